/**
 * Web start-up as a member sees it, in headless Chromium against the exported app (7 fresh
 * browsers, medians): navigation start to the splash picture painted (whichever draws it: the page
 * itself or the app), splash to the log-in screen painted, and the JavaScript (gzip) that ran before
 * the splash was painted and that was fetched before the log-in screen was painted. Also the whole
 * web export and the two phone bundles.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openBrowser, startStack } from '../e2e/harness';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- a plain ES module of the build scripts
import { describeSizes, exportPhoneBundles } from '../scripts/phoneExport.mjs';

const dist = join(__dirname, '..', 'dist');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const gzipOf = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * Marks the first paint (the page's own picture is part of it) and the frame after the log-in
 * screen enters the page. Source text, so that the TypeScript runner cannot rewrite it.
 */
const MARK_SCREENS = `(() => {
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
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
  // The page may already hold the picture when the observer starts.
  document.addEventListener('DOMContentLoaded', () => {
    if (seen('splash-picture')) marks.splashInPage = true;
  });
})()`;

interface Run {
  splash: number;
  routed: number;
  jsBeforeSplash: number;
  jsBeforeRouted: number;
}

async function main() {
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  const byUrlPath = new Map(scripts.map((f) => [f.slice(dist.length), gzipOf(f)]));
  const total = [...byUrlPath.values()].reduce((a, b) => a + b, 0);
  console.log(`web export JS gzip KB (all chunks): ${(total / 1024).toFixed(1)}`);

  const stack = await startStack();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < 7; i++) {
      const session = await openBrowser('bench');
      await session.page.addInitScript(MARK_SCREENS);
      await session.page.goto(stack.url);
      await session.page.waitForFunction(
        () => ((window as unknown as { __marks?: { routed?: number } }).__marks?.routed ?? 0) > 0,
        undefined,
        { timeout: 20_000 },
      );
      const marks = (await session.page.evaluate('window.__marks')) as Record<string, number | boolean>;
      const resources = (await session.page.evaluate(
        `performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd }))`,
      )) as { name: string; start: number; end: number }[];
      const splash = marks.splashInPage ? Number(marks.firstPaint) : Number(marks.splash);
      const appStart = Number(
        await session.page.evaluate(`performance.getEntriesByName('app-start')[0]?.startTime ?? 0`),
      );
      const routed = Number(marks.routed);
      const js = (until: number, only: (path: string) => boolean = () => true) =>
        resources
          .filter((r) => r.end <= until && only(new URL(r.name).pathname))
          .reduce((sum, r) => sum + (byUrlPath.get(new URL(r.name).pathname) ?? 0), 0);
      // The app's bundles ran before the splash was painted only when the app started before that
      // paint; the page's own small script runs as soon as it arrives, so it counts if it arrived first.
      const bundle = (path: string) => path.startsWith('/_expo/');
      const ranBeforeSplash =
        (appStart > 0 && appStart < splash ? js(appStart, bundle) : 0) + js(splash, (p) => !bundle(p));
      runs.push({
        splash,
        routed: routed - splash,
        jsBeforeSplash: ranBeforeSplash,
        jsBeforeRouted: js(routed),
      });
      await session.close();
    }
  } finally {
    await stack.stop();
  }
  const median = (pick: (r: Run) => number) => {
    const values = runs.map(pick).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  const n = runs.length;
  console.log(
    `web navigation start to splash picture painted ms (median of ${n}): ${median((r) => r.splash).toFixed(0)}`,
  );
  console.log(
    `web splash to log-in screen painted ms (median of ${n}): ${median((r) => r.routed).toFixed(0)}`,
  );
  console.log(
    `web JS run before the splash was painted KB gzip: ${(median((r) => r.jsBeforeSplash) / 1024).toFixed(1)}`,
  );
  console.log(
    `web JS fetched before the log-in screen was painted KB gzip: ${(median((r) => r.jsBeforeRouted) / 1024).toFixed(1)}`,
  );

  const phone = exportPhoneBundles();
  for (const line of describeSizes(phone).split('\n')) console.log(`phone ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
