/*
 * Answers the signed-in member's stored figures under camel-case keys, with null for any that is
 * not recorded.
 */
import { memberIdOf } from '../context';
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

/** The member's personal-record figures (set by an operator). */
export const analyticsRoutes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onRequest', authenticate(ctx));

  app.get('/fetchAnalytics', { schema: schemaOf('fetchAnalytics') }, async (request) => {
    const row = await ctx.repos.progress.analytics(memberIdOf(request));
    // A member without a row gets the same six keys, all null, and ?? keeps a recorded 0.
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
