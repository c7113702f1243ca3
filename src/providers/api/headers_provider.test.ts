/*
 * Checks that request headers follow the session: a log-in through the registry must show up in
 * the next token() call, and a log-out must remove it again. Each test builds its own Registry, so
 * no session carries over between them.
 */
import { Registry } from '../registry';
import { AuthResponse } from '../../models/User/auth/login_response';
import { headersProvider, userSessionProvider } from '../holders';
import { HeadersProvider } from './headers_provider';

const signIn = (registry: Registry, token: string) =>
  registry.read(userSessionProvider).login(
    AuthResponse.fromJson({
      success: true,
      data: { token, user: { id: 1, name: 'A B', email: 'a@b.c', points: 0, country: null, phone: null } },
      message: 'ok',
    }),
  );

describe('HeadersProvider', () => {
  it('sends exactly accept, Content-Type and the bearer token', async () => {
    const registry = new Registry();
    signIn(registry, 'tok-1');
    await expect(registry.read(headersProvider).token()).resolves.toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  it('reads the token at each call, so log-in and log-out take effect on the next request', async () => {
    const registry = new Registry();
    // This one provider is kept across log-in and log-out, so a token stored when it was built
    // would fail the checks below.
    const headers = registry.read(headersProvider);
    expect(await headers.token()).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
    signIn(registry, 'tok-2');
    expect((await headers.token())['Authorization']).toBe('Bearer tok-2');
    registry.read(userSessionProvider).logout();
    // Comparing the keys also catches an Authorization entry left behind with an undefined value,
    // which toEqual would overlook.
    expect(Object.keys(await headers.token())).toEqual(['accept', 'Content-Type']);
  });

  it('sends no Authorization for an empty token', async () => {
    const registry = new Registry();
    signIn(registry, '');
    expect(await registry.read(headersProvider).token()).not.toHaveProperty('Authorization');
  });

  it('is one object per registry', () => {
    const registry = new Registry();
    expect(registry.read(headersProvider)).toBeInstanceOf(HeadersProvider);
    // toBe compares identity, so the registry has to hand back the object it built on the first
    // read.
    expect(registry.read(headersProvider)).toBe(registry.read(headersProvider));
  });
});
