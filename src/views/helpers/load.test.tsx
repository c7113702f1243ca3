/*
 * Drives `useLoad` and `LoadedView` together through a small screen, with a fake clock and a
 * fetcher whose promises the tests settle by hand. A test renders, calls `frame` to let the load
 * start, settles an entry of `pending`, and then reads what is on screen. Between them the cases
 * cover when the fetch starts, failure and retry, and closing the screen before or during a load.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { useLoad } from './load';
import { LOAD_FAILED_TEXT, LoadedView } from './loadedView';

/** A fetcher whose answers the test gives one by one. */
function controlledFetcher() {
  // Entries stand in call order: index 0 is the first attempt that returned a promise, and a retry
  // adds the next.
  const pending: { resolve(v: string): void; reject(e: unknown): void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as the fetcher has been
  // called.
  const fetcher = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetcher, pending };
}

function Screen({ fetcher }: { fetcher: () => Promise<string> }) {
  const load = useLoad(fetcher);
  return <LoadedView load={load}>{(value) => <Text testID="content">{value}</Text>}</LoadedView>;
}

// The first frame, then the task after its paint, where loads start.
const frame = () => act(() => jest.advanceTimersByTimeAsync(1));
const log = withFakeClockAndCapturedLog();

describe('useLoad and LoadedView', () => {
  it('starts after the first frame, shows the progress indicator, then the content', async () => {
    const { fetcher, pending } = controlledFetcher();
    const screen = render(<Screen fetcher={fetcher} />);
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(fetcher).not.toHaveBeenCalled();
    await frame();
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the resulting render finish before the next
    // assertion.
    await act(async () => pending[0].resolve('the document'));
    expect(screen.getByTestId('content')).toHaveTextContent('the document');
    expect(screen.queryByTestId('load-loading')).toBeNull();
  });

  it('starts in the task after the first frame is painted, not in the animation-frame callback before it', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them, so the test decides when the frame happens.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const { fetcher } = controlledFetcher();
    render(<Screen fetcher={fetcher} />);
    expect(frames).toHaveLength(1);
    // The frame's callback runs before the browser paints: nothing may be requested yet.
    act(() => frames[0](0));
    expect(fetcher).not.toHaveBeenCalled();
    // Advancing the clock runs the task that the frame's callback left behind, and only then is
    // the fetcher called.
    await frame();
    expect(fetcher).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it.each(['rejects', 'throws at once'])(
    'shows the error text when the fetcher %s, logs it, and loads again on "Try again"',
    async (how) => {
      const { fetcher, pending } = controlledFetcher();
      if (how === 'throws at once') {
        // Replaces the first call only, so the retry gets the controlled fetcher again. This throw
        // is synchronous: no promise is returned and `pending` stays empty.
        fetcher.mockImplementationOnce(() => {
          throw new Error('bad address');
        });
      }
      const screen = render(<Screen fetcher={fetcher} />);
      await frame();
      if (how === 'rejects') await act(async () => pending[0].reject(new Error('offline')));
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      // The second "Error:" comes from turning the Error into a string. The anchors span all
      // logged calls joined together, so an extra log entry would fail the match too.
      expect(log().mock.calls.flat().join(' ')).toMatch(/^Error: Error: (offline|bad address)$/);

      fireEvent.press(screen.getByTestId('load-retry'));
      // The indicator is back straight after the press, before the clock moves and the second
      // fetch starts.
      expect(screen.getByTestId('load-loading')).toBeTruthy();
      await frame();
      // The retry is entry 1 after a rejection but entry 0 after a synchronous throw, so the last
      // entry is taken.
      await act(async () => pending.at(-1)!.resolve('second try'));
      expect(screen.getByTestId('content')).toHaveTextContent('second try');
    },
  );

  it('ignores an answer that arrives after the screen has closed', async () => {
    const { fetcher, pending } = controlledFetcher();
    // Captures `console.error`, so that anything reported through it when the late answer arrives
    // fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const screen = render(<Screen fetcher={fetcher} />);
    await frame();
    screen.unmount();
    await act(async () => pending[0].resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('does not start at all when the screen closes before its first frame', async () => {
    const { fetcher } = controlledFetcher();
    const screen = render(<Screen fetcher={fetcher} />);
    // Unmounted before the clock advances, so the start that was still waiting must be dropped.
    screen.unmount();
    await frame();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('keeps only the newest attempt when an older one answers late', async () => {
    const { fetcher, pending } = controlledFetcher();
    const screen = render(<Screen fetcher={fetcher} />);
    await frame();
    await act(async () => pending[0].reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('load-retry'));
    await frame();
    // Entry 1 belongs to the retry, as the rejected first attempt keeps index 0.
    await act(async () => pending[1].resolve('newest'));
    // A stray answer of the first attempt changes nothing.
    await act(async () => pending[0].resolve('stale'));
    expect(screen.getByTestId('content')).toHaveTextContent('newest');
  });
});
