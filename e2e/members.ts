/**
 * Members for the journeys: accounts made through the backend's own API (as a second device would),
 * and the log-in a member does in the browser.
 */
import type { Page } from 'playwright-core';
import { openBrowser, startStack, waitForExpression, type BrowserSession, type Stack } from './harness';

export const password = 'Str0ng-Pass!42';

let counter = 0;
/** An e-mail address no other journey of this run uses. */
export const newEmail = (tag: string) => `${tag}.${Date.now()}.${++counter}@example.com`;

/** Calls the backend directly; the body is read loosely, as journeys only look into it. */
export async function api(
  stack: Stack,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
) {
  const answer = await fetch(`${stack.url}/api${path}`, {
    method: init.method ?? 'GET',
    headers: {
      accept: 'application/json',
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend documents, read loosely in journeys
  return { status: answer.status, body: (await answer.json()) as Record<string, any> };
}

/** Registers "Sam Tester" and returns the bearer token. */
export async function registerThroughApi(stack: Stack, email: string): Promise<string> {
  const answer = await api(stack, '/users', {
    method: 'POST',
    body: { name: 'Sam Tester', email, country: '', phone: null, password, password_confirmation: password },
  });
  if (answer.status !== 200) throw new Error(`Registration answered ${answer.status}`);
  return answer.body.data.token as string;
}

/**
 * A member in the given state: registered, and optionally verified and with a purchased program
 * (`level` 1–4, as the level choice sends it).
 */
export async function createMember(
  stack: Stack,
  tag: string,
  state: { verified?: boolean; level?: number } = {},
): Promise<{ email: string; token: string }> {
  const email = newEmail(tag);
  const token = await registerThroughApi(stack, email);
  if (state.verified) {
    const verified = await api(stack, '/verified', { token });
    if (verified.status !== 200) throw new Error(`Verification answered ${verified.status}`);
  }
  if (state.level !== undefined) {
    const bought = await api(stack, `/tempPurchase/${state.level}`, { method: 'POST', token });
    if (bought.status !== 200) throw new Error(`The purchase answered ${bought.status}`);
  }
  return { email, token };
}

/** Waits for the log-in screen, then logs in on its "Login" tab. */
export async function logInInBrowser(page: Page, email: string, secret = password): Promise<void> {
  await page.getByTestId('tab-signup').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(secret);
  await page.getByTestId('login-next').click();
}

/**
 * Opens a route by its name on top of the current screen, for the routes no screen of the app opens
 * by itself ("/checkout") or that a journey reaches without the screens before it. It goes through
 * the navigation root's switch for browser journeys, which `openBrowser` turns on.
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  // Sent as source text so that the test transpiler cannot rewrite it.
  await waitForExpression(page, `typeof window.__openRouteForTests === 'function'`);
  await page.evaluate(`window.__openRouteForTests(${JSON.stringify(name)}, ${JSON.stringify(args)})`);
}

/**
 * The set-up most journey files share: one stack for the file (with the given backend settings),
 * and browsers that are closed with it. Call at the top level of the file.
 */
export function journeyStack(timeoutMs = 120_000, settings: Record<string, string> = {}) {
  jest.setTimeout(timeoutMs);
  let stack: Stack | undefined;
  const sessions: BrowserSession[] = [];
  beforeAll(async () => {
    stack = await startStack({ settings });
  });
  afterAll(async () => {
    await Promise.all(sessions.map((s) => s.close()));
    await stack?.stop();
  });
  return {
    get stack(): Stack {
      if (!stack) throw new Error('The stack starts in beforeAll');
      return stack;
    },
    async browser(prefix: string): Promise<BrowserSession> {
      const session = await openBrowser(prefix);
      sessions.push(session);
      return session;
    },
  };
}

/**
 * Waits for the home tab to load and closes the one-time rewards dialog, which opens over it for a
 * member whose program flag is off, so that the journey can go on to the other tabs.
 */
export async function closeRewardsDialog(page: Page): Promise<void> {
  await page.getByTestId('home-card').waitFor({ timeout: 20_000 });
  const dialog = page.getByTestId('rewards-dialog');
  // The dialog follows the loaded home tab after one preference read.
  const opened = await dialog
    .waitFor({ timeout: 1_500 })
    .then(() => true)
    .catch(() => false);
  if (!opened) return;
  await page.getByTestId('rewards-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await dialog.waitFor({ state: 'hidden' });
}
