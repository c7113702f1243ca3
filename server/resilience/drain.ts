/**
 * Graceful stop: the server stops accepting connections, answers what it has received (new requests
 * on open connections get 503), closes connections as they fall idle, then closes the pool and
 * Redis. Requests still running after the time limit are cut so that the process does stop.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const DEFAULT_DRAIN_TIMEOUT_MS = 10_000;

export const STOPPING = 'The server is restarting. Please try again in a moment.';

/** Answers a request itself (true) or lets it go on (false); run by the app's one onRequest gate. */
export type RequestCheck = (request: FastifyRequest, reply: FastifyReply) => boolean;

/**
 * While the app closes, a request that still arrives on an open connection is answered 503 with
 * Retry-After (and its connection closed) instead of being started; the ones already running finish.
 */
export function refuseWhileDraining(app: FastifyInstance): RequestCheck {
  let draining = false;
  app.addHook('preClose', (done) => {
    draining = true;
    done();
  });
  return (_request, reply) => {
    if (!draining) return false;
    reply.code(503).header('retry-after', 1).header('connection', 'close').send({ message: STOPPING });
    return true;
  };
}

/** Closes the app within `timeoutMs`; tells whether requests had to be cut. */
export async function drain(
  app: FastifyInstance,
  timeoutMs = DEFAULT_DRAIN_TIMEOUT_MS,
): Promise<{ cut: boolean }> {
  let cut = false;
  // Connections that fall idle after their last answer (keep-alive) are closed as they do.
  const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
  const deadline = setTimeout(() => {
    cut = true;
    app.server.closeAllConnections();
  }, timeoutMs);
  try {
    await app.close();
  } finally {
    clearInterval(sweep);
    clearTimeout(deadline);
  }
  return { cut };
}
