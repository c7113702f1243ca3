/**
 * Load shedding: while the event loop lags, requests are answered 503 with Retry-After before any
 * other work (a member route answers so even without a token), the liveness check still answers,
 * and the process serves again once the loop has caught up.
 */
import { createTestApp, type TestApp } from '../testSupport';
import { OVERLOADED } from './guards';

jest.setTimeout(30_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keeps the event loop busy for `ms`, as a stuck handler would. */
function block(ms: number): void {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // busy
  }
}

/** Asks `url` until `until` holds for its status, lagging the loop first when `lag` is set. */
async function askUntil(t: TestApp, url: string, until: (status: number) => boolean, lag: boolean) {
  for (let attempt = 0; attempt < 40; attempt++) {
    if (lag) block(300);
    const res = await t.get(url);
    if (until(res.statusCode)) return res;
    await sleep(lag ? 20 : 200);
  }
  throw new Error(`${url} never reached the awaited status`);
}

describe('load shedding', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ maxEventLoopDelayMs: 50 });
  });
  afterAll(async () => {
    await t.app.close();
  });

  it('refuses work while the loop lags, keeps the liveness check, and recovers', async () => {
    const shed = await askUntil(t, '/api/fetchProgram/1/1', (status) => status === 503, true);
    expect(shed.json()).toEqual({ message: OVERLOADED });
    expect(shed.headers['retry-after']).toBe('5');
    // The early answer carries the API's security headers like any other.
    expect(shed.headers['cache-control']).toBe('no-store');
    expect(shed.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");

    block(300);
    const live = await t.get('/api/health');
    expect(live.statusCode).toBe(200);
    expect(live.json()).toEqual({ status: 'ok' });
    // Still lagging while the liveness check was answered.
    expect((await t.get('/api/fetchProgram/1/1')).statusCode).toBe(503);

    // Caught up: the member route is back to asking for a token.
    const back = await askUntil(t, '/api/fetchProgram/1/1', (status) => status !== 503, false);
    expect(back.statusCode).toBe(401);
  });

  it('is off with a zero threshold', async () => {
    const off = await createTestApp({ maxEventLoopDelayMs: 0 });
    try {
      block(1500);
      await sleep(1100);
      block(300);
      expect((await off.get('/api/fetchProgram/1/1')).statusCode).toBe(401);
    } finally {
      await off.app.close();
    }
  });
});
