/**
 * Members for the journeys: accounts made through the backend's own API (as a second device would),
 * and the log-in a member does in the browser.
 */
import type { Page } from 'playwright-core';
import { openBrowser, startStack, type BrowserSession, type Stack } from './harness';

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
 * One stack for the journey file, started before its tests; `browser(prefix)` opens a browser that
 * is closed with the stack after the last test.
 */
export function journeyStack(): { stack(): Stack; browser(prefix: string): Promise<BrowserSession> } {
  let stack: Stack | undefined;
  const sessions: BrowserSession[] = [];
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await Promise.all(sessions.map((s) => s.close()));
    await stack?.stop();
  });
  return {
    stack() {
      if (!stack) throw new Error('The stack starts before the first test');
      return stack;
    },
    async browser(prefix: string) {
      const session = await openBrowser(prefix);
      sessions.push(session);
      return session;
    },
  };
}
