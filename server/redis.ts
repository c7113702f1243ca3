import type { Redis } from 'ioredis';

/** A Redis connection that is up before the server starts; a wrong address fails the start. */
export async function connectRedis(url: string, warn: (message: string) => void): Promise<Redis> {
  // Loaded only when Redis is configured: a single process without it never pays for the client.
  const { Redis: Client } = require('ioredis') as typeof import('ioredis');
  const redis = new Client(url, { lazyConnect: true, maxRetriesPerRequest: 2, enableOfflineQueue: true });
  // Without a listener a dropped connection would end the process; ioredis reconnects by itself.
  redis.on('error', (error: Error & { code?: string }) => {
    warn(`Redis: ${error.code ?? 'error'}: ${error.message}`);
  });
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Could not reach Redis at REDIS_URL: ${(error as Error).message}`);
  }
  return redis;
}
