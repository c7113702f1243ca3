import { FontDisplay, type FontSource } from 'expo-font';

/**
 * The weights the screens set, loaded after the first frame: in browsers, WOFF2 files cut to the
 * Latin characters the app shows (made by scripts/fonts.mjs), with text drawn in the fallback
 * typeface until they arrive.
 */
const woff2 = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

export const startupFonts: Record<string, FontSource> = {
  Inter_400Regular: woff2(require('../../lib/assets/fonts/Inter-400.latin.woff2')),
  Inter_500Medium: woff2(require('../../lib/assets/fonts/Inter-500.latin.woff2')),
  Inter_600SemiBold: woff2(require('../../lib/assets/fonts/Inter-600.latin.woff2')),
  Inter_700Bold: woff2(require('../../lib/assets/fonts/Inter-700.latin.woff2')),
};
