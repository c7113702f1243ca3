/*
 * Runs the whole profile screen against a fake API, an in-memory store and a real UserSession,
 * checking loading, navigation, the settings rows, log-out, deletion and retry. Each test calls
 * open, which mounts the screen and returns the fakes, then settle, which lets the pending load
 * finish before anything is pressed. After that the checks read the rendered output, the recorded
 * navigator calls, and the store and session that open handed back.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { answer, envelope } from '../../../test-support/accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { secureStoreProvider } from '@/providers/services';
import type { ApiProvider, ApiResponse } from '@/providers/api/api_provider';
import { AuthResponse } from '@/models/User/auth/login_response';
import { UserSession } from '@/providers/session/userSessionProvider';
import { ProfileScreen } from './profileScreen';

/** The settings icons are pressable by pointer but hidden from the keyboard and screen readers. */
const hidden = { includeHiddenElements: true };

/**
 * Advancing the clock asynchronously also lets promise callbacks run, and act applies the state
 * updates they cause. It needs Jest's fake timers to be on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

function open(
  options: {
    flag?: boolean;
    analytics?: () => Promise<Record<string, unknown>>;
    deleteAccount?: () => Promise<ApiResponse>;
  } = {},
) {
  // The defaults describe a member whose calls all succeed, so a test overrides only what it is
  // about. Each function is a jest.fn, which allows call counts and call order to be checked.
  const api = {
    fetchAnalytics: jest.fn(options.analytics ?? (async () => ({ dips: 12, pullups: 8, dipsPr: 15 }))),
    ramadanNot: jest.fn(async () => options.flag ?? false),
    deleteAccount: jest.fn(options.deleteAccount ?? (async () => answer(200, { message: 'Deleted' }))),
  };
  // Starts with three keys and a logged-in member so that log-out and deletion have something to
  // clear; an empty store would make the check for no keys pass for nothing.
  const store = new MemorySecureStore({ auth_token: 't', verified: 'true', hasPurchased: 'true' });
  const session = new UserSession();
  session.login(AuthResponse.fromJson(envelope()));
  const registry = registryWith([
    [apiProvider, api as unknown as ApiProvider],
    [secureStoreProvider, store],
    [userSessionProvider, session],
  ]);
  return { screen: renderScreen(<ProfileScreen />, { registry }), api, store, session };
}

withFakeClockAndCapturedLog();

describe('ProfileScreen', () => {
  it('loads the records, then the flag, and shows the member, the cards and the settings', async () => {
    const { screen, api } = open();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // Checked before settle: going back is already refused while the records are still loading.
    expect(screen.backAction.refused).toBe(true);
    await settle();
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that the
    // analytics call came before the flag call.
    expect(api.fetchAnalytics.mock.invocationCallOrder[0]).toBeLessThan(
      api.ramadanNot.mock.invocationCallOrder[0],
    );
    expect(screen.getByTestId('profile-name').props.children).toBe('Ada Lovelace');
    expect(screen.getByTestId('stat-Dips-count').props.children).toBe('15');
    expect(screen.getByTestId('stat-Dips-pr').props.children).toBe('12');
    // The analytics answer has no push-up figure, and a missing count is shown as 0.
    expect(screen.getByTestId('stat-Pushups-count').props.children).toBe('0');

    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.press(screen.getByTestId('profile-tutorials'));
    fireEvent.press(screen.getByTestId('settings-faqs'));
    fireEvent.press(screen.getByTestId('settings-customer-support-icon', hidden));
    expect(screen.navigator.calls).toEqual([
      ['open', '/editProfile'],
      ['open', '/tutorials'],
      ['open', '/faq'],
      ['open', '/customerSupport'],
    ]);
  });

  it('gives each settings row one stop for the keyboard and screen readers: the row, not its icon', async () => {
    const { screen } = open();
    await settle();
    const icons = screen.getAllByTestId(/^settings-[a-z-]+-icon$/, hidden);
    expect(icons.map((icon) => [icon.props.focusable, icon.props['aria-hidden']])).toEqual(
      icons.map(() => [false, true]),
    );
    // The name is matched in full, so the row's Customer support is found and the icon's Open
    // Customer support is not.
    expect(screen.getByRole('button', { name: 'Customer support' })).toBeTruthy();
  });

  it.each([
    [true, 7, false],
    [false, 9, true],
  ])(
    'with the flag %s lists %d entries (recipes and subscriptions shown: %s)',
    async (flag, count, shown) => {
      const { screen } = open({ flag });
      await settle();
      // Each row has exactly one icon, so counting icons counts entries: 9 without the flag, and 7
      // with it once recipes and subscriptions are gone.
      expect(screen.getAllByTestId(/^settings-[a-z-]+-icon$/, hidden)).toHaveLength(count);
      expect(screen.queryByText('Saved nutrition Recipes') !== null).toBe(shown);
      expect(screen.queryByText('Subscriptions') !== null).toBe(shown);
    },
  );

  it('shows the exclusivity message for 2 seconds on the recipes row; its lock does nothing', async () => {
    const { screen } = open();
    await settle();
    // The lock is pressed first, while no toast is up; after the row's press a toast would be
    // there anyway and prove nothing.
    fireEvent.press(screen.getByTestId('settings-saved-nutrition-recipes-icon', hidden));
    expect(screen.queryByTestId('toast')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-saved-nutrition-recipes'));
    expect(screen.getByTestId('toast').props.children).toBe(
      'Feature is exclusive to platinum and gold users',
    );
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.navigator.calls).toEqual([]);
  });

  it('logs out after the confirmation: no keys, no member, the log-in screen', async () => {
    const { screen, store, session } = open();
    await settle();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(store.deleteAllCount).toBe(0);

    fireEvent.press(screen.getByTestId('settings-logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();
    expect(store.entries()).toEqual({});
    expect(session.user).toBeNull();
    expect(screen.navigator.calls).toEqual([['replace', '/login']]);
  });

  // A 200 clears the store once, ends the session and replaces the route with the log-in screen; a
  // 404 changes none of these and keeps the question open.
  it.each([
    [200, true],
    [404, false],
  ])('a deletion answered %d goes through: %s', async (status, through) => {
    const { screen, store, session, api } = open({ deleteAccount: async () => answer(status, {}) });
    await settle();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
    expect(store.deleteAllCount).toBe(through ? 1 : 0);
    expect(session.user === null).toBe(through);
    expect(screen.navigator.calls).toEqual(through ? [['replace', '/login']] : []);
    expect(screen.queryByText(/permanently delete your account/) !== null).toBe(!through);
  });

  it('shows an error text with "Try again" when the records cannot be loaded', async () => {
    // The analytics fake reads this variable at call time, so turning it to false lets the retry
    // succeed on the same screen.
    let fail = true;
    const { screen, api } = open({
      analytics: async () => {
        if (fail) throw new Error('offline');
        return {};
      },
    });
    await settle();
    expect(screen.getByTestId('profile-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('profile-retry'));
    await settle();
    expect(api.fetchAnalytics).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('stat-Pullups-count').props.children).toBe('0');
  });
});
