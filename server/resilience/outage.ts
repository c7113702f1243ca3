/**
 * Failures of the services behind the API (the database, Redis) as opposed to faults of a request:
 * they are answered 503 with Retry-After, so that clients and balancers try again later, and the
 * process keeps running (the pool and the Redis client reconnect by themselves).
 */
import type { FastifyReply } from 'fastify';

export type Outage = 'database' | 'redis';

/** Seconds a client is asked to wait before trying again. */
export const RETRY_AFTER_S = { database: 5, redis: 5, busy: 1 } as const;

export const OUTAGE_MESSAGE: Record<Outage, string> = {
  database: 'The service is briefly unavailable. Please try again in a few seconds.',
  redis: 'This action is briefly unavailable. Please try again in a few seconds.',
};

/** Node's socket errors that mean the peer went away or cannot be reached. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOENT', // a Unix socket that is gone while its server is stopped
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL error classes of a lost or refused connection: 08 (connection exception), 57P01–57P03
 * (shut down by the administrator, crash recovery, cannot connect now), 53300 (too many connections).
 */
const POSTGRES_UNAVAILABLE = /^(08...|57P0[123]|53300)$/;

/** Messages of node-postgres for a connection it lost or could not get in time. */
const POSTGRES_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error and is not queryable',
  'Client was closed and is not queryable',
];

interface ErrorLike {
  code?: unknown;
  name?: unknown;
  message?: unknown;
  errno?: unknown;
}

/** An SQLite database held by another writer beyond the busy timeout (another process, an operator command). */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as ErrorLike | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

function isDatabaseUnreachable(error: ErrorLike): boolean {
  const code = typeof error.code === 'string' ? error.code : '';
  if (POSTGRES_UNAVAILABLE.test(code) || SOCKET_CODES.has(code)) return true;
  const message = typeof error.message === 'string' ? error.message : '';
  return POSTGRES_MESSAGES.some((m) => message.startsWith(m));
}

/** Errors ioredis raises for commands it could not run because the connection is down. */
function isRedisUnreachable(error: ErrorLike): boolean {
  const name = typeof error.name === 'string' ? error.name : '';
  const message = typeof error.message === 'string' ? error.message : '';
  return (
    name === 'MaxRetriesPerRequestError' ||
    message === 'Connection is closed.' ||
    message === 'Command timed out' ||
    message.startsWith("Stream isn't writeable")
  );
}

/**
 * Which service a request failed on, or null for an ordinary fault. `redisDown` tells whether the
 * Redis connection is down at the time, which pins a socket error on Redis rather than the database.
 */
export function outageOf(error: unknown, redisDown = false): Outage | null {
  if (!error || typeof error !== 'object') return null;
  const e = error as ErrorLike;
  if (isRedisUnreachable(e)) return 'redis';
  if (isDatabaseBusy(e)) return 'database';
  if (isDatabaseUnreachable(e)) return redisDown ? 'redis' : 'database';
  return null;
}

/** The answer of a request that met an outage: 503, a short message and when to try again. */
export function sendOutage(reply: FastifyReply, outage: Outage, busy = false) {
  return reply
    .code(503)
    .header('retry-after', busy ? RETRY_AFTER_S.busy : RETRY_AFTER_S[outage])
    .send({ message: OUTAGE_MESSAGE[outage] });
}
