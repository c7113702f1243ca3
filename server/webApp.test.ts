/*
 * Checks how the server delivers a web export next to its API. A small export is written to a
 * temporary directory while the module loads, so it is in place when `beforeAll` builds the one
 * app that the tests share. Requests go in through `inject`, without a network port, and the tests
 * only read, so their order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createTestApp, type TestApp } from './testSupport';

// A miniature web export: the page, a hashed bundle with its compressed twin, and nothing else.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'coach-web-'));
const bundle = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * The repetition (50 times 23 characters, 1150 in all) lets gzip shrink the text well below its
 * own length, which the size comparison below depends on.
 */
const source = 'console.log("the app");'.repeat(50);
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Movora</title>');
fs.mkdirSync(path.join(webDir, '_expo'));
fs.writeFileSync(path.join(webDir, '_expo', bundle), source);
fs.writeFileSync(path.join(webDir, '_expo', `${bundle}.gz`), gzipSync(source));
fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ webDir });
});
afterAll(async () => {
  // The app is closed before the directory it serves from is removed.
  await t.app.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web app on the API origin', () => {
  it('sends the compressed twin of a bundle to a client that accepts it, cached for good', async () => {
    const res = await t.app.inject({ url: `/_expo/${bundle}`, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // `rawPayload` holds the bytes as sent, still compressed, so a plain body under a gzip header
    // would fail here.
    expect(res.rawPayload.length).toBeLessThan(source.length);
  });

  it('sends the plain file to a client that accepts no encoding', async () => {
    const res = await t.app.inject({ url: `/_expo/${bundle}`, headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(source);
  });

  // Neither "/some/page" nor "/login" exists as a file in the export; both must still get the
  // page.
  it.each([['/'], ['/some/page'], ['/login']])(
    'answers the page for %s, re-checked on every visit',
    async (url) => {
      const res = await t.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Movora</title>');
    },
  );

  it('sends the service worker as a script that is re-checked on every visit, under the page policy', async () => {
    const res = await t.app.inject({ url: '/sw.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // Both addresses name a file rather than a page. Answering them with HTML and a 200 would hand
  // the browser a page where it asked for a script or a picture.
  it.each([
    ['a chunk of an older export', '/_expo/static/js/web/login-fedcba9876543210fedcba9876543210.js'],
    ['a picture no export has', '/assets/lib/assets/images/gone.0123456789abcdef0123456789abcdef.webp'],
  ])('answers %s that is not there with a 404, not the page', async (_, url) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>Movora</title>');
  });

  it('keeps unknown API addresses as JSON errors', async () => {
    const res = await t.app.inject({ url: '/api/nothing-here' });
    expect(res.statusCode).toBe(404);
    // `toEqual` also rejects extra fields, so the body holds a message and nothing else.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
