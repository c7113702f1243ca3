import type { Kysely } from 'kysely';
import type { AnalyticsTable, Database } from './schema';

export type Position = { week: number; day: number };
export type AnalyticsFigures = Partial<Omit<AnalyticsTable, 'user_id'>>;

/** The program's day entries, the members' positions and finished days, and their record figures. */
export class ProgressRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Every program entry in day order, and every superset member in entry order. */
  async programRows() {
    const entries = await this.db
      .selectFrom('program_entries')
      .selectAll()
      .orderBy('module')
      .orderBy('day')
      .orderBy('position')
      .execute();
    const members = await this.db
      .selectFrom('superset_members')
      .selectAll()
      .orderBy('entry_id')
      .orderBy('position')
      .execute();
    return { entries, members };
  }

  position(userId: number): Promise<Position | undefined> {
    return this.db.selectFrom('users').select(['week', 'day']).where('id', '=', userId).executeTakeFirst();
  }

  /**
   * Records the training day at `from` as finished and moves the member to `next`, but only while the
   * stored position still is `from`: a repeated, concurrent or stale report changes nothing. Answers
   * whether this call moved the position.
   */
  advance(userId: number, from: Position, next: Position, completedAt: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const moved = await trx
        .updateTable('users')
        .set(next)
        .where('id', '=', userId)
        .where('week', '=', from.week)
        .where('day', '=', from.day)
        .executeTakeFirst();
      if (Number(moved.numUpdatedRows) !== 1) return false;
      await trx
        .insertInto('completions')
        .values({ user_id: userId, module: from.week, day: from.day, completed_at: completedAt })
        .onConflict((oc) => oc.doNothing())
        .execute();
      return true;
    });
  }

  analytics(userId: number) {
    return this.db.selectFrom('analytics').selectAll().where('user_id', '=', userId).executeTakeFirst();
  }

  async writeAnalytics(userId: number, figures: AnalyticsFigures): Promise<void> {
    await this.db
      .insertInto('analytics')
      .values({ user_id: userId, ...figures })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(figures))
      .execute();
  }
}
