/*
 * Registers a user through injected requests, then times five GET routes at 3000 sequential
 * requests apiece and a lookup of user 1 through the store. Two of the routes carry the new user's
 * token.
 */
import { buildApp } from '../server/app';
import { MemoryMailer } from '../server/testSupport';
(async () => {
  const app = await buildApp({ database: { kind: 'sqlite', file: '/tmp/p.sqlite' }, mailer: new MemoryMailer() });
  // The timestamp makes the address differ between runs, since the SQLite file on disk can still
  // hold users from an earlier one.
  const reg = await app.inject({ method: 'POST', url: '/api/users', payload: { name: 'A B', email: `a${Date.now()}@x.io`, password: 'password1', password_confirmation: 'password1' } });
  const token = reg.json().data.token;
  for (const [label, url, auth] of [['health', '/api/health', false], ['401', '/api/programing', false], ['programing', '/api/programing', true], ['fetch', '/api/fetchProgram/1/1', true], ['media', '/media/products/parallettes.png', false]] as const) {
    const n = 3000;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await app.inject({ method: 'GET', url, headers: auth ? { authorization: `Bearer ${token}` } : {} });
    // Average per request: 1500 ms for 3000 requests prints 500.
    console.log(label, ((performance.now() - t0) / n * 1000).toFixed(0), 'µs/req');
  }
  const t0 = performance.now();
  for (let i = 0; i < 3000; i++) await app.store.db.selectFrom('users').selectAll().where('id', '=', 1).executeTakeFirst();
  console.log('kysely select', ((performance.now() - t0) / 3000 * 1000).toFixed(0), 'µs');
  await app.close();
})();
