import { MODULE_COUNT, TRAINING_DAYS_PER_MODULE } from '../content/program';
import { MemberGoneError, fail, memberIdOf, memberOf, type AppContext } from '../context';
import type { Position } from '../db/progress';
import { TOTAL_TRAINING_DAYS, finishedDays, nextPosition, percentageOf } from '../programCache';
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

export const SEASON_POINTS = 1000;

/**
 * Records the training day at `from` as finished and moves the member to the next position, but only
 * while the stored position still is `from`: a repeated, concurrent or stale report changes nothing.
 * Answers whether this call moved the position.
 */
export function advancePosition(
  ctx: Pick<AppContext, 'repos' | 'now'>,
  userId: number,
  from: Position,
): Promise<boolean> {
  return ctx.repos.progress.advance(userId, from, nextPosition(from.week, from.day), ctx.now().toISOString());
}

/** The program's days, the member's position in it, the seasonal level and the program flag. */
export const trainingRoutes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onRequest', authenticate(ctx));

  // Synchronous: the answer is at hand, so no promise is made for it.
  app.get('/fetchProgram/:module/:day', { schema: schemaOf('getProgram') }, (request, reply) => {
    const document = ctx.program.document(request.params.module, request.params.day);
    if (!document) {
      fail(
        reply,
        404,
        `Program day not found: modules run from 1 to ${MODULE_COUNT} and days from 1 to ${TRAINING_DAYS_PER_MODULE}.`,
      );
      return;
    }
    // The day's answer was written once, as text, when the program was loaded (see ProgramCache).
    reply.type('application/json; charset=utf-8').send(document as never);
  });

  app.get('/percentage/:day', { schema: schemaOf('completionPercent') }, async (request, reply) => {
    if (!/^[1-5]$/.test(request.params.day)) {
      return fail(reply, 404, `Unknown training day: days run from 1 to ${TRAINING_DAYS_PER_MODULE}.`);
    }
    const day = Number(request.params.day);
    const me = await memberOf(ctx, request);
    let { week, day: nextDay } = me;
    if (week <= MODULE_COUNT && day === nextDay) {
      await advancePosition(ctx, me.id, { week, day: nextDay });
      const now = await ctx.repos.progress.position(me.id);
      if (!now) throw new MemberGoneError();
      week = now.week;
      nextDay = now.day;
    }
    return { percentage: percentageOf(finishedDays(week, nextDay)) };
  });

  app.get('/ramadanAvailable', { schema: schemaOf('ramadanAvailable') }, async (request) => {
    const me = await memberOf(ctx, request);
    const finished = finishedDays(me.week, me.day);
    const waitingForSeason =
      me.season_level !== null && ctx.seasonStart !== null && ctx.seasonStart.getTime() > ctx.now().getTime();
    return {
      available: waitingForSeason,
      remaining_days: TOTAL_TRAINING_DAYS - finished,
      next_day_exercises: me.week <= MODULE_COUNT ? ctx.program.exerciseNames(me.week, me.day) : [],
      week: me.week,
      day: me.day,
      percentage: percentageOf(finished),
    };
  });

  app.post('/tempPurchase/:level', { schema: schemaOf('storeRamadanLevel') }, async (request) => {
    const level = Number(request.params.level);
    const stored = await ctx.repos.users.update(memberIdOf(request), {
      season_level: level,
      has_purchased: 1,
      points: SEASON_POINTS,
    });
    if (!stored) throw new MemberGoneError();
    return { message: 'Level stored.', level, points: SEASON_POINTS, hasPurchased: true };
  });

  app.get('/programing', { schema: schemaOf('ramadanNot') }, async (request) => ({
    available: (await memberOf(ctx, request)).program_flag === 1,
  }));
};
