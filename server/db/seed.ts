/*
 * Fills a database with the training program and the catalogue in one transaction that ends by
 * writing a `seed_version` row to `settings`. Content and marker commit together, so a failure
 * midway leaves neither and the next start tries again. The tables must already exist, so
 * migrations run first. Program entries and FAQ sections are inserted before their children, whose
 * rows need the generated ids.
 */
import { FAQ, GENERAL_VIDEOS, PRODUCTS, WAITING_PROGRAMS, WORKOUT_VIDEOS } from '../content/catalogue';
import { programDays } from '../content/program';
import type { Store } from './connection';
import { lockSchema } from './migrations';

/**
 * Writes the service's content once; later starts find the marker and leave the data alone. On
 * PostgreSQL the seeding holds the migration lock, so two processes starting together on an empty
 * database seed it once: the second waits and then finds the marker.
 */
export async function seed(store: Store): Promise<void> {
  await store.db.transaction().execute(async (trx) => {
    // Must come before the marker is read: in the other order two processes could both find no
    // marker and both insert.
    await lockSchema(trx, store.kind);
    const marker = await trx
      .selectFrom('settings')
      .select('value')
      .where('key', '=', 'seed_version')
      .executeTakeFirst();
    // Ends the transaction with nothing written, so later catalogue changes do not reach a
    // database that already has the marker.
    if (marker) return;

    // The catalogue supplies these ids itself, because `id` is not a generated column in this
    // table.
    await trx.insertInto('waiting_programs').values(WAITING_PROGRAMS).execute();

    for (const day of programDays()) {
      // `position` is the zero-based index within the day; `programRows` sorts by it to restore
      // this order.
      for (const [position, ex] of day.exercises.entries()) {
        const base = {
          module: day.module,
          day: day.day,
          position,
          name: ex.name,
          notes: ex.notes,
          time: ex.time,
        };
        if (ex.kind === 'plain') {
          await trx
            .insertInto('program_entries')
            .values({
              ...base,
              rest: ex.rest,
              rest_before: null,
              sets: null,
              trigger: ex.trigger,
              reps: JSON.stringify(ex.reps),
              weight: JSON.stringify(ex.weight),
            })
            .execute();
          continue;
        }
        // A superset becomes one header row plus member rows. The header carries the rounds in
        // `sets`, which is null for a plain exercise, and leaves `reps` and `weight` null because
        // each member has its own.
        const entry = await trx
          .insertInto('program_entries')
          .values({
            ...base,
            rest: ex.rest,
            rest_before: ex.restBefore,
            sets: ex.rounds,
            trigger: 'none',
            reps: null,
            weight: null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('superset_members')
          .values(
            ex.members.map((m, i) => ({
              entry_id: entry.id,
              position: i,
              name: m.name,
              rest: m.rest,
              trigger: m.trigger,
              reps: JSON.stringify(m.reps),
              weight: JSON.stringify(m.weight),
            })),
          )
          .execute();
      }
    }

    await trx
      .insertInto('products')
      .values(PRODUCTS.map((p, position) => ({ ...p, position })))
      .execute();

    for (const [position, section] of FAQ.entries()) {
      const row = await trx
        .insertInto('faq_sections')
        .values({ position, title: section.title })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('faq_items')
        .values(section.items.map((item, i) => ({ section_id: row.id, position: i, ...item })))
        .execute();
    }

    // Positions are counted per kind, so the workout and general lists both start at 0 and must be
    // read by kind.
    await trx
      .insertInto('videos')
      .values([
        ...WORKOUT_VIDEOS.map((v, position) => ({
          kind: 'workout' as const,
          position,
          name: v.name,
          path: v.path,
        })),
        ...GENERAL_VIDEOS.map((v, position) => ({
          kind: 'general' as const,
          position,
          name: v.name,
          path: v.path,
        })),
      ])
      .execute();

    // The marker's presence is what counts; its value records the content's first edition.
    await trx.insertInto('settings').values({ key: 'seed_version', value: '1' }).execute();
  });
}
