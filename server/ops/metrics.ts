/**
 * Prometheus metrics: request counts and durations by route and status, the PostgreSQL pool, Redis,
 * and Node's own figures (event-loop lag, memory, …). They are served on a listener of their own
 * (METRICS_HOST, loopback unless set, and METRICS_PORT), never on the public address; with WORKERS
 * the primary process serves the sum of its workers. prom-client is loaded only when metrics are on.
 */
import cluster from 'node:cluster';
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import type { Store } from '../db/connection';
import type { MemberDirectory } from '../members';

type PromClient = typeof import('prom-client');
const loadPromClient = () => require('prom-client') as PromClient;

export interface MetricsAddress {
  host: string;
  port: number;
}

/** The text of the metrics in Prometheus' format. */
export interface MetricsSource {
  contentType: string;
  text(): Promise<string>;
}

/** Collects this app's metrics; in a worker, answers the primary's requests for them too. */
export function instrument(
  app: FastifyInstance,
  parts: { store: Store; redis: Redis | null; members: MemberDirectory },
): MetricsSource {
  const client = loadPromClient();
  const registry = new client.Registry();
  client.collectDefaultMetrics({ register: registry });
  if (cluster.isWorker) {
    // The aggregator's constructor installs the listener that answers the primary with these metrics.
    client.AggregatorRegistry.setRegistries([registry]);
    new client.AggregatorRegistry();
  }
  const registers = [registry];

  const requests = new client.Counter({
    name: 'http_requests_total',
    help: 'Answered requests by method, route and status.',
    labelNames: ['method', 'route', 'status'] as const,
    registers,
  });
  const durations = new client.Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time to answer a request, by method, route and status.',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers,
  });
  app.addHook('onResponse', (request, reply, done) => {
    // The route's pattern (not the address asked for), so that labels stay few.
    const labels = {
      method: request.method,
      route: request.routeOptions.url ?? 'unknown',
      status: String(reply.statusCode),
    };
    requests.inc(labels);
    durations.observe(labels, reply.elapsedTime / 1000);
    done();
  });

  const pool = parts.store.poolUse;
  new client.Gauge({
    name: 'db_pool_connections',
    help: 'PostgreSQL pool connections by state (total, idle, waiting requests).',
    labelNames: ['state'] as const,
    registers,
    collect() {
      const use = pool();
      if (!use) return;
      this.set({ state: 'total' }, use.total);
      this.set({ state: 'idle' }, use.idle);
      this.set({ state: 'waiting' }, use.waiting);
    },
  });
  if (parts.redis) {
    const redis = parts.redis;
    new client.Gauge({
      name: 'redis_connected',
      help: '1 while the Redis connection is ready, else 0 (summed over workers: the lowest).',
      registers,
      aggregator: 'min',
      collect() {
        this.set(redis.status === 'ready' ? 1 : 0);
      },
    });
    new client.Gauge({
      name: 'revocation_notices_pending',
      help: 'Revocation notices waiting for Redis to come back.',
      registers,
      collect() {
        this.set(parts.members.undelivered);
      },
    });
  }
  return { contentType: registry.contentType, text: () => registry.metrics() };
}

/** The workers' metrics summed by the primary process (WORKERS above 1). */
export function clusterSource(): MetricsSource {
  const client = loadPromClient();
  const aggregator = new client.AggregatorRegistry();
  return { contentType: aggregator.contentType, text: () => aggregator.clusterMetrics() };
}

/** Serves `GET /metrics` on a listener of its own; resolves once it listens. */
export async function serveMetrics(address: MetricsAddress, source: MetricsSource): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
      return;
    }
    source.text().then(
      (body) => response.writeHead(200, { 'content-type': source.contentType }).end(body),
      (error: Error) => response.writeHead(500, { 'content-type': 'text/plain' }).end(`${error.message}\n`),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(address.port, address.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

/** The address a metrics listener ended up on (port 0 picks one). */
export function metricsUrl(server: http.Server, host: string): string {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/metrics`;
}
