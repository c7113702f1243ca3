/**
 * Backend throughput, latency and memory, side by side with a hello-world Fastify server measured in
 * the same run: each server runs in its own process (so the load generator does not share its event
 * loop), and each route gets BENCH_DURATION_S seconds of autocannon load with BENCH_CONNECTIONS
 * connections, in BENCH_ROUNDS turns with hello-world. Figures are printed as req/s, the ratio to
 * hello-world, p99 latency and resident memory.
 * The app runs on an SQLite file and, when DATABASE_URL names a PostgreSQL database (npm run bench
 * starts a throwaway one when PostgreSQL is installed), on PostgreSQL in a throwaway schema.
 * Run: npx tsx bench/server.bench.ts
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort } from '../test-support/freePort';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
}) => Promise<AutocannonResult>;

type Kind = 'hello' | 'sqlite' | 'postgres';

interface Ready {
  url: string;
  token: string;
}

const DURATION_S = Number(process.env.BENCH_DURATION_S || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);
/** Turns of hello-world and route load per route (see compare). */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);

/** Resident memory after a full garbage collection, in MB (the child runs with --expose-gc). */
function residentMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return Math.round(process.memoryUsage().rss / (1024 * 1024));
}

async function serveHello(): Promise<Ready> {
  const { default: Fastify } = await import('fastify');
  const app = Fastify();
  app.get('/', async () => ({ hello: 'world' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
  return { url: `http://127.0.0.1:${port}`, token: '' };
}

/** The app on a temp SQLite file or a throwaway PostgreSQL schema, with one registered, purchased member. */
async function serveApp(kind: 'sqlite' | 'postgres'): Promise<Ready> {
  const { startServer } = await import('../server/app');
  const { MemoryMailer } = await import('../server/testSupport');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-bench-'));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  const database =
    kind === 'sqlite'
      ? ({ kind: 'sqlite', file: path.join(dir, 'bench.sqlite') } as const)
      : ({
          kind: 'postgres',
          url: process.env.DATABASE_URL ?? '',
          schema: `bench_${crypto.randomBytes(4).toString('hex')}`,
          dropSchemaOnClose: true,
        } as const);
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    // Logging as in production (npm run server logs at info), written to /dev/null.
    server = await startServer({
      port: 0,
      database,
      mailer: new MemoryMailer(),
      rateLimitMax: 1000,
      logger: fs.createWriteStream('/dev/null'),
      logLevel: 'info',
    });
  } catch (error) {
    removeDir();
    throw error;
  }
  const stop = async () => {
    await server.close();
    removeDir();
    process.exit(0);
  };
  process.on('disconnect', stop);

  try {
    const res = await fetch(`${server.url}/api/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Bench Member',
        email: 'bench@example.com',
        country: '',
        phone: null,
        password: 'bench password',
        password_confirmation: 'bench password',
      }),
    });
    if (res.status !== 200) throw new Error(`registration failed with ${res.status}`);
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    const purchase = await fetch(`${server.url}/api/tempPurchase/1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    if (purchase.status !== 200) throw new Error(`purchase failed with ${purchase.status}`);
    return { url: server.url, token };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Child: start the server of its kind, report address and token, then answer memory questions. */
async function serve(kind: Kind): Promise<void> {
  const ready = kind === 'hello' ? await serveHello() : await serveApp(kind);
  process.on('message', (m) => {
    if (m === 'memory') process.send?.({ memoryMb: residentMb() });
  });
  process.send?.(ready satisfies Ready);
}

class Server {
  private constructor(
    private readonly child: ChildProcess,
    readonly ready: Ready,
  ) {}

  static async start(kind: Kind): Promise<Server> {
    const child = fork(__filename, ['--serve', kind], {
      execArgv: [...process.execArgv, '--expose-gc'],
      stdio: 'inherit',
    });
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready));
      child.once('exit', (code) => reject(new Error(`${kind} server process exited with ${code}`)));
    });
    return new Server(child, ready);
  }

  memoryMb(): Promise<number> {
    return new Promise((resolve) => {
      this.child.once('message', (m) => resolve((m as { memoryMb: number }).memoryMb));
      this.child.send('memory');
    });
  }

  stop(): void {
    // The child may already have exited (that is then the error being reported); it stops on disconnect.
    if (this.child.connected) this.child.disconnect();
  }

  /** Stops the child and waits until it has exited (its database schema or file removed). */
  stopped(): Promise<void> {
    return new Promise((resolve) => {
      if (this.child.exitCode !== null || this.child.signalCode !== null) return resolve();
      this.child.once('exit', () => resolve());
      this.stop();
    });
  }

  /**
   * Resident memory at rest of a fresh server of this kind, read in a process of its own that is
   * stopped before the load starts. Reading it forces a full garbage collection, and a process that
   * has had one can answer at another rate for the rest of its life (a hello-world server measured
   * 3–27 % faster after one, side by side with a twin that had none; the app within the noise), so no
   * process that is put under load is made to collect first.
   */
  static async idleMb(kind: Kind): Promise<number> {
    const server = await Server.start(kind);
    try {
      return await server.memoryMb();
    } finally {
      await server.stopped();
    }
  }
}

async function load(
  url: string,
  headers: Record<string, string>,
  label: string,
  duration: number,
): Promise<AutocannonResult> {
  const autocannon = require('autocannon') as Autocannon;
  const result = await autocannon({ url, connections: CONNECTIONS, duration, headers });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${label}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
  }
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Loads a route and hello-world in turns (ROUNDS rounds of DURATION_S / ROUNDS seconds each), so that
 * both see the same machine: on a shared machine the load of other work drifts within a minute, and
 * a hello-world figure taken once at the start would be compared with routes measured later under
 * other conditions. Each route round sits between two hello-world rounds and is compared with their
 * mean, so a drift during the round counts on both sides. The route first gets one uncounted second
 * of load, so that its code is compiled and optimised before it is timed, as in a server that has
 * been up a while (hello-world is warm from the rounds before). Figures are the medians over the
 * rounds.
 */
async function compare(
  hello: Server,
  url: string,
  headers: Record<string, string>,
  label: string,
): Promise<{ rate: number; ratio: number; p99: number; helloRate: number; helloP99: number }> {
  const duration = Math.max(1, Math.round(DURATION_S / ROUNDS));
  const rounds: { rate: number; ratio: number; p99: number; helloRate: number; helloP99: number }[] = [];
  const helloRound = () => load(`${hello.ready.url}/`, {}, 'hello-world', duration);
  await load(url, headers, label, 1);
  let before = await helloRound();
  for (let i = 0; i < ROUNDS; i++) {
    const result = await load(url, headers, label, duration);
    const after = await helloRound();
    const helloRate = (before.requests.average + after.requests.average) / 2;
    rounds.push({
      rate: result.requests.average,
      ratio: result.requests.average / helloRate,
      p99: result.latency.p99,
      helloRate,
      helloP99: before.latency.p99,
    });
    before = after;
  }
  return {
    rate: median(rounds.map((r) => r.rate)),
    ratio: median(rounds.map((r) => r.ratio)),
    p99: median(rounds.map((r) => r.p99)),
    helloRate: median(rounds.map((r) => r.helloRate)),
    helloP99: median(rounds.map((r) => r.helloP99)),
  };
}

async function measure(): Promise<void> {
  const kinds: ('sqlite' | 'postgres')[] = process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

  console.log(`server hello-world idle memory MB: ${await Server.idleMb('hello')}`);
  const hello = await Server.start('hello');
  try {
    const helloRates: number[] = [];
    const helloP99s: number[] = [];
    for (const kind of kinds) {
      console.log(`server ${kind} idle memory MB: ${await Server.idleMb(kind)}`);
      const server = await Server.start(kind);
      try {
        const headers = { authorization: `Bearer ${server.ready.token}`, accept: 'application/json' };
        for (const [label, route] of [
          ['health', '/api/health'],
          ['fetchProgram', '/api/fetchProgram/1/1'],
          ['ramadanAvailable', '/api/ramadanAvailable'],
        ]) {
          const result = await compare(hello, `${server.ready.url}${route}`, headers, `${kind} ${label}`);
          helloRates.push(result.helloRate);
          helloP99s.push(result.helloP99);
          console.log(`server ${kind} ${label} req/s: ${Math.round(result.rate)}`);
          console.log(`server ${kind} ${label} ratio to hello-world: ${result.ratio.toFixed(2)}`);
          console.log(`server ${kind} ${label} p99 ms: ${result.p99}`);
        }
        console.log(`server ${kind} memory after load MB: ${await server.memoryMb()}`);
      } finally {
        server.stop();
      }
    }
    console.log(`server hello-world req/s: ${Math.round(median(helloRates))}`);
    console.log(`server hello-world p99 ms: ${median(helloP99s)}`);
  } finally {
    hello.stop();
  }
  const compiled = await compiledIdleMb();
  console.log(`server sqlite idle memory MB (compiled, as npm start runs it): ${compiled.started}`);
  console.log(
    `server sqlite idle memory MB (compiled, after a registration and a log-in): ${compiled.afterLogIn}`,
  );
}

/** Resident memory of a process, in MB. */
function processMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024);
}

/**
 * The backend as `npm start` runs it (compiled, plain node, SQLite, its malloc setting): resident
 * memory once it has answered its health check and sat idle for two seconds, and again after a
 * member's registration and log-in and two more idle seconds.
 */
async function compiledIdleMb(): Promise<{ started: number; afterLogIn: number }> {
  const { buildServer } = (await importEsm(
    pathToFileURL(path.join(__dirname, '..', 'scripts', 'buildServer.mjs')).href,
  )) as {
    buildServer(): Promise<string>;
  };
  const bundle = await buildServer();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-compiled-'));
  const port = await freePort();
  const child = spawn(process.execPath, [bundle], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      WEB_DIR: 'dist',
      MALLOC_MMAP_THRESHOLD_: '131072',
    },
    stdio: 'ignore',
  });
  try {
    const deadline = Date.now() + 20_000;
    for (;;) {
      const up = await fetch(`http://127.0.0.1:${port}/api/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > deadline) throw new Error('The compiled server did not answer its health check');
      await new Promise((r) => setTimeout(r, 100));
    }
    await new Promise((r) => setTimeout(r, 2000));
    const started = processMb(child.pid!);
    const base = `http://127.0.0.1:${port}/api`;
    const member = { email: 'idle@example.com', password: 'idle password' };
    for (const [route, body] of [
      ['/users', { name: 'Idle Member', ...member, password_confirmation: member.password }],
      ['/login', member],
    ] as const) {
      const res = await fetch(`${base}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (res.status !== 200) throw new Error(`${route} answered ${res.status}`);
    }
    await new Promise((r) => setTimeout(r, 2000));
    return { started, afterLogIn: processMb(child.pid!) };
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The build scripts are ES modules; this file runs as CommonJS.
const importEsm = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<unknown>;

const serveAt = process.argv.indexOf('--serve');
(serveAt >= 0 ? serve(process.argv[serveAt + 1] as Kind) : measure()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
