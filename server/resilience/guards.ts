/**
 * Request-side handling of outages and overload: the limited routes refuse at once while Redis is
 * away (their counters live there, so they fail closed), errors of a lost database or Redis become
 * 503 answers, and requests are shed while the event loop lags.
 */
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { redisReady } from '../redis';
import type { RequestCheck } from './drain';
import { isDatabaseBusy, outageOf, sendOutage } from './outage';

/** Routes whose per-address limit is counted in Redis carry a rateLimit entry in their config. */
const isLimited = (request: FastifyRequest) =>
  Boolean((request.routeOptions.config as { rateLimit?: unknown } | undefined)?.rateLimit);

/** Without a Redis connection a limited route answers 503 straight away, before any other work. */
export function refuseLimitedWhileRedisDown(redis: Redis | null): RequestCheck | null {
  if (!redis) return null;
  // The connection's state first: it is one comparison, the route's options are built on each read.
  return (request, reply) => {
    if (redisReady(redis) || !isLimited(request)) return false;
    sendOutage(reply, 'redis');
    return true;
  };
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
 * under-pressure samples the delay; it is registered in a context of its own that holds no route,
 * so its per-request hook never runs, and the check is the gate's reading of its state.
 */
export async function shedLoad(
  app: FastifyInstance,
  maxDelayMs: number,
  liveness: string,
): Promise<RequestCheck | null> {
  if (maxDelayMs <= 0) return null;
  let underPressureNow = () => false;
  await app.register(async (sampler) => {
    await sampler.register(underPressure, { maxEventLoopDelay: maxDelayMs });
    underPressureNow = sampler.isUnderPressure.bind(sampler);
  });
  return (request, reply) => {
    // An overloaded process is still alive: its liveness check must not ask for a restart.
    if (!underPressureNow() || request.url === liveness) return false;
    void reply.code(503).header('retry-after', OVERLOAD_RETRY_AFTER_S).send({ message: OVERLOADED });
    return true;
  };
}
