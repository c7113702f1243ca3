/*
 * Drives the stopwatch through its buttons under a fake clock and reads back the text it shows.
 * Both the timers and `Date.now()` are faked, because the component takes its seconds from the
 * clock and uses the interval only to redraw. Most tests begin with `open`, since the stopwatch
 * starts folded and shows the time only when unfolded.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { FloatingStopwatch } from './stopwatch';
import { formatElapsed } from './stopwatch.logic';

/**
 * Moves the fake clock and fires the timers due, inside `act` so the redraws are applied before
 * the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The fixed start moment does not matter to the results; only differences from it are counted.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

function open() {
  const screen = render(<FloatingStopwatch />);
  // The same testID is on the round button and on the wide form's fold area, so one press unfolds
  // and the next folds.
  fireEvent.press(screen.getByTestId('stopwatch-fold'));
  return screen;
}
const time = (screen: ReturnType<typeof render>) => screen.getByTestId('stopwatch-time').props.children;

describe('FloatingStopwatch', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it('counts, pauses and resumes from where it stopped', async () => {
    const screen = open();
    fireEvent.press(screen.getByTestId('stopwatch-toggle'));
    await tick(3000);
    expect(time(screen)).toBe('00:03');
    fireEvent.press(screen.getByLabelText('Pause'));
    // These five seconds fall in the pause and must not count: 3 are carried over, and 2 more
    // after resuming give 00:05.
    await tick(5000);
    expect(time(screen)).toBe('00:03');
    fireEvent.press(screen.getByLabelText('Start'));
    await tick(2000);
    expect(time(screen)).toBe('00:05');
  });

  it('resets to 00:00 with the play icon and no further ticks', async () => {
    const screen = open();
    fireEvent.press(screen.getByTestId('stopwatch-toggle'));
    await tick(4000);
    fireEvent.press(screen.getByTestId('stopwatch-reset'));
    expect(time(screen)).toBe('00:00');
    expect(screen.getByLabelText('Start')).toBeTruthy();
    // A tick left running would show here as 00:01.
    await tick(1000);
    expect(time(screen)).toBe('00:00');
  });

  it('keeps counting while folded', async () => {
    const screen = open();
    fireEvent.press(screen.getByTestId('stopwatch-toggle'));
    await tick(2000);
    fireEvent.press(screen.getByTestId('stopwatch-fold'));
    expect(screen.queryByTestId('stopwatch-time')).toBeNull();
    expect(screen.getByTestId('stopwatch-fold')).not.toBeExpanded();
    // The time is not on screen now, yet the start moment is kept: 2 + 10 seconds give 00:12 after
    // unfolding.
    await tick(10000);
    fireEvent.press(screen.getByTestId('stopwatch-fold'));
    expect(time(screen)).toBe('00:12');
    expect(screen.getByTestId('stopwatch-fold')).toBeExpanded();
  });

  it('folds on a tap anywhere on the wide form outside its icons, the fold area spanning the box', () => {
    const screen = open();
    const area = StyleSheet.flatten(screen.getByTestId('stopwatch-fold').props.style);
    expect(area).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // The icons lie over it, so their taps do not also fold it.
    const box = screen.getByTestId('stopwatch');
    // Later siblings are drawn over earlier ones, so the order of the children decides whether an
    // icon or the fold area gets the tap.
    const order = box.children.map((child: typeof box | string) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    expect(order.indexOf('stopwatch-fold')).toBeLessThan(order.indexOf('stopwatch-toggle'));
    fireEvent.press(screen.getByTestId('stopwatch-toggle'));
    expect(screen.getByTestId('stopwatch-fold')).toBeExpanded();
  });

  it('shows the clock time after the clock jumped with no ticks', async () => {
    const screen = open();
    fireEvent.press(screen.getByTestId('stopwatch-toggle'));
    // A throttled background tab or a locked phone: the clock moves on, the timer does not fire.
    jest.setSystemTime(Date.now() + 10_000);
    // Folding and unfolding forces a redraw without firing the interval, so the 10 seconds can
    // only come from the clock.
    fireEvent.press(screen.getByTestId('stopwatch-fold'));
    fireEvent.press(screen.getByTestId('stopwatch-fold'));
    expect(time(screen)).toBe('00:10');
  });

  it('stops its tick when it closes', async () => {
    // The spies have to be in place before the toggle is pressed, as that press starts the
    // interval.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const screen = open();
    fireEvent.press(screen.getByTestId('stopwatch-toggle'));
    await tick(1000);
    // Still one after a tick: a redraw leaves the effect's dependencies unchanged, so the interval
    // is not set up again.
    expect(started).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The handle returned by the spied `setInterval` ties the clearing to this very timer.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});
