import { openBrowser, startStack, type BrowserSession, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
let browser: BrowserSession;

beforeAll(async () => {
  stack = await startStack();
  browser = await openBrowser('smoke');
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

test('the web app opens on the splash picture with no console error, then routes a fresh browser to log-in', async () => {
  const { page } = browser;
  await page.goto(stack.url);
  await page.getByTestId('splash-picture').waitFor({ timeout: 15_000 });
  await browser.shot('1-splash');
  await page.getByTestId('tab-signup').waitFor({ timeout: 10_000 });
  await browser.shot('2-login');
  expect(await page.title()).toBe('Movora');
  expect(browser.errors).toEqual([]);
});
