/**
 * SIGTERM under writers: the process (or the primary with its workers) finishes what it received,
 * exits 0, and no write is lost or half done: every acknowledged registration is stored, and a
 * request left without an answer was never carried out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { sleep, startServerProcess, writeUntil, type Outcome } from '../../test-support/serverProcess';

// Covers starting a real server, a second of load and a drain of up to ten seconds, well past
// Jest's default of five.
jest.setTimeout(60_000);

const databaseUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;

/**
 * Reads the emails straight from the database, without going through the server, so the result
 * does not depend on the answers being checked. The key present in `database` picks the driver.
 */
async function stored(
  database: { sqlite: string } | { postgres: string },
  tag: string,
): Promise<Set<string>> {
  // The tag prefix keeps rows of other runs in a shared database out of the result.
  const like = `${tag}-%`;
  if ('sqlite' in database) {
    const db = new SQLite(database.sqlite, { readonly: true });
    try {
      const rows = db.prepare('select email from users where email like ?').all(like) as { email: string }[];
      return new Set(rows.map((r) => r.email));
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: database.postgres });
  await client.connect();
  try {
    const { rows } = await client.query<{ email: string }>('select email from users where email like $1', [
      like,
    ]);
    return new Set(rows.map((r) => r.email));
  } finally {
    await client.end();
  }
}

/**
 * Title, whether the case can run here, and the server's environment. The second case needs both
 * test URLs and is reported as skipped when either is unset.
 */
const cases: [string, boolean, Record<string, string>][] = [
  ['one process on SQLite', true, { DATABASE_URL: '' }],
  [
    'WORKERS=2 on PostgreSQL and Redis',
    !!databaseUrl && !!redisUrl,
    {
      DATABASE_URL: databaseUrl ?? '',
      REDIS_URL: redisUrl ?? '',
      REDIS_PREFIX: `drain_${process.pid}:`,
      WORKERS: '2',
    },
  ],
];

describe.each(cases)('SIGTERM under 8 writers: %s', (_name, runs, env) => {
  (runs ? it : it.skip)(
    'exits 0 with every acknowledged write stored and no request cut after it ran',
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-drain-'));
      try {
        const server = await startServerProcess({
          ...env,
          DATA_DIR: dataDir,
          RATE_LIMIT_MAX: '100000',
          LOG_LEVEL: 'warn',
          DRAIN_TIMEOUT_MS: '10000',
        });
        const tag = `drain${Date.now()}`;
        // Set when the process ends and read by the load through its callback, so it has to exist
        // before the writers start.
        let exited = false;
        const exitCode = server.exited.then((code) => {
          exited = true;
          return code;
        });
        // Not awaited yet: the writers must still be sending when the signal arrives.
        const load = writeUntil([server.url], 8, tag, () => exited, 30_000);
        // Gives the writers time to get registrations acknowledged; with none, the check for at
        // least one success below fails.
        await sleep(1000);
        const signalledAt = Date.now();
        server.child.kill('SIGTERM');
        const code = await exitCode;
        const stoppedAfter = Date.now() - signalledAt;
        const outcomes: Outcome[] = await load;

        expect(code).toBe(0);
        // The drain limit of 10 s passed above, plus 2 s for the rest of the stop.
        expect(stoppedAfter).toBeLessThan(12_000);
        const database = env.DATABASE_URL
          ? { postgres: env.DATABASE_URL }
          : { sqlite: path.join(dataDir, 'coach.sqlite') };
        // Read after both the exit and the end of the load, when no write can still be under way.
        const rows = await stored(database, tag);
        const acknowledged = outcomes.filter((o) => o.status === 200);
        expect(acknowledged.length).toBeGreaterThan(0);
        // No lost write: an email answered 200 but absent from the table would be listed here.
        expect(acknowledged.filter((o) => !rows.has(o.email))).toEqual([]);
        // Without an answer (connection refused or closed while idle): the request was never carried out.
        const unanswered = outcomes.filter((o) => o.status === 0);
        // The reverse check, no half-done write: a stored email whose writer got no answer (status
        // 0) fails, since that client could not know that it was registered.
        expect(unanswered.filter((o) => rows.has(o.email))).toEqual([]);
        // Answers are successes or "try again" (503 while draining).
        expect(outcomes.filter((o) => o.status !== 0 && o.status !== 200 && o.status !== 503)).toEqual([]);
        console.log(
          `SIGTERM (${_name}): exit ${code} after ${stoppedAfter} ms; ${acknowledged.length} acknowledged, all stored; ` +
            `${outcomes.filter((o) => o.status === 503).length} answered 503, ${unanswered.length} not answered (none stored)`,
        );
      } finally {
        // Runs after a failed expectation too, so the temporary folder does not outlive the test.
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
