import type { LaunchScreen } from './types';

/** Browsers have no launch screen: the page shows the app's own splash as soon as it draws. */
export const launchScreen = {
  keep(): void {},
  hide(): void {},
} satisfies LaunchScreen;
