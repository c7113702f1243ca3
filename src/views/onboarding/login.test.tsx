/*
 * Drives the whole sign-up and log-in screen through its controls, with a fake API and a recording
 * store placed in the registry. Tests fill fields by testID, press or submit, then let the fake
 * clock move on so that loads and requests can finish. Results are read from the request
 * arguments, the stored pairs, the recorded navigation and the toast. The rules themselves are
 * covered in the logic tests; here the concern is that the controls reach them, that a run blocks
 * further presses, and that state survives a change of tab.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { accountAnswer, envelope, fakeApi, writtenUser } from '../../../test-support/accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider } from '@/providers/holders';
import { secureStoreProvider } from '@/providers/services';
import { SignUpLoginScreen } from './login';

// The keys pressed here reach the controls in a browser only: the tests drive the web implementations.
jest.mock('../helpers/touchable', () => jest.requireActual('../helpers/touchable.web'));

type Screen = ReturnType<typeof renderScreen>;

/**
 * The registry receives `api.client`, while the tests keep `api` itself to inspect the mocked
 * requests. The store and registry are new on each call, so nothing carries over between tests.
 */
function start(api = fakeApi()) {
  const store = new MemorySecureStore();
  const registry = registryWith([
    [apiProvider, api.client],
    [secureStoreProvider, store],
  ]);
  const screen = renderScreen(<SignUpLoginScreen />, { registry });
  return { screen, api, store };
}

// The first frame, then the task after its paint, where loads start.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/**
 * Returns null when no toast is on screen, so a test can check both the wording and the absence of
 * one.
 */
function toastText(screen: Screen): string | null {
  const toast = screen.queryByTestId('toast');
  return toast ? (toast.props.children as string) : null;
}

/**
 * Switches tabs first, because the screen starts on sign-up. It waits for the press to take effect
 * but not for a request still held open, which lets a test look at the screen in between.
 */
async function logIn(screen: Screen, email: string, password: string) {
  fireEvent.press(screen.getByTestId('tab-login'));
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-next'));
  await settle();
}

/**
 * Keys are testIDs. The stray spaces show that texts are trimmed before sending, and phone and
 * country are left out to cover their empty values.
 */
const complete = {
  'signup-first-name': ' Ada ',
  'signup-last-name': 'Lovelace ',
  'signup-email': '  ada@example.com ',
  'signup-password': ' secret-1 ',
  'signup-confirm-password': 'secret-1',
};

/**
 * Fills texts only; a test that expects a registration must also tick the terms.
 */
function fillSignUp(screen: Screen, values: Record<string, string> = complete) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

async function pressNext(screen: Screen) {
  fireEvent.press(screen.getByTestId('signup-next'));
  await settle();
}

// `settle` and the toast timings rely on advanceTimersByTimeAsync, which moves a faked clock and
// has no effect on a real one.
withFakeClockAndCapturedLog();

describe('log-in tab', () => {
  it('logs in with trimmed texts, stores the session and opens the main screen', async () => {
    const api = fakeApi({
      login: jest.fn(async () => accountAnswer(200, envelope({ verified: true, hasPurchased: true }))),
    });
    const { screen, store } = start(api);
    await logIn(screen, '  ada@example.com ', ' secret-1  ');
    expect(api.login).toHaveBeenCalledWith('ada@example.com', 'secret-1');
    // Compares whole pairs in order; the two flags are stored as the text 'true', not as booleans.
    expect(store.writes).toEqual([
      ['auth_token', 'token-abc'],
      ['verified', 'true'],
      ['hasPurchased', 'true'],
      ['user', writtenUser],
    ]);
    expect(screen.navigator.calls).toEqual([['open', '/navbar']]);
    expect(toastText(screen)).toBeNull();
  });

  it.each(['login-email', 'login-password'])('logs in on Enter in %s', async (field) => {
    const api = fakeApi({
      login: jest.fn(async () => accountAnswer(200, envelope({ verified: true, hasPurchased: true }))),
    });
    const { screen } = start(api);
    fireEvent.press(screen.getByTestId('tab-login'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
    // Sends the text field's own submit event and never presses the button, so the request can
    // come only from the field's handler.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settle();
    expect(api.login).toHaveBeenCalledWith('ada@example.com', 'secret-1');
    expect(screen.navigator.calls).toEqual([['open', '/navbar']]);
  });

  it('asks for both fields before sending anything', async () => {
    const { screen, api } = start();
    await logIn(screen, 'ada@example.com', '   ');
    expect(toastText(screen)).toBe('Please enter both email and password');
    // The blank password trims to '', so readLoginInput returns its message and the run stops
    // before the API.
    expect(api.login).not.toHaveBeenCalled();
  });

  it('shows a spinner while the request runs and the refusal for 4 seconds', async () => {
    // A placeholder until the mocked request is called: the promise then puts its own resolve
    // function here. Calling finish earlier would do nothing.
    let finish: (r: unknown) => void = () => {};
    const api = fakeApi({ login: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    const { screen } = start(api);
    await logIn(screen, 'ada@example.com', 'secret-1');
    expect(screen.getByTestId('login-next')).toBeBusy();
    // The empty body carries no message, so the fallback text appears in the toast.
    await act(async () => finish(accountAnswer(401, {})));
    expect(screen.getByTestId('login-next')).not.toBeBusy();
    // Stepping to 3999 ms and then 1 ms more pins the limit: the toast is still there just before
    // 4000 ms and gone at it. Resolving the request moves no time, so the count starts with the
    // refusal.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(toastText(screen)).toBe('Invalid credentipals');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(toastText(screen)).toBeNull();
  });
});

describe('presses while a run is on its way', () => {
  // The name in `op` both chooses which request is held open and later counts its calls, so one
  // body covers both tabs.
  it.each([
    ['the log-in', 'login' as const],
    ['the sign-up', 'register' as const],
  ])('are ignored for %s: one request, and the next press after it ended sends again', async (_n, op) => {
    let finish: (r: unknown) => void = () => {};
    const api = fakeApi({ [op]: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    const { screen } = start(api);
    const next = op === 'login' ? 'login-next' : 'signup-next';
    if (op === 'login') {
      fireEvent.press(screen.getByTestId('tab-login'));
      fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
      fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
    } else {
      // The sign-up needs its required texts and the ticked terms before a press can send
      // anything; otherwise the test would count no request at all.
      fillSignUp(screen);
      fireEvent.press(screen.getByTestId('signup-terms'));
    }
    // Twice in the same frame, then again once the spinner shows.
    fireEvent.press(screen.getByTestId(next));
    fireEvent.press(screen.getByTestId(next));
    await settle();
    fireEvent.press(screen.getByTestId(next));
    await settle();
    expect(api[op]).toHaveBeenCalledTimes(1);
    // A refusal ends the run without leaving the screen, so the button must work again. The press
    // that follows proves that the block is lifted after a failure too.
    await act(async () => finish(accountAnswer(422, { message: 'The email has already been taken.' })));
    expect(toastText(screen)).toBe('The email has already been taken.');
    fireEvent.press(screen.getByTestId(next));
    await settle();
    expect(api[op]).toHaveBeenCalledTimes(2);
  });
});

describe('sign-up tab', () => {
  it('registers, stores the session and opens the code screen', async () => {
    const api = fakeApi({ register: jest.fn(async () => accountAnswer(200, envelope({}, { otp: 40712 }))) });
    const { screen, store } = start(api);
    fillSignUp(screen);
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    // With no country chosen the sixth argument is an empty text, while an untouched phone gives
    // null as the seventh, without any dialling code.
    expect(api.register).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      'ada@example.com',
      'secret-1',
      'secret-1',
      '',
      null,
    );
    expect(store.writes.map(([key]) => key)).toEqual(['user', 'auth_token', 'verified', 'hasPurchased']);
    expect(screen.navigator.calls).toEqual([['open', '/otp', { otp: 40712 }]]);
    // The navigator only records the move, so the screen stays mounted and can show that its
    // spinner stopped after success.
    expect(screen.getByTestId('signup-next')).not.toBeBusy();
  });

  it.each(['signup-first-name', 'signup-phone', 'signup-confirm-password'])(
    'ticks the terms with Space and registers on Enter in %s',
    async (field) => {
      const api = fakeApi({
        register: jest.fn(async () => accountAnswer(200, envelope({}, { otp: 40712 }))),
      });
      const { screen } = start(api);
      fillSignUp(screen);
      // A hand-made event in place of a browser's: the key name goes under nativeEvent, and
      // preventDefault is a stub so that a handler may call it.
      fireEvent(screen.getByTestId('signup-terms'), 'keyDown', {
        nativeEvent: { key: ' ' },
        preventDefault: () => {},
      });
      expect(screen.getByTestId('signup-terms')).toBeChecked();
      fireEvent(screen.getByTestId(field), 'submitEditing');
      await settle();
      expect(api.register).toHaveBeenCalledTimes(1);
      expect(screen.navigator.calls).toEqual([['open', '/otp', { otp: 40712 }]]);
    },
  );

  it('keeps the entered texts and sends nothing until the terms box is ticked', async () => {
    const { screen, api } = start();
    fillSignUp(screen);
    expect(screen.getByTestId('signup-terms')).not.toBeChecked();
    // All texts are valid here, so the terms check, which readSignUp makes last, is the one that
    // stops the run.
    await pressNext(screen);
    expect(toastText(screen)).toBe('You must accept the terms first!');
    expect(api.register).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('signup-terms'));
    expect(screen.getByTestId('signup-terms')).toBeChecked();
    // The field still holds the text as typed, spaces included: trimming applies to the copy that
    // is sent, not to the form.
    expect(screen.getByTestId('signup-email').props.value).toBe(complete['signup-email']);
  });

  it("puts Egypt's dialling code in front of a typed phone and sends an implausible one anyway", async () => {
    const api = fakeApi({ register: jest.fn(async () => accountAnswer(200, envelope({}, { otp: 1 }))) });
    const { screen } = start(api);
    await settle(); // the phone rules load after the first frame
    fillSignUp(screen);
    fireEvent.changeText(screen.getByTestId('signup-phone'), ' 123 ');
    // The warning is advice on screen only. readSignUp does not judge the phone's length, so the
    // run below still goes through.
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    // Index 6 is the phone, the last argument of register: ' 123 ' is trimmed to '123' and joined
    // to '+20'.
    expect(api.register.mock.calls[0][6]).toBe('+20123');
  });

  // Two separate choices: the country field fills the sixth argument with a name, while the
  // phone's country affects only the dialling code. Germany and France are used together so that a
  // mix-up would show.
  it('sends the country chosen in the sheet and the dialling code of the phone country chosen', async () => {
    const api = fakeApi({ register: jest.fn(async () => accountAnswer(200, envelope({}, { otp: 1 }))) });
    const { screen } = start(api);
    fillSignUp(screen);

    fireEvent.press(screen.getByTestId('signup-country'));
    await settle(); // the country list loads after the sheet's first frame
    // Part of the name in lower case is enough to find Germany in the list.
    fireEvent.changeText(screen.getByTestId('country-search'), 'germ');
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(screen.getByText('Germany')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signup-phone-country'));
    // The sheet is opened a second time, so its list needs another wait before the search can find
    // France.
    await settle();
    expect(screen.getByText('Search country')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search'), 'France');
    fireEvent.press(screen.getByTestId('country-FR'));
    fireEvent.changeText(screen.getByTestId('signup-phone'), '612345678');

    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    // slice(5) keeps the last two arguments, country and phone; '+33' and '612345678' are joined
    // without a separator.
    expect(api.register.mock.calls[0].slice(5)).toEqual(['Germany', '+33612345678']);
  });

  it('shows the refusal of the backend', async () => {
    const api = fakeApi({
      register: jest.fn(async () => accountAnswer(422, { message: 'The email has already been taken.' })),
    });
    const { screen, store } = start(api);
    fillSignUp(screen);
    fireEvent.press(screen.getByTestId('signup-terms'));
    await pressNext(screen);
    expect(toastText(screen)).toBe('The email has already been taken.');
    // The refusal must end the run before any session value is written.
    expect(store.writes).toEqual([]);
  });

  it('opens the privacy policy from the terms text', () => {
    const { screen } = start();
    // The terms text has its own testID beside the tick box, so pressing it opens the policy
    // instead of changing the tick.
    fireEvent.press(screen.getByTestId('signup-terms-text'));
    expect(screen.navigator.calls).toEqual([['open', '/privacyPolicy']]);
  });
});

describe('the screen', () => {
  it('refuses the system back action', () => {
    const { screen } = start();
    expect(screen.backAction.refused).toBe(true);
  });

  it('marks the selected tab', () => {
    const { screen } = start();
    // Sign-up is selected at the start without any press, which the helpers above depend on.
    expect(screen.getByTestId('tab-signup')).toBeSelected();
    expect(screen.getByTestId('tab-login')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('tab-login'));
    expect(screen.getByTestId('tab-login')).toBeSelected();
  });

  it('keeps each password eye as it was set when the member switches tabs and back', () => {
    const { screen } = start();
    // Looks the field up on every call, since a press renders it again with new props and an
    // element kept from before could show an old value.
    const secure = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([secure('signup-password'), secure('signup-confirm-password')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('signup-password-eye'));
    // Each eye controls its own field: revealing the password leaves the confirmation hidden.
    expect([secure('signup-password'), secure('signup-confirm-password')]).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('tab-login'));
    expect(secure('login-password')).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(secure('login-password')).toBe(false);

    fireEvent.press(screen.getByTestId('tab-signup'));
    // The same pair as before the switch: leaving the tab neither hid the password again nor let
    // the log-in eye change it.
    expect([secure('signup-password'), secure('signup-confirm-password')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('tab-login'));
    expect(secure('login-password')).toBe(false);
  });
});
