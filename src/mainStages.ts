/**
 * The web app's code (src/main and the toolkit under it) run a part at a time, so that the page's
 * thread is never held for the whole of it at once (it runs during the splash pause, where the page
 * has nothing else to do but where a long task still counts against it).
 *
 * Each stage requires a module that src/main requires anyway, in the order in which src/main's own
 * imports reach them, and the last stage is src/main itself: every module runs as it would under
 * src/main alone, at the same point of the same order, only with the page's other tasks let in
 * between the stages. The web export checks that order against the app chunk's module graph and
 * refuses a list that would change it (scripts/appChunk.ts).
 *
 * A stage is a module of the app's own or a module of the toolkit that the app could import by its
 * path. A package the toolkit's export trims to the names the app imports, or whose deeper paths are
 * closed, is not required by its name here (that would keep all of its names); the app imports it
 * through a module of its own, which is the stage (src/platform/registerRoot,
 * src/views/helpers/safeAreaProvider, src/views/navigation/navigationLibrary and stackLibrary).
 */
type Main = typeof import('./main');

export const MAIN_STAGES: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('./platform/registerRoot'),
  () => require('./views/helpers/safeAreaProvider'),
  () => require('./providers/RegistryContext'),
  () => require('react-native-web/dist/exports/BackHandler'),
  () => require('./views/navigation/navigationLibrary'),
  () => require('./views/navigation/stackLibrary'),
  () => require('./views/navigation/AppNavigation'),
  () => require('./main'),
];

/** Resolves in a task of its own, after the tasks already queued (no timer clamping, unlike `setTimeout`). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs the stages, each in a task of its own, and answers what the last one gives: src/main. */
export async function loadMain(stages: readonly (() => unknown)[] = MAIN_STAGES): Promise<Main> {
  let last: unknown;
  for (const [at, stage] of stages.entries()) {
    if (at > 0) await nextTask();
    last = stage();
  }
  return last as Main;
}
