import path from 'node:path';
import type { Writable } from 'node:stream';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Redis } from 'ioredis';
import type { AppContext } from './context';
import { openDatabase, type DatabaseTarget, type Store } from './db/connection';
import { migrate } from './db/migrations';
import { repositories } from './db/repositories';
import { seed } from './db/seed';
import type { Mailer } from './mail';
import { MemberDirectory } from './members';
import { instrument, metricsUrl, serveMetrics, type MetricsAddress, type MetricsSource } from './ops/metrics';
import { errorHandling, frameworkError } from './plugins/errors';
import { openApi } from './plugins/openapi';
import { securityHeaderHook } from './plugins/securityHeaders';
import { webFiles } from './plugins/webFiles';
import { RequestLog, appLogger } from './logging';
import { ProgramCache } from './programCache';
import { connectRedis } from './redis';
import { accountRoutes } from './routes/account';
import { analyticsRoutes } from './routes/analytics';
import { faqRoutes } from './routes/faq';
import { healthRoutes } from './routes/health';
import { libraryRoutes } from './routes/library';
import { nutritionRoutes } from './routes/nutrition';
import { planRoutes } from './routes/plans';
import { productRoutes } from './routes/products';
import { trainingRoutes } from './routes/training';
import { refuseWhileDraining } from './resilience/drain';
import { refuseLimitedWhileRedisDown, shedLoad } from './resilience/guards';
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
  /**
   * Called with every answer of a route that declares a schema for it, before and after it is
   * written: `produced` is what the handler gave (an object, or the text it sent), `sent` the text
   * that goes out. The server tests check both against the contract; nothing else sets it.
   */
  inspectAnswer?: AnswerInspector;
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

export type AnswerInspector = (answer: {
  method: string;
  url: string;
  status: number;
  /** The route's schema of this status. */
  schema: unknown;
  stage: 'produced' | 'sent';
  payload: unknown;
}) => void;

export const DEFAULT_BODY_LIMIT = 64 * 1024;
export const DEFAULT_TIMEOUTS = { request: 30_000, idle: 30_000 };
export const DEFAULT_MAX_EVENT_LOOP_DELAY_MS = 1000;
export const MEDIA_DIR = path.join(__dirname, 'public', 'media');

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    members: MemberDirectory;
    /** This app's metrics, when they are collected. */
    metrics: MetricsSource | null;
  }
}

/** A hop count trusts that many proxies nearest to the server (Fastify's typings only name the function form). */
function trustProxyOption(value: AppOptions['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof value === 'number') return (_address: string, hop: number) => hop < value;
  return value ?? false;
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
    const repos = repositories(store.db);
    const program = await ProgramCache.load(repos.progress);
    const prefix = options.redis?.prefix ?? 'coach:';
    if (options.redis) {
      redis = await connectRedis(options.redis.url, warn);
      await members.share(redis, prefix, warn);
    }
    const ctx: AppContext = {
      store,
      repos,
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
      // Without a log, every request shares Fastify's no-op logger.
      loggerInstance: appLogger(options.logger, options.logLevel),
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
      return503OnClosing: true,
      trustProxy: trustProxyOption(options.trustProxy),
    }).withTypeProvider<TypeBoxTypeProvider>() as unknown as FastifyInstance;
    await compose(app, ctx, options, redis, prefix);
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

/** The application: error answers, security headers, the API's routes, then files and the page fallback. */
async function compose(
  app: FastifyInstance,
  ctx: AppContext,
  options: AppOptions,
  redis: Redis | null,
  prefix: string,
): Promise<void> {
  app.decorateRequest('memberId', null);
  await app.register(errorHandling, { ctx, redis });
  const checks = [
    refuseWhileDraining(app),
    limitClients(app, { ...DEFAULT_CLIENT_LIMITS, ...options.limits }, options.trustProxy),
    await shedLoad(app, options.maxEventLoopDelayMs ?? DEFAULT_MAX_EVENT_LOOP_DELAY_MS, '/api/health'),
    refuseLimitedWhileRedisDown(redis),
  ].filter((check) => check !== null);
  await app.register(securityHeaderHook, { ctx, https: !!options.https, checks });
  if (options.inspectAnswer) inspectAnswers(app, options.inspectAnswer);

  await app.register(rateLimit, {
    global: false,
    // With Redis every process counts into the same keys, so a limit holds across processes.
    ...(redis ? { redis, nameSpace: `${prefix}rate:` } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests. Please try again in ${context.after}.`,
    }),
  });
  await app.register(openApi);

  for (const routes of [
    accountRoutes,
    trainingRoutes,
    nutritionRoutes,
    productRoutes,
    planRoutes,
    faqRoutes,
    libraryRoutes,
    analyticsRoutes,
  ]) {
    await app.register(routes, { prefix: '/api', ctx });
  }
  await app.register(healthRoutes, { prefix: '/api', ctx, redis });

  await app.register(webFiles, { mediaDir: MEDIA_DIR, webDir: options.webDir ?? null });
}

/** Hands every answer of a route with a schema for its status to the inspector, as produced and as sent. */
function inspectAnswers(app: FastifyInstance, inspect: AnswerInspector): void {
  const schemaFor = (request: FastifyRequest, status: number) => {
    const responses = request.routeOptions.schema?.response as Record<string, unknown> | undefined;
    return responses?.[status] ?? responses?.[`${Math.floor(status / 100)}xx`];
  };
  const hand = (
    request: FastifyRequest,
    reply: FastifyReply,
    stage: 'produced' | 'sent',
    payload: unknown,
  ) => {
    const schema = schemaFor(request, reply.statusCode);
    if (schema === undefined) return;
    const { method, url } = request;
    inspect({ method, url, status: reply.statusCode, schema, stage, payload });
  };
  app.addHook('preSerialization', async (request, reply, payload) => {
    hand(request, reply, 'produced', payload);
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload === 'string') hand(request, reply, 'sent', payload);
    return payload;
  });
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
