/*
 * Checks where the app goes after the splash picture, from the stored flags to the navigation
 * call. The pure decision is tested first as a table, then the whole start sequence with fake
 * storage, backend, navigator and pause: read the store, preload the likely screen, pause, then
 * move. The last group covers StartCheck, which begins this work before a navigator exists and
 * carries out the moves once one is attached. The pause is passed in as a function, so no test
 * waits for real time.
 */
import { BackendError } from '@/providers/api/backendError';
import { UserSession } from '@/providers/session/userSessionProvider';
import type { SecureStore } from '@/platform/types';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { RecordingNavigator } from '../../../test-support/renderScreen';
import { storedUser, writtenUser } from '../../../test-support/accountFakes';
import { _checkAuthStatus, decideStart, SPLASH_PAUSE_MS, StartCheck } from './splashscreen.logic';

describe('decideStart', () => {
  // Columns after the name are the token, the verified flag, the purchase flag and the outcome.
  // The token is judged first, then verification, then purchase, so an unverified member who has
  // not purchased still goes to verify. Just the exact text 'false' holds a member back: null,
  // 'False' and 'no' let them through.
  it.each([
    ['no token', null, 'true', 'true', 'login'],
    ['an empty token', '', 'true', 'true', 'login'],
    ['an unverified member', 't', 'false', 'true', 'verify'],
    ['an unverified member who has not purchased', 't', 'false', 'false', 'verify'],
    ['a verified member without a purchase flag', 't', 'true', null, 'navbar'],
    ['a member with neither flag', 't', null, null, 'navbar'],
    ['a verified member who has not purchased', 't', 'true', 'false', 'subscriptions'],
    ['flags that are not exactly "false"', 't', 'False', 'no', 'navbar'],
    ['a verified member who has purchased', 't', 'true', 'true', 'navbar'],
  ] as const)('sends %s to %s', (_n, token, verified, purchased, expected) => {
    expect(decideStart(token, verified, purchased)).toBe(expected);
  });
});

describe('_checkAuthStatus', () => {
  // Starts the sequence and returns its promise as done without awaiting it. Callers have to await
  // done before they look at the recorded calls.
  function run(store: SecureStore, fetchOtp: () => Promise<Record<string, unknown>> = async () => ({})) {
    const session = new UserSession();
    const navigator = new RecordingNavigator();
    const api = { fetchOtp: jest.fn(fetchOtp) };
    const waits: number[] = [];
    // The pause is recorded together with the navigation calls made before it ended.
    const wait = jest.fn(async (ms: number) => {
      // Adds two numbers per pause, its length and the count of moves so far. An expected
      // [SPLASH_PAUSE_MS, 0] therefore means a single pause with no navigation before it.
      waits.push(ms, navigator.calls.length);
    });
    const done = _checkAuthStatus({ store, session, api, navigator, wait });
    return { done, session, navigator, api, waits };
  }

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  // Puts back the console and the store spies, so that nothing recorded in one test carries over
  // to the next.
  afterEach(() => jest.restoreAllMocks());

  it('reads the four keys in order, then pauses 2 seconds before it decides', async () => {
    const store = new MemorySecureStore({ auth_token: 't', verified: 'true', hasPurchased: 'false' });
    const read = jest.spyOn(store, 'read');
    const { done, navigator, waits, api } = run(store);
    await done;
    // Compares the full list, so an extra read, a missing one or a changed order fails the test.
    expect(read.mock.calls.map((c) => c[0])).toEqual(['auth_token', 'verified', 'hasPurchased', 'user']);
    expect(waits).toEqual([SPLASH_PAUSE_MS, 0]);
    expect(navigator.calls).toEqual([['replace', '/subscriptions']]);
    expect(api.fetchOtp).not.toHaveBeenCalled();
  });

  // Covers one stored state for each of the four destinations. A missing flag does not hold the
  // member back: a token alone leads to '/navbar'.
  it.each([
    [{}, '/login'],
    [{ auth_token: 't', verified: 'false' }, '/otp'],
    [{ auth_token: 't', hasPurchased: 'false' }, '/subscriptions'],
    [{ auth_token: 't' }, '/navbar'],
  ])('fetches the screen that %j leads to, %s, before the pause', async (stored, route) => {
    const store = new MemorySecureStore(stored);
    const session = new UserSession();
    const navigator = new RecordingNavigator();
    let preloadedBeforePause: string[] = [];
    const wait = async () => {
      // Copies the list at the moment the pause begins; keeping a reference would also show
      // screens preloaded later.
      preloadedBeforePause = [...navigator.preloaded];
    };
    await _checkAuthStatus({ store, session, api: { fetchOtp: async () => ({ otp: 1 }) }, navigator, wait });
    expect(preloadedBeforePause).toEqual([route]);
  });

  // A whole number is the sole answer that leads to the code screen, and it is passed along as the
  // route argument. The string '40712' is treated like a missing code.
  it.each([
    ['a code', { otp: 40712 }, [['replace', '/otp', { otp: 40712 }]]],
    ['a null code', { otp: null }, [['open', '/login']]],
    ['no code', {}, [['open', '/login']]],
    ['a code that is not a whole number', { otp: '40712' }, [['open', '/login']]],
  ])('asks an unverified member for the code and, for %s, goes on', async (_n, answer, expected) => {
    const { done, navigator, api } = run(
      new MemorySecureStore({ auth_token: 't', verified: 'false' }),
      async () => answer,
    );
    await done;
    expect(api.fetchOtp).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual(expected);
  });

  // A failed request replaces the splash screen, whereas an answer without a usable code opens the
  // log-in screen on top with 'open'. The two cases are told apart on purpose in the expected
  // calls.
  it('replaces the splash with the log-in screen when the code cannot be fetched', async () => {
    const { done, navigator } = run(
      new MemorySecureStore({ auth_token: 't', verified: 'false' }),
      async () => {
        throw new BackendError('Failed to fetch otp: Exception: Unauthenticated');
      },
    );
    await done;
    expect(navigator.calls).toEqual([['replace', '/login']]);
  });

  it('goes to the log-in screen after the pause when the store cannot be read', async () => {
    // Fails on the first read, so no flag is ever known. The other two methods are there to
    // satisfy the interface.
    const broken: SecureStore = {
      read: async () => {
        throw new Error('keystore unavailable');
      },
      write: jest.fn(),
      deleteAll: jest.fn(),
    };
    const { done, navigator, waits } = run(broken);
    await done;
    // The pause is kept even though reading failed, so the splash picture does not flash past.
    expect(waits).toEqual([SPLASH_PAUSE_MS, 0]);
    expect(navigator.calls).toEqual([['replace', '/login']]);
  });

  it('signs the session in from the stored envelope', async () => {
    const { done, session } = run(
      new MemorySecureStore({ auth_token: 't', verified: 'true', hasPurchased: 'true', user: writtenUser }),
    );
    await done;
    // The token comes from the stored user envelope and not from the 't' kept under auth_token.
    expect(session.token).toBe('token-abc');
    expect(session.user?.toJson()).toEqual(storedUser);
  });

  // The three texts fail at different depths: parsing the JSON, finding the data, and reading a
  // user whose name is null.
  it.each([
    ['text that is not JSON', '{"success": tru'],
    ['an envelope without data', JSON.stringify({ success: true, message: 'x' })],
    [
      'a user without a name',
      JSON.stringify({
        success: true,
        data: { token: 'x', user: { ...storedUser, name: null } },
        message: 'x',
      }),
    ],
  ])('ignores %s in "user" and still decides', async (_n, user) => {
    const { done, session, navigator } = run(
      new MemorySecureStore({ auth_token: 't', verified: 'true', hasPurchased: 'false', user }),
    );
    await done;
    expect(session.user).toBeNull();
    // The last case does carry a token, 'x', yet the session stays empty: a broken envelope is not
    // applied in part.
    expect(session.token).toBeNull();
    expect(navigator.calls).toEqual([['replace', '/subscriptions']]);
  });
});

describe('StartCheck', () => {
  it('reads and starts the pause before any screen exists; the moves wait for the screen', async () => {
    const store = new MemorySecureStore({ auth_token: 't', verified: 'false' });
    const read = jest.spyOn(store, 'read');
    // Does nothing until the check calls wait, which swaps in the function that ends the pause.
    // The test has to await pauseStarted before calling it.
    let endPause = () => {};
    const check = new StartCheck({
      store,
      session: new UserSession(),
      api: { fetchOtp: async () => ({ otp: 40712 }) },
      wait: () => new Promise<void>((resolve) => (endPause = resolve)),
    });
    const done = check.begin();
    await check.pauseStarted;
    // One read for each of the four keys, all made while no navigator is attached.
    expect(read).toHaveBeenCalledTimes(4);

    endPause();
    await done;
    const navigator = new RecordingNavigator();
    // Attached after the check has finished, so the preload and the move must have been held back
    // and are delivered now.
    check.attach(navigator);
    expect(navigator.preloaded).toEqual(['/otp']);
    expect(navigator.calls).toEqual([['replace', '/otp', { otp: 40712 }]]);
  });

  it('runs the decision once however often it is begun', async () => {
    const store = new MemorySecureStore({});
    const read = jest.spyOn(store, 'read');
    const check = new StartCheck({
      store,
      session: new UserSession(),
      api: { fetchOtp: jest.fn() },
      wait: async () => {},
    });
    const navigator = new RecordingNavigator();
    check.attach(navigator);
    // Two calls overlap and a third follows after the work is done. All share one run, so the
    // store sees four reads instead of twelve and the navigator a single move.
    await Promise.all([check.begin(), check.begin()]);
    await check.begin();
    expect(read).toHaveBeenCalledTimes(4);
    expect(navigator.calls).toEqual([['replace', '/login']]);
  });
});
