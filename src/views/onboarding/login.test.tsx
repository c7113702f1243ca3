import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '@/providers/registry';
import { apiProvider } from '@/providers/api/api_provider';
import { BackendError } from '@/providers/api/backendError';
import { secureStoreProvider } from '@/providers/services';
import { MemorySecureStore } from '@/platform/fakes';
import { SignUpLoginScreen } from './login';
import { answer, envelope, fakeApi, writtenUser } from './accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';

type Screen = ReturnType<typeof renderScreen>;

function start(api = fakeApi()) {
  const store = new MemorySecureStore();
  const registry = registryWith([
    [apiProvider, api.client],
    [secureStoreProvider, store],
  ]);
  const screen = renderScreen(<SignUpLoginScreen />, { registry });
  return { screen, api, store };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function toastText(screen: Screen): string | null {
  const toast = screen.queryByTestId('toast');
  return toast ? (toast.props.children as string) : null;
}

async function logIn(screen: Screen, email: string, password: string) {
  fireEvent.press(screen.getByTestId('tab-login'));
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-next'));
  await settle();
}

const complete = {
  'signup-first-name': ' Ada ',
  'signup-last-name': 'Lovelace ',
  'signup-email': '  ada@example.com ',
  'signup-password': ' secret-1 ',
  'signup-confirm-password': 'secret-1',
};

function fillSignUp(screen: Screen, values: Record<string, string> = complete) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

async function pressNext(screen: Screen) {
  fireEvent.press(screen.getByTestId('signup-next'));
  await settle();
}

const capturedLog = withFakeClockAndCapturedLog();

describe('log-in', () => {
  it.each([
    ['an empty e-mail', '', 'pw'],
    ['a blank password', 'ada@example.com', '   '],
  ])('asks for both fields with %s and sends nothing', async (_n, email, password) => {
    const { screen, api } = start();
    await logIn(screen, email, password);
    expect(toastText(screen)).toBe('Please enter both email and password');
    expect(api.login).not.toHaveBeenCalled();
  });

  it.each([
    [
      { verified: false, hasPurchased: false, num: 40712 },
      ['open', '/otp', { otp: 40712 }],
      'false',
      'false',
    ],
    [{ verified: true, hasPurchased: false, num: 1 }, ['open', '/subscriptions'], 'true', 'false'],
    [{ verified: true, hasPurchased: true }, ['open', '/navbar'], 'true', 'true'],
  ])(
    'stores the session in order and routes by the account state %j',
    async (data, route, verified, purchased) => {
      const api = fakeApi({ login: jest.fn(async () => answer(200, envelope(data))) });
      const { screen, store } = start(api);
      await logIn(screen, '  ada@example.com ', ' secret-1  ');

      expect(api.login).toHaveBeenCalledWith('ada@example.com', 'secret-1');
      expect(store.writes).toEqual([
        ['auth_token', 'token-abc'],
        ['verified', verified],
        ['hasPurchased', purchased],
        ['user', writtenUser],
      ]);
      expect(screen.navigator.calls).toEqual([route]);
      expect(toastText(screen)).toBeNull();
    },
  );

  it.each([
    ['the backend message', answer(401, { message: 'Wrong e-mail or password' }), 'Wrong e-mail or password'],
    ['the fallback text', answer(401, { error: 'nope' }), 'Invalid credentipals'],
    [
      'a non-boolean flag',
      answer(200, envelope({ verified: 'yes', hasPurchased: false })),
      'TypeError: "verified" is not a boolean',
    ],
  ])('shows %s for a refused or odd answer and stores nothing', async (_n, response, message) => {
    const api = fakeApi({ login: jest.fn(async () => response) });
    const { screen, store } = start(api);
    await logIn(screen, 'ada@example.com', 'secret-1');
    expect(toastText(screen)).toBe(message);
    expect(store.writes).toEqual([]);
    expect(screen.navigator.calls).toEqual([]);
  });

  it('shows the error text of an incomplete envelope and stores nothing', async () => {
    const body = { success: true, data: { token: 't', verified: true, hasPurchased: true } };
    const api = fakeApi({ login: jest.fn(async () => answer(200, body)) });
    const { screen, store } = start(api);
    await logIn(screen, 'ada@example.com', 'secret-1');
    expect(toastText(screen)).toMatch(/user/);
    expect(store.writes).toEqual([]);
  });

  it('shows the text form of a failed request', async () => {
    const api = fakeApi({
      login: jest.fn(async () => {
        throw new BackendError('Failed to login: TypeError: Network request failed');
      }),
    });
    const { screen } = start(api);
    await logIn(screen, 'ada@example.com', 'secret-1');
    expect(toastText(screen)).toBe('Exception: Failed to login: TypeError: Network request failed');
    expect(screen.getByTestId('login-next')).toBeTruthy();
  });

  it('shows a spinner while the request runs and keeps messages for 4 seconds', async () => {
    let finish: (r: unknown) => void = () => {};
    const api = fakeApi({ login: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    const { screen } = start(api);
    await logIn(screen, 'ada@example.com', 'secret-1');
    expect(screen.getByTestId('login-next').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => finish(answer(401, {})));
    expect(screen.getByTestId('login-next').props.accessibilityState).toMatchObject({ busy: false });
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(toastText(screen)).toBe('Invalid credentipals');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(toastText(screen)).toBeNull();
  });

  it('toggles the password between hidden and shown', () => {
    const { screen } = start();
    fireEvent.press(screen.getByTestId('tab-login'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});

describe('sign-up', () => {
  it.each(Object.keys(complete))('asks for the required fields when %s is blank', async (blank) => {
    const { screen, api } = start();
    fillSignUp(screen, { ...complete, [blank]: '  ' });
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(toastText(screen)).toBe('Some fields are required');
    expect(api.register).not.toHaveBeenCalled();
  });

  it('refuses different passwords', async () => {
    const { screen, api } = start();
    fillSignUp(screen, { ...complete, 'signup-confirm-password': 'secret-2' });
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(toastText(screen)).toBe('Passwords do not match');
    expect(api.register).not.toHaveBeenCalled();
  });

  it('sends nothing until the terms are accepted', async () => {
    const { screen, api } = start();
    fillSignUp(screen);
    await pressNext(screen);
    expect(toastText(screen)).toBe('You must accept the terms first!');
    expect(api.register).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-terms').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('registers with trimmed texts, no phone and no country, then stores in order and opens the code screen', async () => {
    const api = fakeApi({ register: jest.fn(async () => answer(200, envelope({}, { otp: 40712 }))) });
    const { screen, store } = start(api);
    fillSignUp(screen);
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);

    expect(api.register).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      'ada@example.com',
      'secret-1',
      'secret-1',
      '',
      null,
    );
    expect(store.writes).toEqual([
      ['user', writtenUser],
      ['auth_token', 'token-abc'],
      ['verified', 'false'],
      ['hasPurchased', 'false'],
    ]);
    expect(screen.navigator.calls).toEqual([['open', '/otp', { otp: 40712 }]]);
    expect(screen.getByTestId('signup-next').props.accessibilityState).toMatchObject({ busy: false });
  });

  it("puts Egypt's dialling code in front of a typed phone and sends an implausible one anyway", async () => {
    const api = fakeApi({ register: jest.fn(async () => answer(200, envelope({}, { otp: 1 }))) });
    const { screen } = start(api);
    fillSignUp(screen);
    fireEvent.changeText(screen.getByTestId('signup-phone'), ' 123 ');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(api.register.mock.calls[0][6]).toBe('+20123');
  });

  it('accepts a plausible Egyptian mobile number without a notice', () => {
    const { screen } = start();
    fireEvent.changeText(screen.getByTestId('signup-phone'), '1001234567');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('sends the country chosen in the sheet and the dialling code of the phone country chosen', async () => {
    const api = fakeApi({ register: jest.fn(async () => answer(200, envelope({}, { otp: 1 }))) });
    const { screen } = start(api);
    fillSignUp(screen);

    fireEvent.press(screen.getByTestId('signup-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'germ');
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(screen.getByText('Germany')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signup-phone-country'));
    expect(screen.getByText('Search country')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search'), 'France');
    fireEvent.press(screen.getByTestId('country-FR'));
    fireEvent.changeText(screen.getByTestId('signup-phone'), '612345678');

    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(api.register.mock.calls[0].slice(5)).toEqual(['Germany', '+33612345678']);
  });

  it.each([
    [
      'the backend message',
      answer(422, { message: 'The email has already been taken.' }),
      'The email has already been taken.',
    ],
    ['the fallback text', answer(500, {}), 'Registration failed'],
  ])('shows %s when registration is refused', async (_n, response, message) => {
    const api = fakeApi({ register: jest.fn(async () => response) });
    const { screen, store } = start(api);
    fillSignUp(screen);
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(toastText(screen)).toBe(message);
    expect(store.writes).toEqual([]);
    expect(screen.getByTestId('signup-email').props.value).toBe(complete['signup-email']);
  });

  it('shows the text form of a failed registration', async () => {
    const api = fakeApi({
      register: jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
    });
    const { screen } = start(api);
    fillSignUp(screen);
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(toastText(screen)).toBe('TypeError: Network request failed');
    expect(screen.getByTestId('signup-next').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('refuses the system back action', () => {
    const { screen } = start();
    expect(screen.backAction.refused).toBe(true);
  });

  it('opens the privacy policy from the terms text', () => {
    const { screen } = start();
    fireEvent.press(screen.getByTestId('signup-terms-text'));
    expect(screen.navigator.calls).toEqual([['open', '/privacyPolicy']]);
  });

  it('hides both passwords until their eye is pressed', () => {
    const { screen } = start();
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('signup-confirm-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('signup-password-eye'));
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('signup-confirm-password').props.secureTextEntry).toBe(true);
  });

  it('never writes a password to the console', async () => {
    const api = fakeApi({ register: jest.fn(async () => answer(200, envelope({}, { otp: 1 }))) });
    const { screen } = start(api);
    fillSignUp(screen);
    fireEvent.changeText(screen.getByTestId('signup-phone'), '1001234567');
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    const lines = capturedLog().mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('1001234567'))).toBe(true);
    expect(lines.some((l) => l.includes('secret-1'))).toBe(false);
  });
});
