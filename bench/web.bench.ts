/**
 * Web start-up as a member sees it, in headless Chromium against the exported app with the server's
 * content policy in force (fresh browsers, medians), side by side with the same page without its
 * scripts. "The log-in screen painted" is the paint of the frame that first holds its text: the
 * task queued from the animation-frame callback after the screen entered the page runs once that
 * frame has been painted. "Requested before" counts every request the page started before that
 * moment, with the bytes it carried over the wire (its transfer size).
 *
 * Figures: splash picture painted (app and no-script page); splash to log-in painted on a first and
 * on a repeat visit; bytes requested before the log-in paint, and the icon font among them; JS
 * requested before it (gzip) and JS run by then (minified, from the browser's coverage); main-thread
 * time before it (from a trace: the tasks' wall time and the thread's CPU time in them); a repeat
 * visit's script, font and picture bytes from the network and an offline start; the bytes from the
 * address to the main screen after a log-in. Also the whole web export and the two phone bundles.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import {
  facesLoaded,
  onResponsesFromNow,
  openBrowser,
  startStack,
  type BrowserSession,
  type Stack,
} from '../e2e/harness';
import { createMember, logInInBrowser } from '../e2e/members';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- a plain ES module of the build scripts
import { describeSizes, exportPhoneBundles } from '../scripts/phoneExport.mjs';

// BENCH_WEB_DIR measures another export (an older one, to compare); dist/ by default.
const dist = process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'dist');
const hasWorker = existsSync(join(dist, 'sw.js'));
const RUNS = 7;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const gzipOf = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * Marks the first paint (the page's own splash picture is part of it) and the paint of the log-in
 * screen, and resolves window.__painted.first and .login at those moments. Source text, so that the
 * TypeScript runner cannot rewrite it.
 */
const MARK_SCREENS = `(() => {
  const marks = (window.__marks = {});
  const settle = {};
  window.__painted = {
    first: new Promise((resolve) => (settle.first = resolve)),
    login: new Promise((resolve) => (settle.login = resolve)),
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-paint') {
        marks.firstPaint = entry.startTime;
        settle.first();
      }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (marks.loginSeen || !document.querySelector('[data-testid="tab-signup"]')) return;
    marks.loginSeen = true;
    requestAnimationFrame(() => {
      // Resize observations are delivered after every animation-frame callback and the layout of
      // the frame, just before its paint: a request started before this moment went out before
      // the paint. The task queued here runs once the frame has been painted.
      const frame = new ResizeObserver(() => {
        frame.disconnect();
        if (!marks.paintStart) marks.paintStart = performance.now();
      });
      frame.observe(document.documentElement);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.login = performance.now();
        performance.mark('login-painted');
        settle.login();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

const STRIP_SCRIPTS = (html: string) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');

interface Resource {
  name: string;
  start: number;
  end: number;
  transfer: number;
}

const marksOf = (page: Page) => page.evaluate('window.__marks') as Promise<Record<string, number>>;

/**
 * Waits in the page for one of its paint promises (see MARK_SCREENS), at most 30 seconds. Not a
 * polling wait: Playwright's waitForFunction polls in an animation-frame loop, which makes the page
 * draw a frame at every screen refresh and adds that work (some 60 ms over the splash's 2 seconds)
 * to the main thread being measured.
 */
async function waitForPaint(page: Page, which: 'first' | 'login'): Promise<Record<string, number>> {
  await page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const painted = (window as unknown as { __painted: Record<string, Promise<void>> }).__painted;
        setTimeout(() => reject(new Error(`no ${name} paint within 30 s`)), 30_000);
        void painted[name].then(resolve);
      }),
    which,
  );
  return marksOf(page);
}

const waitForLogin = (page: Page) => waitForPaint(page, 'login');

/** The page's own requests so far (the page itself first), with their start and wire bytes. */
async function resourcesOf(page: Page): Promise<Resource[]> {
  return (await page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .map((r) => ({ name: r.name, start: r.entryType === 'navigation' ? 0 : r.startTime, end: r.responseEnd, transfer: r.transferSize }))`)) as Resource[];
}

const pathOf = (url: string) => new URL(url).pathname;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The no-script page: the same document, served the same way, without its script tags. */
async function noScriptPaint(stack: Stack): Promise<number> {
  const session = await openBrowser('bench');
  try {
    await session.page.addInitScript(MARK_SCREENS);
    await session.page.goto(`${stack.url}/`);
    return (await waitForPaint(session.page, 'first')).firstPaint;
  } finally {
    await session.close();
  }
}

interface Visit {
  splash: number;
  toLogin: number;
  bytesBefore: number;
  iconFont: number;
  jsGzipBefore: number;
  jsBeforeSplash: number;
  repeatToLogin: number;
  repeatStaticFromNetwork: number;
  offlineLogin: boolean;
}

/** A first visit, then a repeat visit once the service worker runs, then an offline start. */
async function visit(stack: Stack, gzipByPath: Map<string, number>): Promise<Visit> {
  const session = await openBrowser('bench');
  try {
    const { page, context } = session;
    await page.addInitScript(MARK_SCREENS);
    await page.goto(stack.url);
    const marks = await waitForLogin(page);
    const resources = await resourcesOf(page);
    const before = resources.filter((r) => r.start < marks.paintStart);
    const appStart = Number(
      await page.evaluate(`performance.getEntriesByName('app-start')[0]?.startTime ?? 0`),
    );
    // The app's bundles ran before the splash was painted only when the app started before that
    // paint; the page's own small scripts run as soon as they arrive.
    const gzipUntil = (until: number, only: (path: string) => boolean) =>
      resources
        .filter((r) => r.start > 0 && r.end <= until && only(pathOf(r.name)))
        .reduce((sum, r) => sum + (gzipByPath.get(pathOf(r.name)) ?? 0), 0);
    const bundle = (path: string) => path.startsWith('/_expo/');
    const jsBeforeSplash =
      (appStart > 0 && appStart < marks.firstPaint ? gzipUntil(appStart, bundle) : 0) +
      gzipUntil(marks.firstPaint, (p) => !bundle(p));
    const first = {
      splash: marks.firstPaint,
      toLogin: marks.login - marks.firstPaint,
      bytesBefore: before.reduce((sum, r) => sum + r.transfer, 0),
      iconFont: before.filter((r) => r.name.includes('/Ionicons')).reduce((sum, r) => sum + r.transfer, 0),
      jsBeforeSplash,
      jsGzipBefore: before
        .filter((r) => pathOf(r.name).endsWith('.js'))
        .reduce((sum, r) => sum + (gzipByPath.get(pathOf(r.name)) ?? 0), 0),
    };

    if (!hasWorker)
      return { ...first, repeatToLogin: NaN, repeatStaticFromNetwork: NaN, offlineLogin: false };
    await page.evaluate(`navigator.serviceWorker.ready.then(() => true)`);
    await facesLoaded(page);
    await session.settled();
    const fromNetwork: Promise<number>[] = [];
    onResponsesFromNow(page, (response) => {
      if (response.fromServiceWorker() || pathOf(response.url()).startsWith('/api/')) return;
      fromNetwork.push(
        response
          .request()
          .sizes()
          .then((s) => s.responseBodySize + s.responseHeadersSize),
      );
    });
    await page.reload();
    const repeat = await waitForLogin(page);

    await context.setOffline(true);
    await page.reload();
    const offlineLogin = await waitForLogin(page).then(
      () => true,
      () => false,
    );
    await context.setOffline(false);
    return {
      ...first,
      repeatToLogin: repeat.login - repeat.firstPaint,
      repeatStaticFromNetwork: (await Promise.all(fromNetwork)).reduce((a, b) => a + b, 0),
      offlineLogin,
    };
  } finally {
    await session.close();
  }
}

/**
 * Main-thread task time from navigation to the log-in paint, from a Chromium trace: `busy` is the
 * tasks' wall time (as the browser's performance panel counts it); `cpu` the thread's CPU time in
 * the same tasks, which leaves out the time a task had started but the machine ran other work.
 */
async function mainThreadBusy(stack: Stack): Promise<{ busy: number; cpu: number }> {
  const session = await openBrowser('bench');
  try {
    const { page, browser } = session;
    await page.addInitScript(MARK_SCREENS);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    });
    await page.goto(stack.url);
    await waitForLogin(page);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: {
        name: string;
        cat: string;
        ph: string;
        ts: number;
        dur?: number;
        tdur?: number;
        pid: number;
        tid: number;
      }[];
    };
    const events = trace.traceEvents;
    const mark = events.find((e) => e.name === 'login-painted' && e.cat.includes('blink.user_timing'));
    if (!mark) throw new Error('The trace holds no log-in paint mark');
    const start = events.find(
      (e) => e.name === 'navigationStart' && e.pid === mark.pid && e.cat.includes('blink.user_timing'),
    );
    const from =
      start?.ts ?? Math.min(...events.filter((e) => e.pid === mark.pid && e.ts > 0).map((e) => e.ts));
    let busy = 0;
    let cpu = 0;
    for (const e of events) {
      if (e.pid !== mark.pid || e.tid !== mark.tid || e.ph !== 'X' || e.name !== 'RunTask' || !e.dur)
        continue;
      const end = Math.min(e.ts + e.dur, mark.ts);
      if (end <= Math.max(e.ts, from)) continue;
      const counted = end - Math.max(e.ts, from);
      busy += counted;
      // A task cut by the mark or the navigation counts its CPU time in the same share.
      cpu += (e.tdur ?? 0) * (counted / e.dur);
    }
    return { busy: busy / 1000, cpu: cpu / 1000 };
  } finally {
    await session.close();
  }
}

/** Minified bytes of JS that has run by the log-in paint, and of all JS requested by then. */
async function jsRun(stack: Stack): Promise<{ ran: number; requested: number }> {
  const session = await openBrowser('bench');
  try {
    const { page } = session;
    await page.addInitScript(MARK_SCREENS);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(stack.url);
    await waitForLogin(page);
    const coverage = await page.coverage.stopJSCoverage();
    let ran = 0;
    let requested = 0;
    for (const script of coverage) {
      if (!script.url.startsWith(stack.url) || !script.source) continue;
      const used = new Uint8Array(script.source.length);
      const ranges = script.functions
        .flatMap((f) => f.ranges)
        .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
      // Inner ranges come after the ranges holding them and say whether their block ran.
      for (const range of ranges) used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
      ran += used.reduce((sum, flag) => sum + flag, 0);
      requested += script.source.length;
    }
    return { ran, requested };
  } finally {
    await session.close();
  }
}

/** Bytes over the wire from the address to the loaded main screen after a log-in. */
async function toMainScreen(stack: Stack): Promise<{ page: number; worker: number }> {
  const { email } = await createMember(stack, 'bench', { verified: true, level: 1 });
  const session: BrowserSession = await openBrowser('bench');
  try {
    const { page, context } = session;
    const worker: Promise<number>[] = [];
    context.on('requestfinished', (request) => {
      if (request.serviceWorker())
        worker.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
    });
    await page.goto(stack.url);
    await logInInBrowser(page, email);
    await page.getByTestId('home-card').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const pageBytes = (await resourcesOf(page)).reduce((sum, r) => sum + r.transfer, 0);
    return { page: pageBytes, worker: (await Promise.all(worker)).reduce((a, b) => a + b, 0) };
  } finally {
    await session.close();
  }
}

async function main() {
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  const gzipByPath = new Map(scripts.map((f) => [f.slice(dist.length), gzipOf(f)]));
  const total = [...gzipByPath.values()].reduce((a, b) => a + b, 0);
  console.log(`web export JS gzip KB (all chunks): ${kb(total)}`);
  const iconFile = files(dist).find((f) => /\/Ionicons[^/]*\.(woff2|ttf)$/.test(f));
  if (iconFile) console.log(`web icon font file KB: ${kb(statSync(iconFile).size)}`);

  const stack = await startStack({ webDir: dist });
  const bare = mkdtempSync(join(tmpdir(), 'coach-noscript-'));
  writeFileSync(join(bare, 'index.html'), STRIP_SCRIPTS(readFileSync(join(dist, 'index.html'), 'utf8')));
  const noScriptStack = await startStack({ webDir: bare });
  const visits: Visit[] = [];
  const noScript: number[] = [];
  const busy: number[] = [];
  const busyCpu: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      noScript.push(await noScriptPaint(noScriptStack));
      visits.push(await visit(stack, gzipByPath));
    }
    for (let i = 0; i < RUNS; i++) {
      const load = await mainThreadBusy(stack);
      busy.push(load.busy);
      busyCpu.push(load.cpu);
    }
    const run = await jsRun(stack);
    const main = await toMainScreen(stack);

    const m = (pick: (v: Visit) => number) => median(visits.map(pick));
    const n = visits.length;
    console.log(`web splash picture painted ms (median of ${n}): ${m((v) => v.splash).toFixed(0)}`);
    console.log(`web no-script page painted ms (median of ${n}, same runs): ${median(noScript).toFixed(0)}`);
    console.log(
      `web splash to log-in screen painted ms, first visit (median of ${n}): ${m((v) => v.toLogin).toFixed(0)}`,
    );
    console.log(
      `web splash to log-in screen painted ms, repeat visit (median of ${n}): ${m((v) => v.repeatToLogin).toFixed(0)}`,
    );
    console.log(`web JS run before the splash was painted KB gzip: ${kb(m((v) => v.jsBeforeSplash))}`);
    console.log(
      `web bytes requested before the log-in screen painted KB (over the wire): ${kb(m((v) => v.bytesBefore))}`,
    );
    console.log(`web icon font requested before the log-in screen painted KB: ${kb(m((v) => v.iconFont))}`);
    console.log(`web JS requested before the log-in screen painted KB gzip: ${kb(m((v) => v.jsGzipBefore))}`);
    console.log(
      `web JS run by the log-in screen's paint KB minified: ${kb(run.ran)} of ${kb(run.requested)} (${((100 * run.ran) / run.requested).toFixed(0)} %)`,
    );
    console.log(
      `web main thread busy before the log-in screen painted ms (median of ${busy.length}): ${median(busy).toFixed(0)} (${busy.map((b) => b.toFixed(0)).join(', ')})`,
    );
    console.log(
      `web main thread CPU time in those tasks ms (median of ${busyCpu.length}, same loads): ${median(busyCpu).toFixed(0)} (${busyCpu.map((b) => b.toFixed(0)).join(', ')})`,
    );
    console.log(
      `web repeat visit script, font and picture bytes from the network before log-in KB: ${kb(m((v) => v.repeatStaticFromNetwork))}`,
    );
    console.log(
      `web offline start reaches the log-in screen: ${visits.filter((v) => v.offlineLogin).length} of ${n}`,
    );
    console.log(`web address to main screen after a log-in KB (page): ${kb(main.page)}`);
    console.log(
      `web address to main screen: service worker keeping the export in the background KB: ${kb(main.worker)}`,
    );
  } finally {
    await stack.stop();
    await noScriptStack.stop();
    rmSync(bare, { recursive: true, force: true });
  }

  const phone = exportPhoneBundles();
  for (const line of describeSizes(phone).split('\n')) console.log(`phone ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
