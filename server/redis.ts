import type { Redis } from 'ioredis';

/** Longest a Redis command may take before it fails (the request is then answered 503). */
export const REDIS_COMMAND_TIMEOUT_MS = 500;

/**
 * Listens for a connection's errors (without a listener an 'error' event would end the process) and
 * logs each outage once, when it begins and when it ends, rather than at every reconnection attempt.
 */
export function watchRedis(redis: Redis, name: string, warn: (message: string) => void): void {
  let down = false;
  redis.on('error', (error: Error & { code?: string }) => {
    if (down) return;
    down = true;
    warn(`Redis (${name}): ${error.code ?? 'error'}: ${error.message}; reconnecting`);
  });
  redis.on('ready', () => {
    if (!down) return;
    down = false;
    warn(`Redis (${name}): connected again`);
  });
}

/** Whether commands can be sent now; while it is false the limited routes answer 503 at once. */
export function redisReady(redis: Redis): boolean {
  return redis.status === 'ready';
}

/** A Redis connection that is up before the server starts; a wrong address fails the start. */
export async function connectRedis(url: string, warn: (message: string) => void): Promise<Redis> {
  // Loaded only when Redis is configured: a single process without it never pays for the client.
  const { Redis: Client } = require('ioredis') as typeof import('ioredis');
  // A command meeting a lost connection fails after one reconnection attempt or the command time
  // limit, whichever comes first; ioredis keeps reconnecting by itself, so no restart is needed.
  const redis = new Client(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 1,
    commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
    enableOfflineQueue: true,
    retryStrategy: (attempt) => Math.min(attempt * 100, 1000),
  });
  watchRedis(redis, 'commands', warn);
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Could not reach Redis at REDIS_URL: ${(error as Error).message}`);
  }
  return redis;
}
