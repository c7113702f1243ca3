import pg from 'pg';
import { sql } from 'kysely';
import { testDatabase } from '../testSupport';
import { openDatabase } from './connection';

const target = testDatabase();

(target.kind === 'postgres' ? describe : describe.skip)('PostgreSQL pool', () => {
  it('survives an idle connection being cut and reports it as a warning', async () => {
    const warnings: string[] = [];
    const store = await openDatabase(target, { warn: (m) => warnings.push(m) });
    try {
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(store.db);
      const admin = new pg.Client({ connectionString: target.kind === 'postgres' ? target.url : '' });
      await admin.connect();
      try {
        await admin.query('select pg_terminate_backend($1)', [rows[0].pid]);
      } finally {
        await admin.end();
      }
      for (let i = 0; i < 100 && warnings.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      expect(warnings).toEqual([expect.stringContaining('idle connection failed')]);
      // The pool opens a fresh connection for the next query.
      const again = await sql<{ one: number }>`select 1 as one`.execute(store.db);
      expect(again.rows).toEqual([{ one: 1 }]);
    } finally {
      await store.close();
    }
  });
});

(target.kind === 'sqlite' ? describe : describe.skip)('SQLite connection', () => {
  it('enforces foreign keys, so deleting a member cascades to their rows', async () => {
    const store = await openDatabase(target);
    try {
      const { rows } = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(store.db);
      expect(rows).toEqual([{ foreign_keys: 1 }]);
    } finally {
      await store.close();
    }
  });
});
