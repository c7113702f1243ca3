/**
 * Backend throughput and latency: the app in its own process on an SQLite file, a registered member,
 * then 10 s of autocannon load against each route from this process (so the load generator does not
 * share the server's event loop). Run: npx tsx bench/server.bench.ts
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

interface Ready {
  url: string;
  token: string;
}

const DURATION_S = Number(process.env.BENCH_DURATION_S || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);

/** Child: build the app on a temp SQLite file, register a member, report address and token. */
async function serve(): Promise<void> {
  const { startServer } = await import('../server/app');
  const { MemoryMailer } = await import('../server/testSupport');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-bench-'));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({
      port: 0,
      database: { kind: 'sqlite', file: path.join(dir, 'bench.sqlite') },
      mailer: new MemoryMailer(),
      rateLimitMax: 1000,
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
  process.on('SIGTERM', stop);

  let token: string;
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
    token = ((await res.json()) as { data: { token: string } }).data.token;
  } catch (error) {
    await server.close();
    removeDir();
    throw error;
  }
  process.send?.({ url: server.url, token } satisfies Ready);
}

async function measure(): Promise<void> {
  const autocannon = require('autocannon') as Autocannon;
  const child = fork(__filename, ['--serve'], { execArgv: process.execArgv, stdio: 'inherit' });
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready));
      child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
    });
    const headers = { authorization: `Bearer ${ready.token}`, accept: 'application/json' };
    for (const [label, route] of [
      ['fetchProgram', '/api/fetchProgram/1/1'],
      ['ramadanAvailable', '/api/ramadanAvailable'],
    ]) {
      const result = await autocannon({
        url: `${ready.url}${route}`,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers,
      });
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(`${label}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
      }
      console.log(`server ${label} req/s: ${Math.round(result.requests.average)}`);
      console.log(`server ${label} p99 ms: ${result.latency.p99}`);
    }
  } finally {
    // The child may already have exited (that is then the error being reported); it stops on disconnect.
    if (child.connected) child.disconnect();
  }
}

(process.argv.includes('--serve') ? serve() : measure()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
