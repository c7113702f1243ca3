import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './types';

let hidden = false;

/**
 * The native launch screen shows the splash picture on the page colour, as the app's own splash does;
 * it is kept until the app's splash has been laid out and then faded away, so the two read as one.
 */
export const launchScreen = {
  keep(): void {
    SplashScreen.setOptions({ fade: true, duration: 250 });
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      console.error('Could not keep the launch screen:', error),
    );
  },
  hide(): void {
    if (hidden) return;
    hidden = true;
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
