/**
 * The kept web app: after a first visit the service worker answers every request for the page, its
 * scripts, fonts and pictures, so a repeat visit fetches nothing but API calls and the app opens
 * without the network; a new export takes over on the next start, and a page open before it keeps
 * loading its own export's chunks.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import {
  facesLoaded,
  onResponsesFromNow,
  openBrowser,
  startStack,
  waitForExpression,
  type BrowserSession,
  type Stack,
} from './harness';
import { createMember, logInInBrowser, openRoute } from './members';

jest.setTimeout(180_000);

const root = join(__dirname, '..');
const sessions: BrowserSession[] = [];
const stacks: Stack[] = [];
const folders: string[] = [];

afterAll(async () => {
  await Promise.all(sessions.map((s) => s.close()));
  await Promise.all(stacks.map((s) => s.stop()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

async function browser(prefix: string): Promise<BrowserSession> {
  const session = await openBrowser(prefix);
  sessions.push(session);
  return session;
}

/** Resolves once the page's service worker is active (it installs after the first visit's load). */
async function workerActive(page: Page): Promise<void> {
  await waitForExpression(
    page,
    `navigator.serviceWorker.getRegistration().then((r) => !!r && !!r.active && r.active.state === 'activated')`,
    30_000,
  );
}

/** The answer to every request the page makes from now on, with whether the service worker gave it. */
function recordResponses(page: Page): { url: string; fromWorker: boolean }[] {
  const seen: { url: string; fromWorker: boolean }[] = [];
  onResponsesFromNow(page, (response) =>
    seen.push({ url: response.url(), fromWorker: response.fromServiceWorker() }),
  );
  return seen;
}

const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');

/**
 * Notes, at the first animation frame that has the log-in screen, the typefaces its text is set in
 * that were not loaded yet (drawn in the fallback typeface in that frame): `window.__unloadedFaces`.
 */
const NOTE_FIRST_FRAME_FACES = `(() => {
  const look = () => {
    const texts = document.querySelectorAll('[data-testid="app-column"] div[dir], [data-testid="app-column"] input');
    if (!document.querySelector('[data-testid="tab-signup"]') || texts.length === 0) return requestAnimationFrame(look);
    const families = new Set([...texts].map((el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '')));
    window.__unloadedFaces = [...families].filter((f) => f.startsWith('Inter') && !document.fonts.check('1em ' + f));
    window.__facesSeen = [...families];
  };
  requestAnimationFrame(look);
})()`;

test('a repeat visit fetches nothing but API calls, and without the network the page still opens and reaches the log-in screen', async () => {
  const stack = await startStack();
  stacks.push(stack);
  const session = await browser('offline-visitor');
  const { page, context } = session;
  await page.goto(stack.url);
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
  await workerActive(page);
  await facesLoaded(page);
  await session.settled();

  const repeat = recordResponses(page);
  await page.addInitScript(NOTE_FIRST_FRAME_FACES);
  await page.reload();
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
  // The kept typefaces are fetched during the splash pause: the form is in its own typeface from
  // its first frame, not swapped in a few frames later.
  await waitForExpression(page, 'Array.isArray(window.__unloadedFaces)', 5_000);
  expect(await page.evaluate('window.__facesSeen')).toEqual(expect.arrayContaining(['Inter_400Regular']));
  expect(await page.evaluate('window.__unloadedFaces')).toEqual([]);
  // The icons of the sign-up form are drawn from the kept icon font.
  await page.waitForLoadState('networkidle');
  await session.shot('1-repeat-visit');
  const fromNetwork = repeat.filter((r) => !r.fromWorker && !isApi(r.url)).map((r) => r.url);
  expect(fromNetwork).toEqual([]);
  expect(repeat.some((r) => r.url.includes('/_expo/static/js/web/index-') && r.fromWorker)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash-picture').waitFor({ timeout: 15_000 });
  await session.shot('2-offline-splash');
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-login').click();
  await page.getByTestId('login-email').waitFor();
  await session.shot('3-offline-login');
  // The server's page headers, content policy included, come with the kept page.
  const policy = await page.evaluate(`fetch('/').then((r) => r.headers.get('content-security-policy'))`);
  expect(String(policy)).toContain("script-src 'self'");
  await context.setOffline(false);
  expect(session.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual(
    [],
  );
  expect(session.accessibilityProblems).toEqual([]);
});

test('offline, a member with a stored session reaches the main screen, whose home tab offers "Try again" until the network is back', async () => {
  const stack = await startStack();
  stacks.push(stack);
  const { email } = await createMember(stack, 'offline', { verified: true, level: 1 });
  const session = await browser('offline-member');
  const { page, context } = session;
  await page.goto(stack.url);
  await logInInBrowser(page, email);
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 20_000 });
  await workerActive(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash-picture').waitFor({ timeout: 15_000 });
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 20_000 });
  await page.getByTestId('home-load-failed').waitFor({ timeout: 20_000 });
  await session.shot('1-offline-home');

  await context.setOffline(false);
  await page.getByTestId('home-load-retry').click();
  await page.getByTestId('home-card').waitFor({ timeout: 20_000 });
  await session.shot('2-back-online');
  expect(session.accessibilityProblems).toEqual([]);
});

/** Every file of a folder, as paths relative to it. */
function filesOf(dir: string, under = dir): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesOf(path, under) : [relative(under, path)];
  });
}

/**
 * A second export of the app, as a changed build writes it: every script gets a new content-hashed
 * name (and the page and the other scripts name the new ones), the page is marked, and the service
 * worker is generated for it. Returns the folder and the old-to-new script names.
 */
function secondExport(first: string): { dir: string; renamed: Map<string, string> } {
  const dir = mkdtempSync(join(tmpdir(), 'coach-export-b-'));
  folders.push(dir);
  cpSync(first, dir, { recursive: true });
  const files = filesOf(dir);
  // The precompressed twins would still hold the first export's text.
  for (const file of files.filter((f) => /\.(gz|br)$/.test(f))) rmSync(join(dir, file));
  const renamed = new Map<string, string>();
  for (const file of files.filter((f) => /^_expo\/static\/js\/web\/.*-[0-9a-f]{32}\.js$/.test(f))) {
    const name = file.split('/').pop()!;
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)![1];
    const next = name.replace(hash, createHash('md5').update(`second:${hash}`).digest('hex'));
    renamed.set(name, next);
  }
  for (const file of filesOf(dir).filter((f) => /\.(js|html|map)$/.test(f) && f !== 'sw.js')) {
    let text = readFileSync(join(dir, file), 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    if (file === 'index.html') text = text.replace('<head>', '<head><meta name="export" content="second" />');
    writeFileSync(join(dir, file), text);
  }
  for (const [from, to] of renamed) {
    const folder = join(dir, '_expo/static/js/web');
    renameSync(join(folder, from), join(folder, to));
    rmSync(join(folder, `${from}.map`), { force: true });
  }
  const worker = spawnSync(process.execPath, ['scripts/serviceWorker.mjs', dir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (worker.status !== 0) throw new Error(`The second service worker failed:\n${worker.stderr}`);
  return { dir, renamed };
}

/** Puts one export's files in place of another's in the folder the server serves. */
function deploy(from: string, site: string): void {
  for (const entry of readdirSync(site)) rmSync(join(site, entry), { recursive: true, force: true });
  cpSync(from, site, { recursive: true });
}

const scriptNames = (responses: { url: string }[]) =>
  responses
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p.startsWith('/_expo/'))
    .map((p) => p.split('/').pop()!);

test('a new export takes over on the next start, and a page of the old one keeps loading its own chunks', async () => {
  const site = mkdtempSync(join(tmpdir(), 'coach-site-'));
  folders.push(site);
  const first = join(root, 'dist');
  deploy(first, site);
  const { dir: second, renamed } = secondExport(first);
  const stack = await startStack({ webDir: site });
  stacks.push(stack);

  const session = await browser('offline-update');
  const { page, context } = session;
  await page.goto(stack.url);
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
  await workerActive(page);
  await page.reload();
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });

  deploy(second, site);
  // The page open before the new export asks for a chunk it has not run yet: its own export's.
  const later = recordResponses(page);
  await openRoute(page, '/privacyPolicy');
  await page.getByTestId('privacy-text').waitFor({ timeout: 20_000 });
  await session.shot('1-old-page-new-chunk');
  const policyChunk = scriptNames(later).find((n) => n.startsWith('privacypolicy-'));
  expect(policyChunk && renamed.has(policyChunk)).toBe(true);
  expect((await fetch(`${stack.url}/_expo/static/js/web/${policyChunk}`)).status).toBe(404);

  // The new worker installs in the background and waits while a page of the old export is open.
  await page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => r.update())`);
  await waitForExpression(page, `navigator.serviceWorker.getRegistration().then((r) => !!r.waiting)`, 30_000);
  await page.reload();
  expect(await page.locator('meta[name="export"]').count()).toBe(0);

  // The next start, once no page of the old export is open, runs the new export throughout.
  await page.close();
  const next = await context.newPage();
  await next.addInitScript('window.__openRouteForTests = true');
  const started = recordResponses(next);
  await next.goto(stack.url);
  await next.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
  await openRoute(next, '/privacyPolicy');
  await next.getByTestId('privacy-text').waitFor({ timeout: 20_000 });
  await next.screenshot({ path: join(root, 'e2e-output', 'offline-update-2-next-start.png') });
  expect(await next.locator('meta[name="export"]').getAttribute('content')).toBe('second');
  const loaded = scriptNames(started);
  const fresh = new Set(renamed.values());
  expect(loaded.length).toBeGreaterThan(2);
  expect(loaded.filter((n) => !fresh.has(n))).toEqual([]);
});
