import path from 'node:path';
import type { Writable } from 'node:stream';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Redis } from 'ioredis';
import { UNAUTHENTICATED, isForeignKeyViolation, type AppContext } from './context';
import { openDatabase, type DatabaseTarget, type Store } from './db/connection';
import { migrate } from './db/migrations';
import { seed } from './db/seed';
import { securityHeaders } from './headers';
import type { Mailer } from './mail';
import { MemberDirectory } from './members';
import { instrument, metricsUrl, serveMetrics, type MetricsAddress, type MetricsSource } from './ops/metrics';
import { LIVE, readiness } from './ops/readiness';
import { ProgramCache } from './programCache';
import { connectRedis } from './redis';
import { accountRoutes } from './routes/account';
import { authenticate } from './routes/auth';
import { contentRoutes } from './routes/content';
import { trainingRoutes } from './routes/training';
import { refuseWhileDraining } from './resilience/drain';
import { answerOutage, refuseLimitedWhileRedisDown, shedLoad } from './resilience/guards';
import { DEFAULT_CLIENT_LIMITS, limitClients, type ClientLimits } from './resilience/limits';
import { createDecoyHash } from './security';
import { schemaErrorFormatter } from './validation';

export interface AppOptions {
  /** Where the data lives; `{ kind: 'sqlite', file: ':memory:' }` for tests. */
  database: DatabaseTarget;
  mailer: Mailer;
  /** Start of the seasonal program; null while it is not scheduled. */
  seasonStart?: Date | null;
  /** Requests per minute and IP on log-in, registration and code requests. */
  rateLimitMax?: number;
  /** false (default) for no log; a stream to collect the JSON log lines; true for standard output. */
  logger?: boolean | Writable;
  logLevel?: string;
  /** Folder of the exported web app (holding an index.html), served at "/" when given. */
  webDir?: string | null;
  /**
   * Prefix of the media links (e.g. https://coach.example.com). Default: the listening address
   * (startServer), or http://localhost for an app that only answers injected requests.
   */
  publicUrl?: string | null;
  /** Shared rate-limit counters and revocation notices; key prefix default "coach:". */
  redis?: { url: string; prefix?: string } | null;
  /** Time limits in ms: a whole request must arrive within `request`, a silent socket is closed after `idle`. */
  timeouts?: { request: number; idle: number };
  https?: { cert: Buffer; key: Buffer } | null;
  /**
   * Proxies whose X-Forwarded-For/-Proto are believed (client address for rate limits, protocol):
   * false (default), true, a hop count or a list of addresses/CIDRs.
   */
  trustProxy?: boolean | number | string[];
  bodyLimit?: number;
  now?: () => Date;
  /** Per-address connection and in-flight limits and the header deadline (DEFAULT_CLIENT_LIMITS). */
  limits?: Partial<ClientLimits>;
  /** Requests are shed (503) while the event loop lags more than this many ms; 0 turns it off. */
  maxEventLoopDelayMs?: number;
  /**
   * Prometheus metrics: an address to serve them on (startServer; never the public listener), or
   * 'collect' to only collect them (a worker, whose primary serves them). Off when unset.
   */
  metrics?: MetricsAddress | 'collect' | null;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;
export const DEFAULT_TIMEOUTS = { request: 30_000, idle: 30_000 };
export const DEFAULT_MAX_EVENT_LOOP_DELAY_MS = 1000;
/** Requests slower than this are logged at warn like failures; quick successful ones only at debug. */
export const SLOW_REQUEST_MS = 1000;
export const MEDIA_DIR = path.join(__dirname, 'public', 'media');

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    members: MemberDirectory;
    /** This app's metrics, when they are collected. */
    metrics: MetricsSource | null;
    /** Sets the prefix of media links (and the media origin the content policy allows). */
    usePublicUrl(url: string): void;
  }
}

function loggerOptions(options: AppOptions): FastifyServerOptions['logger'] {
  if (!options.logger) return false;
  return {
    level: options.logLevel ?? 'info',
    // Request logs carry method, address and client only; the headers that hold secrets are
    // redacted in case a header is ever logged, and bodies are never logged.
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
    ...(options.logger === true ? {} : { stream: options.logger }),
  };
}

/** A hop count trusts that many proxies nearest to the server (Fastify's typings only name the function form). */
function trustProxyOption(value: AppOptions['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof value === 'number') return (_address: string, hop: number) => hop < value;
  return value ?? false;
}

/** Builds the application on a migrated and seeded database; closing the app closes the database. */
/**
 * Request log lines: a successful quick request is logged at debug only (two info lines per request
 * cost about a third of the throughput); failures (4xx, 5xx) and slow requests at warn, always.
 */
const debugging = (log: FastifyBaseLogger) =>
  (log as FastifyBaseLogger & { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('debug') ===
  true;

class RequestLog extends LogController {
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

/** Answers of errors raised by Fastify itself (malformed URL, over-long path part): one message. */
function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const message = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'The address is too long.' : 'Bad Request';
  return reply.code(status).send({ message });
}

/** Builds the application on a migrated and seeded database; closing the app closes the database. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  let app: FastifyInstance | undefined;
  const warn = (message: string) => (app ? app.log.warn(message) : console.warn(message));
  const store = await openDatabase(options.database, { warn });
  let redis: Redis | null = null;
  const members = new MemberDirectory(store);
  try {
    await migrate(store);
    await seed(store);
    const program = await ProgramCache.load(store.db);
    const prefix = options.redis?.prefix ?? 'coach:';
    if (options.redis) {
      redis = await connectRedis(options.redis.url, warn);
      await members.share(redis, prefix, warn);
    }
    const ctx: AppContext = {
      store,
      mailer: options.mailer,
      program,
      members,
      seasonStart: options.seasonStart ?? null,
      now: options.now ?? (() => new Date()),
      rateLimitMax: options.rateLimitMax ?? 20,
      publicUrl: options.publicUrl ?? 'http://localhost',
      decoyHash: await createDecoyHash(),
    };

    const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    // Node checks the request time limit on this interval (default 30 s, which would let it overrun).
    const checkEvery = Math.max(100, Math.min(1000, Math.floor(timeouts.request / 4)));
    app = Fastify({
      logger: loggerOptions(options),
      logController: new RequestLog(),
      bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
      requestTimeout: timeouts.request,
      connectionTimeout: timeouts.idle,
      ...(options.https
        ? { https: { ...options.https, connectionsCheckingInterval: checkEvery } }
        : { http: { connectionsCheckingInterval: checkEvery } }),
      ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
      schemaErrorFormatter,
      frameworkErrors: frameworkError,
      // GET routes such as /api/percentage change state: no implicit HEAD twin for any of them.
      exposeHeadRoutes: false,
      // Requests arriving while the server drains are answered by refuseWhileDraining, with the
      // security headers and Retry-After.
      return503OnClosing: false,
      trustProxy: trustProxyOption(options.trustProxy),
    }) as unknown as FastifyInstance;
    await configure(app, ctx, options, redis, prefix);
    app.addHook('onClose', async () => {
      await members.close();
      if (redis) await redis.quit().catch(() => undefined);
      await store.close();
    });
    app.decorate('store', store);
    app.decorate('members', members);
    app.decorate('metrics', options.metrics ? instrument(app, { store, redis, members }) : null);
    await app.ready();
    return app;
  } catch (error) {
    if (app) await app.close();
    else {
      await members.close();
      redis?.disconnect();
      await store.close();
    }
    throw error;
  }
}

async function configure(
  app: FastifyInstance,
  ctx: AppContext,
  options: AppOptions,
  redis: Redis | null,
  prefix: string,
): Promise<void> {
  app.decorateRequest('memberId', null);

  // Protocol-level garbage (a broken request line or header) gets the same kind of answer as the rest.
  app.server.removeAllListeners('clientError');
  app.server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') return socket.destroy();
    const body = JSON.stringify({ message: 'Bad Request' });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  const headersFor = () =>
    securityHeaders({
      mediaOrigin: mediaOriginOf(ctx.publicUrl),
      secure: !!options.https || ctx.publicUrl.startsWith('https:'),
    });
  let headers = headersFor();
  app.decorate('usePublicUrl', (url: string) => {
    ctx.publicUrl = url;
    headers = headersFor();
  });
  // API answers are personal (and carry tokens and codes): never kept by browsers or shared caches.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith('/api/') ? headers.api : headers.page);
    done();
  });
  // After the headers hook, so that these early answers carry the security headers too.
  refuseWhileDraining(app);
  limitClients(app, { ...DEFAULT_CLIENT_LIMITS, ...options.limits }, options.trustProxy);
  await shedLoad(app, options.maxEventLoopDelayMs ?? DEFAULT_MAX_EVENT_LOOP_DELAY_MS, '/api/health');
  refuseLimitedWhileRedisDown(app, redis);

  // Empty JSON bodies (the app sends the JSON content type on every request, also on POST and DELETE
  // without a body) are read as no body; everything else goes through Fastify's own safe parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    parseJson(request, String(body), done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A write that points at a missing member: the member was deleted while the request ran.
    if (isForeignKeyViolation(error)) {
      if (request.memberId !== null) ctx.members.forgetMember(request.memberId);
      return reply.code(401).send({ message: UNAUTHENTICATED });
    }
    if (error.statusCode === 401 && request.memberId !== null) ctx.members.forgetMember(request.memberId);
    // The database or Redis is away (or SQLite is locked elsewhere): 503 with Retry-After.
    const outage = error.statusCode ? null : answerOutage(error, reply, redis);
    if (outage) return outage;
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal Server Error' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send({ message: 'Request body is too large.' });
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({ message: 'The request body is not valid JSON.' });
    }
    return reply.code(status).send({ message: error.message || 'Bad Request' });
  });

  await app.register(rateLimit, {
    global: false,
    // With Redis every process counts into the same keys, so a limit holds across processes.
    ...(redis ? { redis, nameSpace: `${prefix}rate:` } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests. Please try again in ${context.after}.`,
    }),
  });

  const account = accountRoutes(ctx);
  const training = trainingRoutes(ctx);
  const content = contentRoutes(ctx);

  await app.register(
    async (api) => {
      // Liveness from the process alone; readiness asks the database and Redis.
      api.get('/health', async () => LIVE);
      api.get('/ready', readiness(ctx.store, redis));
      account.open(api);
      await api.register(async (member) => {
        member.addHook('onRequest', authenticate(ctx));
        account.member(member);
        training(member);
        content(member);
      });
    },
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: !options.webDir,
    maxAge: '1d',
    index: false,
    // Pictures and clips are public and may be loaded by pages of another origin (PUBLIC_URL elsewhere).
    setHeaders: (reply) => reply.header('cross-origin-resource-policy', 'cross-origin'),
  });

  // loadSettings passes WEB_DIR only when it holds an index.html.
  const webDir = options.webDir ?? null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: true,
      wildcard: true,
      // The export step writes .br and .gz twins of each file; they are sent to clients that accept them.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        // Bundles and assets carry a content hash in their names; the page itself must be re-checked.
        const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(gz|br))?$/i.test(filePath);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/(api|media)(\/|$)/.test(url);
    if (webDir && isPage) return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    return reply.code(404).send({ message: `Not found: ${request.method} ${url}` });
  });
}

/** The origin of the media links, for the content policy; null when it is the page's own. */
function mediaOriginOf(publicUrl: string): string | null {
  try {
    return new URL(publicUrl).origin;
  } catch {
    return null;
  }
}

export interface StartOptions extends AppOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  /** Where the metrics are served (options.metrics an address), else null. */
  metricsUrl: string | null;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds the app and listens on a real socket (port 0 picks a free port). */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `${options.https ? 'https' : 'http'}://${shownHost}:${port}`;
  // Without PUBLIC_URL (only allowed on loopback) links name the address the server listens on.
  if (!options.publicUrl) app.usePublicUrl(url);
  let shownMetrics: string | null = null;
  if (options.metrics && options.metrics !== 'collect' && app.metrics) {
    const address = options.metrics;
    const listener = await serveMetrics(address, app.metrics).catch(async (error: unknown) => {
      await app.close();
      throw error;
    });
    // The metrics listener closes with the public one (app.close or a drain).
    app.server.once('close', () => listener.close());
    shownMetrics = metricsUrl(listener, address.host);
  }
  return {
    url,
    metricsUrl: shownMetrics,
    app,
    close: () => app.close(),
  };
}
