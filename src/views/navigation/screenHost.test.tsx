/*
 * Checks the states ScreenHost can show for a lazy screen: the screen itself, progress while its
 * code loads, and a notice with a retry when loading fails. Each test passes its own importer to
 * `lazyScreen`, renders the host, and lets pending promises finish through `settle`. Counting the
 * importer's calls shows when code is fetched again and when the earlier result is reused.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { lazyScreen } from '../../providers/navigation/lazyScreen';
import { ScreenHost } from './screenHost';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

/**
 * Advancing the fake clock by 0 ms still runs waiting promise callbacks, and `act` applies the
 * state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
withFakeClockAndCapturedLog();

describe('lazy screens', () => {
  it('shows a loaded screen in the first frame, with its values', async () => {
    const screen = lazyScreen(async () => Greeting);
    // Loading before the render fills `screen.loaded`, which the host reads in its first render,
    // so no `settle` is needed.
    await screen.load();
    const view = render(<ScreenHost screen={screen} props={{ name: 'Ada' }} />);
    expect(view.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  });

  it('shows progress while the code loads, then the screen; the code is fetched once', async () => {
    const importer = jest.fn(async () => Greeting);
    const screen = lazyScreen(importer);
    const view = render(<ScreenHost screen={screen} props={{ name: 'Ada' }} />);
    expect(view.getByTestId('screen-loading')).toBeTruthy();
    await settle();
    expect(view.getByTestId('greeting')).toBeTruthy();
    // A second host for the same lazy screen reuses the loaded code, so the count stays at one.
    render(<ScreenHost screen={screen} props={{ name: 'Grace' }} />);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and "Try again" fetches it again', async () => {
    const importer = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const screen = lazyScreen(importer);
    const view = render(<ScreenHost screen={screen} props={{ name: 'Ada' }} />);
    await settle();
    expect(view.getByText('This screen could not be loaded. Check your connection.')).toBeTruthy();
    // Retry clears the failure and raises the attempt number, which runs the host's loading effect
    // again. The failed load must not be remembered, or the importer would not reach its second,
    // successful answer.
    fireEvent.press(view.getByTestId('screen-load-retry'));
    await settle();
    expect(view.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

test('a screen whose file came with another one shows in its first frame, without loading', async () => {
  let file: { Greeting: typeof Greeting } | null = null;
  const importer = jest.fn(async () => Greeting);
  // The second function is asked whether the code is already there. It reads `file` at each call,
  // so it gives null first and the component once `file` is set.
  const screen = lazyScreen(importer, () => (file ? file.Greeting : null));
  expect(screen.loaded).toBeNull();
  file = { Greeting };
  const view = render(<ScreenHost screen={screen} props={{ name: 'Ada' }} />);
  expect(view.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  await expect(screen.load()).resolves.toBe(Greeting);
  expect(importer).not.toHaveBeenCalled();
});
