/*
 * Follows the in-memory session through signing in, changing the member and signing out, counting
 * how often a listener is called along the way. The last test reads the session through its
 * provider to show that its lifetime is that of the registry.
 */
import { Registry } from '../registry';
import { AuthResponse } from '../../models/User/auth/login_response';
import { UserSession } from './userSessionProvider';
import { userSessionProvider } from '../holders';

/**
 * Builds a new envelope on each call. The session keeps the envelope's own user object and updates
 * it in place, so a shared one would carry changed points into later tests.
 */
const envelope = () =>
  AuthResponse.fromJson({
    success: true,
    data: {
      token: 'tok-1',
      user: {
        id: 1,
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        points: 5,
        country: 'Egypt',
        phone: null,
      },
    },
    message: 'ok',
  });

describe('UserSession', () => {
  it('starts empty, signs in and out, notifying each time', () => {
    const session = new UserSession();
    const heard = jest.fn();
    session.subscribe(heard);
    expect([session.user, session.token]).toEqual([null, null]);

    const auth = envelope();
    session.login(auth);
    expect(session.token).toBe('tok-1');
    expect(session.user).toBe(auth.data.user);
    // One call covers both the user and the token; subscribing by itself triggered none.
    expect(heard).toHaveBeenCalledTimes(1);

    session.logout();
    expect([session.user, session.token]).toEqual([null, null]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('updateUser with only points leaves the other fields', () => {
    const session = new UserSession();
    session.login(envelope());
    const kept = session.user;
    session.updateUser({ points: 1000 });
    // The object stays the same after an update, so a watcher cannot detect the change by
    // comparing references and depends on the notification.
    expect(session.user).toBe(kept);
    expect(session.user?.toJson()).toEqual({
      id: 1,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      points: 1000,
      country: 'Egypt',
      phone: null,
    });
  });

  it('updateUser on an empty session notifies and creates no user', () => {
    const session = new UserSession();
    const heard = jest.fn();
    session.subscribe(heard);
    session.updateUser({ name: 'X', points: 1000 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.user).toBeNull();
  });

  it('stops notifying after unsubscribe', () => {
    const session = new UserSession();
    const heard = jest.fn();
    const unsubscribe = session.subscribe(heard);
    unsubscribe();
    // Logging out notifies even when the session is already empty, so the silence here comes from
    // the unsubscribing alone.
    session.logout();
    expect(heard).not.toHaveBeenCalled();
  });

  it('is one object per registry, created on first read', () => {
    const registry = new Registry();
    const first = registry.read(userSessionProvider);
    expect(first).toBeInstanceOf(UserSession);
    expect(registry.read(userSessionProvider)).toBe(first);
    expect(new Registry().read(userSessionProvider)).not.toBe(first);
  });
});
