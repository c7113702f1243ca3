import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { startServer } from './app';
import { createTestApp, MemoryMailer, testDatabase, type TestApp } from './testSupport';

describe('errors', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(async () => {
    await t.app.close();
  });

  it('GET /api/health answers ok', async () => {
    const res = await t.get('/api/health');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['GET', '/api/unknown'],
    ['POST', '/api/fetchProgram/1/1'],
    ['GET', '/media/products/none.png'],
    ['GET', '/'],
  ])('%s %s answers 404 with a JSON message', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses an oversized body with 413 and a message', async () => {
    const res = await t.send('POST', '/api/login', undefined, {
      email: 'a@example.com',
      password: 'x'.repeat(70 * 1024),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['broken JSON', 'application/json', '{"email": '],
    [
      'a prototype key',
      'application/json',
      '{"email":"a@example.com","password":"x","__proto__":{"admin":true}}',
    ],
    ['form data', 'application/x-www-form-urlencoded', 'email=a&password=b'],
  ])('refuses %s with a 4xx message', async (_case, type, payload) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a failure inside a route with a bare 500 message', async () => {
    const { token } = await t.register();
    await t.app.store.db.schema.dropTable('products').execute();
    const res = await t.get('/api/products', token);
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal Server Error' });
  });
});

describe('logging', () => {
  it('writes no password, token or code to the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const t = await createTestApp({ logger: stream, logLevel: 'trace' });
    try {
      const password = 'very secret phrase';
      const { token, body } = await t.register({
        email: 'log@example.com',
        password,
        password_confirmation: password,
      });
      await t.send('POST', '/api/login', undefined, { email: 'log@example.com', password });
      await t.get('/api/otp', token);
      await t.get('/api/ramadanAvailable', token);
      expect(lines.length).toBeGreaterThan(4);
      const log = lines.join('');
      expect(log).not.toContain(password);
      expect(log).not.toContain(token);
      expect(log).not.toContain(String(body.otp));
      expect(log).not.toContain('scrypt$');
    } finally {
      await t.app.close();
    }
  });
});

describe('real socket', () => {
  it('serves the API, the media and the web app with its page fallback', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Coach</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const server = await startServer({
      port: 0,
      database: testDatabase(),
      mailer: new MemoryMailer(),
      webDir,
    });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const health = await fetch(`${server.url}/api/health`);
      expect(await health.json()).toEqual({ status: 'ok' });

      const reg = await fetch(`${server.url}/api/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
        body: JSON.stringify({
          name: 'Socket Member',
          email: 'socket@example.com',
          country: '',
          phone: null,
          password: 'correct horse',
          password_confirmation: 'correct horse',
        }),
      });
      expect(reg.status).toBe(200);
      const { data } = await reg.json();
      const products = await fetch(`${server.url}/api/products`, {
        headers: { authorization: `Bearer ${data.token}` },
      });
      const image = (await products.json()).products[0].image as string;
      expect(image.startsWith(`${server.url}/media/`)).toBe(true);
      expect((await fetch(image)).headers.get('content-type')).toBe('image/png');

      // The app sends its JSON content type also on a DELETE without a body.
      const del = await fetch(`${server.url}/api/users`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${data.token}`, 'content-type': 'application/json; charset=utf-8' },
      });
      expect(del.status).toBe(200);

      expect(await (await fetch(`${server.url}/app.js`)).text()).toBe('console.log(1)');
      const page = await fetch(`${server.url}/schedule/deep/link`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Coach</title>');
      const missingApi = await fetch(`${server.url}/api/nothing-here`);
      expect(missingApi.status).toBe(404);
      expect(await missingApi.json()).toEqual({ message: expect.any(String) });
    } finally {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
