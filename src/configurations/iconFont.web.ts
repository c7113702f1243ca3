import { addFontFace } from './fontFace.web';

/** The family name the icons are drawn in on the web. */
export const ICON_FAMILY = 'ionicons';

let face: FontFace | null = null;

/**
 * Declares the icon font: the WOFF2 cut to the icons the screens use (scripts/iconFont.ts writes it
 * at export time), about 8 KB. With `fetchNow` the browser fetches it at once instead of when an icon
 * is first drawn. Icons are private-use characters that no fallback typeface draws, so the face
 * blocks (draws nothing) rather than swaps: the file is fetched during the splash pause, so by the
 * time a screen draws an icon the face is ready and nothing stays blank.
 */
export function declareIconFont({ fetchNow = false } = {}): void {
  if (typeof document === 'undefined') return;
  face ??= addFontFace(ICON_FAMILY, require('../../lib/assets/fonts/Ionicons.used.woff2'), 'block');
  if (fetchNow) void face.load().catch(() => undefined);
}
