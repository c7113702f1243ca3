/*
 * Drives the verification screen as a user would, by typing, pressing Enter and pressing resend,
 * under a fake clock. Each test renders the screen with a fake backend and an in-memory store put
 * in the registry, then advances time to pass the pause before the comparison. Results are read
 * from the store's writes, the backend calls, the recorded navigation and the drawn cells. Typing
 * always hands over the whole text of the field, so a sequence of calls stands for successive
 * field contents.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { MemorySecureStore } from '../../../test-support/platformFakes';
import { fakeApi } from '../../../test-support/accountFakes';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider } from '@/providers/holders';
import { secureStoreProvider } from '@/providers/services';
import { colors } from '@/configurations/theme';
import { VerificationCodeScreen } from './otp';

type Screen = ReturnType<typeof renderScreen>;

/**
 * Seeds a signed-in but unverified account. The seeded values do not count as writes, so
 * store.writes lists just what the screen itself stored.
 */
function start(otp: number, api = fakeApi()) {
  const store = new MemorySecureStore({ auth_token: 't', verified: 'false' });
  const registry = registryWith([
    [apiProvider, api.client],
    [secureStoreProvider, store],
  ]);
  const screen = renderScreen(<VerificationCodeScreen otp={otp} />, { registry });
  return { screen, api, store };
}

/**
 * The async form also lets promises settle between timers, and act applies the state updates they
 * cause. A tick of 0 therefore finishes pending promise work without using up the pause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (screen: Screen, text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);
const borders = (screen: Screen) =>
  [0, 1, 2, 3, 4].map((i) => StyleSheet.flatten(screen.getByTestId(`otp-cell-${i}`).props.style).borderColor);

withFakeClockAndCapturedLog();

describe('VerificationCodeScreen', () => {
  it('marks the account verified and opens the onboarding pages 300 ms after the fifth digit', async () => {
    const { screen, api, store } = start(40712);
    type(screen, '4071');
    // Four characters fill cells 0 to 3, and cell 4, the next to be typed, is grey.
    expect(borders(screen)).toEqual([
      colors.success,
      colors.success,
      colors.success,
      colors.success,
      colors.grey,
    ]);
    type(screen, '40712');
    // One millisecond short of the 300 ms pause, which proves that nothing is stored early.
    await tick(299);
    expect(store.writes).toEqual([]);
    await tick(1);
    expect(store.writes).toEqual([['verified', 'true']]);
    expect(api.verified).toHaveBeenCalledTimes(1);
    expect(screen.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('stays on the screen and says why when the device store cannot be written', async () => {
    const { screen, store, api } = start(40712);
    jest.spyOn(store, 'write').mockRejectedValue(new Error('keystore unavailable'));
    type(screen, '40712');
    await tick(300);
    expect(screen.getByTestId('toast').props.children).toBe('Error: keystore unavailable');
    expect(api.verified).not.toHaveBeenCalled();
    expect(screen.navigator.calls).toEqual([]);
  });

  it('sends the whole code at once on Enter, and only once; Enter before the fifth digit does nothing', async () => {
    const { screen, store, api } = start(40712);
    type(screen, '4071');
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    // Nothing is pending before the fifth character, so Enter has no completion to bring forward.
    await tick(0);
    expect(store.writes).toEqual([]);
    type(screen, '40712');
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    await tick(0);
    expect(store.writes).toEqual([['verified', 'true']]);
    // Runs past the moment the original timer would have fired; a timer left running would tell
    // the backend a second time.
    await tick(300);
    expect(api.verified).toHaveBeenCalledTimes(1);
    expect(screen.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('draws the focus on the cell typed next while the field has it', () => {
    const { screen } = start(40712);
    // Collects the indexes of cells with an outline width, a style that just the focused cell
    // receives.
    const ringed = () =>
      [0, 1, 2, 3, 4].filter(
        (i) => StyleSheet.flatten(screen.getByTestId(`otp-cell-${i}`).props.style).outlineWidth,
      );
    fireEvent(screen.getByTestId('otp-input'), 'focus');
    type(screen, '40');
    expect(ringed()).toEqual([2]);
    type(screen, '40712');
    // With all five typed there is no next cell, so the ring stays on the last one: the smaller of
    // 5 and 4.
    expect(ringed()).toEqual([4]);
    fireEvent(screen.getByTestId('otp-input'), 'blur');
    expect(ringed()).toEqual([]);
  });

  // The first completion would fire at 300 ms. Completing again at 100 ms clears that timer and
  // starts another, which fires at 400 ms, so a single write is seen.
  it('runs one completion for a code completed twice within the delay', async () => {
    const { screen, store } = start(40712);
    type(screen, '40712');
    await tick(100);
    type(screen, '4071');
    type(screen, '40712');
    await tick(300);
    expect(store.writes).toEqual([['verified', 'true']]);
    expect(screen.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('shows both messages for a wrong code and clears the red cells on the next edit', async () => {
    const { screen, store, api } = start(40712);
    type(screen, '40721');
    await tick(300);

    expect(screen.getByTestId('otp-error').props.children).toBe('Incorrect OTP. Try again.');
    const toast = screen.getByTestId('toast');
    expect(toast.props.children).toBe('Invalid OTP. Please try again.');
    expect(StyleSheet.flatten(toast.props.style).color).toBe(colors.white);
    // The background colour sits on some ancestor of the message text, so the loop climbs until it
    // finds a style that has one.
    let box = toast.parent;
    while (box && !StyleSheet.flatten(box.props.style)?.backgroundColor) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style).backgroundColor).toBe(colors.error);
    expect(borders(screen)).toEqual(Array(5).fill(colors.error));
    expect(screen.getByTestId('otp-input').props.value).toBe('40721');
    expect(store.writes).toEqual([]);
    expect(api.verified).not.toHaveBeenCalled();
    expect(screen.navigator.calls).toEqual([]);

    // The message stays for 2000 ms: still there after 1999, gone one millisecond later.
    await tick(1999);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    await tick(1);
    expect(screen.queryByTestId('toast')).toBeNull();

    // Any edit that changes the held code clears the error, so the cells go back to their typing
    // colours.
    type(screen, '4072');
    expect(screen.queryByTestId('otp-error')).toBeNull();
    expect(borders(screen)).toEqual([
      colors.success,
      colors.success,
      colors.success,
      colors.success,
      colors.grey,
    ]);
  });

  it('cuts pasted text to five characters before comparing', async () => {
    const { screen } = start(40712);
    // The event goes straight to the change handler without the native maxLength cut, so this
    // exercises the screen's own shortening.
    type(screen, '4071299');
    expect(screen.getByTestId('otp-input').props.value).toBe('40712');
    await tick(300);
    expect(screen.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('compares with the resent code, also for text typed before the resend', async () => {
    const api = fakeApi({ fetchOtp: jest.fn(async () => ({ otp: 11111 })) });
    const { screen } = start(40712, api);
    type(screen, '1111');
    fireEvent.press(screen.getByTestId('otp-resend'));
    // Lets the new code arrive before the fifth character is typed.
    await tick(0);
    expect(api.fetchOtp).toHaveBeenCalledTimes(1);
    type(screen, '11111');
    await tick(300);
    expect(screen.navigator.calls).toEqual([['open', '/onboarding']]);
  });

  it('no longer accepts the old code after a resend', async () => {
    const api = fakeApi({ fetchOtp: jest.fn(async () => ({ otp: 11111 })) });
    const { screen } = start(40712, api);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await tick(0);
    type(screen, '40712');
    await tick(300);
    expect(screen.getByTestId('otp-error')).toBeTruthy();
  });

  it('shows the typed characters in the cells, one per cell', () => {
    const { screen } = start(40712);
    type(screen, '407');
    // An empty cell has no digit to find, so the query gives null and the optional chaining turns
    // it into undefined.
    const shown = [0, 1, 2, 3, 4].map(
      (i) => within(screen.getByTestId(`otp-cell-${i}`)).queryByText(/\d/)?.props.children,
    );
    expect(shown).toEqual(['4', '0', '7', undefined, undefined]);
  });
});
