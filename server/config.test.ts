/*
 * Runs loadSettings and isLoopback on literal inputs and compares the results. Loads pass their
 * own environment object and working directory, so process.env plays no part and the cases do not
 * depend on order. Accepted environments are checked field by field, refused ones by the text of
 * the error thrown.
 */
import path from 'node:path';
import { isLoopback, loadSettings } from './config';
import { OutboxMailer, SmtpMailer } from './mail';

describe('loadSettings', () => {
  const cwd = '/srv/coach';

  it('reads the public address, Redis and the worker count', () => {
    // A HOST off loopback needs PUBLIC_URL, and more than one worker needs REDIS_URL; without
    // either, this load would throw before any value could be compared.
    const s = loadSettings(
      {
        HOST: '0.0.0.0',
        PUBLIC_URL: 'https://coach.example.com/',
        REDIS_URL: 'redis://cache:6379',
        WORKERS: '4',
      },
      cwd,
    );
    expect(s).toMatchObject({
      publicUrl: 'https://coach.example.com',
      redisUrl: 'redis://cache:6379',
      redisPrefix: 'coach:',
      workers: 4,
    });
  });

  it('defaults to loopback, port 8080, SQLite and the outbox under ./data', () => {
    const s = loadSettings({}, cwd);
    // webDir is null only because no dist/index.html exists below cwd; loadSettings looks for it
    // on disk.
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      database: { kind: 'sqlite', file: path.join(cwd, 'data', 'coach.sqlite') },
      outboxDir: path.join(cwd, 'data', 'outbox'),
      https: null,
      seasonStart: null,
      rateLimitMax: 20,
      webDir: null,
      trustProxy: false,
    });
    expect(s.mailer).toBeInstanceOf(OutboxMailer);
  });

  it('reads the database address, mail, season and limits', () => {
    const s = loadSettings(
      {
        DATABASE_URL: 'postgres://u@db/coach',
        SMTP_HOST: 'smtp.example.com',
        SMTP_PORT: '465',
        MAIL_FROM: 'coach@example.com',
        SEASON_START: '2026-02-18',
        RATE_LIMIT_MAX: '500',
        DATA_DIR: 'var',
        MAIL_OUTBOX: '/tmp/box',
      },
      cwd,
    );
    expect(s.database).toEqual({ kind: 'postgres', url: 'postgres://u@db/coach' });
    expect(s.mailer).toBeInstanceOf(SmtpMailer);
    expect(s.mailer.description).toBe('smtp smtp.example.com:465');
    // A date without a time is parsed as UTC, so this holds in any time zone.
    expect(s.seasonStart?.toISOString()).toBe('2026-02-18T00:00:00.000Z');
    expect(s.rateLimitMax).toBe(500);
    expect(s.dataDir).toBe(path.join(cwd, 'var'));
    // An absolute MAIL_OUTBOX replaces cwd and ignores DATA_DIR.
    expect(s.outboxDir).toBe('/tmp/box');
  });

  // The second column is a fragment of the message, since toThrow with a string matches
  // substrings. A lone comma is refused because no entries are left once blanks are filtered out.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ SEASON_START: 'soon' }, 'SEASON_START'],
    [{ TLS_CERT: 'cert.pem' }, 'TLS_CERT and TLS_KEY'],
    [{ SMTP_HOST: 'smtp.example.com' }, 'MAIL_FROM'],
    [{ RATE_LIMIT_MAX: '0' }, 'RATE_LIMIT_MAX'],
    [{ TRUST_PROXY: 'yes' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.1, 10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: ',' }, 'TRUST_PROXY'],
    [{ HOST: '0.0.0.0', ALLOW_PLAIN_HTTP: '1' }, 'PUBLIC_URL is required'],
    [{ PUBLIC_URL: 'coach.example.com' }, 'PUBLIC_URL'],
    [{ PUBLIC_URL: 'ftp://coach.example.com' }, 'PUBLIC_URL'],
    [{ WORKERS: '2' }, 'REDIS_URL'],
    [{ WORKERS: '2', DATABASE_URL: 'postgres://u@db/coach' }, 'REDIS_URL'],
    [{ WORKERS: '0' }, 'WORKERS'],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env, cwd)).toThrow(message);
  });
});

// "1" means true, not one hop: it is matched before the digits test that turns "2" into a number.
test.each([
  [undefined, false],
  ['', false],
  ['0', false],
  ['true', true],
  ['1', true],
  ['2', 2],
  ['10.0.0.5', ['10.0.0.5']],
  [' 10.0.0.0/8, ::1 ,loopback,fd00::/8', ['10.0.0.0/8', '::1', 'loopback', 'fd00::/8']],
])('TRUST_PROXY=%j is %j', (raw, expected) => {
  expect(loadSettings({ TRUST_PROXY: raw }, '/srv/coach').trustProxy).toEqual(expected);
});

test.each([
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['localhost', true],
  ['::1', true],
  ['0.0.0.0', false],
  ['192.168.1.10', false],
  ['::', false],
])('isLoopback(%s) is %s', (host, expected) => {
  expect(isLoopback(host)).toBe(expected);
});
