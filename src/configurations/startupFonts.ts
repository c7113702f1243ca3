import { loadAsync } from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { afterFirstFrame } from './afterFirstFrame';

/**
 * Loads the weights the screens set once the first frame is drawn (the splash picture has no text,
 * so they arrive during its pause); until then text uses the system typeface. On phones: the
 * whole font files, through the platform's font loader.
 */
export async function loadStartupFonts(): Promise<void> {
  await afterFirstFrame();
  await loadAsync({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold });
}
