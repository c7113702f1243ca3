/*
 * Tests the profile screen's logic without rendering it: reading the analytics, the settings list
 * with its taps, and leaving the account. The first two are pure functions checked by table. The
 * leaving tests start from a signed-in member made of an in-memory store, a session, a nutrition
 * holder and a navigator that records its calls, and then check all four, because a departure has
 * to clear the first three before it navigates.
 */
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { RecordingNavigator } from '../../../test-support/renderScreen';
import { answer, envelope } from '../../../test-support/accountFakes';
import { savedRecord } from '../../../test-support/nutritionFakes';
import { AuthResponse } from '@/models/User/auth/login_response';
import { Nutrition } from '@/models/User/nutrition';
import { StateHolder } from '@/providers/registry';
import { UserSession } from '@/providers/session/userSessionProvider';
import {
  EXCLUSIVE_TEXT,
  deleteAccount,
  iconTap,
  logOut,
  readAnalytics,
  rowTap,
  settingsEntries,
  statCards,
} from './profileScreen.logic';

/**
 * Runs the reader and the card builder together and drops the colour, leaving title, count and PR
 * in card order.
 */
const cards = (document: Record<string, unknown>) =>
  statCards(readAnalytics(document)).map(({ title, count, pr }) => [title, count, pr]);

describe('the record cards', () => {
  // The figures cross over: dipsPr 15 and dips 12 give a Dips card with count 15 and PR 12. Null
  // and absent figures both show as 0, each on its own, so pullups 3 beside a null pullupsPr gives
  // count 0 and PR 3. Muscle ups has no figure in the document and stays at 0.
  it.each([
    [
      'a full document (count from the record key, PR from the plain one)',
      { dips: 12, pullups: 8, pushups: 30, dipsPr: 15, pullupsPr: 10, pushupPr: 40 },
      [
        ['Pullups', 10, 8],
        ['Dips', 15, 12],
        ['Pushups', 40, 30],
        ['Muscle ups', 0, 0],
      ],
    ],
    [
      'an empty document',
      {},
      [
        ['Pullups', 0, 0],
        ['Dips', 0, 0],
        ['Pushups', 0, 0],
        ['Muscle ups', 0, 0],
      ],
    ],
    [
      'null members',
      { dips: null, pullups: 3, pushups: null, dipsPr: 4, pullupsPr: null, pushupPr: null },
      [
        ['Pullups', 0, 3],
        ['Dips', 4, 0],
        ['Pushups', 0, 0],
        ['Muscle ups', 0, 0],
      ],
    ],
  ])('%s', (_n, document, expected) => {
    expect(cards(document)).toEqual(expected);
  });

  // No value is converted: the text '12' is refused although it looks like a number, and 1.5 is
  // refused rather than rounded.
  it.each([
    ['a text', { dips: '12' }],
    ['a real number', { pushupPr: 1.5 }],
    ['a list', { pullups: [1] }],
  ])('refuses a member holding %s', (_n, document) => {
    expect(() => readAnalytics(document)).toThrow(/must be an integer/);
  });
});

describe('the settings entries', () => {
  // In display order, since toEqual compares positions too. The filter below removes the two
  // entries hidden when the flag is true and keeps the rest in the same order.
  const all = [
    'FAQs',
    'Change nutrition metrics',
    'Privacy Policy',
    'Sources and Citations',
    'Saved nutrition Recipes',
    'Subscriptions',
    'Customer support',
    'Logout',
    'Delete Account',
  ];
  it.each([
    [false, all],
    [true, all.filter((t) => t !== 'Saved nutrition Recipes' && t !== 'Subscriptions')],
  ])('with the program flag %s lists %j', (flag, titles) => {
    expect(settingsEntries(flag).map((e) => e.title)).toEqual(titles);
  });

  // Looks in the list for a false flag, which holds every entry; a title missing from it would
  // give undefined despite the `!`.
  const byTitle = (title: string) => settingsEntries(false).find((e) => e.title === title)!;
  // The row falls back from action to route to message, while the icon knows only the route. The
  // two therefore agree for FAQs and Subscriptions and differ for the other three.
  it.each([
    ['FAQs', { kind: 'open', route: '/faq' }, { kind: 'open', route: '/faq' }],
    [
      'Subscriptions',
      { kind: 'open', route: '/profileSubscriptions' },
      { kind: 'open', route: '/profileSubscriptions' },
    ],
    ['Saved nutrition Recipes', { kind: 'message', text: EXCLUSIVE_TEXT }, { kind: 'nothing' }],
    ['Logout', { kind: 'action', action: 'logout' }, { kind: 'nothing' }],
    ['Delete Account', { kind: 'action', action: 'delete' }, { kind: 'nothing' }],
  ])('%s: a row tap gives %j, an icon tap %j', (title, row, icon) => {
    expect(rowTap(byTitle(title))).toEqual(row);
    expect(iconTap(byTitle(title))).toEqual(icon);
  });

  it('locks only the recipes', () => {
    expect(
      settingsEntries(false)
        .filter((e) => e.locked)
        .map((e) => e.title),
    ).toEqual(['Saved nutrition Recipes']);
  });
});

describe('log-out and deletion', () => {
  // Builds fresh objects on each call, because the tests empty them. The four stored keys are the
  // ones counted again after a refused deletion.
  function signedIn() {
    const store = new MemorySecureStore({
      auth_token: 't',
      verified: 'true',
      hasPurchased: 'true',
      user: '{}',
    });
    const session = new UserSession();
    session.login(AuthResponse.fromJson(envelope()));
    // The member's ranges, as the nutrition tab shows them.
    const nutrition = new StateHolder(savedRecord);
    return { store, session, nutrition, navigator: new RecordingNavigator() };
  }

  it('log-out empties the store and the session, then replaces this screen with the log-in', async () => {
    const deps = signedIn();
    await logOut(deps);
    expect(deps.store.entries()).toEqual({});
    expect(deps.session.user).toBeNull();
    expect(deps.nutrition.state).toEqual(Nutrition.empty());
    expect(deps.navigator.calls).toEqual([['replace', '/login']]);
  });

  // The store is emptied first and waited for, so its failure leaves the member signed in and on
  // the same screen. Clearing the session before the store would break this.
  it('log-out stops when the store cannot be emptied', async () => {
    const deps = signedIn();
    jest.spyOn(deps.store, 'deleteAll').mockRejectedValue(new Error('locked'));
    await expect(logOut(deps)).rejects.toThrow('locked');
    expect(deps.session.user).not.toBeNull();
    expect(deps.navigator.calls).toEqual([]);
  });

  // Only the 200 goes through. A thrown request and a 404 or 500 answer all resolve to false
  // instead of rejecting, so the caller needs just the boolean.
  it.each([
    ['200', async () => answer(200, { message: 'Account deleted' }), true],
    ['404', async () => answer(404, { message: 'Not found' }), false],
    ['500', async () => answer(500, {}), false],
    ['a failure', async () => Promise.reject(new Error('Failed to delete account: offline')), false],
  ])('deletion answered with %s goes through: %s', async (_n, call, through) => {
    // The failing case writes its error to the console; the mock keeps that out of the test output
    // and is restored at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const deps = signedIn();
    await expect(deleteAccount({ ...deps, api: { deleteAccount: jest.fn(call) } })).resolves.toBe(through);
    // Either everything is cleared or nothing is: 0 or 4 stored keys, no user or the same session,
    // and height 0 from the empty record or 180 from the saved one.
    expect(Object.keys(deps.store.entries())).toHaveLength(through ? 0 : 4);
    expect(deps.session.user === null).toBe(through);
    expect(deps.nutrition.state.height).toBe(through ? 0 : 180);
    expect(deps.navigator.calls).toEqual(through ? [['replace', '/login']] : []);
    log.mockRestore();
  });
});
