import { User } from '@/models/User/user';
import { AuthResponse } from '@/models/User/auth/login_response';
import { UserSession } from '@/providers/session/userSessionProvider';
import { envelope, storedUser } from '../../../test-support/accountFakes';
import { checkForm, phoneRule, saveProfile, textsFrom } from './editProfile.logic';

describe('phoneRule', () => {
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
  const texts = { name: ' Ada ', email: '', country: '', phone: '+201001234567' };
  function session() {
    const s = new UserSession();
    s.login(AuthResponse.fromJson(envelope()));
    return s;
  }

  it('sends the texts as they stand and then updates the member', async () => {
    const s = session();
    const editProfile = jest.fn(async () => 'Profile updated successfully.');
    await expect(saveProfile({ api: { editProfile }, session: s }, texts)).resolves.toEqual({
      kind: 'saved',
      message: 'Profile updated successfully.',
    });
    expect(editProfile).toHaveBeenCalledWith(' Ada ', '', '', '+201001234567');
    expect(s.user?.toJson()).toMatchObject({ name: ' Ada ', email: '', country: '', phone: '+201001234567' });
  });

  it('updates the member also when the backend refused with a message', async () => {
    const s = session();
    const editProfile = jest.fn(async () => 'The email has already been taken.');
    await expect(saveProfile({ api: { editProfile }, session: s }, texts)).resolves.toMatchObject({
      kind: 'saved',
    });
    expect(s.user?.name).toBe(' Ada ');
  });

  it.each([
    ['an empty phone', { ...texts, phone: '' }, 'invalid'],
    ['nine digits', { ...texts, phone: '123456789' }, 'invalid'],
  ])('sends nothing for %s', async (_n, form, kind) => {
    const editProfile = jest.fn(async () => 'ok');
    await expect(saveProfile({ api: { editProfile }, session: session() }, form)).resolves.toEqual({ kind });
    expect(editProfile).not.toHaveBeenCalled();
    expect(checkForm(form)).toHaveProperty('phone');
  });

  it('leaves the member as it was when the request fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = session();
    const editProfile = jest.fn(async () => Promise.reject(new Error('Failed to edit profile: offline')));
    await expect(saveProfile({ api: { editProfile }, session: s }, texts)).resolves.toEqual({
      kind: 'failed',
    });
    expect(s.user?.name).toBe('Ada Lovelace');
    log.mockRestore();
  });
});
