import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider } from '@/providers/holders';
import type { ApiProvider } from '@/providers/api/api_provider';
import { FeedsPage } from './feed';

/**
 * Moves the fake clock by 20 ms and lets pending promises resolve on the way. It runs inside `act`
 * so that the state updates caused by the flag's arrival are rendered before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * A boolean becomes a request that resolves to it, while a function is used as it is, so a case
 * can reject or change its answer between calls. The provider has just this one method, which is
 * why the cast goes through `unknown`. The mock is returned too, so that requests can be counted.
 */
function open(flag: boolean | (() => Promise<boolean>)) {
  const ramadanNot = jest.fn(typeof flag === 'boolean' ? async () => flag : flag);
  const registry = registryWith([[apiProvider, { ramadanNot } as unknown as ApiProvider]]);
  return { screen: renderScreen(<FeedsPage />, { registry }), ramadanNot };
}

/**
 * Reads the texts in option order from the `children` prop. This gives plain strings because the
 * percentage is the sole child of its Text element; a second child there would turn the prop into
 * an array.
 */
const percentages = (screen: ReturnType<typeof renderScreen>) =>
  [0, 1, 2].map((i) => screen.getByTestId(`poll-percentage-${i}`).props.children);

// Called before the suites because `settle` can advance time only while jest's fake timers are in
// use.
withFakeClockAndCapturedLog();

describe('FeedsPage', () => {
  it('shows the stories with the flag on, and each tab asks for the flag again when it is shown', async () => {
    const { screen, ramadanNot } = open(true);
    // Checked before `settle`, while the flag request is still pending.
    expect(screen.getByTestId('stories-loading')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('post-card')).toHaveLength(2);
    expect(screen.getAllByText('Another incredible fitness transformation! 💪🔥')).toHaveLength(2);
    expect(screen.getByTestId('feed-tab-0')).toBeSelected();

    fireEvent.press(screen.getByTestId('feed-tab-1'));
    await settle();
    expect(screen.queryByTestId('post-card')).toBeNull();
    expect(screen.getByText('What is your favorite practice?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-tab-0'));
    await settle();
    // One request for the first Stories page, one for Channel and one for the Stories page created
    // on the way back.
    expect(ramadanNot).toHaveBeenCalledTimes(3);
  });

  it('shows only the empty texts with the flag off', async () => {
    const { screen } = open(false);
    await settle();
    expect(screen.getByText('No stories available')).toBeTruthy();
    expect(screen.queryByTestId('post-card')).toBeNull();
    fireEvent.press(screen.getByTestId('feed-tab-1'));
    await settle();
    expect(screen.getByText('No polls available for now')).toBeTruthy();
    expect(screen.queryByTestId('poll-option-0')).toBeNull();
  });

  // Walks the votes from [0, 0, 0] through [1, 0, 0] and [1, 0, 1] to [1, 0, 2]. No `settle` is
  // needed between votes, since a vote is a local state change that `fireEvent` already renders.
  it('counts votes on the card: one vote, a second on another option, repeated votes; a new card starts at zero', async () => {
    const { screen } = open(true);
    fireEvent.press(screen.getByTestId('feed-tab-1'));
    await settle();
    expect(percentages(screen)).toEqual(['0.0%', '0.0%', '0.0%']);
    expect(screen.getByTestId('poll-option-0')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('poll-option-0'));
    expect(percentages(screen)).toEqual(['100.0%', '0.0%', '0.0%']);
    expect(screen.getByTestId('poll-option-0')).toBeChecked();

    fireEvent.press(screen.getByTestId('poll-option-2'));
    expect(percentages(screen)).toEqual(['50.0%', '0.0%', '50.0%']);
    expect(screen.getByTestId('poll-option-0')).not.toBeChecked();
    expect(screen.getByTestId('poll-option-2')).toBeChecked();

    fireEvent.press(screen.getByTestId('poll-option-2'));
    // Votes are now [1, 0, 2]: 1 of 3 is 33.3% and 2 of 3 is 66.7%.
    expect(percentages(screen)).toEqual(['33.3%', '0.0%', '66.7%']);

    fireEvent.press(screen.getByTestId('feed-tab-0'));
    await settle();
    fireEvent.press(screen.getByTestId('feed-tab-1'));
    await settle();
    // Leaving the Channel tab unmounted the card and its counts went with it.
    expect(percentages(screen)).toEqual(['0.0%', '0.0%', '0.0%']);
  });

  it('offers "Try again" when the flag cannot be read', async () => {
    // Read at the time of each request, so setting it to false before the retry makes the second
    // request succeed while the first one has already failed.
    let fail = true;
    const { screen, ramadanNot } = open(async () => {
      if (fail) throw new Error('Failed to avail program: offline');
      return true;
    });
    await settle();
    fail = false;
    fireEvent.press(screen.getByTestId('stories-retry'));
    await settle();
    expect(ramadanNot).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('post-card')).toHaveLength(2);
  });
});

describe('a story card', () => {
  // One finger at rest: what the responder system hands a card that takes over a gesture.
  const finger = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0 };
  const at = { ...finger, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0 };
  // PanResponder works out where a gesture starts from `touchHistory` when it is granted, so the
  // event must carry one active touch and its index in `touchBank`.
  const event = {
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
    touchHistory: {
      touchBank: [{ ...at, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 }],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 0,
    },
  };

  it('keeps the tab pages still and its content untouchable while it holds a drag', async () => {
    const { screen } = open(true);
    await settle();
    const card = screen.getAllByTestId('post-card')[0];
    // A function rather than a stored element, so that each check reads the props of the latest
    // render.
    const pagerScroll = () => screen.getByTestId('feed-pager-scroll');
    expect(pagerScroll().props.scrollEnabled).toBe(true);

    // Calls the grant handler directly, which skips the decision whether the move is a horizontal
    // drag; that rule has its own cases in the logic tests. `act` is needed because the card and
    // the page both set state.
    act(() => card.props.onResponderGrant(event));
    expect(pagerScroll().props.scrollEnabled).toBe(false);
    expect(screen.getAllByTestId('post-content')[0].props.pointerEvents).toBe('none');

    act(() => card.props.onResponderRelease(event));
    expect(pagerScroll().props.scrollEnabled).toBe(true);
    expect(screen.getAllByTestId('post-content')[0].props.pointerEvents).toBe('auto');
  });
});
