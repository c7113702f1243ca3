/*
 * Runs the boolean preference store over an in-memory map, checking both the stored text and the
 * value read back.
 */
import { AsyncPreferenceStore } from './preferenceStore';

test('preference flags round-trip as "true"/"false" and anything else reads as absent', async () => {
  // The seeded "yes" is neither "true" nor "false", so it must read as null rather than as a
  // truthy flag.
  const items = new Map<string, string>([['odd', 'yes']]);
  const store = new AsyncPreferenceStore(() => ({
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
  }));

  expect(await store.getBool('hasShownReward')).toBeNull();
  await store.setBool('hasShownReward', true);
  expect(items.get('hasShownReward')).toBe('true');
  expect(await store.getBool('hasShownReward')).toBe(true);
  await store.setBool('hasShownReward', false);
  expect(await store.getBool('hasShownReward')).toBe(false);
  expect(await store.getBool('odd')).toBeNull();
});
