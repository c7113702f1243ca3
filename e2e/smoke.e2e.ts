/*
 * Four tests share one stack and one browser page and must run in this order. The first brings the
 * page to the sign-up form, the second types a name into it, the third expects that name to be
 * still there, and the last opens the privacy policy from the same form. Running a later one alone
 * would find no page loaded.
 */
import { openBrowser, startStack, type BrowserSession, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
let browser: BrowserSession;

beforeAll(async () => {
  stack = await startStack();
  browser = await openBrowser('smoke');
});

afterAll(async () => {
  // The optional calls cover a failed beforeAll, after which either variable may still be
  // undefined.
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
  expect(browser.accessibilityProblems).toEqual([]);
});

test("the browser's back button closes the page on top and keeps the sign-up form as it was", async () => {
  const { page } = browser;
  // The name serves as a marker: a form built anew on the way back would show an empty field.
  await page.getByTestId('signup-first-name').fill('Hedy');
  await page.getByTestId('signup-terms-text').click();
  await page.getByText('Privacy Policy').first().waitFor();
  await page.getByTestId('privacy-text').waitFor();
  await browser.shot('3-privacy-policy');
  await page.goBack();
  await page.getByTestId('signup-first-name').waitFor();
  expect(await page.getByTestId('signup-first-name').inputValue()).toBe('Hedy');
  await expect(page.getByTestId('privacy-text').count()).resolves.toBe(0);
  await browser.shot('4-back-on-signup');
  expect(browser.errors).toEqual([]);
  expect(browser.accessibilityProblems).toEqual([]);
});

test("the log-in screen, first in the stack, refuses the browser's back button", async () => {
  const { page } = browser;
  const address = page.url();
  await page.goBack();
  // A navigation that must not happen cannot be waited for, so a short pause gives it time to show
  // before the address is compared.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(address);
  await page.getByTestId('tab-signup').waitFor();
  expect(await page.getByTestId('signup-first-name').inputValue()).toBe('Hedy');
  await browser.shot('5-back-refused-on-login');
  expect(browser.errors).toEqual([]);
  expect(browser.accessibilityProblems).toEqual([]);
});

test('the privacy policy shows its progress indicator while the text loads, then the text, and a short error when the file cannot be read', async () => {
  const { page } = browser;
  const policyFile = /privacyPolicy[^/]*\.txt/;
  // The empty function satisfies the compiler, which cannot tell that the promise below replaces
  // it. A promise runs its executor at once, so release is the real resolver before any request is
  // held.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the policy file back until release is called; otherwise the progress indicator could be
  // gone before it is seen and pictured.
  await page.route(policyFile, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('signup-terms-text').click();
  await page.getByTestId('privacy-loading').waitFor();
  await browser.shot('6-privacy-loading');
  release();
  await page.getByTestId('privacy-text').waitFor();
  await expect(page.getByTestId('privacy-text').innerText()).resolves.toMatch(/privacy/i);
  await browser.shot('7-privacy-text');
  await page.getByTestId('privacy-back').click();
  await page.getByTestId('signup-first-name').waitFor();

  await page.unroute(policyFile);
  await page.route(policyFile, (route) => route.abort('connectionrefused'));
  // The error can appear only if this opening requests the file again, so the text read a moment
  // ago must not be reused.
  await page.getByTestId('signup-terms-text').click();
  await page.getByText('Error loading file').waitFor();
  await browser.shot('8-privacy-error');
  await page.getByTestId('privacy-back').click();
  await page.unroute(policyFile);
  expect(browser.accessibilityProblems).toEqual([]);
});
