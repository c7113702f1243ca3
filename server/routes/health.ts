import type { FastifyPluginAsync } from 'fastify';
import type { Redis } from 'ioredis';
import type { AppContext } from '../context';
import { LIVE, readiness } from '../ops/readiness';

/**
 * GET /health: liveness from the process alone, touching no database (for a supervisor);
 * GET /ready: whether the database and Redis answer (for a balancer). Both open to everyone.
 */
export const healthRoutes: FastifyPluginAsync<{ ctx: AppContext; redis: Redis | null }> = async (
  app,
  { ctx, redis },
) => {
  app.get('/health', async () => LIVE);
  app.get('/ready', readiness(ctx.store, redis));
};
