/** Faults found by attacking the running server: slow clients, hostile text, races and leaks. */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp, startServer } from './app';
import { ACCOUNT_LOGIN_FAILURES } from './routes/account';
import { createTestApp, MemoryMailer, testDatabase, type TestApp } from './testSupport';

/**
 * The log-in tests send this for members made by `t.register`, so it has to match the password
 * that helper registers with.
 */
const password = 'correct horse';

describe('slow clients', () => {
  /** Resolves with the ms until the server closes the socket, after sending `text` and going silent. */
  function holdOpen(url: string, text: string): Promise<number> {
    const { port } = new URL(url);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
      // A socket without a data listener stays paused, and unread bytes could keep 'close' from
      // arriving.
      socket.on('data', () => undefined);
      // A connection reset emits 'error' before 'close'. Without a listener Node would throw it;
      // with one, the 'close' that follows still resolves the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Date.now() - started));
      // Turns a hang into a clear failure. `destroy` emits 'close' only later, after `reject` has
      // settled the promise, so the timeout cannot pass as a server-side close.
      setTimeout(() => {
        socket.destroy();
        reject(new Error('the server kept the unfinished request open'));
      }, 8000);
    });
  }

  // The first text never sends the blank line that ends the headers. The second announces 200 body
  // bytes and sends 9, so the server is left waiting in a different phase of the request.
  it.each([
    ['half-sent headers', 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '],
    [
      'a half-sent body',
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":',
    ],
  ])('closes a connection with %s within the time limit', async (_case, text) => {
    // Port 0 lets the system pick a free port, and the 800 ms limits keep the test short.
    const server = await startServer({
      port: 0,
      database: testDatabase(),
      mailer: new MemoryMailer(),
      timeouts: { request: 800, idle: 800 },
    });
    try {
      const closedAfter = await holdOpen(server.url, text);
      // Five times the configured 800 ms, which leaves room for a slow machine and still lies well
      // below the 8 s guard in `holdOpen`.
      expect(closedAfter).toBeLessThan(4000);
      // The server still answers everyone else.
      expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('hostile input', () => {
  let t: TestApp;
  let token: string;
  // One app and one member serve the whole group; tests that depend on a fresh position register
  // their own member.
  beforeAll(async () => {
    t = await createTestApp();
    ({ token } = await t.register());
  });
  afterAll(async () => {
    await t.app.close();
  });

  // Each case replaces one field of this otherwise complete body, so that the NUL character is
  // what the 400 answers.
  const registration = {
    name: 'Nul Tester',
    email: 'nul@example.com',
    country: 'Egypt',
    phone: '+201001234567',
    password,
    password_confirmation: password,
  };
  const profile = { name: 'Nul Tester', email: 'nul-profile@example.com', country: 'Egypt', phone: '+2010' };

  // PostgreSQL text cannot hold U+0000, so a value let through would fail in the database rather
  // than as a bad request. SQLite does not refuse it in the same way, hence the check on the
  // answer itself.
  it.each([
    ['POST', '/api/users', { ...registration, name: 'Mo\u0000na' }],
    ['POST', '/api/users', { ...registration, country: 'Eg\u0000ypt' }],
    ['POST', '/api/users', { ...registration, phone: '+20\u0000100' }],
    ['POST', '/api/users', { ...registration, email: 'nul\u0000@example.com' }],
    ['PUT', '/api/users', { ...profile, name: '\u0000' }],
    ['PUT', '/api/users', { ...profile, country: 'Egypt\u0000' }],
    ['PUT', '/api/users', { ...profile, phone: '\u0000' }],
    ['POST', '/api/login', { email: 'a\u0000@example.com', password }],
  ] as const)('%s %s refuses a NUL character with 400: %j', async (method, url, payload) => {
    const res = await t.send(method, url, token, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // `%C0%AF` is not valid UTF-8, so decoding the path fails. The second path has 101 characters in
  // one part, just one over the limit.
  it.each([
    ['a malformed escape', '/api/fetchProgram/%C0%AF/1', 400],
    ['a path part over 100 characters', `/api/fetchProgram/${'1'.repeat(101)}/1`, 414],
  ])('answers %s with a plain message', async (_case, url, status) => {
    const res = await t.get(url, token);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // Fastify's own error codes begin with `FST_`; neither they nor the requested path may appear
    // in the answer.
    expect(res.body).not.toMatch(/FST_|fetchProgram/);
  });

  it('answers a malformed request line with a JSON message', async () => {
    const server = await startServer({ port: 0, database: testDatabase(), mailer: new MemoryMailer() });
    try {
      // The control character makes HTTP parsing fail before any route is chosen, so this needs a
      // real socket instead of `inject`. The promise resolves on 'close', which means the server
      // must also end the connection after answering.
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1', () =>
          socket.write('GET /\u0001 HTTP/1.1\r\n\r\n'),
        );
        socket.on('data', (d) => (text += d));
        socket.on('close', () => resolve(text));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      // The first blank line separates headers from body, so element 1 is the JSON text.
      expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({ message: 'Bad Request' });
    } finally {
      await server.close();
    }
  });

  it('does not move the position on HEAD /api/percentage/:day', async () => {
    const { token: member } = await t.register();
    // Fastify can expose a HEAD twin that runs a GET route's handler. The 404 shows there is none
    // here, and the status read afterwards confirms that the member is still at week 1, day 1.
    const head = await t.app.inject({
      method: 'HEAD',
      url: '/api/percentage/1',
      headers: { authorization: `Bearer ${member}` },
    });
    expect(head.statusCode).toBe(404);
    const status = (await t.get('/api/ramadanAvailable', member)).json();
    expect(status).toMatchObject({ week: 1, day: 1, percentage: 0 });
  });
});

describe('a member deleted while a request runs', () => {
  let t: TestApp;
  // Each test needs its own app, because `deleteAfterTokenCheck` replaces a method on it and that
  // would carry over into the next test.
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(async () => {
    await t.app.close();
  });

  /** The token check succeeds, then the member is deleted before the route runs. */
  async function deleteAfterTokenCheck(): Promise<string> {
    const { token } = await t.register();
    const members = t.app.members;
    // Binding keeps `this` intact, since the original method is called on its own from the
    // replacement.
    const owner = members.tokenOwner.bind(members);
    members.tokenOwner = async (hash: string) => {
      const id = await owner(hash);
      // The id is still returned after the row is gone, so the request goes on as authenticated
      // and the route itself has to notice the missing member.
      if (id !== undefined) await t.app.store.db.deleteFrom('users').where('id', '=', id).execute();
      return id;
    };
    return token;
  }

  const nutrition = {
    height: 180,
    weight: 80,
    lower_calories: 2000,
    higher_calories: 2400,
    lower_protein: 120,
    higher_protein: 160,
  };

  // The cases mix inserts for the member, updates, plain reads and the deletion of an account
  // already gone; all must give the same 401 rather than a server error or an empty success.
  it.each([
    ['POST', '/api/nutrition', nutrition],
    ['POST', '/api/waitinglists', { program_id: 9 }],
    ['PUT', '/api/users', { name: 'Gone', email: 'gone@example.com', country: null, phone: null }],
    ['POST', '/api/tempPurchase/1', undefined],
    ['GET', '/api/percentage/1', undefined],
    ['GET', '/api/verified', undefined],
    ['GET', '/api/ramadanAvailable', undefined],
    ['GET', '/api/programing', undefined],
    ['GET', '/api/otp', undefined],
    ['DELETE', '/api/users', undefined],
  ] as const)('%s %s answers 401', async (method, url, payload) => {
    const token = await deleteAfterTokenCheck();
    const res = method === 'GET' ? await t.get(url, token) : await t.send(method, url, token, payload);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated. Please log in again.' });
  });

  it('refuses the token at once after the account is deleted', async () => {
    const { token } = await t.register();
    // Using the token successfully first matters: if its lookup were remembered between requests,
    // the last call would wrongly still pass.
    expect((await t.get('/api/fetchProgram/1/1', token)).statusCode).toBe(200);
    expect((await t.send('DELETE', '/api/users', token)).statusCode).toBe(200);
    expect((await t.get('/api/fetchProgram/1/1', token)).statusCode).toBe(401);
  });

  it('refuses a token revoked by a sixth log-in at once', async () => {
    const email = `six-${Date.now()}@example.com`;
    const { token: first } = await t.register({ email });
    expect((await t.get('/api/fetchProgram/1/1', first)).statusCode).toBe(200);
    // Registration issues the first token and these log-ins five more, six in all. The 401 below
    // therefore requires that no more than the newest five stay valid.
    for (let i = 0; i < 5; i += 1) {
      expect((await t.send('POST', '/api/login', undefined, { email, password })).statusCode).toBe(200);
    }
    expect((await t.get('/api/fetchProgram/1/1', first)).statusCode).toBe(401);
  });
});

describe('throttling', () => {
  it('limits PUT /api/users like registration', async () => {
    // With a maximum of 2, the first two changes pass and the third is answered with 429.
    const t = await createTestApp({ rateLimitMax: 2 });
    try {
      const { token } = await t.register();
      const statuses: number[] = [];
      for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
        const res = await t.send('PUT', '/api/users', token, {
          name: 'N',
          email,
          country: null,
          phone: null,
        });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await t.app.close();
    }
  });

  it('locks an account after repeated failed log-ins from many addresses, and only that account', async () => {
    // With the proxy trusted, `x-forwarded-for` counts as the client address, which lets `login`
    // act from many addresses.
    const t = await createTestApp({ trustProxy: true });
    try {
      const email = `locked-${Date.now()}@example.com`;
      const other = `other-${Date.now()}@example.com`;
      await t.register({ email });
      await t.register({ email: other });
      const login = (address: string, body: { email: string; password: string }) =>
        t.app.inject({
          method: 'POST',
          url: '/api/login',
          headers: { 'x-forwarded-for': address },
          payload: body,
        });
      // Successful log-ins do not count.
      for (let i = 0; i < ACCOUNT_LOGIN_FAILURES + 2; i += 1) {
        // Two more successes than the failure limit: if they were counted, the account would lock
        // within this loop.
        expect((await login('203.0.113.1', { email, password })).statusCode).toBe(200);
      }
      for (let i = 0; i < ACCOUNT_LOGIN_FAILURES; i += 1) {
        // Every guess comes from a new address, so a limit per address cannot explain the lock.
        // The upper-case spelling checks that failures count towards the same account however the
        // e-mail is written.
        const res = await login(`198.51.100.${i + 1}`, { email: email.toUpperCase(), password: 'guess' });
        expect(res.statusCode).toBe(401);
      }
      // Even the right password from an unused address is refused, so the lock belongs to the
      // account. The same address then logs in as the other member, which rules out a block on the
      // address.
      const locked = await login('192.0.2.77', { email, password });
      expect(locked.statusCode).toBe(429);
      expect(locked.json().message).toMatch(
        /^Too many failed log-ins for this account\. Please try again in 15 minutes\.$/,
      );
      expect((await login('192.0.2.77', { email: other, password })).statusCode).toBe(200);
    } finally {
      await t.app.close();
    }
  });
});

describe('security headers', () => {
  // Runs while the tests are being collected, so the folder and its files exist before `beforeAll`
  // hands them to the app.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Movora</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp({ webDir });
    ({ token } = await t.register());
  });
  afterAll(async () => {
    await t.app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/', false],
    ['a deep link', '/schedule/1', false],
    ['a static file', '/app.js', false],
    ['a picture', '/media/products/jump-rope.png', false],
    ['a member answer', '/api/fetchProgram/1/1', true],
    ['an error answer', '/api/none', true],
  ])('are sent with %s', async (_case, url, isApi) => {
    const res = await t.get(url, token);
    // The cases include an unknown API path, so the test accepts any status below 500 and looks at
    // the headers alone.
    expect(res.statusCode).toBeLessThan(500);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    if (isApi) {
      expect(csp).toContain("default-src 'none'");
    } else {
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("object-src 'none'");
      // Scripts only from this origin: no inline script and no eval.
      const scripts = /script-src ([^;]*)/.exec(csp)?.[1] ?? '';
      // Sorting makes the order of the sources irrelevant. A missing `script-src` yields an empty
      // string, which splits into one empty entry and fails the comparison.
      expect(scripts.split(' ').sort()).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    }
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    // API answers can hold a member's data, so no cache may keep them.
    if (isApi) expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('the SQLite file', () => {
  it('is created 0600 in a 0700 folder', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-mode-'));
    const dataDir = path.join(root, 'data');
    fs.mkdirSync(dataDir, { mode: 0o755 });
    // `mkdirSync` applies the umask to its mode, while `chmodSync` sets exactly 0755. The 0700
    // found later must then come from opening the database.
    fs.chmodSync(dataDir, 0o755);
    const file = path.join(dataDir, 'coach.sqlite');
    const app = await buildApp({ database: { kind: 'sqlite', file }, mailer: new MemoryMailer() });
    try {
      // The mask drops the file-type bits of `st_mode` and leaves the permissions.
      const mode = (p: string) => fs.statSync(p).mode & 0o777;
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(file)).toBe(0o600);
      // Checked while the app is open, because SQLite normally removes the write-ahead log when
      // the last connection closes.
      expect(mode(`${file}-wal`)).toBe(0o600);
    } finally {
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('is refused in a folder anyone may write in, whose mode stays as it was', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-mode-'));
    const shared = path.join(root, 'shared');
    fs.mkdirSync(shared);
    // World-writable with the sticky bit, as `/tmp` usually is.
    fs.chmodSync(shared, 0o1777);
    const file = path.join(shared, 'coach.sqlite');
    try {
      await expect(
        buildApp({ database: { kind: 'sqlite', file }, mailer: new MemoryMailer() }),
      ).rejects.toThrow(`The database folder ${shared} is shared`);
      // The wider mask keeps the sticky bit: with 0o777, the mode 0o1777 would read as 0o777 and a
      // lost bit would go unnoticed.
      expect(fs.statSync(shared).mode & 0o7777).toBe(0o1777);
      // The refusal has to come before SQLite creates the file.
      expect(fs.existsSync(file)).toBe(false);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
