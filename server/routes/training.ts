import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { MODULE_COUNT, TRAINING_DAYS_PER_MODULE } from '../content/program';
import { MemberGoneError, fail, memberIdOf, memberOf, type AppContext } from '../context';
import { TOTAL_TRAINING_DAYS, finishedDays, nextPosition, percentageOf } from '../programCache';

// Any text is accepted here; a part that names no program day is answered 404 by the handler.
const pathPart = Type.String();
const ProgramParams = Type.Object({ module: pathPart, day: pathPart });
const DayParams = Type.Object({ day: pathPart });
const LevelParams = Type.Object({ level: Type.String({ pattern: '^[0-3]$' }) });

export const SEASON_POINTS = 1000;

const HomeStatus = Type.Object({
  available: Type.Boolean(),
  remaining_days: Type.Integer(),
  next_day_exercises: Type.Array(Type.String()),
  week: Type.Integer(),
  day: Type.Integer(),
  percentage: Type.Integer(),
});

/**
 * Records the training day at `from` as finished and moves the member to the next position, but only
 * while the stored position still is `from`: a repeated, concurrent or stale report changes nothing.
 * Answers whether this call moved the position.
 */
export async function advancePosition(
  ctx: Pick<AppContext, 'store' | 'now'>,
  userId: number,
  from: { week: number; day: number },
): Promise<boolean> {
  const next = nextPosition(from.week, from.day);
  return ctx.store.db.transaction().execute(async (trx) => {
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
      .values({ user_id: userId, module: from.week, day: from.day, completed_at: ctx.now().toISOString() })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return true;
  });
}

export function trainingRoutes(ctx: AppContext) {
  const { db } = ctx.store;

  return function member(app: FastifyInstance) {
    app.get<{ Params: Static<typeof ProgramParams> }>(
      '/fetchProgram/:module/:day',
      { schema: { params: ProgramParams } },
      async (request, reply) => {
        const document = ctx.program.document(request.params.module, request.params.day);
        if (!document) {
          return fail(
            reply,
            404,
            `Program day not found: modules run from 1 to ${MODULE_COUNT} and days from 1 to ${TRAINING_DAYS_PER_MODULE}.`,
          );
        }
        return reply.type('application/json; charset=utf-8').send(document);
      },
    );

    app.get<{ Params: Static<typeof DayParams> }>(
      '/percentage/:day',
      { schema: { params: DayParams } },
      async (request, reply) => {
        if (!/^[1-5]$/.test(request.params.day)) {
          return fail(reply, 404, `Unknown training day: days run from 1 to ${TRAINING_DAYS_PER_MODULE}.`);
        }
        const day = Number(request.params.day);
        const me = await memberOf(ctx, request);
        let { week, day: nextDay } = me;
        if (week <= MODULE_COUNT && day === nextDay) {
          await advancePosition(ctx, me.id, { week, day: nextDay });
          const now = await db
            .selectFrom('users')
            .select(['week', 'day'])
            .where('id', '=', me.id)
            .executeTakeFirst();
          if (!now) throw new MemberGoneError();
          week = now.week;
          nextDay = now.day;
        }
        return { percentage: percentageOf(finishedDays(week, nextDay)) };
      },
    );

    app.get('/ramadanAvailable', { schema: { response: { 200: HomeStatus } } }, async (request) => {
      const me = await memberOf(ctx, request);
      const finished = finishedDays(me.week, me.day);
      const waitingForSeason =
        me.season_level !== null &&
        ctx.seasonStart !== null &&
        ctx.seasonStart.getTime() > ctx.now().getTime();
      return {
        available: waitingForSeason,
        remaining_days: TOTAL_TRAINING_DAYS - finished,
        next_day_exercises: me.week <= MODULE_COUNT ? ctx.program.exerciseNames(me.week, me.day) : [],
        week: me.week,
        day: me.day,
        percentage: percentageOf(finished),
      };
    });

    app.post<{ Params: Static<typeof LevelParams> }>(
      '/tempPurchase/:level',
      { schema: { params: LevelParams } },
      async (request) => {
        const level = Number(request.params.level);
        const done = await db
          .updateTable('users')
          .set({ season_level: level, has_purchased: 1, points: SEASON_POINTS })
          .where('id', '=', memberIdOf(request))
          .executeTakeFirst();
        if (Number(done.numUpdatedRows) === 0) throw new MemberGoneError();
        return { message: 'Level stored.', level, points: SEASON_POINTS, hasPurchased: true };
      },
    );

    app.get('/programing', async (request) => ({
      available: (await memberOf(ctx, request)).program_flag === 1,
    }));
  };
}
