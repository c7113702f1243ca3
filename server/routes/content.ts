/*
 * Answers the member content requests by querying the database directly: nutrition figures,
 * products, waiting lists, plan videos, questions and answers, the video library and analytics.
 * The context passed to contentRoutes is captured by the returned plugin function, so its handlers
 * share one database handle and one clock. The two POST bodies are checked against TypeBox schemas
 * before their handlers run. Rows that belong to a member are found or written through
 * memberIdOf(request), not through an id sent by the client, and media paths pass through mediaUrl
 * on their way out.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { PLAN_VIDEOS } from '../content/catalogue';
import { fail, mediaUrl, memberIdOf, type AppContext } from '../context';
import type { Store } from '../db/connection';

/**
 * Both bounds are inclusive, so a target of 0 is accepted, whereas height and weight use
 * exclusiveMinimum and refuse 0.
 */
const measure = (min: number, max: number) => Type.Number({ minimum: min, maximum: max });

// Unknown keys are dropped by the validator (additionalProperties: false with removeAdditional).
const NutritionBody = Type.Object(
  {
    height: Type.Number({ exclusiveMinimum: 0, maximum: 300 }),
    weight: Type.Number({ exclusiveMinimum: 0, maximum: 500 }),
    lower_calories: measure(0, 20000),
    higher_calories: measure(0, 20000),
    lower_protein: measure(0, 2000),
    higher_protein: measure(0, 2000),
  },
  { additionalProperties: false },
);

/**
 * The upper bound is 2^31 − 1; a larger, fractional or zero id is refused by validation before a
 * query runs.
 */
const WaitingBody = Type.Object(
  { program_id: Type.Integer({ minimum: 1, maximum: 2147483647 }) },
  { additionalProperties: false },
);

/**
 * Gives null when the key has no row, which lets callers supply a default with ??.
 */
export async function readSetting(store: Store, key: string): Promise<string | null> {
  const row = await store.db.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value ?? null;
}

/**
 * One statement covers the first write and later ones: a conflict on key replaces the value. This
 * relies on key being unique in the table.
 */
export async function writeSetting(store: Store, key: string, value: string): Promise<void> {
  await store.db
    .insertInto('settings')
    .values({ key, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

export function contentRoutes(ctx: AppContext) {
  const { db } = ctx.store;

  // No authentication hook is added here, so the scope this is registered in must make the member
  // known before memberIdOf is called.
  return function member(app: FastifyInstance) {
    app.post<{ Body: Static<typeof NutritionBody> }>(
      '/nutrition',
      { schema: { body: NutritionBody } },
      async (request) => {
        // Only the six named figures are taken from the body; the record always belongs to the caller.
        const { height, weight, lower_calories, higher_calories, lower_protein, higher_protein } =
          request.body;
        const nutrition = { height, weight, lower_calories, higher_calories, lower_protein, higher_protein };
        // Kept without user_id so the same object serves both the insert and the update on
        // conflict; saving again overwrites the figures and the time but leaves the row's owner
        // alone.
        const values = { ...nutrition, updated_at: ctx.now().toISOString() };
        await db
          .insertInto('nutrition')
          .values({ ...values, user_id: memberIdOf(request) })
          .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
          .execute();
        return { message: 'Nutrition saved.', nutrition };
      },
    );

    app.get('/nutrition', async (request) => {
      const row = await db
        .selectFrom('nutrition')
        .select(['lower_calories', 'higher_calories', 'lower_protein', 'higher_protein', 'height', 'weight'])
        .where('user_id', '=', memberIdOf(request))
        .executeTakeFirst();
      // A member without a record gets an explicit null; undefined would make the key vanish from
      // the JSON.
      return { nutrition: row ?? null };
    });

    app.get('/products', async () => {
      const rows = await db
        .selectFrom('products')
        .select(['id', 'name', 'description', 'price', 'material', 'image'])
        .orderBy('position')
        .execute();
      // image comes after the spread so that the full address replaces the stored path.
      return { products: rows.map((p) => ({ ...p, image: mediaUrl(ctx, p.image) })) };
    });

    app.post<{ Body: Static<typeof WaitingBody> }>(
      '/waitinglists',
      { schema: { body: WaitingBody } },
      async (request, reply) => {
        const programId = request.body.program_id;
        // Read before the insert for two reasons: an unknown id ends in 404, and the title is
        // needed in both later messages.
        const program = await db
          .selectFrom('waiting_programs')
          .select(['id', 'title'])
          .where('id', '=', programId)
          .executeTakeFirst();
        if (!program) return fail(reply, 404, 'Unknown program.');
        // A repeated request hits the conflict and changes nothing, so the first created_at stays.
        // Letting the insert decide avoids a gap between checking and writing.
        const inserted = await db
          .insertInto('waiting_list')
          .values({
            user_id: memberIdOf(request),
            program_id: programId,
            created_at: ctx.now().toISOString(),
          })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        // Kysely reports the count as a bigint, and 0n === 0 is false, hence the conversion. Zero
        // rows means the member was already listed.
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
          return fail(reply, 409, `You are already on the ${program.title} waiting list.`);
        }
        return { message: `You have joined the ${program.title} waiting list.`, program_id: programId };
      },
    );

    app.get('/standard', async () => {
      const [availing, standard, adaptive] = await Promise.all([
        readSetting(ctx.store, 'availing'),
        readSetting(ctx.store, 'standard_video'),
        readSetting(ctx.store, 'adaptive_video'),
      ]);
      // Settings are text, so only the exact value "true" counts as true; a missing row gives
      // false. A video without a setting falls back to the catalogue's path.
      return {
        availing: availing === 'true',
        standard: mediaUrl(ctx, standard ?? PLAN_VIDEOS.standard),
        url: mediaUrl(ctx, adaptive ?? PLAN_VIDEOS.adaptive),
      };
    });

    app.get('/faq', async () => {
      const sections = await db
        .selectFrom('faq_sections')
        .select(['id', 'title'])
        .orderBy('position')
        .execute();
      const items = await db
        .selectFrom('faq_items')
        .select(['section_id', 'question', 'answer'])
        .orderBy('section_id')
        .orderBy('position')
        .execute();
      // The three arrays are matched by index: position 2 in each refers to the same section. A
      // section without items yields an empty list, which keeps the later ones aligned.
      return {
        sectionTitles: sections.map((s) => s.title),
        questionGroups: sections.map((s) =>
          items.filter((i) => i.section_id === s.id).map((i) => i.question),
        ),
        answerGroups: sections.map((s) => items.filter((i) => i.section_id === s.id).map((i) => i.answer)),
      };
    });

    app.get('/exerlibraries', async () => {
      const rows = await db
        .selectFrom('videos')
        .select(['id', 'kind', 'name', 'path'])
        .orderBy('position')
        .execute();
      const toVideo = (v: (typeof rows)[number]) => ({
        id: v.id,
        name: v.name,
        url: mediaUrl(ctx, v.path),
      });
      // Filtering keeps the order by position within both lists; a row of another kind appears in
      // neither.
      return {
        videos: rows.filter((v) => v.kind === 'workout').map(toVideo),
        typeVideos: rows.filter((v) => v.kind === 'general').map(toVideo),
      };
    });

    app.get('/fetchAnalytics', async (request) => {
      const row = await db
        .selectFrom('analytics')
        .selectAll()
        .where('user_id', '=', memberIdOf(request))
        .executeTakeFirst();
      // Without a row all six figures are null, so the answer has the same keys for a new member.
      return {
        dips: row?.dips ?? null,
        pullups: row?.pullups ?? null,
        pushups: row?.pushups ?? null,
        dipsPr: row?.dips_pr ?? null,
        pullupsPr: row?.pullups_pr ?? null,
        pushupPr: row?.pushup_pr ?? null,
      };
    });
  };
}
