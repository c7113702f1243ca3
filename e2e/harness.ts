/**
 * Browser journey harness: the reference backend on a free loopback port with a fresh data folder,
 * serving the web export, and headless Chromium (found on PATH or from CHROMIUM_PATH) driving it.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Response,
} from 'playwright-core';
import { freePort } from '../test-support/freePort';

const root = join(__dirname, '..');
export const screenshotDir = join(root, 'e2e-output');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface Stack {
  readonly url: string;
  readonly dataDir: string;
  readonly outbox: string;
  /** The newest one-time code mailed to the address. */
  latestCode(email: string): number;
  /** Runs the operator command against this stack's database. */
  admin(...args: string[]): void;
  stop(): Promise<void>;
}

/**
 * Starts the backend with a fresh database and the web export (dist/, or the given folder);
 * resolves once /api/health answers. `settings` adds to the backend's environment (a season start,
 * for instance).
 */
export async function startStack(
  options: { webDir?: string; settings?: Record<string, string> } = {},
): Promise<Stack> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `node scripts/webExport.mjs` first (npm test does it)');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'coach-e2e-'));
  const outbox = join(dataDir, 'outbox');
  const port = await freePort();
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    MAIL_OUTBOX: outbox,
    WEB_DIR: options.webDir ?? join(root, 'dist'),
    RATE_LIMIT_MAX: '1000',
    DATABASE_URL: '',
    ...options.settings,
  };
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  server.stdout?.on('data', (d) => (log += d));
  server.stderr?.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`The server stopped at start:\n${log}`);
    try {
      const answer = await fetch(`${url}/api/health`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The server did not answer /api/health:\n${log}`);
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    dataDir,
    outbox,
    latestCode(email: string): number {
      const files = existsSync(outbox) ? readdirSync(outbox).sort() : [];
      for (const file of files.reverse()) {
        const text = readFileSync(join(outbox, file), 'utf8');
        if (!text.toLowerCase().includes(email.toLowerCase())) continue;
        const code = /Code:\s*(\d{5})/.exec(text);
        if (code) return Number(code[1]);
      }
      throw new Error(`No code mailed to ${email}`);
    },
    admin(...args: string[]) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], {
        cwd: root,
        env,
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(`admin ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
    },
    async stop() {
      if (server.exitCode === null) {
        const exited = new Promise((r) => server.once('exit', r));
        server.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line and page error seen so far. */
  readonly consoleLines: string[];
  readonly errors: string[];
  /** Serious or critical axe-core violations found by `shot`, by the screenshot they were found at. */
  readonly accessibilityProblems: { shot: string; violations: BlockingViolation[] }[];
  /** Saves a screenshot of the page as it is and checks it with axe-core. */
  shot(name: string): Promise<string>;
  /**
   * Resolves once none of the page's own requests has been in flight for `quietMs`. A first visit
   * goes on fetching after its screen is drawn (chunks a screen loads after its first frame, the
   * typeface weights it has not used yet once its service worker is ready); an answer still on its
   * way when the page is reloaded would be taken for a request of the next visit.
   */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh headless Chromium with an empty profile, sized like a phone. */
export async function openBrowser(prefix: string): Promise<BrowserSession> {
  mkdirSync(screenshotDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Lets a journey open a route by its name (members.ts `openRoute`); the app offers it only then.
  await page.addInitScript('window.__openRouteForTests = true');
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const accessibilityProblems: BrowserSession['accessibilityProblems'] = [];
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    inFlight.add(request);
    lastChange = Date.now();
  });
  const ended = (request: Request) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    browser,
    context,
    page,
    consoleLines,
    errors,
    accessibilityProblems,
    async shot(name: string) {
      const path = join(screenshotDir, `${prefix}-${name}.png`);
      await page.screenshot({ path });
      const violations = await blockingViolations(page);
      if (violations.length > 0) accessibilityProblems.push({ shot: name, violations });
      return path;
    },
    async settled(quietMs = 500, timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) {
          const open = [...inFlight].map((r) => r.url());
          throw new Error(
            `The page's requests did not settle in ${timeoutMs} ms; in flight: ${open.join(', ')}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
    async close() {
      await browser.close();
      // The server's content policy must hold for every page the journeys open.
      const refused = [...consoleLines, ...errors].filter((l) => /Content Security Policy/i.test(l));
      if (refused.length) throw new Error(`Content Security Policy violations:\n${refused.join('\n')}`);
    },
  };
}

/** A rule axe-core found broken on a page, at an impact that blocks people. */
export interface BlockingViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core on the page as it is now and returns the serious and critical violations. The
 * script is evaluated through the browser's debugging channel, so the page's own content security
 * policy stays as strict as it is for members.
 */
export async function blockingViolations(page: Page): Promise<BlockingViolation[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160)) }));
  })()`);
}

/**
 * Everything the app keeps in the browser: localStorage and every IndexedDB record, as text (bytes
 * as decimal lists). Sent as source text so that the test transpiler cannot rewrite it.
 */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(DUMP_STORAGE);
}

const DUMP_STORAGE = `(async () => {
  const parts = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    parts.push(key + '=' + localStorage.getItem(key));
  }
  const bytes = (v) => Array.from(new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer)).join(',');
  const databases = (indexedDB.databases ? await indexedDB.databases() : []);
  for (const info of databases) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const value of values) {
        parts.push(info.name + '/' + storeName + '=' + JSON.stringify(value, (_k, v) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? 'bytes:' + bytes(v) : v));
      }
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/**
 * Waits until an expression (source text) is true in the page. Polled through the browser's
 * debugging channel, which the page's content security policy does not restrict, unlike a
 * predicate evaluated by the page itself.
 */
export async function waitForExpression(page: Page, expression: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await page.evaluate(expression)) return;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Calls `seen` with the answer to every request the page makes from now on. A request made before,
 * whose answer arrives later, is left out: it belongs to the visit that made it.
 */
export function onResponsesFromNow(page: Page, seen: (response: Response) => void): void {
  const asked = new Set<Request>();
  page.on('request', (request) => asked.add(request));
  page.on('response', (response) => {
    if (asked.has(response.request())) seen(response);
  });
}

/**
 * Resolves once every weight of the text typeface is loaded. Once the service worker is ready, a
 * first visit fetches the weights that its screen has not used yet. A quiet spell of the network
 * (`settled`) cannot tell a weight not asked for yet, which the first visit could still ask for after
 * the recording of a repeat visit has begun; this waits until all of them have arrived.
 */
export async function facesLoaded(page: Page): Promise<void> {
  await waitForExpression(
    page,
    `(() => { const faces = [...document.fonts].filter((f) => f.family.startsWith('Inter'));
      return faces.length > 0 && faces.every((f) => f.status === 'loaded'); })()`,
    30_000,
  );
}
