/** One client cannot take every connection or every request slot from the others. */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../app';
import { MemoryMailer, testDatabase } from '../testSupport';
import { trustedPeer } from './limits';
import { startServerProcess, stopServerProcess, type ServerProcess } from '../../test-support/serverProcess';

// Raises Jest's default limit of 5 s for every test and hook below, since one suite starts a whole
// server process and both load tests wait on real sockets.
jest.setTimeout(60_000);

/** GET from a given loopback source address (Linux routes all of 127.0.0.0/8 to the loopback device). */
function getFrom(url: string, source: string, headers: Record<string, string> = {}) {
  // With `agent: false` each call opens a connection of its own. The server counts connections per
  // peer address, so a reused one would not be counted again. Every HTTP status resolves, and only
  // a socket error or the timeout rejects.
  return new Promise<{ status: number; body: string; retryAfter?: string }>((resolve, reject) => {
    const request = http.get(url, { localAddress: source, agent: false, headers, timeout: 5000 }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body,
          retryAfter: res.headers['retry-after'] as string | undefined,
        }),
      );
    });
    // Node only reports the idle time and leaves the request open. Destroying it with an error
    // raises 'error', which rejects the promise through the next handler.
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
  });
}

/** Opens `count` connections from `source`, each sending a request that never finishes. */
async function holdUnfinished(port: number, source: string, count: number): Promise<net.Socket[]> {
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect({ port, host: '127.0.0.1', localAddress: source }, () => {
            // The empty line that ends the headers is left out, so the server keeps waiting for
            // more until its headers deadline (10 s by default).
            socket.write('POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n');
            resolve(socket);
          });
          // A failed or reset connection resolves too, so one refusal does not reject the whole
          // `Promise.all`. After a successful connect this second `resolve` has no effect.
          socket.on('error', () => resolve(socket));
          // Reading and dropping the data keeps the stream flowing, so a refused socket can get
          // past its 503 answer to its end.
          socket.on('data', () => undefined);
        }),
    ),
  );
  return sockets;
}

// At the default of 64 connections per address, 300 attempts leave 64 held and 236 refused, which
// stays well below 256 descriptors.
describe('one client holding 300 unfinished requests, server limited to 256 open files', () => {
  let server: ServerProcess | undefined;
  let held: net.Socket[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-starve-'));

  beforeAll(async () => {
    server = await startServerProcess(
      { DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'error' },
      { shellPrefix: 'ulimit -n 256' },
    );
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await stopServerProcess(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("still answers another client's health request", async () => {
    const { port } = new URL(server!.url);
    held = await holdUnfinished(Number(port), '127.0.0.2', 300);
    // A client sees its connect succeed once the kernel has finished the handshake, perhaps before
    // the server has accepted the socket. The pause lets the server count or refuse them all.
    await new Promise((r) => setTimeout(r, 300));
    expect((await getFrom(`${server!.url}/api/health`, '127.0.0.3')).status).toBe(200);
    // The holder itself is told to come back later on a further connection.
    const refused = await getFrom(`${server!.url}/api/health`, '127.0.0.2');
    expect(refused.status).toBe(503);
    expect(refused.retryAfter).toBe('1');
    expect(server!.child.exitCode).toBeNull();
  });
});

describe('requests in flight per client address behind a trusted proxy', () => {
  it('refuses a client over its share with 429 while another client is served', async () => {
    // With `trustProxy: true` every peer counts as a proxy, so the connection limit does not apply
    // and requests are counted by the forwarded client address instead.
    const server = await startServer({
      port: 0,
      database: testDatabase(),
      mailer: new MemoryMailer(),
      trustProxy: true,
      limits: { requestsPerAddress: 3 },
    });
    const { port } = new URL(server.url);
    const sockets: net.Socket[] = [];
    try {
      // Three requests whose bodies never finish keep their slots.
      for (let i = 0; i < 3; i += 1) {
        // The headers are complete but only 1 of the 50 announced body bytes is sent, so the
        // request has begun, holds its slot and cannot be answered yet.
        const socket = net.connect(Number(port), '127.0.0.1', () =>
          socket.write(
            'POST /api/login HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 203.0.113.7\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
          ),
        );
        socket.on('error', () => undefined);
        sockets.push(socket);
      }
      await new Promise((r) => setTimeout(r, 300));
      const over = await getFrom(`${server.url}/api/health`, '127.0.0.1', {
        'x-forwarded-for': '203.0.113.7',
      });
      expect(over.status).toBe(429);
      expect(over.retryAfter).toBe('1');
      expect(JSON.parse(over.body)).toEqual({
        message: expect.stringContaining('Too many requests at once'),
      });
      expect(
        (await getFrom(`${server.url}/api/health`, '127.0.0.1', { 'x-forwarded-for': '198.51.100.1' }))
          .status,
      ).toBe(200);
      // Once the held requests are gone their slots are free again.
      for (const socket of sockets) socket.destroy();
      // The server needs a moment to see the closed sockets; its abort hook then gives back each
      // slot, taking the count from 3 to 0.
      await new Promise((r) => setTimeout(r, 300));
      expect(
        (await getFrom(`${server.url}/api/health`, '127.0.0.1', { 'x-forwarded-for': '203.0.113.7' })).status,
      ).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await server.close();
    }
  });
});

describe('trusted proxies are not limited per connection', () => {
  it.each([
    [false, '10.0.0.1', false],
    [true, '10.0.0.1', true],
    [1, '192.0.2.1', true],
    [['loopback'], '127.0.0.5', true],
    [['loopback'], '::ffff:127.0.0.1', true],
    [['loopback'], '10.0.0.1', false],
    [['10.0.0.0/8', '::1'], '10.20.30.40', true],
    [['10.0.0.0/8', '::1'], '::1', true],
    [['uniquelocal'], '192.168.1.2', true],
    [['uniquelocal'], '8.8.8.8', false],
    [['203.0.113.9'], '203.0.113.9', true],
  ] as [boolean | number | string[], string, boolean][])('trust %j, peer %s: %s', (trust, peer, expected) => {
    expect(trustedPeer(trust)(peer)).toBe(expected);
  });
});
