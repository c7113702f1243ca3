import { Registry } from './providers/registry';
import { startCheckProvider } from './views/onboarding/splashscreen.logic';

/** How long the app waits at most for the splash screen's reads before it loads anyway. */
export const READS_WAIT_LIMIT_MS = 250;

/**
 * The page's entry. The page already shows the splash picture, so the splash screen's decision is
 * begun first: its store reads take turns on the page's one thread, and the toolkit's code (about
 * 100 ms of running) would otherwise hold them, and the pause after them, back. The app's code is
 * run once the pause has begun, or after `READS_WAIT_LIMIT_MS` if the store is slow to answer.
 * Nothing here loads the toolkit; `loadApp` requires it when it is time.
 */
export function startApp(loadApp: () => typeof import('./main') = () => require('./main')): Promise<void> {
  // Start-up measurements compare this mark with the first paint of the page.
  globalThis.performance?.mark?.('app-start');
  const registry = new Registry();
  const check = registry.read(startCheckProvider);
  void check.begin();
  const limit = new Promise<void>((resolve) => setTimeout(resolve, READS_WAIT_LIMIT_MS));
  return Promise.race([check.pauseStarted, limit]).then(() => loadApp().main(registry));
}
