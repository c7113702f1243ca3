/*
 * Runs the home tab's loading rules on plain objects, without rendering a screen. The status
 * reader gets one valid document with a single field spoiled per case, so each error message can
 * be tied to its field. The load is tried with a second call that fails and then with one that
 * succeeds, and the dialog check runs on an in-memory store whose list of writes shows whether the
 * flag was recorded.
 */
import { MemoryPreferenceStore } from '../../../test-support/platformFakes';
import { _checkIfPopupShown, loadHome, readHomeStatus } from './home.logic';

const status = {
  available: false,
  remaining_days: 20,
  next_day_exercises: ['Pull-ups'],
  week: 1,
  day: 1,
  percentage: 0,
};

describe('readHomeStatus', () => {
  it('reads the six keys', () => {
    expect(readHomeStatus(status)).toEqual({
      available: false,
      daysLeft: 20,
      workouts: ['Pull-ups'],
      week: 1,
      day: 1,
      percentage: 0,
    });
  });

  it.each([
    ['a missing "week"', { week: undefined }, '"week" is missing'],
    ['a text "day"', { day: '2' }, '"day" must be an integer'],
    ['a real "percentage"', { percentage: 4.5 }, '"percentage" must be an integer'],
    ['a numeric "available"', { available: 1 }, '"available" must be a boolean'],
    [
      'exercise names that are not texts',
      { next_day_exercises: [1] },
      '"next_day_exercises" must be a list of texts',
    ],
  ])('fails for %s', (_n, change, message) => {
    const json: Record<string, unknown> = { ...status, ...change };
    // Spreading `{ week: undefined }` leaves the key in place with an undefined value; deleting it
    // gives a document that lacks the key, as parsed JSON would.
    if ('week' in change && change.week === undefined) delete json.week;
    expect(() => readHomeStatus(json)).toThrow(message);
  });
});

describe('loadHome', () => {
  it('puts the percentage into the completion state only when the whole load succeeds', async () => {
    const completion = { state: 3 };
    const session = { user: null };
    const failing = {
      ramadanAvailable: async () => ({ ...status, percentage: 40 }),
      ramadanNot: () => Promise.reject(new Error('x')),
    };
    // The status call has already delivered 40 when the second call rejects. The state must still
    // be 3, which holds because `loadHome` assigns it after both awaits.
    await expect(loadHome({ api: failing, session, completion })).rejects.toThrow('x');
    expect(completion.state).toBe(3);
    const api = {
      ramadanAvailable: async () => ({ ...status, percentage: 40 }),
      ramadanNot: async () => true,
    };
    await expect(loadHome({ api, session, completion })).resolves.toMatchObject({
      kilogramss: true,
      percentage: 40,
    });
    expect(completion.state).toBe(40);
  });
});

describe('_checkIfPopupShown', () => {
  // An absent key and a stored false lead to the same result, since `?? false` turns the absent
  // one into false: both answer true and write once.
  it.each([
    ['never shown', {}, true, [['hasShownReward', true]]],
    ['shown before', { hasShownReward: true }, false, []],
    ['recorded as not shown', { hasShownReward: false }, true, [['hasShownReward', true]]],
  ])('answers for a device where the dialog was %s', async (_n, initial, show, writes) => {
    const store = new MemoryPreferenceStore(initial);
    await expect(_checkIfPopupShown(store)).resolves.toBe(show);
    expect(store.writes).toEqual(writes);
  });

  it('leaves the dialog unshown when the store cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryPreferenceStore();
    jest.spyOn(store, 'getBool').mockRejectedValue(new Error('locked'));
    await expect(_checkIfPopupShown(store)).resolves.toBe(false);
    expect(store.writes).toEqual([]);
  });
});
