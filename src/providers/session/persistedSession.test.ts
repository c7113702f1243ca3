/*
 * Runs the session's storage functions against an in-memory secure store, comparing its log of
 * writes where order or silence matters and its entries where the end state does. Answers pass
 * through readSignIn first, because the log-in and registration functions take a decoded answer.
 * Restoring, updating and clearing also involve a UserSession, so those tests check memory and
 * store together.
 */
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { envelope, storedUser, writtenUser } from '../../../test-support/accountFakes';
import { readSignIn } from '../../models/User/auth/account_answers';
import { UserSession } from './userSessionProvider';
import {
  clearSession,
  isStoredFalse,
  persistLogin,
  persistPurchased,
  persistRegistration,
  persistVerified,
  restoreSession,
  updateStoredUser,
} from './persistedSession';
import { AuthResponse } from '../../models/User/auth/login_response';

describe('persisted session', () => {
  // The first case carries an extra "num" in its data; the user text expected below is the same
  // for all three cases, so the extra must be dropped on the way to the store.
  it.each([
    [{ verified: false, hasPurchased: false, num: 40712 }, 'false', 'false'],
    [{ verified: true, hasPurchased: false }, 'true', 'false'],
    [{ verified: true, hasPurchased: true }, 'true', 'true'],
  ])(
    'stores a log-in %j in its order, without the extra fields of "data"',
    async (data, verified, purchased) => {
      const store = new MemorySecureStore();
      const state = await persistLogin(store, readSignIn(envelope(data)));
      expect(state).toMatchObject({
        token: 'token-abc',
        verified: data.verified,
        hasPurchased: data.hasPurchased,
      });
      // The exact list fixes the order, with "user" last, and also catches any additional write.
      expect(store.writes).toEqual([
        ['auth_token', 'token-abc'],
        ['verified', verified],
        ['hasPurchased', purchased],
        ['user', writtenUser],
      ]);
    },
  );

  it('stores a registration in its own order and hands back the expected code', async () => {
    const store = new MemorySecureStore();
    await expect(persistRegistration(store, readSignIn(envelope({}, { otp: 40712 })))).resolves.toEqual({
      otp: 40712,
    });
    // Here "user" goes first, unlike at log-in, and both flags are stored as "false" although the
    // answer carries none. The code 40712 is only returned: it appears in none of the writes.
    expect(store.writes).toEqual([
      ['user', writtenUser],
      ['auth_token', 'token-abc'],
      ['verified', 'false'],
      ['hasPurchased', 'false'],
    ]);
  });

  it.each([
    ['a non-boolean flag', envelope({ verified: 'yes', hasPurchased: false }), /"verified" is not a boolean/],
    [
      'an envelope without a user',
      { success: true, data: { token: 't', verified: true, hasPurchased: true } },
      /user/,
    ],
    ['no "data" at all', { success: true }, /AuthResponse: "data" is missing/],
  ])('writes nothing for a log-in answer with %s', async (_n, body, error) => {
    const store = new MemorySecureStore();
    // readSignIn runs synchronously, so the async wrapper turns an error thrown there into a
    // rejection that `rejects` can catch, just like one from persistLogin itself.
    await expect((async () => persistLogin(store, readSignIn(body)))()).rejects.toThrow(error);
    expect(store.writes).toEqual([]);
  });

  it('writes nothing for a registration answer whose envelope is incomplete', async () => {
    const store = new MemorySecureStore();
    await expect(
      (async () => persistRegistration(store, readSignIn({ success: true, data: { token: 't' }, otp: 1 })))(),
    ).rejects.toThrow();
    // This answer has a token and a code but no user; it must be refused before the first write,
    // so that no half-stored account is left behind.
    expect(store.writes).toEqual([]);
  });

  it('marks the code confirmed and the purchase made', async () => {
    const store = new MemorySecureStore();
    await persistVerified(store);
    await persistPurchased(store);
    expect(store.writes).toEqual([
      ['verified', 'true'],
      ['hasPurchased', 'true'],
    ]);
  });

  it('restores what it stored: the three texts and a signed-in session', async () => {
    const store = new MemorySecureStore();
    await persistLogin(store, readSignIn(envelope({ verified: true, hasPurchased: false })));
    const session = new UserSession();
    // The flags come back as the stored texts, not as booleans, which is the form isStoredFalse
    // takes.
    await expect(restoreSession(store, session)).resolves.toEqual({
      token: 'token-abc',
      verified: 'true',
      hasPurchased: 'false',
    });
    expect(session.user?.toJson()).toEqual(storedUser);
  });

  it('clears every key and empties the session', async () => {
    const store = new MemorySecureStore({ auth_token: 't', user: writtenUser, verified: 'true' });
    const session = new UserSession();
    // Filling the session first gives the null checks below their meaning; a new session would
    // pass them without any clearing.
    await restoreSession(store, session);
    await clearSession(store, session);
    expect(store.entries()).toEqual({});
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
  });

  it('keeps a change of the member for the next start, in the stored form of "user"', async () => {
    const store = new MemorySecureStore({ auth_token: 'token-abc', user: writtenUser });
    const session = new UserSession();
    await restoreSession(store, session);
    await updateStoredUser(store, session, { points: 1000 });
    // The comparison is on the text, so key order counts too. Only the points differ: the token,
    // "success" and "message" are carried over from the stored envelope.
    expect(store.entries().user).toBe(
      JSON.stringify({
        success: true,
        data: { token: 'token-abc', user: { ...storedUser, points: 1000 } },
        message: 'Welcome',
      }),
    );
    // A second session filled from the same store plays the part of the next app start.
    const restarted = new UserSession();
    await restoreSession(store, restarted);
    expect(restarted.user?.toJson()).toEqual({ ...storedUser, points: 1000 });
  });

  // The damaged text lacks its closing brace, so JSON.parse throws and updateStoredUser returns
  // without writing.
  it.each([
    ['no stored record', {}],
    ['a damaged stored record', { user: '{"success":true' }],
  ])('changes only the session when there is %s', async (_n, initial) => {
    const store = new MemorySecureStore(initial);
    const session = new UserSession();
    // The member is signed in directly, not restored, so the session has a user while the store
    // holds no usable record.
    session.login(AuthResponse.fromJson(JSON.parse(writtenUser)));
    await updateStoredUser(store, session, { name: 'Ada King' });
    expect(session.user?.name).toBe('Ada King');
    expect(store.writes).toEqual([]);
  });

  it('writes nothing for a session without a member, which still hears of the change', async () => {
    const store = new MemorySecureStore({ user: writtenUser });
    const session = new UserSession();
    const heard = jest.fn();
    session.subscribe(heard);
    // The store does hold a record here, but the session was never restored from it. The missing
    // member ends the update before the store is read, after updateUser has already told the
    // listeners.
    await updateStoredUser(store, session, { points: 1000 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  // The match is exact and case-sensitive. An absent flag gives the same result as "true", so a
  // negative answer does not prove that the flag was set.
  it.each([
    ['false', true],
    ['False', false],
    ['true', false],
    ['', false],
    [null, false],
  ])('counts %j as false: %s', (value, expected) => {
    expect(isStoredFalse(value)).toBe(expected);
  });
});
