import React, { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { pageSplash } from '../../platform/pageSplash';

/**
 * The screen that takes over from the splash screen while the page's own splash picture still covers
 * the app (the web only): its first render is a transition, which React does in short slices between
 * the browser's own work instead of one long task, and the picture goes in the commit that puts the
 * screen in place, so the member sees the splash until the whole screen is there, as before.
 */
export function SplashHandoff({ children }: { children: ReactNode }) {
  const [covered] = useState(pageSplash.shown);
  const [ready, setReady] = useState(!covered);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  useLayoutEffect(() => {
    if (ready && covered) pageSplash.hide();
  }, [ready, covered]);
  return ready ? <>{children}</> : null;
}
