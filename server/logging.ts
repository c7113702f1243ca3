import type { Writable } from 'node:stream';
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'pino';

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

type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
type LevelCheck = { isLevelEnabled?: (level: string) => boolean };

/**
 * A request's logger, whose pino child (with the request id among its bindings) is made when the
 * request first writes a line at an enabled level. Most requests write none (see RequestLog), and
 * making a child for each of them cost about a tenth of a quick request's time.
 */
class LazyRequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | null = null;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}

  /** The pino child, made on first use. */
  get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
  }

  get level(): string {
    return (this.made ?? this.parent).level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  isLevelEnabled(level: string): boolean {
    return ((this.made ?? this.parent) as FastifyBaseLogger & LevelCheck).isLevelEnabled?.(level) ?? true;
  }

  fatal(...line: unknown[]): void {
    this.write('fatal', line);
  }

  error(...line: unknown[]): void {
    this.write('error', line);
  }

  warn(...line: unknown[]): void {
    this.write('warn', line);
  }

  info(...line: unknown[]): void {
    this.write('info', line);
  }

  debug(...line: unknown[]): void {
    this.write('debug', line);
  }

  trace(...line: unknown[]): void {
    this.write('trace', line);
  }

  silent(): void {}

  private write(level: LogLevel, line: unknown[]): void {
    if (this.isLevelEnabled(level)) (this.logger[level] as (...args: unknown[]) => void)(...line);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

/**
 * Each request's logger. A route with its own level or serializers gets its pino child at once;
 * every other request gets one that is made only if the request logs something.
 */
export const requestLoggerFactory: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) =>
  options.level !== undefined || options.serializers !== undefined
    ? logger.child(bindings, options)
    : new LazyRequestLogger(logger, bindings);
