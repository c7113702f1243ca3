/*
 * Renders the splash screen over an in-memory store and a fake backend, then reads the outcome
 * from the navigator's recorded calls. Each case seeds the stored texts, moves the clock by hand
 * and compares the moves made so far, so the two-second pause is checked to the millisecond
 * without real waiting.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { fakeApi } from '../../../test-support/accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider } from '@/providers/holders';
import { secureStoreProvider } from '@/providers/services';
import { SplashScreen } from './splashscreen';

function start(stored: Record<string, string>) {
  const api = fakeApi();
  const registry = registryWith([
    [apiProvider, api.client],
    [secureStoreProvider, new MemorySecureStore(stored)],
  ]);
  return { ...renderScreen(<SplashScreen />, { registry }), api };
}

/**
 * The async advance lets promise callbacks run between timers, which the chain of store read,
 * pause and move needs; act then applies the resulting React updates before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

withFakeClockAndCapturedLog();

describe('SplashScreen', () => {
  it('shows the splash picture and leaves for the main screen exactly 2 seconds later', async () => {
    const { getByTestId, navigator } = start({ auth_token: 't', verified: 'true', hasPurchased: 'true' });
    expect(getByTestId('splash-picture')).toBeTruthy();
    // 1999 + 1 reaches SPLASH_PAUSE_MS exactly, so a move that came a millisecond early or late
    // would fail here.
    await tick(1999);
    expect(navigator.calls).toEqual([]);
    await tick(1);
    expect(navigator.calls).toEqual([['replace', '/navbar']]);
  });

  it('opens the code screen for an unverified member only after the pause', async () => {
    // hasPurchased can stay unset because decideStart tests verified before it.
    const { navigator, api } = start({ auth_token: 't', verified: 'false' });
    await tick(1999);
    expect(api.fetchOtp).not.toHaveBeenCalled();
    await tick(1);
    expect(navigator.calls).toEqual([['replace', '/otp', { otp: 54321 }]]);
  });

  it('decides only once', async () => {
    const { navigator } = start({});
    // Five times the pause: a second run would have left a second entry in the list.
    await tick(10000);
    expect(navigator.calls).toEqual([['replace', '/login']]);
  });
});
