export interface NativeService {
  readonly name: string;
  /** Starts the service; may finish later. */
  readonly register: () => void | Promise<unknown>;
}

/** Device services started before the first screen. */
export const nativeServices: readonly NativeService[] = [
  // The font loader and its files come in their own bundle, after the first frame.
  { name: 'typefaces', register: () => import('./configurations/fonts').then((m) => m.loadAppFonts()) },
];
