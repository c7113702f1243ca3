/**
 * `npm run server`: migrates and seeds the database, then serves the API, the media and the web app;
 * with WORKERS=N, N processes (node:cluster) share the listening port.
 */
import { MALLOC_ENV } from './threadPool';
import cluster from 'node:cluster';
import { startServer } from './app';
import { SettingsError, isLoopback, loadSettings, type ServerSettings } from './config';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrations';
import { seed } from './db/seed';
import { clusterSource, metricsUrl, serveMetrics } from './ops/metrics';
import { drain } from './resilience/drain';

/**
 * Loads the settings and stops a start that would serve unencrypted traffic beyond this machine.
 * All three conditions must hold: a non-loopback HOST with neither TLS files nor ALLOW_PLAIN_HTTP
 * throws, while adding any one of the exceptions lets it pass.
 */
function checkSettings(): ServerSettings {
  const settings = loadSettings();
  if (!settings.https && !isLoopback(settings.host) && !settings.allowPlainHttp) {
    throw new SettingsError(
      `Refusing plain HTTP on ${settings.host}: set TLS_CERT and TLS_KEY, listen on a loopback HOST, or set ALLOW_PLAIN_HTTP=1 behind a TLS proxy.`,
    );
  }
  return settings;
}

/**
 * Runs the server in this process, either as the sole process or as one worker of the cluster;
 * `cluster.isPrimary` tells the two apart below.
 */
async function serve(settings: ServerSettings): Promise<void> {
  const server = await startServer({
    host: settings.host,
    port: settings.port,
    database: settings.database,
    mailer: settings.mailer,
    https: settings.https,
    webDir: settings.webDir,
    seasonStart: settings.seasonStart,
    rateLimitMax: settings.rateLimitMax,
    publicUrl: settings.publicUrl,
    trustProxy: settings.trustProxy,
    redis: settings.redisUrl ? { url: settings.redisUrl, prefix: settings.redisPrefix } : null,
    logger: true,
    logLevel: settings.logLevel,
    limits: {
      connectionsPerAddress: settings.connectionsPerAddress,
      requestsPerAddress: settings.requestsPerAddress,
    },
    maxEventLoopDelayMs: settings.maxEventLoopDelayMs,
    // A worker only collects; its primary serves the sum of all workers.
    metrics: settings.metrics && (cluster.isPrimary ? settings.metrics : 'collect'),
  });

  // A worker reports its URL to the primary, which then counts it as started and prints the
  // description once for the whole cluster.
  if (cluster.isPrimary) describe(settings, server.url, server.metricsUrl);
  else process.send?.({ listening: server.url });

  let stopping = false;
  const stop = (signal: string) => {
    // A worker can get two signals for one stop: Ctrl+C in a terminal reaches the whole process
    // group, and the primary sends SIGTERM as well. The flag keeps the drain from starting twice.
    if (stopping) return;
    stopping = true;
    if (cluster.isPrimary) console.log(`Received ${signal}, finishing the requests in flight`);
    drain(server.app, settings.drainTimeoutMs).then(
      ({ cut }) => {
        if (cut) console.error(`Requests still running after ${settings.drainTimeoutMs} ms were cut`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error('Error while shutting down', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

function describe(settings: ServerSettings, url: string, metrics: string | null): void {
  // For PostgreSQL and Redis the output names the variable, not its value, because a connection
  // URL can carry a password.
  const storage =
    settings.database.kind === 'sqlite' ? `SQLite ${settings.database.file}` : 'PostgreSQL (DATABASE_URL)';
  console.log(`Coach server listening on ${url}`);
  console.log(`  API:      ${url}/api`);
  console.log(`  Web app:  ${settings.webDir ?? 'not served (no index.html in WEB_DIR)'}`);
  console.log(`  Storage:  ${storage}`);
  console.log(`  Mail:     ${settings.mailer.description}`);
  console.log(`  Limits:   ${settings.redisUrl ? 'shared through Redis (REDIS_URL)' : 'in this process'}`);
  if (settings.workers > 1) console.log(`  Workers:  ${settings.workers} processes`);
  console.log(`  Metrics:  ${metrics ?? 'off (set METRICS_PORT)'}`);
}

/** The primary process: prepares the database once, then runs the workers and replaces any that dies. */
async function supervise(settings: ServerSettings): Promise<void> {
  // Migration and seeding finish before the first fork, so no worker starts on an unprepared
  // database. A failure here closes the store, rejects through `main` and exits with 1 before any
  // worker exists.
  const store = await openDatabase(settings.database);
  try {
    await migrate(store);
    await seed(store);
  } finally {
    await store.close();
  }

  let stopping = false;
  let described = false;
  // Ids of workers that have reported a URL. A replacement gets a new id, so it has to report for
  // itself before its death counts as a crash rather than a failed start.
  const listening = new Set<number>();
  const metrics = settings.metrics ? await serveMetrics(settings.metrics, clusterSource()) : null;
  const shownMetrics = metrics && settings.metrics ? metricsUrl(metrics, settings.metrics.host) : null;
  const startWorker = () => {
    // The later spread wins: the defaults come first, then whatever this process's own environment
    // sets for the same names.
    const worker = cluster.fork({ ...MALLOC_ENV, ...pick(process.env, Object.keys(MALLOC_ENV)) });
    worker.on('message', (message: { listening?: string }) => {
      if (!message.listening) return;
      listening.add(worker.id);
      if (!described) {
        described = true;
        describe(settings, message.listening, shownMetrics);
      }
    });
  };
  for (let i = 0; i < settings.workers; i += 1) startWorker();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    // A worker that never got to listen would fail again the same way: stop instead of looping.
    if (!listening.has(worker.id)) {
      console.error(`A worker failed to start (${signal ?? code}); stopping`);
      stop('a failed start', 1);
      return;
    }
    console.error(`Worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    startWorker();
  });
  // The exit listener above reaches this variable through the hoisted `stop`. That works because
  // nothing is awaited between the forks and this line, so no exit event can run earlier; an
  // `await` in between would break it.
  let exitCode = 0;
  // The first call decides the exit code: 0 for a signal, 1 for a failed start. The code is kept
  // in `exitCode` because the process normally ends later, in the exit listener below.
  function stop(reason: string, code = 0) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    console.log(`Received ${reason}, draining the workers`);
    metrics?.close();
    const running = Object.values(cluster.workers ?? {});
    // With no worker left, no further exit event would come to end the primary, so it ends here.
    if (running.length === 0) process.exit(exitCode);
    // Each worker drains within DRAIN_TIMEOUT_MS; one that is still there well after is ended.
    for (const worker of running) worker?.process.kill('SIGTERM');
    // With a drain timeout of 10000 ms the kill comes after 15000 ms. `unref` keeps this timer
    // from holding the primary open by itself.
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
    }, settings.drainTimeoutMs + 5000).unref();
  }
  cluster.on('exit', () => {
    if (stopping && Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
  });
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/** The variables of `names` that are set in `env` (an operator's own malloc settings win). */
function pick(env: NodeJS.ProcessEnv, names: string[]): Record<string, string> {
  // An empty value counts as unset: names A and B with A='2' and B='' give { A: '2' }, so the
  // default for B stays in force.
  return Object.fromEntries(names.flatMap((name) => (env[name] ? [[name, env[name]]] : [])));
}

async function main(): Promise<void> {
  const settings = checkSettings();
  // Workers run this same `main` with the same WORKERS value; without the `isPrimary` test they
  // would go into `supervise` instead of serving.
  if (cluster.isPrimary && settings.workers > 1) await supervise(settings);
  else await serve(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
