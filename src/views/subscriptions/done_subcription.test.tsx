import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { animationDurationMs, type AnimationPlayerProps } from '@/platform/animationPlayer.types';
import { PaymentBufferScreen, loadOrNothing } from './done_subcription';

// The device player is replaced by a button that reports the document's length when pressed,
// standing for the moment the file has loaded.
jest.mock('@/platform/animationPlayer', () => ({
  __esModule: true,
  // Jest lifts this mock above the imports and lets its factory refer only to outer names that
  // begin with "mock". The arrow function delays the lookup until the player is rendered.
  default: (props: AnimationPlayerProps) => mockPlayer(props),
}));

/**
 * Also prints the duration, so a test can read the length it has to wait for.
 */
function mockPlayer({ animation, onLoaded }: AnimationPlayerProps) {
  return (
    <Pressable testID="animation-loaded" onPress={() => onLoaded(animationDurationMs(animation))}>
      <Text>{`${animationDurationMs(animation)} ms`}</Text>
    </Pressable>
  );
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
// Hands the real timers back, so the fake clock does not leak into other tests.
afterEach(() => jest.useRealTimers());

async function open() {
  const screen = renderScreen(<PaymentBufferScreen />);
  await tick(0); // the player is loaded on demand
  return screen;
}

describe('PaymentBufferScreen', () => {
  it('opens the main screen D + 500 ms after the animation has loaded, not after the screen opened', async () => {
    const screen = await open();
    expect(
      screen.getByText('Please wait while we confirm your subscription. This may take a few moments.'),
    ).toBeTruthy();
    expect(screen.getByText('2500 ms')).toBeTruthy();
    // Time alone must not start the countdown: 5000 ms pass without a load and nothing opens.
    await tick(5000);
    expect(screen.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('animation-loaded'));
    // The animation lasts 2500 ms, so the screen is due at 2500 + 500 = 3000 ms; this stops 1 ms
    // short of that.
    await tick(2999);
    expect(screen.navigator.calls).toEqual([]);
    await tick(1);
    expect(screen.navigator.calls).toEqual([['open', '/navbar']]);
  });

  it('opens nothing once the member has left', async () => {
    const screen = await open();
    fireEvent.press(screen.getByTestId('animation-loaded'));
    await tick(1000);
    // Leaves 1000 ms into the countdown; the 5000 ms that follow go well past the moment it would
    // have fired.
    screen.unmount();
    await tick(5000);
    expect(screen.navigator.calls).toEqual([]);
  });

  it('waits for one load only, whatever the player reports afterwards', async () => {
    const screen = await open();
    fireEvent.press(screen.getByTestId('animation-loaded'));
    await tick(2000);
    // A second load report at 2000 ms. Had it restarted the wait, the screen would open at 5000 ms
    // and not at 3000 ms, as checked after the next tick.
    fireEvent.press(screen.getByTestId('animation-loaded'));
    await tick(1000);
    expect(screen.navigator.calls).toEqual([['open', '/navbar']]);
    // Long enough for a second countdown to show itself as another call.
    await tick(5000);
    expect(screen.navigator.calls).toHaveLength(1);
  });
});

describe('loadOrNothing', () => {
  it('gives a module that draws nothing, and a console line, when the animation cannot be fetched', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const loaded = await loadOrNothing(() => Promise.reject(new Error('Loading chunk failed')));
    // Capitalised because JSX treats a lower-case name as a built-in element.
    const Nothing = loaded.default;
    // The fallback takes the player's props but renders null, so a failed load leaves an empty
    // space and no crash.
    expect(render(<Nothing onLoaded={() => {}} />).toJSON()).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: Error: Loading chunk failed');
    log.mockRestore();
  });
});
