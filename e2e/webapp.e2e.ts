/**
 * The installable web app: the page's tags, the manifest and every file it names, the favicon, the
 * robots file, the browser's own installability verdict, and the phone-wide column on a desktop window.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, screenshotDir, startStack, type Stack } from './harness';
import { createMember, logInInBrowser } from './members';

// Runs every test against one server, one browser profile and one page: beforeAll starts them and
// waits for the sign-up tab, afterAll takes them down in reverse. Site files are fetched through
// the browser context and judged by status, type and bytes, while the page's own state is read by
// evaluating code in it. Errors of the shared page collect in one array from before its first
// load, and the last test reads that array. Order matters, because later tests resize the shared
// page and log a member in.
jest.setTimeout(120_000);

let stack: Stack;
let profile: string;
let context: BrowserContext;
let page: Page;
/**
 * Filled only by the listeners on the shared page. A page that a single test opens for itself does
 * not report here.
 */
const errors: string[] = [];

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(screenshotDir, { recursive: true });
  // A regular (not off-the-record) profile: browsers never offer to install from a private window.
  profile = mkdtempSync(join(tmpdir(), 'coach-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  // A persistent context normally opens with a page already in it, so that one is reused and a new
  // one is made only when the list is empty.
  page = context.pages()[0] ?? (await context.newPage());
  // Both listeners go on before the first goto, so errors of the initial load count too. Logged
  // errors and uncaught exceptions arrive as separate events.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(stack.url);
  await page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  // The optional calls and the check on the profile let this run after a beforeAll that failed
  // halfway, with some of the variables still unset. The browser closes before its profile
  // directory is deleted, because it keeps files open there.
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
  await stack?.stop();
});

const shot = (name: string) => page.screenshot({ path: join(screenshotDir, `webapp-${name}.png`) });

/** Fetches a file of the site as the browser would, with its content type and bytes. */
async function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  // An error status such as 404 does not throw here, so callers have to check the status
  // themselves.
  const answer = await context.request.get(new URL(path, stack.url).href);
  return { status: answer.status(), type: answer.headers()['content-type'] ?? '', body: await answer.body() };
}

/**
 * Gives the size in the manifest's own notation, such as "192x192". Eight signature bytes, then
 * the first chunk's length and type of four bytes each, put the width at offset 16 and the height
 * at 20, both big-endian. A body that is no PNG fails the calling test at the signature.
 */
function pngSize(body: Buffer): string {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

/**
 * Applied by a cast after JSON.parse, so nothing enforces it at run time; the expectations do.
 */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('the page', () => {
  it('names its language, a description, the theme colour, the manifest and the icons', async () => {
    // The callback runs inside the page and can use nothing from this file. It reads attributes
    // because the href property would give the absolute address instead of the path as written.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(head).toEqual({
      lang: 'en-US',
      description: expect.stringMatching(/calisthenics coaching/),
      theme: '#FF6700',
      manifest: '/manifest.webmanifest',
      icon: '/favicon.ico',
      touchIcon: '/apple-touch-icon.png',
    });
    const touch = await get(head.touchIcon!);
    expect([touch.type, pngSize(touch.body)]).toEqual(['image/png', '180x180']);
  });

  it('has a favicon that the browser draws, in the icon file format', async () => {
    const favicon = await get('/favicon.ico');
    expect(favicon.status).toBe(200);
    expect(favicon.type).toMatch(/^image\/(vnd\.microsoft\.icon|x-icon)/);
    expect([...favicon.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    // The right headers do not prove that the picture decodes, so the page loads it as well. A
    // failed load resolves to 0, which fails the comparison below instead of leaving the promise
    // pending.
    const drawn = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(0);
          image.src = '/favicon.ico';
        }),
    );
    expect(drawn).toBeGreaterThanOrEqual(16);
  });

  it('serves a robots file, not the app page', async () => {
    const robots = await get('/robots.txt');
    // If the app page were served for this path, its HTML content type would fail here.
    expect(robots.type).toMatch(/^text\/plain/);
    expect(robots.body.toString()).toMatch(/^User-agent: \*$/m);
  });

  it('draws the splash picture before any script runs, keeps it in place while the app starts, and takes it away with the splash screen', async () => {
    const picture = readFileSync(join(__dirname, '..', 'lib/assets/images/SplashScreen.svg'), 'utf8');
    // Collects the path data of the drawing, so the two pictures are compared by shape and may
    // differ in other markup. The space before d keeps attributes such as id from matching.
    const shapes = (svg: string) => [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
    // A separate page, because the aborted script loads log console errors that must stay out of
    // the shared list.
    const before = await context.newPage();
    try {
      await before.route('**/*.js', (route) => route.abort());
      await before.goto(stack.url);
      const inline = before.locator('#launch img');
      // The source is a percent-encoded data address and must be decoded before the path data can
      // be matched.
      const source = decodeURIComponent((await inline.getAttribute('src')) ?? '');
      expect(source.startsWith('data:image/svg+xml,')).toBe(true);
      expect(shapes(source)).toEqual(shapes(picture));
      // A picture, not inline vector markup: the first large paint counts as the page's largest one.
      await expect(
        inline.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0),
      ).resolves.toBe(true);
      // Measured while script files are blocked, then compared with the app's own splash picture
      // after a normal load. Equal boxes mean the picture does not jump at the handover.
      const early = await inline.boundingBox();
      await before.unroute('**/*.js');
      await before.goto(stack.url);
      await before.getByTestId('app-column').waitFor();
      expect(await before.getByTestId('splash-picture').boundingBox()).toEqual(early);
      await before.getByTestId('tab-signup').waitFor({ timeout: 15_000 });
      await expect(before.locator('#launch').count()).resolves.toBe(0);
    } finally {
      await before.close();
    }
  });
});

describe('the web manifest', () => {
  let manifest: Manifest;

  // Status and type come before the parsing, so a wrong answer fails on those and not on a JSON
  // syntax error.
  beforeAll(async () => {
    const answer = await get('/manifest.webmanifest');
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/manifest\+json/);
    manifest = JSON.parse(answer.body.toString()) as Manifest;
  });

  it('installs the app standalone from "/" in the brand colours', () => {
    expect(manifest).toMatchObject({
      name: 'Movora',
      short_name: 'Movora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#FF6700',
      background_color: '#F7F7F7',
    });
    // An icon without a purpose counts as "any", the default of the manifest standard. Further
    // icons are allowed beside the three required ones.
    const purposes = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(purposes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  it('names icons that exist, in the type and at the size it claims', async () => {
    for (const icon of manifest.icons) {
      const file = await get(icon.src);
      // The source stands on both sides so that a failure names the icon. Sizes are compared as
      // text, so each entry must claim exactly one size.
      expect([icon.src, file.status, file.type, pngSize(file.body)]).toEqual([
        icon.src,
        200,
        icon.type,
        icon.sizes,
      ]);
    }
  });

  it('is read by the browser without errors, and the browser finds the app installable', async () => {
    // The DevTools protocol exposes the browser's own reading of the manifest, which a script in
    // the page cannot ask for.
    const cdp = await context.newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(read.url).toBe(`${stack.url}/manifest.webmanifest`);
    expect(read.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    await cdp.detach();
  });
});

describe('on a desktop window', () => {
  // Rounded because a centred box can start at a fraction of a pixel. At 1280 wide, a column of
  // 480 leaves 800, so 400 on each side; at 390 the column fills the window and starts at 0.
  const column = () =>
    page.getByTestId('app-column').evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { left: Math.round(box.left), width: Math.round(box.width) };
    });
  const widthOf = async (testID: string) => Math.round((await page.getByTestId(testID).boundingBox())!.width);

  // The last case leaves the desktop size on the shared page, so the size it was launched with is
  // put back.
  afterAll(() => page.setViewportSize({ width: 390, height: 844 }));

  it.each([
    { width: 390, height: 844, left: 0, columnWidth: 390 },
    { width: 1280, height: 800, left: 400, columnWidth: 480 },
  ])(
    'at $width x $height the app is a column $columnWidth wide from x = $left',
    async ({ width, height, left, columnWidth }) => {
      await page.setViewportSize({ width, height });
      // Needs a logged-out page, so these cases must run before the dialog test, which logs in on
      // the same page.
      await page.getByTestId('tab-signup').click();
      await page.getByTestId('signup-first-name').waitFor();
      expect(await column()).toEqual({ left, width: columnWidth });
      // Every form field and the tab switch stay inside the column.
      for (const id of ['signup-email', 'signup-password', 'signup-next']) {
        expect(await widthOf(id)).toBeLessThanOrEqual(columnWidth);
      }
      await shot(`login-${width}x${height}`);

      // The country sheet: the column's width, 70 % of its height, and scaled like the screens.
      await page.getByTestId('signup-country').click();
      const sheet = page.getByTestId('country-sheet');
      await sheet.waitFor();
      // Being visible does not mean the sheet has stopped moving, so it gets time to settle before
      // it is measured.
      await page.waitForTimeout(400);
      const box = (await sheet.boundingBox())!;
      expect(Math.round(box.width)).toBe(columnWidth);
      expect(Math.round(box.x)).toBe(left);
      // For a height of 844 this is 590.8, rounded to 591; for 800 it is 560.
      expect(Math.round(box.height)).toBe(Math.round(height * 0.7));
      await shot(`country-sheet-${width}x${height}`);
      // A click goes to the centre of an element by default, where the sheet could be in the way;
      // the corner avoids it.
      await page.getByTestId('country-sheet-backdrop').click({ position: { x: 5, y: 5 } });
      await sheet.waitFor({ state: 'detached' });
    },
  );

  it('draws a dialog inside the column at a phone size and at a desktop size', async () => {
    const { email } = await createMember(stack, 'columns', { verified: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(stack.url);
    await logInInBrowser(page, email);
    await page.getByTestId('plan-1-button').waitFor({ timeout: 15_000 });
    for (const { width, height, left, columnWidth } of [
      { width: 390, height: 844, left: 0, columnWidth: 390 },
      { width: 1280, height: 800, left: 400, columnWidth: 480 },
    ]) {
      await page.setViewportSize({ width, height });
      await page.getByTestId('plan-1-button').scrollIntoViewIfNeeded();
      await page.getByTestId('plan-1-button').click();
      const dialog = page.getByRole('dialog', { name: 'Fully Booked!' });
      await dialog.waitFor();
      // This is the box of the join button, which must lie within the column: between 400 and 880
      // on the desktop.
      const card = (await page.getByTestId('waitlist-join').boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(left);
      expect(card.x + card.width).toBeLessThanOrEqual(left + columnWidth);
      await shot(`dialog-${width}x${height}`);
      await page.getByTestId('waitlist-cancel').click();
      // The dialog has to be gone before the next round clicks the plan button again.
      await page.getByText('Fully Booked!').waitFor({ state: 'detached' });
    }
  });

  it('showed no console error', () => {
    expect(errors).toEqual([]);
  });
});
