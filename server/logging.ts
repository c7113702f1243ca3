import type { Writable } from 'node:stream';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import pino, { type Bindings, type ChildLoggerOptions, type LoggerOptions } from 'pino';

/** Requests slower than this are logged at warn like failures; quick successful ones only at debug. */
export const SLOW_REQUEST_MS = 1000;

/**
 * The app's log: false for none; a stream to collect the JSON log lines; true for standard output.
 * Given to Fastify as its logger instance, whose children (one per request) are made lazily.
 */
export function appLogger(
  logger: boolean | Writable | undefined,
  level: string | undefined,
): FastifyBaseLogger | undefined {
  if (!logger) return undefined;
  const options: LoggerOptions = {
    level: level ?? 'info',
    // Request logs carry method, address and client only; the headers that hold secrets are
    // redacted in case a header is ever logged, and bodies are never logged.
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
  };
  return new LazyLogger(logger === true ? pino(options) : pino(options, logger), null);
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
 * A pino logger whose plain children are made when they first write a line at an enabled level.
 * Fastify makes a child for every request (with the request id among its bindings); most requests
 * write none (see RequestLog), and making a pino child for each of them cost about a tenth of a
 * quick request's time. Children are made through this class's own `child`, so that Fastify takes
 * them as they are, without checking each one as it checks the product of a child logger factory.
 */
class LazyLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | null;

  /** `bindings` null: this is `parent` itself; else a child of it with these bindings, made on first use. */
  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings | null,
  ) {
    this.made = bindings === null ? parent : null;
  }

  /** The pino logger, made on first use. */
  get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings ?? {}));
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

  /** A child with settings of its own (a level, serializers) is made at once; a plain one when it first writes. */
  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    if (options !== undefined && hasSettings(options))
      return new LazyLogger(this.logger.child(bindings, options), null);
    return new LazyLogger(this.logger, bindings);
  }
}

/** Whether child options set anything (Fastify passes an empty object for a request's child). */
function hasSettings(options: ChildLoggerOptions): boolean {
  for (const key in options) if (options[key as keyof ChildLoggerOptions] !== undefined) return true;
  return false;
}
