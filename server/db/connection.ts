import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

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
  close(): Promise<void>;
}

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
  const client = new pg.Client({ connectionString: url });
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
 */
function keepPrivate(file: string): void {
  const dir = path.dirname(path.resolve(file));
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
}

export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Store> {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  if (target.kind === 'sqlite') {
    if (target.file !== ':memory:') keepPrivate(target.file);
    const sqlite = new SQLite(target.file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
    return { db, kind: 'sqlite', close: () => db.destroy() };
  }

  const { url, schema, dropSchemaOnClose } = target;
  if (schema) {
    const quoted = quoteSchema(schema);
    await withClient(url, (c) => c.query(`CREATE SCHEMA IF NOT EXISTS ${quoted}`));
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle pooled connection that dies (a server restart, a network cut) is reported on the pool;
  // without a listener that event would end the process. The pool replaces the connection itself.
  pool.on('error', (error: Error & { code?: string }) => {
    warn(`PostgreSQL: an idle connection failed (${error.code ?? 'no code'}: ${error.message})`);
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    kind: 'postgres',
    close: async () => {
      await db.destroy();
      if (schema && dropSchemaOnClose) {
        const quoted = quoteSchema(schema);
        await withClient(url, (c) => c.query(`DROP SCHEMA IF EXISTS ${quoted} CASCADE`));
      }
    },
  };
}
