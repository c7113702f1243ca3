/*
 * Checks the order and the failure behaviour of confirmLevel against an in-memory store, a
 * recording navigator and a signed-in session. Each test builds its own dependencies through
 * setup, runs one confirmation, and then reads what reached the session, the store, the navigator
 * and the console.
 */
import { MemorySecureStore } from '../../../../test-support/platformFakes';
import { RecordingNavigator } from '../../../../test-support/renderScreen';
import { signedInSession } from '../../../../test-support/planFakes';
import { storedUser, writtenUser } from '../../../../test-support/accountFakes';
import { confirmLevel } from './level.logic';

/**
 * Returns an object in the shape of LevelDeps. By default the backend call succeeds and the screen
 * counts as shown; a test passes its own mock or isShown to change one of them.
 */
function setup(storeRamadanLevel: jest.Mock = jest.fn(async () => ({})), isShown = () => true) {
  const session = signedInSession();
  const store = new MemorySecureStore({ hasPurchased: 'false' });
  const navigator = new RecordingNavigator();
  return { api: { storeRamadanLevel }, session, store, navigator, isShown };
}

/**
 * confirmLevel swallows its errors and only logs them, so this spy is how the failure tests see
 * that something went wrong.
 */
let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('confirmLevel', () => {
  // 0 and 3 are the first and last positions in `programs`; 0 also shows that a falsy level is
  // still sent.
  it.each([0, 3])(
    'stores level %i, credits 1000 points, records the purchase, then opens the confirmation',
    async (level) => {
      // One list is filled by the backend mock, the session listener and the store spy, so their
      // relative order can be compared.
      const order: string[] = [];
      const d = setup(jest.fn(async () => void order.push('stored')));
      d.session.subscribe(() => order.push(`points ${d.session.user?.points}`));
      // The real method is taken before the spy replaces it; calling d.store.write inside the mock
      // would call the mock again without end.
      const write = d.store.write.bind(d.store);
      jest.spyOn(d.store, 'write').mockImplementation(async (k, v) => {
        // Logged after the awaited write, so the entry marks a finished write and not merely a
        // started one.
        await write(k, v);
        order.push(`${k}=${v}`);
      });
      await confirmLevel(d, level);
      expect(d.api.storeRamadanLevel).toHaveBeenCalledWith(level);
      expect(order).toEqual(['stored', 'points 1000', 'hasPurchased=true']);
      expect(d.session.user).toMatchObject({ name: 'Ada Lovelace', email: 'ada@example.com', points: 1000 });
      expect(d.navigator.calls).toEqual([['open', '/subscribedSuccessully']]);
    },
  );

  it('keeps the 1000 points in the stored member record, written before the purchase', async () => {
    const d = setup();
    await d.store.write('user', writtenUser);
    // Drops the write that seeded the member record, leaving only those made by confirmLevel.
    d.store.writes.length = 0;
    await confirmLevel(d, 1);
    expect(d.store.writes.map(([key]) => key)).toEqual(['user', 'hasPurchased']);
    expect(JSON.parse(d.store.entries().user)).toEqual({
      ...JSON.parse(writtenUser),
      data: { token: 'token-abc', user: { ...storedUser, points: 1000 } },
    });
  });

  it('does the steps but opens nothing when the screen has gone meanwhile', async () => {
    // isShown is asked only after the purchase is recorded, so just the navigation is missing.
    const d = setup(undefined, () => false);
    await confirmLevel(d, 1);
    expect(d.store.entries().hasPurchased).toBe('true');
    expect(d.navigator.calls).toEqual([]);
  });

  it('skips the rest and writes the error to the console when the level cannot be stored', async () => {
    const d = setup(jest.fn(() => Promise.reject(new Error('Failed to store ramadan level: offline'))));
    await confirmLevel(d, 2);
    // "Error: " appears twice because String(error) already begins with it and confirmLevel adds
    // its own.
    expect(log).toHaveBeenCalledWith('Error: Error: Failed to store ramadan level: offline');
    expect(d.session.user?.points).toBe(0);
    expect(d.store.writes).toEqual([]);
    expect(d.navigator.calls).toEqual([]);
  });

  it('keeps the credited points when the device store fails', async () => {
    const d = setup();
    // Every write rejects from here on, yet the session keeps its 1000 points, as nothing rolls
    // them back.
    jest.spyOn(d.store, 'write').mockRejectedValue(new Error('keystore unavailable'));
    await confirmLevel(d, 0);
    expect(log).toHaveBeenCalledWith('Error: Error: keystore unavailable');
    expect(d.session.user?.points).toBe(1000);
    expect(d.navigator.calls).toEqual([]);
  });
});
