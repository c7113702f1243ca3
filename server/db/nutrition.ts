import type { Kysely } from 'kysely';
import type { Database, NutritionTable } from './schema';

export type NutritionFigures = Omit<NutritionTable, 'user_id' | 'updated_at'>;

/** The members' nutrition records, one per member. */
export class NutritionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Stores the member's record, replacing the one before. */
  async save(userId: number, figures: NutritionFigures, updatedAt: string): Promise<void> {
    const values = { ...figures, updated_at: updatedAt };
    await this.db
      .insertInto('nutrition')
      .values({ ...values, user_id: userId })
      .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
      .execute();
  }

  /** The member's record (ranges first), or undefined before the first one. */
  find(userId: number) {
    return this.db
      .selectFrom('nutrition')
      .select(['lower_calories', 'higher_calories', 'lower_protein', 'higher_protein', 'height', 'weight'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }
}
