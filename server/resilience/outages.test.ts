/**
 * Two server processes on a PostgreSQL cluster and a Redis of their own (started by the same scripts
 * as the suite's, since these tests stop and start them), under a small load of registrations.
 * Runs where PostgreSQL and Redis are available (TEST_DATABASE_URL and TEST_REDIS_URL set).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {
  PASSWORD,
  sleep,
  startServerProcess,
  stopServerProcess,
  writeUntil,
  type ServerProcess,
} from '../../test-support/serverProcess';

/**
 * Both variables only decide whether the suite runs. The tests use the services started below, not
 * the ones these addresses point to.
 */
const available = !!process.env.TEST_DATABASE_URL && !!process.env.TEST_REDIS_URL;
const root = path.join(__dirname, '..', '..');

// One call of a control script may take up to 40 s, and a test makes two of them besides its own
// waiting.
jest.setTimeout(90_000);

/**
 * `postgres` and `redis` are the control scripts that are run with 'stop' or 'start', while the
 * two URLs are what clients connect to.
 */
interface Services {
  holder: ChildProcess;
  databaseUrl: string;
  postgres: string;
  redisUrl: string;
  redis: string;
}

/** A throwaway PostgreSQL and Redis kept while the holder's standard input stays open (at most 3 minutes). */
async function startServices(): Promise<Services> {
  // The scripts are nested: the PostgreSQL one runs the Redis one, which runs a shell that prints
  // four lines and then blocks on `read`. Closing standard input, or 180 s passing, ends that
  // shell.
  const holder = spawn(
    'bash',
    [
      'scripts/with-postgres.sh',
      'bash',
      'scripts/with-redis.sh',
      'bash',
      '-c',
      'printf "%s\\n" "$DATABASE_URL" "$TEST_POSTGRES_CONTROL" "$REDIS_URL" "$TEST_REDIS_CONTROL"; read -t 180 _',
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  holder.stderr?.on('data', (d) => (err += d));
  const lines = await new Promise<string[]>((resolve, reject) => {
    holder.stdout?.on('data', (d) => {
      // Output comes in chunks of any size, so it is gathered before it is split. Four lines that
      // each end in a newline give five parts; with only four parts the last line might still be
      // cut short.
      out += d;
      const parts = out.split('\n');
      if (parts.length > 4) resolve(parts.slice(0, 4));
    });
    // Once the lines have arrived the promise is settled, so the normal exit at teardown does
    // nothing here.
    holder.once('exit', () => reject(new Error(`the services did not start:\n${err}`)));
  });
  const [databaseUrl, postgres, redisUrl, redis] = lines;
  return { holder, databaseUrl, postgres, redisUrl, redis };
}

function control(script: string, action: 'stop' | 'start'): void {
  // The call blocks this process until the script ends, so timestamps taken around it are exact. A
  // script killed at the 40 s timeout has a null status and throws as well.
  const run = spawnSync(script, [action], { encoding: 'utf8', timeout: 40_000 });
  if (run.status !== 0) throw new Error(`${script} ${action} failed: ${run.stderr}`);
}

async function storedEmails(databaseUrl: string, tag: string): Promise<Set<string>> {
  // Reads over a connection of its own, so the result shows what the database holds and not what a
  // server process reports.
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ email: string }>('select email from users where email like $1', [
      `${tag}-%`,
    ]);
    return new Set(rows.map((r) => r.email));
  } finally {
    await client.end();
  }
}

async function call(base: string, method: string, route: string, token?: string, body?: unknown) {
  // The time runs until the body has been read and parsed. An answer that is not JSON makes the
  // call throw.
  const started = Date.now();
  const res = await fetch(`${base}/api${route}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- API documents, read loosely
  return {
    status: res.status,
    body: json,
    retryAfter: res.headers.get('retry-after'),
    ms: Date.now() - started,
  };
}

const UNHANDLED = /Unhandled error event|uncaught|unhandledRejection/i;

(available ? describe : describe.skip)('outages of PostgreSQL and Redis under two processes', () => {
  let services: Services;
  let a: ServerProcess | undefined;
  let b: ServerProcess | undefined;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-outage-'));

  beforeAll(async () => {
    services = await startServices();
    // Both processes share the database, Redis and the data directory. The rate limit is set high
    // because a single 429 under load would break the exact set of statuses checked below.
    const env = {
      DATABASE_URL: services.databaseUrl,
      REDIS_URL: services.redisUrl,
      RATE_LIMIT_MAX: '100000',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    };
    a = await startServerProcess(env);
    b = await startServerProcess(env);
  });
  afterAll(async () => {
    // The servers stop first, while the services they use are still running.
    await Promise.all([stopServerProcess(a), stopServerProcess(b)]);
    services?.holder.stdin?.end();
    // If the holder has already exited, its 'exit' event is past and waiting for it would never
    // end. `services` is unset when the start failed.
    if (services)
      await new Promise((r) =>
        services.holder.exitCode === null ? services.holder.once('exit', r) : r(null),
      );
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('survives a PostgreSQL restart under 8 writers: 503 in the gap, 200 within 1 s of its return, no write lost', async () => {
    let stop = false;
    // The load is deliberately not awaited here: it has to run through the stop and the start. The
    // writers end once the callback returns true.
    const load = writeUntil([a!.url, b!.url], 8, 'pgrestart', () => stop);
    await sleep(1000);
    control(services.postgres, 'stop');
    // `down` is taken after the stop script has returned and `back` after the start script has, so
    // a request sent after `down` met a stopped database or one just starting.
    const down = Date.now();
    await sleep(2000);
    control(services.postgres, 'start');
    const back = Date.now();
    await sleep(2000);
    stop = true;
    const outcomes = await load;

    expect(a!.child.exitCode).toBeNull();
    expect(b!.child.exitCode).toBeNull();
    // Every answer is a success or a 503 asking to come back; none is a bare 500 or a cut connection.
    expect(new Set(outcomes.map((o) => o.status))).toEqual(new Set([200, 503]));
    const unavailable = outcomes.filter((o) => o.status === 503);
    expect(unavailable.every((o) => Number(o.retryAfter) > 0)).toBe(true);
    // At least one 503 must have been both sent and answered within the gap, so the server answers
    // during the outage and does not hold requests until the database returns.
    expect(unavailable.some((o) => o.sentAt >= down && o.answeredAt <= back)).toBe(true);
    for (const target of [0, 1]) {
      // Each process is measured by itself, so a quick one cannot hide a slow one. If a process
      // gave no 200 after the return, the minimum of an empty list is Infinity and the check
      // fails.
      const firstAfter = Math.min(
        ...outcomes
          .filter((o) => o.target === target && o.status === 200 && o.answeredAt > back)
          .map((o) => o.answeredAt),
      );
      expect(firstAfter - back).toBeLessThanOrEqual(1000);
    }
    // Only writes answered 200 have to be stored. A write answered 503 is left out of the
    // comparison whether it was stored or not.
    const acknowledged = outcomes.filter((o) => o.status === 200).map((o) => o.email);
    const stored = await storedEmails(services.databaseUrl, 'pgrestart');
    expect(acknowledged.filter((e) => !stored.has(e))).toEqual([]);
    console.log(
      `PostgreSQL restart: ${outcomes.length} requests, ${acknowledged.length} acknowledged and stored, ` +
        `${unavailable.length} answered 503; first 200 after the return: ` +
        [0, 1]
          .map(
            (t) =>
              Math.min(
                ...outcomes
                  .filter((o) => o.target === t && o.status === 200 && o.answeredAt > back)
                  .map((o) => o.answeredAt),
              ) - back,
          )
          .join(' ms, ') +
        ' ms',
    );
    expect(a!.log() + b!.log()).not.toMatch(UNHANDLED);
  });

  it('answers the limited routes 503 within 1 s while Redis is away, keeps serving the rest, and delivers a revocation once it is back', async () => {
    const email = `redis-${Date.now()}@example.com`;
    const registration = await call(a!.url, 'POST', '/users', undefined, {
      name: 'Redis Away',
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    expect(registration.status).toBe(200);
    const token = registration.body.data.token as string;
    // Process B now knows the token (kept for 30 s without asking the database).
    expect((await call(b!.url, 'GET', '/fetchProgram/1/1', token)).status).toBe(200);

    control(services.redis, 'stop');
    try {
      // Gives both processes time to notice that the connection is gone.
      await sleep(300);
      // The four calls run side by side, two to each process, and each one has to meet the 1 s
      // limit by itself.
      const limited = await Promise.all([
        call(a!.url, 'POST', '/login', undefined, { email, password: PASSWORD }),
        call(b!.url, 'POST', '/users', undefined, {
          name: 'X',
          email: `x-${email}`,
          password: PASSWORD,
          password_confirmation: PASSWORD,
        }),
        call(a!.url, 'GET', '/otp', token),
        call(b!.url, 'PUT', '/users', token, { name: 'Y', email, country: null, phone: null }),
      ]);
      for (const answer of limited) {
        expect(answer).toMatchObject({ status: 503, body: { message: expect.any(String) } });
        expect(Number(answer.retryAfter)).toBeGreaterThan(0);
        expect(answer.ms).toBeLessThan(1000);
      }
      expect((await call(a!.url, 'GET', '/ready')).body).toMatchObject({
        database: 'ok',
        redis: 'unavailable',
      });
      expect((await call(a!.url, 'GET', '/health')).status).toBe(200);
      expect((await call(a!.url, 'GET', '/fetchProgram/1/2', token)).status).toBe(200);
      // The member is deleted although the notice for the other process cannot go out yet.
      expect((await call(a!.url, 'DELETE', '/users', token)).status).toBe(200);
      // Keeps Redis away for a while after the deletion, so the notice has to outlast the outage
      // to reach B.
      await sleep(2000);
    } finally {
      // Runs even when a check above failed, so Redis is not left stopped.
      control(services.redis, 'start');
    }
    const back = Date.now();
    // Stays at -1 if B gives no 401 within 8 s, which fails the check after the loop.
    let revokedAfter = -1;
    while (Date.now() - back < 8000) {
      // B accepted this same token on this same route earlier, so a 401 now means it has learned
      // of the deletion.
      if ((await call(b!.url, 'GET', '/fetchProgram/1/1', token)).status === 401) {
        revokedAfter = Date.now() - back;
        break;
      }
      await sleep(100);
    }
    // Well before the 30 s the token would otherwise stay known on B.
    expect(revokedAfter).toBeGreaterThanOrEqual(0);
    // Login was answered 503 while Redis was away. A 401 shows that the route works again and that
    // the deleted account can no longer log in.
    expect((await call(a!.url, 'POST', '/login', undefined, { email, password: PASSWORD })).status).toBe(401);
    expect((await call(b!.url, 'GET', '/ready')).body).toMatchObject({ database: 'ok', redis: 'ok' });
    console.log(`Redis away: revocation reached the other process ${revokedAfter} ms after Redis was back`);
    // Both processes have run since `beforeAll`, so their logs are searched for errors that
    // escaped handling during the Redis outage too.
    expect(a!.log() + b!.log()).not.toMatch(UNHANDLED);
  });
});
