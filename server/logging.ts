import type { Writable } from 'node:stream';
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

/** Requests slower than this are logged at warn like failures; quick successful ones only at debug. */
export const SLOW_REQUEST_MS = 1000;

/** false for no log; a stream to collect the JSON log lines; true for standard output. */
export function loggerOptions(
  logger: boolean | Writable | undefined,
  level: string | undefined,
): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: level ?? 'info',
    // Request logs carry method, address and client only; the headers that hold secrets are
    // redacted in case a header is ever logged, and bodies are never logged.
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
    ...(logger === true ? {} : { stream: logger }),
  };
}

/**
 * Request log lines: a successful quick request is logged at debug only (two info lines per request
 * cost about a third of the throughput); failures (4xx, 5xx) and slow requests at warn, always.
 */
const debugging = (log: FastifyBaseLogger) =>
  (log as FastifyBaseLogger & { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('debug') ===
  true;

export class RequestLog extends LogController {
  incomingRequest(request: FastifyRequest): void {
    if (debugging(request.log)) request.log.debug({ req: request }, 'incoming request');
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const responseTime = reply.elapsedTime;
    if (error) {
      reply.log.error({ req: request, res: reply, err: error, responseTime }, 'request errored');
    } else if (reply.statusCode >= 400 || responseTime >= SLOW_REQUEST_MS) {
      reply.log.warn({ req: request, res: reply, responseTime }, 'request completed');
    } else if (debugging(reply.log)) {
      reply.log.debug({ res: reply, responseTime }, 'request completed');
    }
  }
}
