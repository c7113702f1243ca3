/**
 * Limits that keep one client from taking the whole server: open connections per peer address,
 * requests in flight per client address, and a deadline for the request headers. A connection over
 * the limit is answered 503 at once and closed, so its file descriptor is freed straight away.
 */
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { RequestCheck } from './drain';

export interface ClientLimits {
  /** Open connections one peer address may hold (0: no limit). Trusted proxies are not limited. */
  connectionsPerAddress: number;
  /**
   * Requests of one client address in flight at once, counted behind a trusted proxy (whose
   * connections carry many clients). A client connected directly has at most one request in flight
   * per connection, so the connection limit bounds it already, and the count is not kept.
   */
  requestsPerAddress: number;
  /** The request line and headers must arrive within this many ms. */
  headersTimeoutMs: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  connectionsPerAddress: 64,
  requestsPerAddress: 32,
  headersTimeoutMs: 10_000,
};

/** The ranges behind the names TRUST_PROXY accepts besides addresses and CIDRs. */
const NAMED_RANGES: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

/** A peer given as an IPv4 address mapped into IPv6 ("::ffff:10.0.0.1") is read as the IPv4 address. */
function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/** Whether a connection's peer is a proxy whose connections carry many clients (not limited per address). */
export function trustedPeer(
  trustProxy: boolean | number | string[] | undefined,
): (address: string) => boolean {
  if (trustProxy === true || (typeof trustProxy === 'number' && trustProxy > 0)) return () => true;
  if (!Array.isArray(trustProxy) || trustProxy.length === 0) return () => false;
  const list = new net.BlockList();
  for (const entry of trustProxy) {
    const named = NAMED_RANGES[entry];
    if (named) {
      for (const [address, prefix, family] of named) list.addSubnet(address, prefix, family);
      continue;
    }
    const [address, prefix] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const plain = plainAddress(address);
    return list.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

const BUSY_BODY = JSON.stringify({
  message: 'Too many connections from this address. Please try again shortly.',
});
const BUSY_ANSWER =
  `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 1\r\n` +
  `Cache-Control: no-store\r\nContent-Security-Policy: default-src 'none'\r\nX-Content-Type-Options: nosniff\r\n` +
  `Content-Length: ${Buffer.byteLength(BUSY_BODY)}\r\nConnection: close\r\n\r\n${BUSY_BODY}`;

export const TOO_MANY_IN_FLIGHT = 'Too many requests at once from this address. Please try again shortly.';

/** Counts per key; a key whose count falls to zero is dropped, so the map holds only active clients. */
class Counter {
  private readonly counts = new Map<string, number>();
  add(key: string): number {
    const n = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, n);
    return n;
  }
  remove(key: string): void {
    const n = (this.counts.get(key) ?? 0) - 1;
    if (n > 0) this.counts.set(key, n);
    else this.counts.delete(key);
  }
}

/**
 * Installs the limits on the app's HTTP server; gives the in-flight count's check for the app's
 * request gate when that count is kept (behind a trusted proxy), else null.
 */
export function limitClients(
  app: FastifyInstance,
  limits: ClientLimits,
  trustProxy: boolean | number | string[] | undefined,
): RequestCheck | null {
  app.server.headersTimeout = limits.headersTimeoutMs;

  if (limits.connectionsPerAddress > 0) {
    const trusted = trustedPeer(trustProxy);
    const open = new Counter();
    // 'connection' fires for plain and TLS sockets alike, before any byte is read.
    app.server.on('connection', (socket: net.Socket) => {
      const address = socket.remoteAddress;
      if (!address || trusted(address)) return;
      if (open.add(address) > limits.connectionsPerAddress) {
        open.remove(address);
        socket.on('error', () => undefined);
        socket.end(BUSY_ANSWER);
        socket.setTimeout(1000, () => socket.destroy());
        return;
      }
      socket.once('close', () => open.remove(address));
    });
  }

  if (limits.requestsPerAddress > 0 && trustProxy !== undefined && trustProxy !== false) {
    const inFlight = new Counter();
    const held = new WeakSet<object>();
    // Given back once, whether the request was answered or its client hung up first.
    const release = (request: { ip: string }) => {
      if (held.delete(request)) inFlight.remove(request.ip);
    };
    app.addHook('onResponse', (request, _reply, done) => {
      release(request);
      done();
    });
    app.addHook('onRequestAbort', (request, done) => {
      release(request);
      done();
    });
    return (request, reply) => {
      const key = request.ip;
      if (inFlight.add(key) > limits.requestsPerAddress) {
        inFlight.remove(key);
        reply.code(429).header('retry-after', 1).send({ message: TOO_MANY_IN_FLIGHT });
        return true;
      }
      held.add(request);
      return false;
    };
  }
  return null;
}
