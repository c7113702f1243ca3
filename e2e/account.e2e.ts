/*
 * Drives the app in a browser through sign-up, code confirmation, log-in and reload, against a
 * backend that the four tests share through one journey stack. A test makes its own account, by
 * the form or through the API, opens its own browser session and waits for a screen's test id
 * before acting on it. Codes are read from the stack, and direct API calls supply the backend's
 * view for comparison. Towards its end each test searches the console lines its session gathered
 * for passwords, codes or tokens.
 */
import type { Page } from 'playwright-core';
import { dumpBrowserStorage, type BrowserSession } from './harness';
import {
  api as callApi,
  createMember,
  journeyStack,
  logInInBrowser,
  newEmail,
  password,
  registerThroughApi,
} from './members';

const journey = journeyStack();
const browser = (prefix: string) => journey.browser(prefix);

/**
 * The options type is taken from the shared helper's third parameter, so the two signatures cannot
 * drift apart.
 */
const api = (path: string, init?: Parameters<typeof callApi>[2]) => callApi(journey.stack, path, init);

async function waitForLogin(page: Page) {
  await page.getByTestId('tab-signup').waitFor({ timeout: 15_000 });
}

/**
 * The click comes first because keyboard.type sends its keys to whatever has the focus. Emptying
 * the field lets a second attempt replace the first one's digits, as the Resend Code journey
 * needs.
 */
async function typeCode(page: Page, code: string) {
  const input = page.getByTestId('otp-input');
  await input.click();
  await input.fill('');
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * Looks at the lines gathered so far, so it belongs after the last step of a journey. Codes are
 * numbers, hence the conversion to text.
 */
function expectNoSecretsInConsole(session: BrowserSession, secrets: (string | number)[]) {
  for (const line of session.consoleLines) {
    for (const secret of secrets) expect(line).not.toContain(String(secret));
  }
}

test('a visitor registers with a country and a phone, confirms the code, walks the introduction and reaches the plans; a reload lands there again', async () => {
  const session = await browser('journey1');
  const { page } = session;
  const email = newEmail('ada');
  await page.goto(journey.stack.url);
  await page.getByTestId('splash-picture').waitFor();
  await session.shot('1-splash');
  await waitForLogin(page);
  await session.shot('2-signup');

  await page.getByTestId('signup-first-name').fill('Ada');
  await page.getByTestId('signup-last-name').fill('Lovelace');
  await page.getByTestId('signup-country').click();
  await page.getByTestId('country-search').fill('Germ');
  await session.shot('3-country-sheet');
  await page.getByTestId('country-DE').click();
  await page.getByText('Germany').first().waitFor();
  await page.getByTestId('signup-phone').fill('1012345678');
  // The spaces around the address are deliberate input: the API log-in below uses the bare address
  // and has to find the same account.
  await page.getByTestId('signup-email').fill(`  ${email} `);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm-password').fill(password);
  await page.getByTestId('signup-terms').click();
  await session.shot('4-signup-filled');
  // The wait is set up before the tap, because a response that arrived before anyone listened
  // would be missed and the wait would time out.
  const registration = page.waitForResponse(
    (r) => r.url().endsWith('/api/users') && r.request().method() === 'POST',
  );
  await page.getByTestId('signup-next').click();
  const appToken = ((await (await registration).json()) as { data: { token: string } }).data.token;

  await page.getByTestId('otp-input').waitFor();
  await session.shot('5-code');
  const code = journey.stack.latestCode(email);
  await typeCode(page, String(code));
  await page.getByTestId('onboarding-next').waitFor();
  await session.shot('6-onboarding-1');
  // Three taps lead to pictures 2 to 4; the fourth tap, after the loop, leaves the introduction
  // for the plans.
  for (let i = 2; i <= 4; i++) {
    await page.getByTestId('onboarding-next').click();
    await page.waitForTimeout(500);
    await session.shot(`7-onboarding-${i}`);
  }
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('subscriptions-screen').waitFor();
  await session.shot('8-plans');

  // The backend has the account as registered, with the phone behind Egypt's dialling code.
  const login = await api('/login', { method: 'POST', body: { email, password } });
  // Compares just these three fields, so the user record may hold others without failing the test.
  expect(login.body.data.user).toMatchObject({
    name: 'Ada Lovelace',
    country: 'Germany',
    phone: '+201012345678',
  });
  expect(login.body.data.verified).toBe(true);

  // The app keeps its session only as ciphertext: neither the token nor the e-mail is readable.
  const storage = await dumpBrowserStorage(page);
  // An empty dump would pass the two checks below without proving anything, so it is ruled out
  // first.
  expect(storage.length).toBeGreaterThan(0);
  expect(storage).not.toContain(appToken);
  expect(storage).not.toContain(email);

  // The reload keeps the browser's storage, so the stored session has to bring the member back to
  // the plans without another log-in.
  await page.reload();
  await page.getByTestId('splash-picture').waitFor();
  await page.getByTestId('subscriptions-screen').waitFor({ timeout: 15_000 });
  await session.shot('9-reload-plans');
  expectNoSecretsInConsole(session, [password, code, appToken]);
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});

test('a wrong code shows both messages; Resend Code and the new code succeed', async () => {
  const session = await browser('journey2');
  const { page } = session;
  const email = newEmail('grace');
  await page.goto(journey.stack.url);
  await waitForLogin(page);
  await page.getByTestId('signup-first-name').fill('Grace');
  await page.getByTestId('signup-last-name').fill('Hopper');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm-password').fill(password);
  await page.getByTestId('signup-terms').click();
  await page.getByTestId('signup-next').click();
  await page.getByTestId('otp-input').waitFor();

  const first = journey.stack.latestCode(email);
  // Swaps the fourth and fifth digits, which keeps the length and the digits themselves: 12345
  // becomes 12354.
  const wrong = String(first).slice(0, 3) + String(first)[4] + String(first)[3];
  // When those two digits are equal the swap changes nothing, so the code is raised by one
  // instead: 12344 becomes 12345. 99999 turns into 10000, as adding one would give a sixth digit.
  await typeCode(page, wrong === String(first) ? String(first === 99999 ? 10000 : first + 1) : wrong);
  await page.getByText('Incorrect OTP. Try again.').waitFor();
  await page.getByText('Invalid OTP. Please try again.').waitFor();
  await page.waitForTimeout(300); // the message fades in
  await session.shot('1-wrong-code');

  await page.getByTestId('otp-resend').click();
  // The new code is read from the stack, not from the page, so there is no element to wait for and
  // it is polled every 200 ms for up to 10 seconds. If it never changes, the loop simply ends and
  // the check after it fails.
  const deadline = Date.now() + 10_000;
  let second = first;
  while (Date.now() < deadline) {
    await page.waitForTimeout(200);
    second = journey.stack.latestCode(email);
    if (second !== first) break;
  }
  expect(second).not.toBe(first);
  await typeCode(page, String(second));
  await page.getByTestId('onboarding-next').waitFor();
  await session.shot('2-resent-code-accepted');
  expectNoSecretsInConsole(session, [password, first, second]);
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});

test('a wrong password shows the backend message', async () => {
  const email = newEmail('alan');
  // Creating the account through the API leaves the browser signed out, with just the log-in form
  // to test.
  await registerThroughApi(journey.stack, email);
  const session = await browser('journey3');
  const { page } = session;
  await page.goto(journey.stack.url);
  await waitForLogin(page);
  await page.getByTestId('tab-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('not-the-password');
  await session.shot('0-login-tab');
  await page.getByTestId('login-next').click();
  // Sends the same wrong log-in directly, so the text looked for on the page is the backend's own
  // message rather than a copy kept here.
  const wrong = await api('/login', { method: 'POST', body: { email, password: 'not-the-password' } });
  expect(wrong.status).toBe(401);
  await page.getByText(wrong.body.message as string).waitFor();
  await page.waitForTimeout(300); // the message fades in
  await session.shot('1-wrong-password');
  expectNoSecretsInConsole(session, ['not-the-password', password]);
  expect(session.accessibilityProblems).toEqual([]);
});

test('a verified member who has purchased lands on the main screen after log-in and after a reload', async () => {
  // Verification and level are set before the browser opens, so the log-in is expected to go past
  // the code and the plans, straight to the main screen.
  const { email, token } = await createMember(journey.stack, 'katherine', { verified: true, level: 1 });

  const session = await browser('journey4');
  const { page } = session;
  await page.goto(journey.stack.url);
  await logInInBrowser(page, email);
  await page.getByTestId('navbar-tab-0').waitFor();
  await session.shot('1-main-screen');

  await page.reload();
  // Seeing the splash first shows that the app really started afresh, so the tab found next is not
  // left over from before the reload.
  await page.getByTestId('splash-picture').waitFor();
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 15_000 });
  await session.shot('2-reload-main-screen');
  expectNoSecretsInConsole(session, [password, token]);
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});
