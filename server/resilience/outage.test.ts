/*
 * Checks how failures of the database and Redis are told apart from ordinary faults, and what a
 * client sees when they happen. The first suite feeds made-up errors straight to `outageOf`. The
 * others run a real app: one locks its SQLite file from a second connection, one closes the store
 * under it, and one compares the API port with the metrics port. Each of these tests starts its
 * own app and closes it in a `finally` block, so no state passes between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { startServer } from '../app';
import { MemoryMailer, createTestApp } from '../testSupport';
import { outageOf } from './outage';

/**
 * The fields are copied onto a real Error, so `name` and `code` can be set as a driver would set
 * them. Without a message the text is 'x', which matches none of the known messages.
 */
const error = (fields: Record<string, unknown>) =>
  Object.assign(new Error(String(fields.message ?? 'x')), fields);

describe('which failures are outages', () => {
  // Each row holds the failure, whether Redis is down, and the expected service. ECONNREFUSED
  // appears with both flags because the code alone does not say which service refused: it gives
  // 'database' with false and 'redis' with true. The SQLite codes are matched by prefix, so
  // SQLITE_LOCKED_SHAREDCACHE is an outage while SQLITE_CONSTRAINT_UNIQUE is not.
  it.each([
    [
      error({ code: '57P01', message: 'terminating connection due to administrator command' }),
      false,
      'database',
    ],
    [error({ code: '57P03', message: 'the database system is shutting down' }), false, 'database'],
    [error({ code: '08006', message: 'connection failure' }), false, 'database'],
    [error({ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }), false, 'database'],
    [error({ code: 'ENOENT', message: 'connect ENOENT /tmp/s/.s.PGSQL.5432' }), false, 'database'],
    [error({ code: 'EPIPE', message: 'write EPIPE' }), false, 'database'],
    [error({ message: 'Connection terminated unexpectedly' }), false, 'database'],
    [error({ message: 'timeout exceeded when trying to connect' }), false, 'database'],
    [error({ code: 'SQLITE_BUSY', message: 'database is locked' }), false, 'database'],
    [error({ code: 'SQLITE_LOCKED_SHAREDCACHE', message: 'locked' }), false, 'database'],
    [
      error({ name: 'MaxRetriesPerRequestError', message: 'Reached the max retries per request limit' }),
      false,
      'redis',
    ],
    [error({ message: 'Connection is closed.' }), false, 'redis'],
    [error({ message: 'Command timed out' }), false, 'redis'],
    [error({ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }), true, 'redis'],
    // Ordinary faults stay 500 (or their own status).
    [error({ code: '23505', message: 'duplicate key' }), false, null],
    [error({ code: '42P01', message: 'relation does not exist' }), false, null],
    [error({ code: 'SQLITE_CONSTRAINT_UNIQUE', message: 'unique' }), false, null],
    [new TypeError('x is undefined'), false, null],
    [null, false, null],
  ])('%p (Redis down: %p) is %p', (failure, redisDown, expected) => {
    expect(outageOf(failure, redisDown)).toBe(expected);
  });
});

describe('SQLite held by another writer', () => {
  it('answers a write 503 with Retry-After after the short busy wait, then serves again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-busy-'));
    const file = path.join(dir, 'coach.sqlite');
    // The database has to be a file, because an in-memory one could not be opened by the second
    // connection below.
    const server = await startServer({
      port: 0,
      database: { kind: 'sqlite', file },
      mailer: new MemoryMailer(),
    });
    const other = new SQLite(file);
    try {
      const post = (url: string, body: unknown, token?: string) =>
        fetch(`${server.url}${url}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        });
      // Registration writes to the database itself, so it has to be done before the lock is taken.
      const reg = await post('/api/users', {
        name: 'Busy',
        email: 'busy@example.com',
        password: 'correct horse',
        password_confirmation: 'correct horse',
      });
      const token = ((await reg.json()) as { data: { token: string } }).data.token;
      const nutrition = {
        height: 180,
        weight: 80,
        lower_calories: 2000,
        higher_calories: 2500,
        lower_protein: 100,
        higher_protein: 150,
      };
      // IMMEDIATE takes the write lock at once, though nothing is written. A plain BEGIN would put
      // it off until the first write, and the server's own write would go through.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const busy = await post('/api/nutrition', nutrition, token);
      expect(busy.status).toBe(503);
      // A wait of 1 s is the value for a busy database; an unreachable one would give 5.
      expect(busy.headers.get('retry-after')).toBe('1');
      expect(await busy.json()).toEqual({ message: expect.any(String) });
      // The bound covers the server's whole wait for the lock as well as its answer.
      expect(Date.now() - started).toBeLessThan(3000);
      other.exec('ROLLBACK');
      // The same body and token now succeed, so the failed attempt left the server's connection
      // usable.
      expect((await post('/api/nutrition', nutrition, token)).status).toBe(200);
    } finally {
      // Closing this connection also ends its transaction if a check failed before the ROLLBACK.
      // Both users of the file are closed before its directory is removed.
      other.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('liveness and readiness', () => {
  it('answers /api/health from the process alone and /api/ready 503 once the database is gone', async () => {
    const t = await createTestApp();
    try {
      expect((await t.get('/api/health')).json()).toEqual({ status: 'ok' });
      const ready = await t.get('/api/ready');
      expect(ready.statusCode).toBe(200);
      expect(ready.json()).toEqual({
        status: 'ok',
        database: 'ok',
        redis: process.env.TEST_REDIS_URL ? 'ok' : 'not used',
      });
      // Closing the store under the running app takes the database away while the HTTP side goes
      // on answering.
      await t.app.store.close();
      expect((await t.get('/api/health')).statusCode).toBe(200);
      const gone = await t.get('/api/ready');
      expect(gone.statusCode).toBe(503);
      expect(gone.headers['retry-after']).toBeDefined();
      expect(gone.json()).toMatchObject({ status: 'unavailable', database: 'unavailable' });
    } finally {
      // The store is already closed at this point, so an error from closing the app is dropped and
      // cannot hide the test's own result.
      await t.app.close().catch(() => undefined);
    }
  });
});

describe('metrics', () => {
  it('are served on their own loopback listener only, with request counts by route and status', async () => {
    // Port 0 lets the system pick a free port for both listeners, so the addresses have to be read
    // from the started server.
    const server = await startServer({
      port: 0,
      database: { kind: 'sqlite', file: ':memory:' },
      mailer: new MemoryMailer(),
      metrics: { host: '127.0.0.1', port: 0 },
    });
    try {
      expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
      expect((await fetch(`${server.url}/metrics`)).status).toBe(404);
      expect((await fetch(`${server.url}/api/metrics`)).status).toBe(404);
      expect(server.metricsUrl).not.toBeNull();
      expect(new URL(server.metricsUrl!).port).not.toBe(new URL(server.url).port);
      const text = await (await fetch(server.metricsUrl!)).text();
      // The one health request above gives the count of 1. The two requests answered 404 carry
      // another status label and do not add to this series.
      expect(text).toMatch(/http_requests_total\{method="GET",route="\/api\/health",status="200"\} 1/);
      expect(text).toContain('http_request_duration_seconds_bucket');
      expect(text).toContain('nodejs_eventloop_lag_seconds');
      expect(text).toContain('process_resident_memory_bytes');
    } finally {
      await server.close();
    }
    // Without a metrics address nothing is collected or served.
    const plain = await startServer({
      port: 0,
      database: { kind: 'sqlite', file: ':memory:' },
      mailer: new MemoryMailer(),
    });
    try {
      expect(plain.metricsUrl).toBeNull();
      expect(plain.app.metrics).toBeNull();
    } finally {
      await plain.close();
    }
  });
});
