/*
 * Checks the edit-profile rules without a screen: the phone check, filling the fields from a
 * member, and each way saveProfile can end. The saving tests use a real UserSession and an
 * in-memory store with a mocked editProfile, so they can compare the member in the session with
 * the record in the store after each answer.
 */
import { User } from '@/models/User/user';
import { AuthResponse } from '@/models/User/auth/login_response';
import { UserSession } from '@/providers/session/userSessionProvider';
import type { ProfileEditAnswer } from '@/providers/api/api_provider';
import { envelope, storedUser } from '../../../test-support/accountFakes';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { checkForm, phoneRule, saveProfile, textsFrom } from './editProfile.logic';

describe('phoneRule', () => {
  // Length alone decides. "+123456789" passes with nine digits because the plus counts, and eight
  // digits between two spaces also make ten.
  it.each([
    ['', 'Phone number is required'],
    ['123456789', 'Phone number must be at least 10 digits'],
    ['1234567890', null],
    ['+123456789', null],
    ['abc', 'Phone number must be at least 10 digits'],
    [' 12345678 ', null],
  ])('%j gives %j', (phone, message) => {
    expect(phoneRule(phone)).toBe(message);
  });
});

describe('textsFrom', () => {
  it.each([
    [
      'a full record',
      new User(storedUser),
      { name: 'Ada Lovelace', email: 'ada@example.com', country: 'Egypt', phone: '+201001234567' },
    ],
    [
      'no country or phone',
      new User({ ...storedUser, country: null, phone: null }),
      { name: 'Ada Lovelace', email: 'ada@example.com', country: '', phone: '' },
    ],
    ['no member', null, { name: '', email: '', country: '', phone: '' }],
  ])('fills the fields from %s', (_n, user, texts) => {
    expect(textsFrom(user)).toEqual(texts);
  });
});

describe('saveProfile', () => {
  // The spaces around the name and the two empty texts are there to show that nothing is trimmed
  // or left out on the way to the backend, the session or the store.
  const texts = { name: ' Ada ', email: '', country: '', phone: '+201001234567' };
  // Passed through AuthResponse and back, so the seeded text has the same form as the one expected
  // after saving.
  const stored = () => JSON.stringify(AuthResponse.fromJson(envelope()).toJson());
  // The session and the store start from the same envelope, so a later difference between them and
  // it comes from saveProfile. The caller chooses only the backend's answer.
  function setUp(answer: () => Promise<ProfileEditAnswer>) {
    const session = new UserSession();
    session.login(AuthResponse.fromJson(envelope()));
    const store = new MemorySecureStore({ auth_token: 'tok-1', user: stored() });
    const editProfile = jest.fn(answer);
    return { session, store, editProfile, deps: { api: { editProfile }, session, store } };
  }

  it('sends the texts as they stand and, once accepted, updates the member and its stored record', async () => {
    const { session, store, editProfile, deps } = setUp(async () => ({
      message: 'Profile updated successfully.',
      accepted: true,
    }));
    await expect(saveProfile(deps, texts)).resolves.toEqual({
      kind: 'saved',
      message: 'Profile updated successfully.',
    });
    expect(editProfile).toHaveBeenCalledWith(' Ada ', '', '', '+201001234567');
    expect(session.user?.toJson()).toMatchObject({
      name: ' Ada ',
      email: '',
      country: '',
      phone: '+201001234567',
    });
    // The stored envelope keeps its form and its token; only the member changed.
    const expected = AuthResponse.fromJson(envelope()).toJson();
    // The store is compared as a JSON string, so key order counts. Spreading the old user first
    // keeps its keys in their places while the four values change.
    expected.data.user = {
      ...expected.data.user,
      name: ' Ada ',
      email: '',
      country: '',
      phone: '+201001234567',
    };
    expect(store.entries().user).toBe(JSON.stringify(expected));
    // Only the "user" key may be written; the separate auth_token entry is left alone.
    expect(store.writes.map(([key]) => key)).toEqual(['user']);
  });

  // A refusal is a normal answer with accepted false, not an exception. saveProfile returns before
  // it touches the session or the store, hence no writes at all.
  it('leaves the member and its stored record as they were when the backend refused with a message', async () => {
    const { session, store, deps } = setUp(async () => ({
      message: 'The email has already been taken.',
      accepted: false,
    }));
    await expect(saveProfile(deps, texts)).resolves.toEqual({
      kind: 'refused',
      message: 'The email has already been taken.',
    });
    expect(session.user?.name).toBe('Ada Lovelace');
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['an empty phone', { ...texts, phone: '' }, 'invalid'],
    ['nine digits', { ...texts, phone: '123456789' }, 'invalid'],
  ])('sends nothing for %s', async (_n, form, kind) => {
    // The backend would accept, so only the form check can explain why editProfile is not called.
    const { editProfile, deps } = setUp(async () => ({ message: 'ok', accepted: true }));
    await expect(saveProfile(deps, form)).resolves.toEqual({ kind });
    expect(editProfile).not.toHaveBeenCalled();
    expect(checkForm(form)).toHaveProperty('phone');
  });

  it('leaves the member as it was when the request fails', async () => {
    // saveProfile writes the caught error to the console; the mock keeps that out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { session, store, deps } = setUp(async () =>
      Promise.reject(new Error('Failed to edit profile: offline')),
    );
    // The outcome carries no message, unlike a refusal: the error's text goes to the console only.
    await expect(saveProfile(deps, texts)).resolves.toEqual({ kind: 'failed' });
    expect(session.user?.name).toBe('Ada Lovelace');
    expect(store.writes).toEqual([]);
    log.mockRestore();
  });
});
