/**
 * Two server processes on one PostgreSQL database and one Redis, as behind a load balancer. Runs when
 * both TEST_DATABASE_URL and TEST_REDIS_URL are set (scripts/with-postgres.sh + scripts/with-redis.sh).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../test-support/freePort';

const databaseUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const root = path.join(__dirname, '..');
const password = 'correct horse';

jest.setTimeout(60_000);

interface Process {
  url: string;
  child: ChildProcess;
  log: () => string;
}

/**
 * Starts the real entry point on a free port and resolves once its health route answers, trying
 * about every 100 ms for up to 30 s. Both failures carry the child's output, which would otherwise
 * be lost. Entries of `env` override the defaults set here.
 */
async function startProcess(env: Record<string, string>): Promise<Process> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), WEB_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  // Reading both pipes also keeps the child running: a full pipe that nobody reads could block its
  // writes.
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`a server process stopped at start:\n${log}`);
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`a server process did not answer:\n${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, child, log: () => log };
}

async function stopProcess(p: Process | undefined): Promise<void> {
  if (!p || p.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((r) => p.child.once('exit', r));
  p.child.kill('SIGTERM');
  await exited;
}

async function call(base: string, method: string, route: string, token?: string, body?: unknown) {
  const res = await fetch(`${base}/api${route}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- API documents, read loosely
}

(databaseUrl && redisUrl ? describe : describe.skip)('two processes on one PostgreSQL and one Redis', () => {
  let a: Process | undefined;
  let b: Process | undefined;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-multi-'));

  beforeAll(async () => {
    // The random prefix gives this run its own Redis keys, so counts left by an earlier run cannot
    // use up the limit of 6.
    const env = {
      DATABASE_URL: databaseUrl ?? '',
      REDIS_URL: redisUrl ?? '',
      REDIS_PREFIX: `multi_${crypto.randomBytes(4).toString('hex')}:`,
      RATE_LIMIT_MAX: '6',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'error',
    };
    // Both get the same settings and so share database, Redis prefix and data folder;
    // `startProcess` gives them different ports.
    [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
  });
  afterAll(async () => {
    await Promise.all([stopProcess(a), stopProcess(b)]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('registers on one, finishes a day on the other, and counts 40 simultaneous finishes once', async () => {
    // The time in the address keeps a rerun on the same database from registering a member that
    // already exists.
    const email = `multi-${Date.now()}@example.com`;
    const reg = await call(a!.url, 'POST', '/users', undefined, {
      name: 'Two Sides',
      email,
      country: '',
      phone: null,
      password,
      password_confirmation: password,
    });
    expect(reg.status).toBe(200);
    const token = reg.body.data.token as string;
    expect((await call(b!.url, 'GET', '/percentage/1', token)).body).toEqual({ percentage: 5 });
    expect((await call(a!.url, 'GET', '/ramadanAvailable', token)).body).toMatchObject({ week: 1, day: 2 });

    // Odd indexes go to `a` and even ones to `b`, 20 requests each, all finishing day 2. Each must
    // answer 200, yet the percentage may rise just once, from 5 to 10, and the day move on to 3.
    const finishes = await Promise.all(
      Array.from({ length: 40 }, (_, i) => call(i % 2 ? a!.url : b!.url, 'GET', '/percentage/2', token)),
    );
    expect(finishes.every((f) => f.status === 200)).toBe(true);
    const status = (await call(b!.url, 'GET', '/ramadanAvailable', token)).body;
    expect(status).toMatchObject({ week: 1, day: 3, percentage: 10 });

    // Deleting the account on one process revokes the token on the other at once.
    expect((await call(b!.url, 'GET', '/fetchProgram/1/1', token)).status).toBe(200);
    // Process `b` has just accepted this token, and `MemberDirectory` can remember a token's owner
    // for 30 s. The immediate 401 below therefore checks that the revocation reaches `b` without
    // waiting for that time to run out.
    expect((await call(a!.url, 'DELETE', '/users', token)).status).toBe(200);
    expect((await call(b!.url, 'GET', '/fetchProgram/1/1', token)).status).toBe(401);
  });

  it('counts log-in requests to both processes against one limit', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      // Requests alternate and are awaited one by one, so the order of the statuses is fixed. Each
      // process sees 5 of the 10; separate counters would stay under 6 and give ten 401s, so the
      // 429s from the seventh on show a shared count.
      const res = await call(i % 2 ? a!.url : b!.url, 'POST', '/login', undefined, {
        email: 'nobody@example.com',
        password: 'wrong password',
      });
      statuses.push(res.status);
    }
    // RATE_LIMIT_MAX=6 per address and minute, whichever process answers.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429, 429, 429, 429]);
  });
});
