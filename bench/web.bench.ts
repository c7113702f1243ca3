/**
 * Web figures: the gzip size of the exported bundle, and in headless Chromium the time from
 * navigation start to the splash picture painted and from there to the routed (log-in) screen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openBrowser, startStack } from '../e2e/harness';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Records when the splash picture and then the log-in screen are first painted (the frame after they
 * enter the page). Source text, so that the TypeScript runner cannot rewrite it.
 */
const MARK_SCREENS = `(() => {
  const marks = (window.__marks = {});
  const seen = (id) => document.querySelector('[data-testid="' + id + '"]');
  const observer = new MutationObserver(() => {
    if (!marks.splashSeen && seen('splash-picture')) {
      marks.splashSeen = true;
      requestAnimationFrame(() => (marks.splash = performance.now()));
    }
    if (!marks.routedSeen && seen('tab-signup')) {
      marks.routedSeen = true;
      requestAnimationFrame(() => (marks.routed = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

async function main() {
  const dist = join(__dirname, '..', 'dist');
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`web bundle gzip KB: ${(gzip / 1024).toFixed(1)}`);

  const stack = await startStack();
  const runs: { splash: number; routed: number }[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const session = await openBrowser('bench');
      await session.page.addInitScript(MARK_SCREENS);
      await session.page.goto(stack.url);
      // A function, not source text: the page's content policy refuses evaluating text as script.
      await session.page.waitForFunction(
        () => ((window as unknown as { __marks?: { routed?: number } }).__marks?.routed ?? 0) > 0,
        undefined,
        { timeout: 20_000 },
      );
      const marks = (await session.page.evaluate('window.__marks')) as Record<string, number>;
      runs.push({ splash: marks.splash, routed: marks.routed - marks.splash });
      await session.close();
    }
  } finally {
    await stack.stop();
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(
    `web navigation start to splash painted ms (median of ${runs.length}): ${median(runs.map((r) => r.splash)).toFixed(0)}`,
  );
  console.log(
    `web splash to routed screen ms (median of ${runs.length}): ${median(runs.map((r) => r.routed)).toFixed(0)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
