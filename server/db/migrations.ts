/*
 * Builds and upgrades the database schema for SQLite and PostgreSQL from one ordered list of named
 * steps. At start, migrate opens a single transaction, takes the schema lock, reads which names
 * are already recorded, and runs and records the remaining ones in list order. Every step is a
 * function of the database kind, because auto-numbered keys and table changes are spelled
 * differently in the two dialects. The lock function is exported so that other schema-wide work
 * can wait on the same lock.
 */
import { sql, type CreateTableBuilder, type Kysely, type Migration } from 'kysely';
import type { Store } from './connection';
import type { Database } from './schema';

type Kind = Store['kind'];

/** An auto-numbered integer primary key in the dialect's own spelling. */
function withId<T extends string>(kind: Kind) {
  // Returned as a function for $call, so the id column can be added in the middle of a createTable
  // chain. With autoincrement SQLite does not hand out the id of a deleted row again.
  return (tb: CreateTableBuilder<T, never>) =>
    kind === 'sqlite'
      ? tb.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      : tb.addColumn('id', 'serial', (c) => c.primaryKey());
}

/**
 * Tables are created before those that reference them: users first, program_entries before
 * superset_members, faq_sections before faq_items.
 */
function initial(kind: Kind): Migration {
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async up(db: Kysely<any>) {
      // The unique constraint on email makes a second insert of the same address fail in the
      // database itself, even when two requests run at once. A new row starts at week 1, day 1,
      // with zero points.
      await db.schema
        .createTable('users')
        .$call(withId(kind))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('country', 'text')
        .addColumn('phone', 'text')
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_purchased', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('season_level', 'integer')
        .addColumn('program_flag', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('week', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('day', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself; without this index, deleting a
      // user would scan the whole tokens table for the cascade.
      await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

      // The three-column key allows one row per user, module and day. Since user_id comes first,
      // the key also serves look-ups by user and the cascade.
      await db.schema
        .createTable('completions')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('module', 'integer', (c) => c.notNull())
        .addColumn('day', 'integer', (c) => c.notNull())
        .addColumn('completed_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('completions_pk', ['user_id', 'module', 'day'])
        .execute();

      // With user_id as the primary key a user has at most one row, so saving again must replace
      // it. The columns are floating point because values such as a height of 175.46 are accepted.
      await db.schema
        .createTable('nutrition')
        .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('height', 'double precision', (c) => c.notNull())
        .addColumn('weight', 'double precision', (c) => c.notNull())
        .addColumn('lower_calories', 'double precision', (c) => c.notNull())
        .addColumn('higher_calories', 'double precision', (c) => c.notNull())
        .addColumn('lower_protein', 'double precision', (c) => c.notNull())
        .addColumn('higher_protein', 'double precision', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      // Also at most one row per user. The figures may be null, which keeps "nothing entered"
      // apart from a real 0.
      await db.schema
        .createTable('analytics')
        .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('dips', 'integer')
        .addColumn('pullups', 'integer')
        .addColumn('pushups', 'integer')
        .addColumn('dips_pr', 'integer')
        .addColumn('pullups_pr', 'integer')
        .addColumn('pushup_pr', 'integer')
        .execute();

      // The id is not auto-numbered: whoever inserts a program supplies it.
      await db.schema
        .createTable('waiting_programs')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .execute();

      // The primary key is the conflict that joinWaitingList relies on to return false for a
      // second join. program_id has no cascade, so a program that still has members waiting cannot
      // be deleted.
      await db.schema
        .createTable('waiting_list')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('program_id', 'integer', (c) => c.notNull().references('waiting_programs.id'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('waiting_list_pk', ['user_id', 'program_id'])
        .execute();

      await db.schema
        .createTable('program_entries')
        .$call(withId(kind))
        .addColumn('module', 'integer', (c) => c.notNull())
        .addColumn('day', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('notes', 'text')
        .addColumn('time', 'integer')
        .addColumn('rest', 'text')
        .addColumn('rest_before', 'text')
        .addColumn('sets', 'integer')
        .addColumn('trigger', 'text', (c) => c.notNull())
        .addColumn('reps', 'text')
        .addColumn('weight', 'text')
        .execute();
      // The column order fits reading one day: module and day are matched first, and the rows then
      // come out by position without a sort.
      await db.schema
        .createIndex('program_entries_day')
        .on('program_entries')
        .columns(['module', 'day', 'position'])
        .execute();

      // Members go with their entry. Unlike in program_entries, rest, reps and weight are required
      // here.
      await db.schema
        .createTable('superset_members')
        .$call(withId(kind))
        .addColumn('entry_id', 'integer', (c) =>
          c.notNull().references('program_entries.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('rest', 'text', (c) => c.notNull())
        .addColumn('trigger', 'text', (c) => c.notNull())
        .addColumn('reps', 'text', (c) => c.notNull())
        .addColumn('weight', 'text', (c) => c.notNull())
        .execute();

      // The position column sets the display order, independent of id; it is not unique, so rows
      // with equal positions come back in no fixed order.
      await db.schema
        .createTable('products')
        .$call(withId(kind))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('price', 'text', (c) => c.notNull())
        .addColumn('material', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('faq_sections')
        .$call(withId(kind))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('faq_items')
        .$call(withId(kind))
        .addColumn('section_id', 'integer', (c) =>
          c.notNull().references('faq_sections.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('question', 'text', (c) => c.notNull())
        .addColumn('answer', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('videos')
        .$call(withId(kind))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('path', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('settings')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async down(db: Kysely<any>) {
      // Referencing tables come before the ones they point at, for example tokens before users,
      // because PostgreSQL refuses to drop a table that others still reference. migrate itself
      // runs only the up steps.
      for (const table of [
        'settings',
        'videos',
        'faq_items',
        'faq_sections',
        'products',
        'superset_members',
        'program_entries',
        'waiting_list',
        'waiting_programs',
        'analytics',
        'nutrition',
        'completions',
        'tokens',
        'users',
      ]) {
        await db.schema.dropTable(table).ifExists().execute();
      }
    },
  };
}

/**
 * Tokens get an ever-increasing id so that "the newest tokens of a member" is exact even when several
 * are issued within one clock tick; the unused program_days table of early databases goes.
 */
function tokenOrder(kind: Kind): Migration {
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async up(db: Kysely<any>) {
      // The first migration does not create this table, so a new database has nothing to drop here
      // and ifExists lets it pass.
      await db.schema.dropTable('program_days').ifExists().execute();
      if (kind === 'postgres') {
        // Existing rows are numbered while the column is added, and later inserts draw from the
        // same sequence. token_hash remains the primary key here, whereas the SQLite rebuild makes
        // id the key and token_hash merely unique.
        await sql`alter table tokens add column id serial not null unique`.execute(db);
        return;
      }
      // SQLite cannot add an auto-numbered column to a table: the table is rebuilt, oldest first.
      await db.schema
        .createTable('tokens_next')
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Ids are given in the order of the select, with rowid settling equal times. Rows 5, 6 and 7
      // created at 10:00, 09:00 and 10:00 are copied as 6, 5, 7 and get ids 1, 2, 3.
      await sql`insert into tokens_next (token_hash, user_id, created_at)
        select token_hash, user_id, created_at from tokens order by created_at, rowid`.execute(db);
      // The old table must go before the rename, since its name has to be free. No table
      // references tokens, so the drop cascades to nothing.
      await db.schema.dropTable('tokens').execute();
      await db.schema.alterTable('tokens_next').renameTo('tokens').execute();
      // Dropping the old table removed its index too, so it is created again under the same name.
      await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();
    },
  };
}

/**
 * List order is execution order, and the name is what marks a step as applied. Append new steps at
 * the end and leave existing names alone: a renamed 001_initial would run again and fail because
 * the users table exists.
 */
const MIGRATIONS: [string, (kind: Kind) => Migration][] = [
  ['001_initial', initial],
  ['002_token_order', tokenOrder],
];

/**
 * Processes exclude one another only if they use the same number, so it must not change between
 * releases that may start side by side.
 */
const MIGRATION_LOCK = 734190021;

/** On PostgreSQL, holds the schema lock for the rest of the transaction (a no-op on SQLite). */
export async function lockSchema(trx: Kysely<Database>, kind: Kind): Promise<void> {
  // The lock is released by commit or rollback, so there is no unlock call. It must be taken
  // inside a transaction; outside one it would end with this very statement.
  if (kind === 'postgres') await sql`select pg_advisory_xact_lock(${sql.lit(MIGRATION_LOCK)})`.execute(trx);
}

/**
 * Brings the schema up to date; safe to run on every start. Applied migrations are listed in
 * schema_migrations; on PostgreSQL an advisory lock keeps two starting processes from racing.
 */
export async function migrate(store: Store): Promise<void> {
  // One transaction covers all pending steps and their records: if the second step fails, the
  // first is rolled back too and the next start begins from the same state.
  await store.db.transaction().execute(async (trx) => {
    // Must come before the applied names are read. A second process waits here, then sees the
    // names the first one committed and skips those steps.
    await lockSchema(trx, store.kind);
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute();
    const applied = new Set(
      (await trx.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name),
    );
    for (const [name, migration] of MIGRATIONS) {
      if (applied.has(name)) continue;
      try {
        // Runs on the transaction, not on store.db, so that the changes are rolled back together
        // with their record.
        await migration(store.kind).up(trx);
      } catch (error) {
        // Names the failing step and keeps the driver's error as the cause; throwing is also what
        // rolls the transaction back.
        throw new Error(`Database migration ${name} failed`, { cause: error });
      }
      await trx
        .insertInto('schema_migrations')
        .values({ name, applied_at: new Date().toISOString() })
        .execute();
    }
  });
}

/** A cheap round trip used by the readiness check. */
export async function ping(store: Store): Promise<void> {
  // Reads no table, so it answers even before migrate has run, and rejects when the database
  // cannot be reached.
  await sql`select 1`.execute(store.db);
}
