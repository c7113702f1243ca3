/**
 * Every route opened by its name, each screen's code fetched on demand; and a screen whose code
 * cannot be fetched, which says so and recovers with "Try again".
 */
import { openBrowser, startStack, type BrowserSession, type Stack, waitForExpression } from './harness';
import { createMember, logInInBrowser, openRoute } from './members';
import { routes } from './routeList';

jest.setTimeout(120_000);

let stack: Stack;
let session: BrowserSession;

beforeAll(async () => {
  stack = await startStack();
  session = await openBrowser('routes');
});

afterAll(async () => {
  await session?.close();
  await stack?.stop();
});

const open = (name: string, args?: unknown) => openRoute(session.page, name, args);

/** Waits until the top screen's code has loaded, then checks the page shows a screen, not a failure. */
async function expectScreenShown(label: string) {
  const { page } = session;
  await waitForExpression(page, `!document.querySelector('[data-testid="screen-loading"]')`, 15_000);
  await expect(page.getByTestId('screen-load-failed').count()).resolves.toBe(0);
  await expect(page.getByText('Page not found').count()).resolves.toBe(0);
  await expect(page.getByText('Something went wrong.').count()).resolves.toBe(0);
  await session.shot(label);
}

test('every route opens its screen by name, for a signed-in member', async () => {
  const { page } = session;
  const { email } = await createMember(stack, 'routes', { verified: true, level: 1 });
  await page.goto(stack.url);
  await logInInBrowser(page, email);
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 15_000 });
  for (const [i, [name, args]] of routes.entries()) {
    await open(name, args);
    await page.waitForTimeout(50);
    await expectScreenShown(`${String(i + 1).padStart(2, '0')}${name.replace(/\//g, '-') || '-splash'}`);
  }
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});

test('a screen whose code cannot be fetched says so, and "Try again" opens it once the network is back', async () => {
  const { page } = session;
  // A page the service worker does not control (a first visit) fetches a screen's code from the
  // network; a controlled page has it kept and never sees it fail.
  await page.evaluate(
    `navigator.serviceWorker.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister())))`,
  );
  await page.goto(stack.url);
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 15_000 });
  expect(await page.evaluate('!!navigator.serviceWorker.controller')).toBe(false);
  const chunk = /\/_expo\/static\/js\/web\/privacypolicy-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await open('/privacyPolicy');
  await page.getByTestId('screen-load-failed').waitFor();
  await session.shot('network-cut');
  await page.unroute(chunk);
  await page.getByTestId('screen-load-retry').click();
  await page.getByTestId('privacy-text').waitFor();
  await session.shot('network-back');
  expect(session.accessibilityProblems).toEqual([]);
});
