import type { PageSplash } from './types';

/**
 * The page draws the splash picture itself (public/index.html, "#launch"), over the app, so it is on
 * screen before any script has run and stays put while the app starts under it.
 */
export const pageSplash = {
  shown(): boolean {
    return typeof document !== 'undefined' && document.getElementById('launch') !== null;
  },
  hide(): void {
    if (typeof document !== 'undefined') document.getElementById('launch')?.remove();
  },
} satisfies PageSplash;
