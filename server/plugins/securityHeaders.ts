import fp from 'fastify-plugin';
import type { AppContext } from '../context';
import { securityHeaders } from '../headers';
import type { RequestCheck } from '../resilience/drain';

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

/**
 * The app's one onRequest gate: the security headers of every answer (the page's set, or the short
 * one of the API's JSON answers), then the checks that may answer a request before it starts
 * (draining, per-client limits, load shedding, Redis away), in their order. The headers come first,
 * so that these early answers carry them too. One hook for all of it: each hook of the chain costs
 * a step on every request.
 */
export const securityHeaderHook = fp<{ ctx: AppContext; https: boolean; checks: RequestCheck[] }>(
  async (app, { ctx, https, checks }) => {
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
    const count = checks.length;
    // API answers are personal (and carry tokens and codes): never kept by browsers or shared caches.
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(request.url.startsWith('/api/') ? headers.api : headers.page);
      for (let i = 0; i < count; i++) {
        // A check that answered has sent its reply: the chain is not continued.
        if (checks[i](request, reply)) return;
      }
      done();
    });
  },
  { name: 'security-headers' },
);
