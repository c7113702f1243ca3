import { loadAppFonts } from './configurations/fonts';

export interface NativeService {
  readonly name: string;
  /** Starts the service; may finish later. */
  readonly register: () => void | Promise<unknown>;
}

/** Device services started before the first screen. */
export const nativeServices: readonly NativeService[] = [{ name: 'typefaces', register: loadAppFonts }];
