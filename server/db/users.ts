import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database, UserRow, UsersTable } from './schema';

/** Member accounts. */
export class UserRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The id of the member with this (normalised) e-mail, optionally other than `except`. */
  async idByEmail(email: string, except?: number): Promise<number | undefined> {
    let query = this.db.selectFrom('users').select('id').where('email', '=', email);
    if (except !== undefined) query = query.where('id', '!=', except);
    return (await query.executeTakeFirst())?.id;
  }

  byEmail(email: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  byId(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  insert(user: Insertable<UsersTable>): Promise<UserRow> {
    return this.db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
  }

  /** Changes the member's row; the new row, or undefined when the member is gone. */
  updateReturning(id: number, changes: Updateable<UsersTable>): Promise<UserRow | undefined> {
    return this.db.updateTable('users').set(changes).where('id', '=', id).returningAll().executeTakeFirst();
  }

  /** Changes the member's row; false when the member is gone. */
  async update(id: number, changes: Updateable<UsersTable>): Promise<boolean> {
    const done = await this.db.updateTable('users').set(changes).where('id', '=', id).executeTakeFirst();
    return Number(done.numUpdatedRows) > 0;
  }

  /** Removes the member; what was stored for them goes too (ON DELETE CASCADE). False when already gone. */
  async delete(id: number): Promise<boolean> {
    const gone = await this.db.deleteFrom('users').where('id', '=', id).executeTakeFirst();
    return Number(gone.numDeletedRows) > 0;
  }
}
