import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import type pg from 'pg';
import type { Database } from './schema';

/** Loaded only for PostgreSQL: a server on SQLite never pays for the driver. */
const loadPg = () => require('pg') as typeof import('pg');

/** Where the data lives: an SQLite file (or ":memory:") or a PostgreSQL address. */
export type DatabaseTarget =
  | { kind: 'sqlite'; file: string }
  | {
      kind: 'postgres';
      url: string;
      /** Work inside this schema (created when missing). */
      schema?: string;
      /** Drop the schema when the store is closed (throwaway test schemas). */
      dropSchemaOnClose?: boolean;
    };

export interface Store {
  db: Kysely<Database>;
  kind: DatabaseTarget['kind'];
  /** Connections of the PostgreSQL pool (for the metrics); null on SQLite. */
  poolUse(): { total: number; idle: number; waiting: number } | null;
  close(): Promise<void>;
}

/** How long a query waits for SQLite's write lock (another process, an operator command) before giving up. */
export const SQLITE_BUSY_TIMEOUT_MS = 1000;
/** How long a query waits for a PostgreSQL connection (opening one, or a free one of the pool). */
export const POSTGRES_CONNECT_TIMEOUT_MS = 2000;

/**
 * better-sqlite3 with a cache of prepared statements: Kysely prepares every query it runs, and
 * preparing costs several times more than running a small query. Statements are reused by their SQL
 * text (the parameters are bound per run), so the cache holds one entry per distinct query shape.
 */
function withStatementCache(sqlite: SQLite.Database, limit = 500): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

const IDENTIFIER = /^[a-z_][a-z0-9_]{0,62}$/;

function quoteSchema(schema: string): string {
  // The schema name comes from our own code or settings, never from a request; it is still checked
  // so that it can only ever be a plain identifier.
  if (!IDENTIFIER.test(schema)) throw new Error(`Invalid schema name: ${schema}`);
  return `"${schema}"`;
}

async function withClient<T>(url: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new (loadPg().Client)({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/**
 * The database holds names, e-mails, phones and password hashes: its folder is made 0700 and the file
 * 0600 before SQLite opens it (SQLite gives its -wal and -shm files the mode of the database file).
 * A folder anyone may write in (such as /tmp) is refused and left as it is: made 0700 it would shut
 * every other user of the machine out of it, and left open anyone could plant the -wal or -shm file.
 */
function keepPrivate(file: string): void {
  const dir = path.dirname(path.resolve(file));
  const existing = fs.statSync(dir, { throwIfNoEntry: false });
  if (existing && (existing.mode & 0o002) !== 0) {
    throw new Error(
      `The database folder ${dir} is shared: anyone may write in it. Give the database a folder of its own (DATA_DIR).`,
    );
  }
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
}

export interface OpenOptions {
  /** Receives warnings about the connection pool (no addresses or credentials in them). */
  warn?: (message: string) => void;
  /** SQLite's wait for a lock held elsewhere (default SQLITE_BUSY_TIMEOUT_MS). */
  busyTimeoutMs?: number;
}

export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Store> {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  if (target.kind === 'sqlite') {
    if (target.file !== ':memory:') keepPrivate(target.file);
    const sqlite = new SQLite(target.file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    // better-sqlite3 waits for a lock synchronously, holding up every request of the process: the
    // wait is kept short, and a query that outlasts it fails with SQLITE_BUSY (answered 503).
    sqlite.pragma(
      `busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? SQLITE_BUSY_TIMEOUT_MS))}`,
    );
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
    return { db, kind: 'sqlite', poolUse: () => null, close: () => db.destroy() };
  }

  const { url, schema, dropSchemaOnClose } = target;
  if (schema) {
    const quoted = quoteSchema(schema);
    await withClient(url, (c) => c.query(`CREATE SCHEMA IF NOT EXISTS ${quoted}`));
  }
  const pool = new (loadPg().Pool)({
    connectionString: url,
    max: 10,
    // While the database is away a request fails within this time instead of waiting for it.
    connectionTimeoutMillis: POSTGRES_CONNECT_TIMEOUT_MS,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle pooled connection that dies (a server restart, a network cut) is reported on the pool;
  // without a listener that event would end the process. The pool replaces the connection itself.
  pool.on('error', (error: Error & { code?: string }) => {
    warn(`PostgreSQL: an idle connection failed (${error.code ?? 'no code'}: ${error.message})`);
  });
  // A connection that breaks while a request holds it raises 'error' on the client itself, where the
  // pool listens only while the client is idle: every client gets a listener of its own for its whole
  // life. The query running on it fails (answered 503) and the pool drops the client when released.
  const inUse = new WeakSet<pg.PoolClient>();
  pool.on('acquire', (client) => inUse.add(client));
  pool.on('release', (_error, client) => inUse.delete(client));
  pool.on('connect', (client) => {
    client.on('error', (error: Error & { code?: string }) => {
      // An idle client's failure is reported by the pool's own listener above.
      if (!inUse.has(client)) return;
      warn(`PostgreSQL: a connection in use failed (${error.code ?? 'no code'}: ${error.message})`);
    });
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    kind: 'postgres',
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: async () => {
      await db.destroy();
      if (schema && dropSchemaOnClose) {
        const quoted = quoteSchema(schema);
        await withClient(url, (c) => c.query(`DROP SCHEMA IF EXISTS ${quoted} CASCADE`));
      }
    },
  };
}
