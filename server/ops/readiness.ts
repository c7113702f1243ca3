/**
 * Liveness and readiness. `/api/health` answers from the process alone (no database, no Redis), so
 * that a supervisor restarts a process only when the process itself is stuck; `/api/ready` asks the
 * database and Redis, so that a balancer sends traffic only where it can be served.
 */
import type { FastifyReply } from 'fastify';
import type { Redis } from 'ioredis';
import { ping } from '../db/migrations';
import type { Store } from '../db/connection';
import { RETRY_AFTER_S } from '../resilience/outage';

/** Longest a readiness check waits for one service. */
export const READINESS_TIMEOUT_MS = 1000;

type State = 'ok' | 'unavailable';

async function probe(check: () => Promise<unknown>): Promise<State> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), READINESS_TIMEOUT_MS);
  });
  try {
    await Promise.race([check(), late]);
    return 'ok';
  } catch {
    return 'unavailable';
  } finally {
    clearTimeout(timer);
  }
}

export const LIVE = { status: 'ok' } as const;

export function readiness(store: Store, redis: Redis | null) {
  return async (_request: unknown, reply: FastifyReply) => {
    const [database, redisState] = await Promise.all([
      probe(() => ping(store)),
      redis ? probe(() => redis.ping()) : Promise.resolve('not used' as const),
    ]);
    const ready = database === 'ok' && redisState !== 'unavailable';
    if (ready) return { status: 'ok', database, redis: redisState };
    return reply
      .code(503)
      .header('retry-after', RETRY_AFTER_S.database)
      .send({ status: 'unavailable', database, redis: redisState, message: 'Not ready to serve.' });
  };
}
