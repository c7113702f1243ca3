import path from 'node:path';
import type { Writable } from 'node:stream';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './context';
import { openDatabase, type DatabaseTarget, type Store } from './db/connection';
import { migrate, ping } from './db/migrations';
import { seed } from './db/seed';
import type { Mailer } from './mail';
import { ProgramCache } from './programCache';
import { accountRoutes } from './routes/account';
import { authenticate } from './routes/auth';
import { contentRoutes } from './routes/content';
import { trainingRoutes } from './routes/training';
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
  /** Public address prefix for media links (e.g. https://coach.example.com); default: from the request. */
  publicUrl?: string | null;
  https?: { cert: Buffer; key: Buffer } | null;
  /**
   * Proxies whose X-Forwarded-For/-Proto/-Host are believed (client address for rate limits, protocol
   * and host for media links): false (default), true, a hop count or a list of addresses/CIDRs.
   */
  trustProxy?: boolean | number | string[];
  bodyLimit?: number;
  now?: () => Date;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;
export const MEDIA_DIR = path.join(__dirname, 'public', 'media');

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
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
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  let app: FastifyInstance | undefined;
  const store = await openDatabase(options.database, {
    warn: (message) => (app ? app.log.warn(message) : console.warn(message)),
  });
  try {
    await migrate(store);
    await seed(store);
    const program = await ProgramCache.load(store.db);
    const ctx: AppContext = {
      store,
      mailer: options.mailer,
      program,
      seasonStart: options.seasonStart ?? null,
      now: options.now ?? (() => new Date()),
      rateLimitMax: options.rateLimitMax ?? 20,
      publicUrl: options.publicUrl ?? null,
      decoyHash: await createDecoyHash(),
    };

    app = Fastify({
      logger: loggerOptions(options),
      bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
      ...(options.https ? { https: options.https } : {}),
      ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
      schemaErrorFormatter,
      return503OnClosing: true,
      trustProxy: trustProxyOption(options.trustProxy),
    }) as unknown as FastifyInstance;
    await configure(app, ctx, options);
    app.addHook('onClose', async () => store.close());
    app.decorate('store', store);
    await app.ready();
    return app;
  } catch (error) {
    if (app) await app.close();
    else await store.close();
    throw error;
  }
}

async function configure(app: FastifyInstance, ctx: AppContext, options: AppOptions): Promise<void> {
  app.decorateRequest('member', null);

  // Empty JSON bodies (the app sends the JSON content type on every request, also on POST and DELETE
  // without a body) are read as no body; everything else goes through Fastify's own safe parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    parseJson(request, String(body), done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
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
      api.get('/health', async (_request, reply) => {
        try {
          await ping(ctx.store);
          return { status: 'ok' };
        } catch {
          return reply.code(503).send({ status: 'unavailable', message: 'Database unavailable' });
        }
      });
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

export interface StartOptions extends AppOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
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
  return {
    url: `${options.https ? 'https' : 'http'}://${shownHost}:${port}`,
    app,
    close: () => app.close(),
  };
}
