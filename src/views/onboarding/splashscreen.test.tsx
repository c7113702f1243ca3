import React from 'react';
import { act } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '@/providers/registry';
import { apiProvider } from '@/providers/api/api_provider';
import { secureStoreProvider } from '@/providers/services';
import { userSessionProvider, UserSession } from '@/providers/session/userSessionProvider';
import { BackendError } from '@/providers/api/backendError';
import { MemorySecureStore } from '@/platform/fakes';
import type { SecureStore } from '@/platform/types';
import { SplashScreen } from './splashscreen';
import { fakeApi, storedUser, writtenUser } from './accountFakes';

function start(store: SecureStore, api = fakeApi()) {
  const session = new UserSession();
  const registry = registryWith([
    [apiProvider, api.client],
    [secureStoreProvider, store],
    [userSessionProvider, session],
  ]);
  const screen = renderScreen(<SplashScreen />, { registry });
  return { ...screen, session, api };
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it.each([
    ['an empty store', {}, [['replace', '/login']]],
    ['an empty token', { auth_token: '', verified: 'true', hasPurchased: 'true' }, [['replace', '/login']]],
    [
      'a verified member without a purchase flag',
      { auth_token: 't', verified: 'true' },
      [['replace', '/navbar']],
    ],
    ['a member with neither flag', { auth_token: 't' }, [['replace', '/navbar']]],
    [
      'a verified member who has not purchased',
      { auth_token: 't', verified: 'true', hasPurchased: 'false' },
      [['replace', '/subscriptions']],
    ],
    [
      'flags that are not exactly "false"',
      { auth_token: 't', verified: 'False', hasPurchased: 'no' },
      [['replace', '/navbar']],
    ],
    [
      'a verified member who has purchased',
      { auth_token: 't', verified: 'true', hasPurchased: 'true' },
      [['replace', '/navbar']],
    ],
  ])('routes %s after the pause', async (_name, stored, expected) => {
    const { navigator, api } = start(new MemorySecureStore(stored as Record<string, string>));
    await tick(1999);
    expect(navigator.calls).toEqual([]);
    await tick(1);
    expect(navigator.calls).toEqual(expected);
    expect(api.fetchOtp).not.toHaveBeenCalled();
  });

  it('shows the splash picture while it waits', () => {
    const { getByTestId } = start(new MemorySecureStore());
    expect(getByTestId('splash-picture')).toBeTruthy();
  });

  it('reads the four keys in order before the pause starts', async () => {
    const store = new MemorySecureStore({ auth_token: 't', verified: 'true' });
    const read = jest.spyOn(store, 'read');
    start(store);
    await tick(0);
    expect(read.mock.calls.map((c) => c[0])).toEqual(['auth_token', 'verified', 'hasPurchased', 'user']);
  });

  it('opens the code screen with the fetched code for an unverified member', async () => {
    const api = fakeApi({ fetchOtp: jest.fn(async () => ({ otp: 40712 })) });
    const { navigator } = start(
      new MemorySecureStore({ auth_token: 't', verified: 'false', hasPurchased: 'false' }),
      api,
    );
    await tick(1999);
    expect(api.fetchOtp).not.toHaveBeenCalled();
    await tick(1);
    expect(api.fetchOtp).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([['replace', '/otp', { otp: 40712 }]]);
  });

  it.each([
    ['null', { otp: null }],
    ['absent', {}],
  ])('opens the log-in screen on top when the code is %s', async (_name, body) => {
    const api = fakeApi({ fetchOtp: jest.fn(async () => body) });
    const { navigator } = start(new MemorySecureStore({ auth_token: 't', verified: 'false' }), api);
    await tick(2000);
    expect(navigator.calls).toEqual([['open', '/login']]);
  });

  it('goes to the log-in screen when the code cannot be fetched', async () => {
    const api = fakeApi({
      fetchOtp: jest.fn(async () => {
        throw new BackendError('Failed to fetch otp: Exception: Unauthenticated');
      }),
    });
    const { navigator } = start(new MemorySecureStore({ auth_token: 't', verified: 'false' }), api);
    await tick(2000);
    expect(navigator.calls).toEqual([['replace', '/login']]);
  });

  it('goes to the log-in screen when the store cannot be read', async () => {
    const broken: SecureStore = {
      read: jest.fn(async () => {
        throw new Error('keystore unavailable');
      }),
      write: jest.fn(),
      deleteAll: jest.fn(),
    };
    const { navigator } = start(broken);
    await tick(2000);
    expect(navigator.calls).toEqual([['replace', '/login']]);
  });

  it('restores the session from the stored envelope', async () => {
    const { session, navigator } = start(
      new MemorySecureStore({ auth_token: 't', verified: 'true', hasPurchased: 'true', user: writtenUser }),
    );
    await tick(0);
    expect(session.token).toBe('token-abc');
    expect(session.user?.toJson()).toEqual(storedUser);
    await tick(2000);
    expect(navigator.calls).toEqual([['replace', '/navbar']]);
  });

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
  ])('ignores %s in "user" and still decides', async (_name, user) => {
    const { session, navigator } = start(
      new MemorySecureStore({ auth_token: 't', verified: 'true', hasPurchased: 'false', user }),
    );
    await tick(2000);
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
    expect(navigator.calls).toEqual([['replace', '/subscriptions']]);
  });

  it('decides only once', async () => {
    const { navigator } = start(new MemorySecureStore());
    await tick(10000);
    expect(navigator.calls).toHaveLength(1);
  });
});
