/**
 * Test support: real server processes (server/main.ts under tsx) and a load of registrations sent to
 * them, for the tests of outages, starvation and drain. Everything listens on loopback or Unix
 * sockets, and every loop stops by itself.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { freePort } from './freePort';

const root = path.join(__dirname, '..');

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  log: () => string;
  /** Resolves with the exit code (null when ended by a signal) once the process has stopped. */
  exited: Promise<number | null>;
}

/** Starts `node --import tsx server/main.ts`, optionally under a shell prefix such as `ulimit -n 256`. */
export async function startServerProcess(
  env: Record<string, string>,
  options: { shellPrefix?: string; ready?: string } = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const fullEnv = { ...process.env, HOST: '127.0.0.1', PORT: String(port), WEB_DIR: '/nonexistent', ...env };
  const child = options.shellPrefix
    ? spawn(
        'bash',
        ['-c', `${options.shellPrefix} && exec "$0" --import tsx server/main.ts`, process.execPath],
        {
          cwd: root,
          env: fullEnv,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      )
    : spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: fullEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`a server process stopped at start:\n${log}`);
    const up = await fetch(`${url}${options.ready ?? '/api/health'}`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`a server process did not answer:\n${log}`);
    }
    await sleep(100);
  }
  return { url, child, log: () => log, exited };
}

export async function stopServerProcess(p: ServerProcess | undefined): Promise<void> {
  if (!p || p.child.exitCode !== null || p.child.signalCode !== null) return;
  p.child.kill('SIGTERM');
  const timer = setTimeout(() => p.child.kill('SIGKILL'), 15_000);
  await p.exited;
  clearTimeout(timer);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const PASSWORD = 'correct horse';

export interface Outcome {
  email: string;
  /** HTTP status, or 0 when no answer came (the connection failed or was cut). */
  status: number;
  retryAfter: string | null;
  sentAt: number;
  answeredAt: number;
  /** Which of the servers was asked. */
  target: number;
}

/** Registers one member; never throws (a failed connection is status 0). */
export async function register(base: string, email: string, target = 0): Promise<Outcome> {
  const sentAt = Date.now();
  try {
    const res = await fetch(`${base}/api/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Load', email, password: PASSWORD, password_confirmation: PASSWORD }),
      signal: AbortSignal.timeout(15_000),
    });
    await res.arrayBuffer();
    return {
      email,
      status: res.status,
      retryAfter: res.headers.get('retry-after'),
      sentAt,
      answeredAt: Date.now(),
      target,
    };
  } catch {
    return { email, status: 0, retryAfter: null, sentAt, answeredAt: Date.now(), target };
  }
}

/**
 * `writers` loops registering members, spread over `bases`, until `until()` says stop or `maxMs` has
 * passed; each loop waits a little between requests so the load stays small.
 */
export async function writeUntil(
  bases: string[],
  writers: number,
  tag: string,
  until: () => boolean,
  maxMs = 30_000,
): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  const end = Date.now() + maxMs;
  let n = 0;
  await Promise.all(
    Array.from({ length: writers }, async (_, w) => {
      while (!until() && Date.now() < end) {
        const target = (w + n) % bases.length;
        n += 1;
        outcomes.push(await register(bases[target], `${tag}-${w}-${n}@example.com`, target));
        await sleep(20);
      }
    }),
  );
  return outcomes;
}
