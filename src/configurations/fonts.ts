import { useFonts } from 'expo-font';
import { fonts } from './fontNames';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

/**
 * The typefaces of the app, one file per weight (only these weights are bundled). Each weight is its
 * own family: use `fontFamily: fonts.inter600` rather than `fontWeight`.
 */
const fontFiles = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
};

export interface AppFontsState {
  /** True once the fonts are loaded or have failed: the app can be shown either way. */
  ready: boolean;
  loaded: boolean;
  /** Set when the fonts could not be loaded; text then falls back to the system typeface. */
  error: Error | null;
}

/** Loads the app's typefaces. Render the app once `ready` is true, whether or not loading succeeded. */
export function useAppFonts(): AppFontsState {
  const [loaded, error] = useFonts(fontFiles);
  return { ready: loaded || error !== null, loaded, error };
}

/** The file of each family name the styles use; the type check fails for a name without one. */
export const fontFileOf: Record<keyof typeof fonts, keyof typeof fontFiles> = fonts;
