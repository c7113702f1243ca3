import { Asset } from 'expo-asset';
import { afterFirstFrame } from './afterFirstFrame';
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
 */
export async function loadStartupFonts(): Promise<void> {
  await afterFirstFrame();
  if (typeof document === 'undefined') return;
  declareIconFont({ fetchNow: true });
  const rules = Object.entries(faces).map(
    ([family, file]) =>
      `@font-face { font-family: ${family}; src: url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2'); font-display: swap; }`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
