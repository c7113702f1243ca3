import { afterFirstFrame } from './afterFirstFrame';
import { addFontFace } from './fontFace.web';
import { declareIconFont } from './iconFont.web';

/** WOFF2 files cut to the Latin characters the app shows (made by scripts/fonts.mjs). */
const faces: Record<string, number> = {
  Inter_400Regular: require('../../lib/assets/fonts/Inter-400.latin.woff2'),
  Inter_500Medium: require('../../lib/assets/fonts/Inter-500.latin.woff2'),
  Inter_600SemiBold: require('../../lib/assets/fonts/Inter-600.latin.woff2'),
  Inter_700Bold: require('../../lib/assets/fonts/Inter-700.latin.woff2'),
};

/**
 * Declares the weights the screens set once the first frame is drawn, as font faces the browser
 * fetches when text first uses them, with text drawn in the fallback typeface until they arrive
 * (font-display: swap). The icon font is fetched then too, so that icons are never blank when a
 * screen draws them. No font loader comes with the first screen.
 *
 * The weights are also fetched ahead, during the splash pause, once the page's service worker keeps
 * them: at once on a repeat visit, and on a first visit as soon as the worker has fetched the export
 * in the background (the faces are then in the browser's cache, so fetching them costs nothing more).
 * The screen after the splash is then drawn in its own typeface from its first frame instead of
 * swapping a few frames later. Without a worker they are fetched on first use, as above.
 */
export async function loadStartupFonts(): Promise<void> {
  await afterFirstFrame();
  if (typeof document === 'undefined') return;
  declareIconFont({ fetchNow: true });
  const declared = Object.entries(faces).map(([family, file]) => addFontFace(family, file, 'swap'));
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  void worker?.ready.then(() => Promise.all(declared.map((face) => face.load()))).catch(() => undefined);
}
