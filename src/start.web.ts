import { Registry } from './providers/registry';
import { startCheckProvider } from './views/onboarding/splashscreen.logic';

// Lets `import()` fetch a chunk of the export. The toolkit sets this up too, but it is in the chunk
// this entry fetches.
require('expo/src/async-require');

/** How long the app waits at most for the splash screen's reads before it loads anyway. */
export const READS_WAIT_LIMIT_MS = 250;

/** The longest wait between two tries at fetching the app's code. */
export const APP_RETRY_MAX_MS = 5000;

type App = typeof import('./main');

/** The app's code, run in stages (src/mainStages). */
const loadInStages = (): Promise<App> => import('./mainStages').then((stages) => stages.loadMain());

/**
 * The page's entry. The page already shows the splash picture, so the splash screen's decision is
 * begun first: its store reads take turns on the page's one thread, and the toolkit's code (about
 * 100 ms of running) would otherwise hold them, and the pause after them, back. The app's code is
 * run once the pause has begun, or after `READS_WAIT_LIMIT_MS` if the store is slow to answer.
 *
 * Nothing here loads the toolkit: the app's code (src/main and the toolkit, which src/mainStages
 * runs a part at a time) is a chunk of its own, which the page fetches beside this entry (the export
 * adds it to the page, scripts/appChunk.ts), so this small entry runs, and the pause begins, without
 * waiting for it. Should that chunk fail to arrive, it is asked for again, at growing intervals,
 * while the splash picture stays up.
 */
export function startApp(loadApp: () => Promise<App> = loadInStages): Promise<void> {
  // Start-up measurements compare this mark with the first paint of the page.
  globalThis.performance?.mark?.('app-start');
  const registry = new Registry();
  const check = registry.read(startCheckProvider);
  void check.begin();
  const limit = new Promise<void>((resolve) => setTimeout(resolve, READS_WAIT_LIMIT_MS));
  const load = (attempt: number): Promise<App> =>
    loadApp().catch((error: unknown) => {
      console.log('Error: ' + String(error));
      const wait = Math.min(1000 * 2 ** attempt, APP_RETRY_MAX_MS);
      return new Promise<void>((resolve) => setTimeout(resolve, wait)).then(() => load(attempt + 1));
    });
  return Promise.race([check.pauseStarted, limit])
    .then(() => load(0))
    .then((app) => app.main(registry));
}
