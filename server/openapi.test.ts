/*
 * Fetches the API description once from a test app and holds it against three things: the OpenAPI
 * rules, the contract's operations, and the addresses written in the client's source. The tests
 * share the one parsed `doc`, so those that hand it to the validator or alter it work on a clone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { validate } from '@readme/openapi-parser';
import { operations } from '../src/contract';
import { createTestApp, type TestApp } from './testSupport';

let t: TestApp;
let doc: {
  openapi: string;
  servers: { url: string }[];
  paths: Record<string, Record<string, { operationId?: string; responses: Record<string, unknown> }>>;
};
beforeAll(async () => {
  t = await createTestApp();
  const res = await t.get('/api/openapi.json');
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  // An API answer like the others: the short content policy and never cached.
  expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  expect(res.headers['cache-control']).toBe('no-store');
  doc = res.json();
});
afterAll(async () => {
  await t.app.close();
});

/** "/fetchProgram/:module/:day" and "/fetchProgram/{module}/{day}" alike as "/fetchProgram/{}/{}". */
const shape = (route: string) => route.replace(/:\w+|\{\w+\}|\$\{[^}]*\}/g, '{}');

describe('GET /api/openapi.json', () => {
  it('is a valid OpenAPI 3.1 document', async () => {
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.servers).toEqual([{ url: '/api' }]);
    const result = await validate(structuredClone(doc) as never);
    expect(result).toMatchObject({ valid: true });
    // The validator does refuse a broken copy.
    const broken = structuredClone(doc) as Record<string, unknown>;
    delete broken.info;
    expect(await validate(broken as never)).toMatchObject({ valid: false });
  });

  it.each(Object.entries(operations))('documents %s with its answers', (name, op) => {
    // Contract paths use `:name` and OpenAPI uses `{name}`, so "/fetchProgram/:module/:day" is
    // looked up as "/fetchProgram/{module}/{day}". An undocumented path or method gives undefined,
    // which fails the next check.
    const documented = doc.paths[op.path.replace(/:(\w+)/g, '{$1}')]?.[op.method.toLowerCase()];
    expect(documented?.operationId).toBe(name);
    // Sorted because key order carries no meaning; a missing or an extra status fails alike.
    expect(Object.keys(documented?.responses ?? {}).sort()).toEqual(['200', '4XX', '5XX']);
  });

  it('documents every address the app calls', () => {
    const client = fs.readFileSync(
      path.join(__dirname, '..', 'src', 'providers', 'api', 'api_provider.ts'),
      'utf8',
    );
    // Picks quoted strings that start with a slash and a letter, so relative imports stay out;
    // `shape` folds `${...}` parts to `{}`.
    const called = new Set([...client.matchAll(/['`](\/[A-Za-z][^'`\s]*)['`]/g)].map((m) => shape(m[1])));
    // Were the pattern to stop matching the client's code, the comparison below would pass on an
    // empty set.
    expect(called.size).toBeGreaterThanOrEqual(15);
    const documented = new Set(Object.keys(doc.paths).map(shape));
    // One direction only: a documented route that the client never calls is accepted.
    expect([...called].filter((route) => !documented.has(route))).toEqual([]);
  });
});
