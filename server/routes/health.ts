import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context';
import { ping } from '../db/migrations';

/** GET /health: whether the database answers (for load balancers; open to everyone). */
export const healthRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.get('/health', async (_request, reply) => {
    try {
      await ping(ctx.store);
      return { status: 'ok' };
    } catch {
      return reply.code(503).send({ status: 'unavailable', message: 'Database unavailable' });
    }
  });
};
