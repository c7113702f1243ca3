import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Bearer tokens, stored by their hash. */
export class TokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Stores a new token hash of the member and revokes all but their newest `keep` tokens (by issue
   * order, so also within one clock tick); answers the revoked hashes.
   */
  async issue(userId: number, tokenHash: string, createdAt: string, keep: number): Promise<string[]> {
    const revoked = await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('tokens')
        .values({ token_hash: tokenHash, user_id: userId, created_at: createdAt })
        .execute();
      return trx
        .deleteFrom('tokens')
        .where('user_id', '=', userId)
        .where('id', 'not in', (qb) =>
          qb
            .selectFrom('tokens')
            .select('id')
            .where('user_id', '=', userId)
            .orderBy('id', 'desc')
            .limit(keep),
        )
        .returning('token_hash')
        .execute();
    });
    return revoked.map((r) => r.token_hash);
  }
}
