/*
 * Reads and upserts single rows of the `settings` table, with `key` identifying the row.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Operator settings, text values by key. */
export class SettingsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async read(key: string): Promise<string | null> {
    const row = await this.db
      .selectFrom('settings')
      .select('value')
      .where('key', '=', key)
      .executeTakeFirst();
    // Null means that no row exists; an empty stored value comes back unchanged, since `??`
    // replaces just null and undefined.
    return row?.value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.db
      .insertInto('settings')
      .values({ key, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
  }
}
