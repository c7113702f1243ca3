/*
 * Exercises the assembled application from the outside: most tests inject requests into an app
 * from createTestApp, and the last one goes through startServer and real HTTP. They cover error
 * answers, client addresses behind a proxy, what reaches the log, and the serving of files beside
 * the API. Each test has its own app and closes it afterwards, which also closes its database, so
 * dropped tables, used-up rate limits and collected log lines do not carry over to the next test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { startServer } from './app';
import { createTestApp, MemoryMailer, testDatabase, type TestApp } from './testSupport';

describe('errors', () => {
  let t: TestApp;
  // A new app for each test lets one of them drop a table without breaking the others.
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

  // The password alone is 71,680 bytes, above the 65,536 of DEFAULT_BODY_LIMIT, so the request is
  // refused for its size before the credentials matter.
  it('refuses an oversized body with 413 and a message', async () => {
    const res = await t.send('POST', '/api/login', undefined, {
      email: 'a@example.com',
      password: 'x'.repeat(70 * 1024),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // The bodies are raw text because two of them could not be built from an object: broken JSON has
  // no object form, and __proto__ in a literal would set the prototype and vanish from the JSON.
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
    // The cases are refused for different reasons, so the test accepts any client error and fixes
    // just the shape of the answer.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('drops unknown body keys instead of refusing them', async () => {
    // These keys name things a client must not choose for itself. buildApp sets Ajv's
    // removeAdditional, which strips keys that a schema rules out instead of failing the request.
    const extra = { role: 'admin', id: 1, user_id: 1 };
    const reg = await t.send('POST', '/api/users', undefined, {
      name: 'Extra Keys',
      email: 'extra@example.com',
      password: 'correct horse',
      password_confirmation: 'correct horse',
      ...extra,
    });
    expect(reg.statusCode).toBe(200);
    const token = reg.json().data.token as string;
    // The calls run in this order with the token from registration, so that token also has to
    // survive the log-in that comes first.
    const calls: [string, 'POST' | 'PUT', Record<string, unknown>][] = [
      ['/api/login', 'POST', { email: 'extra@example.com', password: 'correct horse' }],
      ['/api/users', 'PUT', { name: 'Extra', email: 'extra@example.com', country: null, phone: null }],
      ['/api/waitinglists', 'POST', { program_id: 9 }],
    ];
    for (const [url, method, payload] of calls) {
      const res = await t.send(method, url, token, { ...payload, ...extra });
      // The url is part of the compared object so that a failure names the call that broke.
      expect({ url, status: res.statusCode }).toEqual({ url, status: 200 });
    }
    // Reads the stored row, because a 200 alone would not show that the update took effect: the
    // name must have changed from "Extra Keys" to "Extra".
    const user = await t.app.store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    expect(user).toMatchObject({ name: 'Extra', email: 'extra@example.com' });
  });

  it('answers a failure inside a route with a bare 500 message', async () => {
    const { token } = await t.register();
    // Dropping the table after registration makes the route's own query fail while the token still
    // works. The exact comparison below then shows that no database error text reaches the client.
    await t.app.store.db.schema.dropTable('products').execute();
    const res = await t.get('/api/products', token);
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal Server Error' });
  });
});

describe('behind a TLS proxy', () => {
  // The headers a TLS proxy adds for a given client, while the injected connection itself comes
  // from the local address.
  const forwarded = (client: string) => ({
    'x-forwarded-for': client,
    'x-forwarded-proto': 'https',
    'x-forwarded-host': 'coach.example.com',
  });

  // With a limit of 2 and no trust, all four attempts count for one address, so the third and
  // fourth get 429. With trust each client makes two and stays within its limit. For the hop
  // count, trustProxyOption believes hop 0, the connection itself, so the single forwarded address
  // becomes the client.
  it.each([
    ['not trusted (default)', undefined, [401, 401, 429, 429]],
    ['trusted by address', ['127.0.0.1'], [401, 401, 401, 401]],
    ['trusted by hop count', 2, [401, 401, 401, 401]],
  ])('forwarded headers %s', async (_case, trustProxy, statuses) => {
    // The configured address ends in .org and the forwarded host in .com, so a link built from the
    // header would fail the check below.
    const t = await createTestApp({ trustProxy, rateLimitMax: 2, publicUrl: 'https://coach.example.org' });
    try {
      const { token } = await t.register();
      const products = await t.app.inject({
        url: '/api/products',
        headers: { authorization: `Bearer ${token}`, host: 'localhost:80', ...forwarded('203.0.113.7') },
      });
      // Links come from the configured address only, whatever the forwarded host says.
      expect(products.json().products[0].image.startsWith('https://coach.example.org/media/')).toBe(true);
      // Two clients behind the proxy, two log-in attempts each: with a trusted proxy each has its own
      // limit; without one both count as the proxy's own address.
      const got: number[] = [];
      for (const client of ['203.0.113.7', '203.0.113.7', '198.51.100.9', '198.51.100.9']) {
        const res = await t.app.inject({
          method: 'POST',
          url: '/api/login',
          headers: forwarded(client),
          payload: { email: 'nobody@example.com', password: 'nope' },
        });
        got.push(res.statusCode);
      }
      expect(got).toEqual(statuses);
    } finally {
      await t.app.close();
    }
  });
});

describe('logging', () => {
  /** Every string and number anywhere in a parsed log line. */
  const valuesOf = (value: unknown): unknown[] =>
    value !== null && typeof value === 'object' ? Object.values(value).flatMap(valuesOf) : [value];

  /** An app whose log lines are parsed into a list. */
  async function loggedApp(logLevel: string) {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        // A chunk may hold several lines and ends with a newline, so the empty piece after the
        // split is skipped. JSON.parse relies on each line being complete within its chunk.
        for (const line of String(chunk).split('\n')) if (line.trim() !== '') lines.push(JSON.parse(line));
        done();
      },
    });
    // The returned array is the one the stream keeps filling, so a test sees new lines after each
    // request without asking again.
    return { t: await createTestApp({ logger: stream, logLevel }), lines };
  }
  // Lines without a request id, such as those from start-up, are left out, and times and other
  // changing fields are dropped so that whole lists can be compared.
  const requestLines = (lines: Record<string, unknown>[]) =>
    lines
      .filter((l) => typeof l.reqId === 'string')
      .map((l) => ({ level: l.level, msg: l.msg, reqId: l.reqId }));

  it('logs a failed request at warn with its own request id, and a quick success not at all', async () => {
    const { t, lines } = await loggedApp('info');
    try {
      expect((await t.get('/api/health')).statusCode).toBe(200);
      // Checked before the failing requests are sent, while an unwanted line could come from the
      // health check alone.
      expect(requestLines(lines)).toEqual([]);

      // Two failures are needed to show that each request gets an id of its own.
      for (let i = 0; i < 2; i++) {
        expect((await t.get('/api/programing', 'not-a-token-but-long-enough-to-try')).statusCode).toBe(401);
      }
      const failed = requestLines(lines);
      // Level 40 is pino's number for warn; the 20 in the next test is debug.
      expect(failed).toEqual([
        { level: 40, msg: 'request completed', reqId: expect.any(String) },
        { level: 40, msg: 'request completed', reqId: expect.any(String) },
      ]);
      expect(failed[0].reqId).not.toBe(failed[1].reqId);
      const line = lines.find((l) => l.reqId === failed[0].reqId)!;
      expect(line).toMatchObject({ res: { statusCode: 401 } });
      // The request as the log's serializer gives it: these fields and no others (no headers).
      expect(line.req).toEqual({
        method: 'GET',
        url: '/api/programing',
        host: expect.any(String),
        remoteAddress: expect.any(String),
      });
      // Searching the serialized line also covers nested fields, so the token cannot hide in one
      // the checks above do not name.
      expect(JSON.stringify(line)).not.toContain('not-a-token');
    } finally {
      await t.app.close();
    }
  });

  it('at debug logs every request coming in and completed, both lines with the same request id', async () => {
    const { t, lines } = await loggedApp('debug');
    try {
      expect((await t.get('/api/health')).statusCode).toBe(200);
      const [incoming, completed, ...rest] = requestLines(lines);
      expect(rest).toEqual([]);
      expect(incoming).toEqual({ level: 20, msg: 'incoming request', reqId: expect.any(String) });
      // The id is taken from the incoming line, which ties both lines to the same request.
      expect(completed).toEqual({ level: 20, msg: 'request completed', reqId: incoming.reqId });
    } finally {
      await t.app.close();
    }
  });

  it('writes no password, token or code to the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        // Lines are kept as text and parsed later, so that a failure can show the offending line
        // as it was written.
        lines.push(
          ...String(chunk)
            .split('\n')
            .filter((l) => l.trim() !== ''),
        );
        done();
      },
    });
    // At trace, the most detailed of pino's standard levels, no line is held back by the level, so
    // the search below covers as much as the app can log.
    const t = await createTestApp({ logger: stream, logLevel: 'trace' });
    try {
      const password = 'very secret phrase';
      const { token, body } = await t.register({
        email: 'log@example.com',
        password,
        password_confirmation: password,
      });
      const login = await t.send('POST', '/api/login', undefined, { email: 'log@example.com', password });
      const { token: second, num } = login.json().data as { token: string; num: number };
      const { otp } = (await t.get('/api/otp', token)).json() as { otp: number };
      await t.get('/api/ramadanAvailable', second);
      await t.get('/api/programing', 'not-a-token-but-long-enough-to-try');

      // Registration, log-in and the code request each send one mail. Comparing their codes with
      // the answers, in order, makes sure the search below looks for codes that were really
      // issued.
      const codes = t.mailer.sent.map((m) => m.code);
      expect(codes).toEqual([body.otp, num, otp]);
      // Passwords and tokens must not appear even inside a longer text; codes must not be a value.
      const texts = [password, token, second];
      // A code could be logged as a number or as text, so both forms are in the set. They are
      // compared with whole values because a short run of digits may turn up by chance inside a
      // time or an id.
      const codeValues = new Set<unknown>([...codes, ...codes.map(String)]);
      // Without this check an empty log would pass, as the loop would have nothing to look at.
      expect(lines.length).toBeGreaterThan(4);
      for (const line of lines) {
        const leaked = valuesOf(JSON.parse(line)).filter(
          (v) =>
            codeValues.has(v) ||
            (typeof v === 'string' && (v.includes('scrypt$') || texts.some((s) => v.includes(s)))),
        );
        // The line stands on both sides so that a failure prints it next to the values that
        // leaked.
        expect({ line, leaked }).toEqual({ line, leaked: [] });
      }
    } finally {
      await t.app.close();
    }
  });
});

describe('real socket', () => {
  it('serves the API, the media and the web app with its page fallback', async () => {
    // mkdtempSync adds a random suffix, so test runs at the same time do not share a folder.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Coach</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    // Port 0 lets the system choose a free port. No publicUrl is given, so startServer uses the
    // listening address for media links, which the image check below depends on.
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
      // Fetches the link exactly as the API gave it, which shows that it leads to a picture and
      // not just that it has the right prefix.
      expect((await fetch(image)).headers.get('content-type')).toBe('image/png');

      // The app sends its JSON content type also on a DELETE without a body.
      const del = await fetch(`${server.url}/api/users`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${data.token}`, 'content-type': 'application/json; charset=utf-8' },
      });
      // An empty body under a JSON content type must not be refused as broken JSON, or members
      // could not delete their account from the app.
      expect(del.status).toBe(200);

      expect(await (await fetch(`${server.url}/app.js`)).text()).toBe('console.log(1)');
      // No file has this path, so the server sends index.html and leaves the path to the web app;
      // app.js above exists and is sent as it is.
      const page = await fetch(`${server.url}/schedule/deep/link`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Coach</title>');
      // The page fallback must stop at /api: a page with status 200 here would hide a wrong API
      // address from the caller.
      const missingApi = await fetch(`${server.url}/api/nothing-here`);
      expect(missingApi.status).toBe(404);
      expect(await missingApi.json()).toEqual({ message: expect.any(String) });
    } finally {
      // The server closes before its folder is removed, so no request can still be reading from
      // it.
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
