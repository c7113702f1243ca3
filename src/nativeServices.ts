export interface NativeService {
  readonly name: string;
  /** Starts the service; may finish later. */
  readonly register: () => void | Promise<unknown>;
}

/** Device services started before the first screen. */
export const nativeServices: readonly NativeService[] = [
  // The typefaces come after the first frame, with what loads them.
  {
    name: 'typefaces',
    register: () => import('./configurations/startupFonts').then((m) => m.loadStartupFonts()),
  },
];
