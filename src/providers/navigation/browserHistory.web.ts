import type { HistorySync, SystemBackResult } from './browserHistory';

const KEY = 'appDepth';

/**
 * Keeps the browser's history in step with the screen stack: each screen opened on top adds one
 * history entry, so the browser's back button becomes the system back action (which a screen may
 * refuse). One entry below the first screen lets a screen at the root refuse it too; when the root
 * screen does not refuse, back leaves the app as usual. The address itself never changes, so a
 * reload starts the app again at "/".
 */
export function createHistorySync(
  systemBack: () => SystemBackResult,
  currentIndex: () => number,
): HistorySync {
  let depth = 0;
  let ignore = 0;
  window.history.replaceState({ ...(window.history.state ?? {}), [KEY]: -1 }, '');
  window.history.pushState({ [KEY]: 0 }, '');

  const sync = (index: number) => {
    while (depth < index) {
      depth += 1;
      window.history.pushState({ [KEY]: depth }, '');
    }
    if (index < depth) {
      const delta = index - depth;
      depth = index;
      ignore += 1;
      window.history.go(delta);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignore > 0) {
      ignore -= 1;
      return;
    }
    const state = event.state as Record<string, unknown> | null;
    const target = typeof state?.[KEY] === 'number' ? (state[KEY] as number) : -1;
    if (target < depth) {
      depth = target;
      if (systemBack() === 'exit' && target < 0) {
        // Nothing to close and nothing refused: leave the app, as the back button does elsewhere.
        window.removeEventListener('popstate', onPopState);
        window.history.back();
        return;
      }
      // A refused back action leaves the stack as it was: restore its entry.
      setTimeout(() => sync(currentIndex()), 50);
    } else if (target > depth) {
      ignore += 1;
      window.history.go(depth - target);
    }
  };

  window.addEventListener('popstate', onPopState);
  return {
    sync,
    detach: () => window.removeEventListener('popstate', onPopState),
  };
}
