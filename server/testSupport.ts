/**
 * Helpers for the server's route tests: a fresh app per call, on SQLite or on TEST_DATABASE_URL, with
 * its limits in memory or in the Redis of TEST_REDIS_URL.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { checkAnswer } from './answerCheck';
import { buildApp, type AppOptions } from './app';
import type { DatabaseTarget } from './db/connection';
import type { CodeMail, Mailer } from './mail';

export class MemoryMailer implements Mailer {
  readonly description = 'memory';
  readonly sent: CodeMail[] = [];
  async sendCode(mail: CodeMail): Promise<void> {
    this.sent.push(mail);
  }
  last(to: string): CodeMail | undefined {
    return [...this.sent].reverse().find((m) => m.to === to);
  }
}

/** SQLite in memory, or a throwaway schema in the PostgreSQL database named by TEST_DATABASE_URL. */
export function testDatabase(): DatabaseTarget {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return { kind: 'sqlite', file: ':memory:' };
  return {
    kind: 'postgres',
    url,
    schema: `t_${crypto.randomBytes(6).toString('hex')}`,
    dropSchemaOnClose: true,
  };
}

/** The Redis named by TEST_REDIS_URL under a key prefix of its own, or none (counters in memory). */
export function testRedis(): { url: string; prefix: string } | null {
  const url = process.env.TEST_REDIS_URL;
  return url ? { url, prefix: `t_${crypto.randomBytes(6).toString('hex')}:` } : null;
}

export interface TestApp {
  app: FastifyInstance;
  mailer: MemoryMailer;
  /** Registers a member and returns the token and the registration answer. */
  register(
    overrides?: Partial<Record<string, unknown>>,
  ): Promise<{ token: string; body: Record<string, unknown> }>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  send(
    method: 'POST' | 'PUT' | 'DELETE',
    url: string,
    token?: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
}

let counter = 0;

export async function createTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const mailer = new MemoryMailer();
  const app = await buildApp({
    database: testDatabase(),
    redis: testRedis(),
    mailer,
    rateLimitMax: 10_000,
    inspectAnswer: checkAnswer,
    ...options,
  });
  const auth = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});
  return {
    app,
    mailer,
    async register(overrides = {}) {
      counter += 1;
      const payload = {
        name: 'Mona Adel',
        email: `member${counter}-${Date.now()}@example.com`,
        country: 'Egypt',
        phone: '+201001234567',
        password: 'correct horse',
        password_confirmation: 'correct horse',
        ...overrides,
      };
      const res = await app.inject({ method: 'POST', url: '/api/users', payload });
      if (res.statusCode !== 200) throw new Error(`registration failed: ${res.statusCode} ${res.body}`);
      const body = res.json() as { data: { token: string } };
      return { token: body.data.token, body: body as unknown as Record<string, unknown> };
    },
    get: (url, token) =>
      app.inject({ method: 'GET', url, headers: { accept: 'application/json', ...auth(token) } }),
    send: (method, url, token, payload) =>
      app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json; charset=utf-8', ...auth(token) },
        ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
      }),
  };
}
