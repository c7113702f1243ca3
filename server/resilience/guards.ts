/**
 * Request-side handling of outages and overload: the limited routes refuse at once while Redis is
 * away (their counters live there, so they fail closed), errors of a lost database or Redis become
 * 503 answers, and requests are shed while the event loop lags.
 */
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { redisReady } from '../redis';
import { isDatabaseBusy, outageOf, sendOutage } from './outage';

/** Routes whose per-address limit is counted in Redis carry a rateLimit entry in their config. */
const isLimited = (request: FastifyRequest) =>
  Boolean((request.routeOptions.config as { rateLimit?: unknown } | undefined)?.rateLimit);

/** Without a Redis connection a limited route answers 503 straight away, before any other work. */
export function refuseLimitedWhileRedisDown(app: FastifyInstance, redis: Redis | null): void {
  if (!redis) return;
  app.addHook('onRequest', (request, reply, done) => {
    if (!redisReady(redis) && isLimited(request)) {
      sendOutage(reply, 'redis');
      return;
    }
    done();
  });
}

/** The 503 answer for an error caused by an outage, or null when the error is an ordinary one. */
export function answerOutage(error: unknown, reply: FastifyReply, redis: Redis | null): FastifyReply | null {
  const outage = outageOf(error, redis ? !redisReady(redis) : false);
  if (!outage) return null;
  reply.log.warn({ err: error }, `request met a ${outage} outage`);
  return sendOutage(reply, outage, isDatabaseBusy(error));
}

export const OVERLOADED = 'The server is busy. Please try again in a few seconds.';
/** Seconds an overloaded server asks clients to wait. */
const OVERLOAD_RETRY_AFTER_S = 5;

/**
 * Load shedding: while the mean event-loop delay (sampled every second) is above `maxDelayMs`,
 * requests other than the liveness check are answered 503 with Retry-After. 0 turns it off.
 */
export async function shedLoad(app: FastifyInstance, maxDelayMs: number, liveness: string): Promise<void> {
  if (maxDelayMs <= 0) return;
  await app.register(underPressure, {
    maxEventLoopDelay: maxDelayMs,
    pressureHandler: (request, reply) => {
      // An overloaded process is still alive: its liveness check must not ask for a restart.
      // Sent here; the request's later steps see the answer sent and stop.
      if (request.url !== liveness) {
        void reply.code(503).header('retry-after', OVERLOAD_RETRY_AFTER_S).send({ message: OVERLOADED });
      }
    },
  });
}
