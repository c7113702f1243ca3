import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** The service's content: shop, plans and their waiting lists, questions, videos. */
export class ContentRepository {
  constructor(private readonly db: Kysely<Database>) {}

  products() {
    return this.db
      .selectFrom('products')
      .select(['id', 'name', 'description', 'price', 'material', 'image'])
      .orderBy('position')
      .execute();
  }

  waitingProgram(id: number) {
    return this.db
      .selectFrom('waiting_programs')
      .select(['id', 'title'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** Puts the member on the program's waiting list; false when they already are on it. */
  async joinWaitingList(userId: number, programId: number, createdAt: string): Promise<boolean> {
    const inserted = await this.db
      .insertInto('waiting_list')
      .values({ user_id: userId, program_id: programId, created_at: createdAt })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  /** Sections in order, and their questions in section and then question order. */
  async faq() {
    const sections = await this.db
      .selectFrom('faq_sections')
      .select(['id', 'title'])
      .orderBy('position')
      .execute();
    const items = await this.db
      .selectFrom('faq_items')
      .select(['section_id', 'question', 'answer'])
      .orderBy('section_id')
      .orderBy('position')
      .execute();
    return { sections, items };
  }

  videos() {
    return this.db.selectFrom('videos').select(['id', 'kind', 'name', 'path']).orderBy('position').execute();
  }
}
