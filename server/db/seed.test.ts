import { testDatabase } from '../testSupport';
import { openDatabase } from './connection';
import { migrate } from './migrations';
import { seed } from './seed';

const target = testDatabase();

(target.kind === 'postgres' ? describe : describe.skip)('seeding on PostgreSQL', () => {
  it('seeds once when several processes start together on an empty database', async () => {
    // One store per starting process, all on the same empty schema; the first one drops it at the end.
    // (opened one after another: concurrent CREATE SCHEMA IF NOT EXISTS can itself collide).
    const stores = [];
    if (target.kind !== 'postgres') throw new Error('PostgreSQL only');
    for (const drop of [true, false, false, false]) {
      stores.push(await openDatabase({ ...target, dropSchemaOnClose: drop }, { warn: () => undefined }));
    }
    try {
      await Promise.all(
        stores.map(async (store) => {
          await migrate(store);
          await seed(store);
        }),
      );
      const db = stores[0].db;
      expect(await db.selectFrom('waiting_programs').select('id').orderBy('id').execute()).toEqual([
        { id: 9 },
        { id: 10 },
      ]);
      const markers = await db.selectFrom('settings').selectAll().where('key', '=', 'seed_version').execute();
      expect(markers).toHaveLength(1);
    } finally {
      for (const store of stores.slice(1)) await store.close();
      await stores[0].close();
    }
  });
});
