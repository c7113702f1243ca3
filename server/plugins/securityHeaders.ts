import fp from 'fastify-plugin';
import type { AppContext } from '../context';
import { securityHeaders } from '../headers';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sets the prefix of media links (and the media origin the content policy allows). */
    usePublicUrl(url: string): void;
  }
}

/** The origin of the media links, for the content policy; null when it is the page's own. */
function mediaOriginOf(publicUrl: string): string | null {
  try {
    return new URL(publicUrl).origin;
  } catch {
    return null;
  }
}

/** The security headers of every answer: the page's set, or the short one of the API's JSON answers. */
export const securityHeaderHook = fp<{ ctx: AppContext; https: boolean }>(
  async (app, { ctx, https }) => {
    const headersFor = () =>
      securityHeaders({
        mediaOrigin: mediaOriginOf(ctx.publicUrl),
        secure: https || ctx.publicUrl.startsWith('https:'),
      });
    let headers = headersFor();
    app.decorate('usePublicUrl', (url: string) => {
      ctx.publicUrl = url;
      headers = headersFor();
    });
    // API answers are personal (and carry tokens and codes): never kept by browsers or shared caches.
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(request.url.startsWith('/api/') ? headers.api : headers.page);
      done();
    });
  },
  { name: 'security-headers' },
);
