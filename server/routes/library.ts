/*
 * Answers authenticated members with the video library, split by kind into two lists whose stored
 * paths have become addresses.
 */
import { mediaUrl } from '../context';
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

/** The video library: workout videos and general ones. */
export const libraryRoutes: RoutePlugin = async (app, { ctx }) => {
  app.addHook('onRequest', authenticate(ctx));

  app.get('/exerlibraries', { schema: schemaOf('fetchVideos') }, async () => {
    const rows = await ctx.repos.content.videos();
    const toVideo = (v: (typeof rows)[number]) => ({ id: v.id, name: v.name, url: mediaUrl(ctx, v.path) });
    // Both lists keep the repository's order; a row of another kind lands in neither.
    return {
      videos: rows.filter((v) => v.kind === 'workout').map(toVideo),
      typeVideos: rows.filter((v) => v.kind === 'general').map(toVideo),
    };
  });
};
