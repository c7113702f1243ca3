/*
 * Lets an authenticated member join a program's waiting list and read the plan settings, taking
 * data from the content and settings repositories.
 */
import { PLAN_VIDEOS } from '../content/catalogue';
import { fail, mediaUrl, memberIdOf } from '../context';
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

/** The plans: their waiting lists, whether they are open for the seasonal program, their videos. */
export const planRoutes: RoutePlugin = async (app, { ctx }) => {
  // onRequest comes before body parsing and validation, so authentication is dealt with first for
  // both routes.
  app.addHook('onRequest', authenticate(ctx));

  app.post('/waitinglists', { schema: schemaOf('postWaitingList') }, async (request, reply) => {
    const programId = request.body.program_id;
    // Looked up first because its title is used in the conflict and success messages.
    const program = await ctx.repos.content.waitingProgram(programId);
    if (!program) return fail(reply, 404, 'Unknown program.');
    const joined = await ctx.repos.content.joinWaitingList(
      memberIdOf(request),
      programId,
      ctx.now().toISOString(),
    );
    // A falsy result is taken to mean the member was already listed.
    if (!joined) return fail(reply, 409, `You are already on the ${program.title} waiting list.`);
    return { message: `You have joined the ${program.title} waiting list.`, program_id: programId };
  });

  app.get('/standard', { schema: schemaOf('standardURL') }, async () => {
    const { settings } = ctx.repos;
    const [availing, standard, adaptive] = await Promise.all([
      settings.read('availing'),
      settings.read('standard_video'),
      settings.read('adaptive_video'),
    ]);
    // Only the text "true" opens availing; a null video setting falls back to the catalogue.
    return {
      availing: availing === 'true',
      standard: mediaUrl(ctx, standard ?? PLAN_VIDEOS.standard),
      url: mediaUrl(ctx, adaptive ?? PLAN_VIDEOS.adaptive),
    };
  });
};
