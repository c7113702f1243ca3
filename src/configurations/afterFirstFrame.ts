/**
 * Resolves once the next frame has been painted, so that loads waiting for it never delay it. The
 * animation-frame callback runs just before the frame is drawn (work started there still lands in
 * that frame), so the promise waits one task more: on the web a task queued from that callback runs
 * after the paint, and on phones after the frame's commit.
 */
export function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
