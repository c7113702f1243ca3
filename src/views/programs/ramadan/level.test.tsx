/*
 * Runs the LevelChoice screen with a fake api, a signed-in session and an in-memory store placed
 * in the registry. The tests choose levels by press and by key, press "Next", and then check what
 * was sent, credited, stored and opened. Timers are faked, so each test has to call settle before
 * it looks at the result of asynchronous work.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../../test-support/renderScreen';
import { registryWith } from '../../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../../test-support/fakeClock';
import { MemorySecureStore } from '../../../../test-support/platformFakes';
import { fakePlanApi, signedInSession } from '../../../../test-support/planFakes';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { secureStoreProvider } from '@/providers/services';
import { LevelChoice } from './level';

// The keys pressed here reach the controls in a browser only: the tests drive the web implementations.
jest.mock('../../helpers/touchable', () => jest.requireActual('../../helpers/touchable.web'));
// The two helpers are swapped as a pair: the props made by the radio group are spread onto the
// touchable, which has to understand them.
jest.mock('../../helpers/radioGroup', () => jest.requireActual('../../helpers/radioGroup.web'));

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue, inside act so
 * that the resulting state changes are rendered.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Returns the fakes along with the screen, so that a test can inspect them. A test that needs a
 * slow or failing backend passes its own api; the others get the default one.
 */
async function open(api = fakePlanApi()) {
  const session = signedInSession();
  const store = new MemorySecureStore({ hasPurchased: 'false' });
  const registry = registryWith([
    [apiProvider, api.client],
    [userSessionProvider, session],
    [secureStoreProvider, store],
  ]);
  const screen = renderScreen(<LevelChoice />, { registry });
  await settle(); // the icon font finishes loading
  return { screen, api, session, store };
}

const level = (screen: Awaited<ReturnType<typeof open>>['screen'], i: number) =>
  screen.getByTestId(`level-${i}`);

/**
 * Needed by settle, which advances the fake clock; the returned function gives the captured
 * console spy.
 */
const getLog = withFakeClockAndCapturedLog();

describe('LevelChoice', () => {
  it('starts on Foundation and sends level 0 when "Next" is pressed at once', async () => {
    const { screen, api, session, store } = await open();
    expect(screen.getByText('Foundation')).toBeTruthy();
    // This is the text of the last level, which shows that all the cards are drawn and not just
    // the selected one.
    expect(screen.getByText('20 Pullups, 30 Dips, 50 Pushups')).toBeTruthy();
    expect(level(screen, 0)).toBeChecked();
    for (const i of [1, 2, 3]) expect(level(screen, i)).not.toBeChecked();
    // No card has been pressed, so the level sent is the initial selection.
    fireEvent.press(screen.getByTestId('level-next'));
    await settle();
    expect(api.storeRamadanLevel).toHaveBeenCalledWith(0);
    expect(session.user?.points).toBe(1000);
    expect(store.entries().hasPurchased).toBe('true');
    expect(screen.navigator.calls).toEqual([['open', '/subscribedSuccessully']]);
  });

  it('keeps one level selected and sends 3 for "Advanced"', async () => {
    const { screen, api } = await open();
    // Two choices in a row: the later one replaces the earlier, so 3 is sent and 2 is left
    // unchecked.
    fireEvent.press(level(screen, 2));
    fireEvent.press(level(screen, 3));
    expect(level(screen, 3)).toBeChecked();
    for (const i of [0, 1, 2]) expect(level(screen, i)).not.toBeChecked();
    fireEvent.press(screen.getByTestId('level-next'));
    await settle();
    expect(api.storeRamadanLevel).toHaveBeenCalledWith(3);
  });

  it('is one Tab stop whose arrow keys and Space choose the level, as a radio group', async () => {
    const { screen, api } = await open();
    // The event is built by hand, so it carries its own preventDefault for the key handler to
    // call.
    const key = (i: number, name: string) =>
      fireEvent(level(screen, i), 'keyDown', { nativeEvent: { key: name }, preventDefault: () => {} });
    // Only the selected radio can be reached with Tab; the others have -1 and are reached with the
    // arrow keys.
    expect([0, 1, 2, 3].map((i) => level(screen, i).props.tabIndex)).toEqual([0, -1, -1, -1]);
    // The arrows wrap around: up from 0 selects 3, down from 3 returns to 0, and right from 0 then
    // selects 1.
    key(0, 'ArrowUp');
    expect(level(screen, 3)).toBeChecked();
    key(3, 'ArrowDown');
    key(0, 'ArrowRight');
    expect(level(screen, 1)).toBeChecked();
    expect([0, 1, 2, 3].map((i) => level(screen, i).props.tabIndex)).toEqual([-1, 0, -1, -1]);
    // Space on the level already selected leaves it selected instead of clearing it.
    key(1, ' ');
    expect(level(screen, 1)).toBeChecked();
    fireEvent.press(screen.getByTestId('level-next'));
    await settle();
    expect(api.storeRamadanLevel).toHaveBeenCalledWith(1);
  });

  it('sends nothing for a second press while the first is still waiting', async () => {
    // Replaced by the promise's own resolver once the request starts, so the test decides when the
    // backend answers.
    let finish: () => void = () => {};
    const api = fakePlanApi({
      storeRamadanLevel: jest.fn(() => new Promise((resolve) => (finish = () => resolve({})))),
    });
    const { screen } = await open(api);
    fireEvent.press(screen.getByTestId('level-next'));
    // Follows the first press with no wait between them, while the third press below comes after
    // the button is shown as busy. Both are refused, so one call remains.
    fireEvent.press(screen.getByTestId('level-next'));
    await settle();
    expect(screen.getByTestId('level-next')).toBeBusy();
    fireEvent.press(screen.getByTestId('level-next'));
    expect(api.storeRamadanLevel).toHaveBeenCalledTimes(1);
    // Answers the request; the async act lets the remaining steps run through to the navigation.
    await act(async () => finish());
    expect(screen.navigator.calls).toEqual([['open', '/subscribedSuccessully']]);
  });

  it('writes a failure to the console only and lets the button be pressed again', async () => {
    // Fails on the first call and succeeds on the second, so one screen goes through both
    // outcomes.
    const api = fakePlanApi({
      storeRamadanLevel: jest
        .fn()
        .mockRejectedValueOnce(new Error('Failed to store ramadan level: offline'))
        .mockResolvedValueOnce({}),
    });
    const { screen, store } = await open(api);
    fireEvent.press(screen.getByTestId('level-next'));
    await settle();
    expect(getLog()).toHaveBeenCalledWith('Error: Error: Failed to store ramadan level: offline');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('level-next')).not.toBeBusy();
    // The backend step comes first, so its failure leaves the device store untouched.
    expect(store.writes).toEqual([]);
    // Getting through to a second call shows that the lock was released after the failure.
    fireEvent.press(screen.getByTestId('level-next'));
    await settle();
    expect(api.storeRamadanLevel).toHaveBeenCalledTimes(2);
    expect(screen.navigator.calls).toEqual([['open', '/subscribedSuccessully']]);
  });
});
