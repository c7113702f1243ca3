import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$key" with base64 salt and key. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: 64 * 1024 * 1024 });
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, expected.length, { N: n, r, p, maxmem: 64 * 1024 * 1024 });
  return crypto.timingSafeEqual(key, expected);
}

/**
 * A hash of a throwaway password, compared against when an e-mail is unknown so that both cases cost
 * the same. Built once when the app starts (a failure there fails the start, not a later log-in).
 */
export function createDecoyHash(): Promise<string> {
  return hashPassword(crypto.randomBytes(16).toString('hex'));
}

/** A new bearer token; only its SHA-256 hash is ever stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

// The one-shot form (Node 20.12 and later) skips building a Hash object; this runs on every member request.
const oneShot = typeof crypto.hash === 'function';

export function hashToken(token: string): string {
  return oneShot
    ? crypto.hash('sha256', token, 'hex')
    : crypto.createHash('sha256').update(token).digest('hex');
}

/** A five-digit one-time code. */
export function newCode(): number {
  return crypto.randomInt(10000, 100000);
}
