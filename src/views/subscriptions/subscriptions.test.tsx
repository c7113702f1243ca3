/*
 * Drives the whole plans screen, from the settings request to navigation, the waiting-list dialog
 * and the pager, with the API and the session replaced by fakes in a registry. `open` renders the
 * screen and lets the load finish; a test then presses elements found by test id and reads the
 * navigator's recorded calls, the toast or the styles. Time is advanced by hand through jest's
 * timers, so each wait is an explicit step. Tests that need a particular answer pass their own
 * `fakePlanApi` overrides.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { answer } from '../../../test-support/accountFakes';
import { fakePlanApi, signedInSession } from '../../../test-support/planFakes';
import { apiProvider, userSessionProvider } from '@/providers/holders';
import { colors } from '@/configurations/theme';
import { SubscriptionsScreen } from './subscriptions';

type Screen = ReturnType<typeof renderScreen>;

// The first frame, then the task after its paint, where loads start.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/**
 * Returns the fakes with the screen, so that a test can count requests or change the session
 * afterwards. Without the `settle` at the end the caller would still see the progress indicator
 * instead of the cards.
 */
async function open(api = fakePlanApi()) {
  const session = signedInSession();
  const registry = registryWith([
    [apiProvider, api.client],
    [userSessionProvider, session],
  ]);
  const screen = renderScreen(<SubscriptionsScreen />, { registry });
  await settle();
  return { screen, api, session };
}

/**
 * Narrows queries to one card. All three cards are rendered at once and share texts such as the
 * feature names, so a search of the whole screen would find several matches.
 */
const card = (screen: Screen, index: number) => within(screen.getByTestId(`plan-${index}`));
const subscribe = (screen: Screen, index: number) =>
  fireEvent.press(screen.getByTestId(`plan-${index}-button`));
const join = (screen: Screen) => fireEvent.press(screen.getByTestId('waitlist-join'));
/**
 * Gives undefined when no toast is on screen, which is what the tests for "no message" compare
 * with.
 */
const toastText = (screen: Screen) => screen.queryByTestId('toast')?.props.children;

/**
 * The table below is written out by hand instead of being derived from the catalogue, so a wrong
 * flag in '100001100' or its neighbours makes a test fail.
 */
const Y = true;
const N = false;
// Feature by feature: Standard, Gold, Platinum.
const FEATURES: [string, boolean, boolean, boolean][] = [
  ['Fixed Program', Y, N, N],
  ['Customized Program', N, Y, Y],
  ['Weekly Program adjustments', N, Y, Y],
  ['Mealora access', N, Y, Y],
  ['Recipes', N, N, Y],
  ['FAQ Section', Y, Y, Y],
  ['Tutorial videos', Y, Y, Y],
  ['Chat option', N, N, Y],
  ['Form check', N, N, Y],
];

// Called at file level, ahead of the suite, because every test below goes through `settle` and so
// advances jest's timers.
withFakeClockAndCapturedLog();

describe('SubscriptionsScreen', () => {
  it('shows the progress indicator until the plan settings arrive, asked for after the first frame', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    const api = fakePlanApi({ standardURL: jest.fn(() => new Promise(() => {})) });
    const screen = renderScreen(<SubscriptionsScreen />, {
      registry: registryWith([
        [apiProvider, api.client],
        [userSessionProvider, signedInSession()],
      ]),
    });
    // Checked before `settle`: rendering alone must not have sent the request yet.
    expect(api.standardURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('subscriptions-loading')).toBeTruthy();
    await settle();
    expect(api.standardURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('plan-0')).toBeNull();
    // The body is the indicator alone: no greeting and no bell yet.
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(screen.queryByTestId('subscriptions-notifications')).toBeNull();
  });

  it('stays without plans when "availing" is not a boolean', async () => {
    // 'yes' is truthy but no boolean, so it must lead to the failure element and not be taken as
    // `availing`.
    const { screen } = await open(fakePlanApi({ standardURL: jest.fn(async () => ({ availing: 'yes' })) }));
    expect(screen.queryByTestId('plan-0')).toBeNull();
    expect(screen.getByTestId('subscriptions-failed')).toBeTruthy();
  });

  it('greets the member by the name read when the screen opened and ignores the back action', async () => {
    const { screen, session } = await open();
    expect(screen.getByTestId('subscriptions-name').props.children).toBe('Ada Lovelace');
    // The name changes in the session after opening, and the second check proves that the greeting
    // keeps the earlier one.
    act(() => session.updateUser({ name: 'Someone Else' }));
    expect(screen.getByTestId('subscriptions-name').props.children).toBe('Ada Lovelace');
    expect(screen.backAction.refused).toBe(true);
    fireEvent.press(screen.getByTestId('subscriptions-notifications'));
    expect(screen.navigator.calls).toEqual([['open', '/notifications']]);
  });

  // The last number is the column of `FEATURES` to compare with. Column 0 holds the text, so card
  // 1 (Gold) reads column 2.
  it.each([
    [0, 'Standard', 1],
    [1, 'Gold', 2],
    [2, 'Platinum', 3],
  ])('card %i (%s) lists the nine features with their icons', async (index, title, column) => {
    const { screen } = await open();
    expect(card(screen, index).getByRole('heading').props.children).toBe(title);
    // Builds the card's availability column from the icons. Hidden elements are included so that
    // an icon kept from screen readers is still found; a row without the green check counts as not
    // available.
    const shown = FEATURES.map(([text], i) => {
      const row = screen.getByTestId(`plan-${index}-feature-${i}`);
      expect(within(row).getByText(text)).toBeTruthy();
      return within(row).queryByTestId('feature-included', { includeHiddenElements: true }) !== null;
    });
    // Comparing the whole column also fixes the order of the rows, since row i was looked up by
    // its index.
    expect(shown).toEqual(FEATURES.map((f) => f[column]));
  });

  it('puts the ribbon, the struck-through price and "0 EGP" on the Standard card only', async () => {
    const { screen } = await open();
    const standardPrice = card(screen, 0).getByText('999 EGP ');
    // The style is an array in the card, so it is flattened first. The accent colour shows that
    // `struck` comes after `price` and overrides its black.
    expect(StyleSheet.flatten(standardPrice.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: colors.accent,
    });
    expect(card(screen, 0).getByText('0 EGP')).toBeTruthy();
    expect(card(screen, 0).getByText('/ 4 Weeks')).toBeTruthy();
    expect(card(screen, 0).getByText('Ramadan Offer')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('plan-0-ribbon').props.style).transform).toEqual([
      { rotate: '-0.75rad' },
    ]);
    expect(card(screen, 1).getByText('3500 EGP / 10 Weeks')).toBeTruthy();
    expect(card(screen, 2).getByText('5500 EGP / 10 Weeks')).toBeTruthy();
    // Gold and Platinum are not on sale, so neither the ribbon nor the zero price may appear on
    // them.
    for (const index of [1, 2]) {
      expect(card(screen, index).queryByText('Ramadan Offer')).toBeNull();
      expect(card(screen, index).queryByText('0 EGP')).toBeNull();
    }
  });

  // Runs the cases of `subscribeTarget` through real presses: Standard never needs the dialog, the
  // other two avoid it only while `availing` is true.
  it.each([
    [false, 0, 'levelChoice'],
    [false, 1, 'dialog'],
    [false, 2, 'dialog'],
    [true, 0, 'levelChoice'],
    [true, 1, 'levelChoice'],
    [true, 2, 'levelChoice'],
  ])('availing %s: "Subscribe Now" on card %i opens the %s', async (availing, index, target) => {
    const api = fakePlanApi({ standardURL: jest.fn(async () => ({ availing, standard: null, url: null })) });
    const { screen } = await open(api);
    // With `availing` the price box disappears from all three cards, not just from the one
    // pressed.
    expect(screen.queryAllByTestId('price-box')).toHaveLength(availing ? 0 : 3);
    subscribe(screen, index);
    // Each branch also checks that the other outcome did not happen as well.
    if (target === 'levelChoice') {
      expect(screen.navigator.calls).toEqual([['open', '/levelChoice']]);
      expect(screen.queryByText('Fully Booked!')).toBeNull();
    } else {
      expect(screen.navigator.calls).toEqual([]);
      expect(screen.getByText('Fully Booked!')).toBeTruthy();
    }
  });

  it('joins the Gold waiting list: program 9, the dialog closes and the success message shows for 2 s', async () => {
    const { screen, api } = await open();
    subscribe(screen, 1);
    join(screen);
    // The answer arrives through a promise, so the request must settle before the dialog and the
    // toast can be read.
    await settle();
    expect(api.postWaitingList).toHaveBeenCalledWith(9);
    expect(screen.queryByText('Fully Booked!')).toBeNull();
    expect(toastText(screen)).toBe('You have successfully joined the waitlist!');
    // The clock passes the full 2000 ms of the short message, after which the toast must be gone.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(toastText(screen)).toBeUndefined();
  });

  it('reports "Already Subscribed!" for Platinum (program 10) answered 409 and leaves the dialog open', async () => {
    // A 409 gives `joined` false, and on this screen that keeps the dialog open behind the message
    // until "Cancel" is pressed.
    const api = fakePlanApi({ postWaitingList: jest.fn(async () => answer(409, { message: 'Already' })) });
    const { screen } = await open(api);
    subscribe(screen, 2);
    join(screen);
    await settle();
    expect(api.postWaitingList).toHaveBeenCalledWith(10);
    expect(screen.getByText('Fully Booked!')).toBeTruthy();
    expect(toastText(screen)).toBe('Already Subscribed!');
    fireEvent.press(screen.getByTestId('waitlist-cancel'));
    expect(screen.queryByText('Fully Booked!')).toBeNull();
  });

  it('sends one request per press while an earlier one still waits, and shows nothing without an answer', async () => {
    // Both requests fail, so `joinWaitingList` gives null each time and neither the dialog nor the
    // toast may change.
    const api = fakePlanApi({ postWaitingList: jest.fn(() => Promise.reject(new TypeError('offline'))) });
    const { screen } = await open(api);
    subscribe(screen, 1);
    join(screen);
    // Pressed again before `settle`, while the first request is still pending; the count of 2
    // below shows that the second press is not swallowed.
    join(screen);
    await settle();
    expect(api.postWaitingList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Fully Booked!')).toBeTruthy();
    expect(toastText(screen)).toBeUndefined();
  });

  it('opens the tutorial videos with their addresses, and shows a link without an address disabled', async () => {
    const api = fakePlanApi({
      standardURL: jest.fn(async () => ({ availing: false, standard: '/media/s.mp4', url: null })),
    });
    const { screen } = await open(api);
    // `standard` has an address and `url` is null, so of the two links only this one may open the
    // video page, with the address handed on unchanged.
    fireEvent.press(screen.getByTestId('video-standard'));
    expect(screen.navigator.calls).toEqual([['open', '/video', { url: '/media/s.mp4' }]]);
    const adaptive = screen.getByTestId('video-adaptive');
    expect(adaptive).toBeDisabled();
    // Pressing the disabled link must add no call, so the list keeps the single entry from the
    // first press.
    fireEvent.press(adaptive);
    expect(screen.navigator.calls).toHaveLength(1);
  });

  it('moves the wide orange bar to the page the pager settles on', async () => {
    const { screen } = await open();
    // No real layout happens in a test, so the pager is told its size by hand; the width of 300 is
    // what turns an offset into a page.
    fireEvent(screen.getByTestId('plans-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 480 } },
    });
    // An offset of 600 over a width of 300 is page index 2, announced as "Page 3 of 3".
    fireEvent.scroll(screen.getByTestId('plans-pager-scroll'), {
      nativeEvent: { contentOffset: { x: 600, y: 0 }, layoutMeasurement: { width: 300, height: 480 } },
    });
    // Gives the pager time to settle after the scroll event before the current page is read.
    await act(() => jest.advanceTimersByTimeAsync(300));
    const current = screen.getAllByRole('button').filter((b) => b.props['aria-current'] === 'page');
    expect(current.map((b) => b.props.accessibilityLabel)).toEqual(['Page 3 of 3']);
    const widths = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style));
    // The current page's dot is 30 wide and the others 10, so the wide one must be the last.
    expect(widths.map((s) => s.width)).toEqual([10, 10, 30]);
    expect(widths[2].backgroundColor).toBe('rgba(255, 103, 0, 1)');
  });

  it('moves to the plan whose dot is pressed', async () => {
    const { screen } = await open();
    // The pager gets its width here too, before the press that makes it move.
    fireEvent(screen.getByTestId('plans-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 480 } },
    });
    // Dots count from 0 and labels from 1, so dot 1 leads to "Page 2 of 3". No scroll event is
    // sent, so the press alone has to change the current page.
    fireEvent.press(screen.getByTestId('page-dot-1-button'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    const current = screen.getAllByRole('button').filter((b) => b.props['aria-current'] === 'page');
    expect(current.map((b) => b.props.accessibilityLabel)).toEqual(['Page 2 of 3']);
  });
});
