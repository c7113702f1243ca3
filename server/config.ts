import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { DatabaseTarget } from './db/connection';
import { OutboxMailer, SmtpMailer, type Mailer } from './mail';

/** Everything the server reads from its environment, resolved into values. */
export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  database: DatabaseTarget;
  outboxDir: string;
  mailer: Mailer;
  https: { cert: Buffer; key: Buffer } | null;
  allowPlainHttp: boolean;
  /** Fastify's trustProxy: which proxies may set the client address and protocol (X-Forwarded-*). */
  trustProxy: TrustProxy;
  webDir: string | null;
  seasonStart: Date | null;
  rateLimitMax: number;
  /** Prefix of every media link; on a loopback HOST it defaults to the listening address. */
  publicUrl: string | null;
  logLevel: string;
  /** Shared rate-limit counters and cache notices (several processes); null keeps them in memory. */
  redisUrl: string | null;
  redisPrefix: string;
  /** Server processes on this machine (node:cluster). */
  workers: number;
  /** Where the Prometheus metrics are served (a listener of their own); null: not collected. */
  metrics: { host: string; port: number } | null;
  /** Open connections per peer address, requests in flight per client address (0: no limit). */
  connectionsPerAddress: number;
  requestsPerAddress: number;
  /** Requests are shed (503) while the event loop lags more than this (ms); 0: never. */
  maxEventLoopDelayMs: number;
  /** How long a stopping process waits for the requests in flight (ms). */
  drainTimeoutMs: number;
}

export class SettingsError extends Error {}

/** false: no proxy is trusted; true: every hop is; a number: that many hops; a list: those addresses. */
export type TrustProxy = boolean | number | string[];

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** TRUST_PROXY: unset (nothing trusted), "true"/"1", a hop count, or a comma-separated list of addresses/CIDRs. */
export function parseTrustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true' || value === '1') return true;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  const bad = entries.find((e) => !isProxyAddress(e));
  if (bad !== undefined || entries.length === 0) {
    throw new SettingsError(
      `TRUST_PROXY must be true, a hop count or a comma-separated list of addresses or CIDRs (not "${bad ?? value}")`,
    );
  }
  return entries;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseSeasonStart(raw: string | undefined): Date | null {
  if (raw === undefined || raw.trim() === '') return null;
  const date = new Date(raw.trim());
  if (Number.isNaN(date.getTime()))
    throw new SettingsError('SEASON_START must be an ISO date such as 2026-02-18');
  return date;
}

/** PUBLIC_URL: an http(s) address, optionally with a path prefix; a trailing slash is dropped. */
export function parsePublicUrl(raw: string | undefined): string | null {
  const value = raw?.trim() ?? '';
  if (value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an http or https address (not "${value}")`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.search || url.hash || url.username) {
    throw new SettingsError(`PUBLIC_URL must be an http or https address without query or credentials`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function loadSettings(env: Env = process.env, cwd = process.cwd()): ServerSettings {
  const dataDir = path.resolve(cwd, env.DATA_DIR || 'data');
  const outboxDir = path.resolve(cwd, env.MAIL_OUTBOX || path.join(dataDir, 'outbox'));

  const database: DatabaseTarget = env.DATABASE_URL
    ? { kind: 'postgres', url: env.DATABASE_URL }
    : { kind: 'sqlite', file: path.join(dataDir, 'coach.sqlite') };

  let mailer: Mailer;
  if (env.SMTP_HOST) {
    if (!env.MAIL_FROM) throw new SettingsError('MAIL_FROM is required when SMTP_HOST is set');
    mailer = new SmtpMailer({
      host: env.SMTP_HOST,
      port: integer(env, 'SMTP_PORT', 587, 1, 65535),
      user: env.SMTP_USER || undefined,
      pass: env.SMTP_PASS || undefined,
      from: env.MAIL_FROM,
    });
  } else {
    mailer = new OutboxMailer(outboxDir);
  }

  let https: ServerSettings['https'] = null;
  if (env.TLS_CERT || env.TLS_KEY) {
    if (!env.TLS_CERT || !env.TLS_KEY) throw new SettingsError('TLS_CERT and TLS_KEY must be set together');
    https = {
      cert: fs.readFileSync(path.resolve(cwd, env.TLS_CERT)),
      key: fs.readFileSync(path.resolve(cwd, env.TLS_KEY)),
    };
  }

  const webDir = path.resolve(cwd, env.WEB_DIR || 'dist');
  const host = env.HOST || '127.0.0.1';
  const publicUrl = parsePublicUrl(env.PUBLIC_URL);
  // Media links are never built from a request's Host header: off loopback the address must be named.
  if (!publicUrl && !isLoopback(host)) {
    throw new SettingsError(
      `PUBLIC_URL is required when HOST is not a loopback address (the address clients reach, e.g. https://coach.example.com)`,
    );
  }
  const redisUrl = env.REDIS_URL?.trim() || null;
  const workers = integer(env, 'WORKERS', 1, 1, 256);
  // Each process keeps its own counters without Redis, so N processes would allow N times each limit.
  if (workers > 1 && !redisUrl) {
    throw new SettingsError(
      'WORKERS above 1 needs REDIS_URL: the rate limits must be shared by the processes to hold',
    );
  }

  return {
    host,
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir,
    database,
    outboxDir,
    mailer,
    https,
    allowPlainHttp: env.ALLOW_PLAIN_HTTP === '1',
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    webDir: fs.existsSync(path.join(webDir, 'index.html')) ? webDir : null,
    seasonStart: parseSeasonStart(env.SEASON_START),
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', 20, 1, 1_000_000),
    publicUrl,
    logLevel: env.LOG_LEVEL || 'info',
    redisUrl,
    redisPrefix: env.REDIS_PREFIX || 'coach:',
    workers,
    metrics: env.METRICS_PORT
      ? { host: env.METRICS_HOST || '127.0.0.1', port: integer(env, 'METRICS_PORT', 0, 1, 65535) }
      : null,
    connectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64, 0, 1_000_000),
    requestsPerAddress: integer(env, 'MAX_REQUESTS_PER_ADDRESS', 32, 0, 1_000_000),
    maxEventLoopDelayMs: integer(env, 'MAX_EVENT_LOOP_DELAY_MS', 1000, 0, 600_000),
    drainTimeoutMs: integer(env, 'DRAIN_TIMEOUT_MS', 10_000, 0, 600_000),
  };
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
