/*
 * Drives the pager through its handle and through synthetic layout and scroll events, then checks
 * which pages it announces and in what order. The tab tests run the same events through SwipeTabs,
 * whose selected index is held by a small parent component. Each test lays the pager out first
 * when offsets matter, and fake timers move the animations forward.
 */
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pager, type PagerHandle } from './pager';
import { SwipeTabs } from './tabs';

const WIDTH = 300;

/**
 * Gives the pager its measured width. Until this event it assumes the column's width, and the
 * offsets below, multiples of WIDTH, would be divided by the wrong number.
 */
function layOut(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
  });
}

/**
 * Imitates a swipe by reporting an offset. The pager ignores such events while one of its own
 * animations is running.
 */
function scrollTo(testID: string, x: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: WIDTH, height: 500 } },
  });
}

function renderPager() {
  const ref = createRef<PagerHandle>();
  const pages: number[] = [];
  render(
    <Pager
      ref={ref}
      pageCount={3}
      renderPage={(i) => <Text>{`page ${i}`}</Text>}
      onPageChange={(i) => pages.push(i)}
      testID="pager"
    />,
  );
  layOut('pager');
  return { ref, pages };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  test('renders every page and reports the page mostly shown while scrolling', () => {
    const { pages } = renderPager();
    expect(screen.getByText('page 2')).toBeOnTheScreen();

    scrollTo('pager-scroll', WIDTH * 0.4);
    // 120 / 300 rounds to page 0, which is already the reported page, so nothing is announced.
    expect(pages).toEqual([]);
    scrollTo('pager-scroll', WIDTH * 0.6);
    scrollTo('pager-scroll', WIDTH * 1.3);
    // Offsets 180 and 390 both round to page 1, and a page is announced only when it differs from
    // the last one.
    expect(pages).toEqual([1]);
    scrollTo('pager-scroll', WIDTH * 2);
    scrollTo('pager-scroll', WIDTH * 0.2);
    expect(pages).toEqual([1, 2, 0]);
  });

  test('animateTo takes the whole duration and reports the new page once it is mostly shown', () => {
    const { ref, pages } = renderPager();

    act(() => ref.current!.animateTo(2, 300));
    // Easing in keeps the offset well below 150 after a fifth of the time, so page 0 is still the
    // one mostly shown.
    act(() => jest.advanceTimersByTime(60));
    expect(pages).toEqual([]);
    act(() => jest.advanceTimersByTime(90)); // half way: page 1 is in view
    expect(pages).toEqual([1]);
    act(() => jest.advanceTimersByTime(120));
    expect(pages).toEqual([1, 2]);
    act(() => jest.advanceTimersByTime(100));
    // The animation has finished by now and set the exact final offset of 600; page 2 was already
    // reported, so that last step adds no entry.
    expect(pages).toEqual([1, 2]);

    // It rests on page 2: a later small scroll around it changes nothing.
    scrollTo('pager-scroll', WIDTH * 2 - 20);
    expect(pages).toEqual([1, 2]);
  });

  test('a new animateTo before the first ends heads to the new page; jumpTo is immediate', () => {
    const { ref, pages } = renderPager();

    act(() => ref.current!.animateTo(2, 300));
    act(() => jest.advanceTimersByTime(50));
    // The second move starts from the offset reached so far and detaches the first animation
    // before stopping it, so the first one's completion does nothing. Page 2 is never reached.
    act(() => ref.current!.animateTo(1, 300));
    act(() => jest.advanceTimersByTime(400));
    expect(pages).toEqual([1]);

    act(() => ref.current!.jumpTo(0));
    // No timer is advanced here: the jump sets the offset and reports the page within the call
    // itself.
    expect(pages).toEqual([1, 0]);
  });

  test('swiping can be turned off', () => {
    render(<Pager pageCount={2} renderPage={() => null} scrollEnabled={false} testID="pager" />);
    expect(screen.getByTestId('pager-scroll')).toHaveProp('scrollEnabled', false);
  });
});

describe('SwipeTabs', () => {
  // Feeds each reported index back as a prop, as a controlling parent does, and records it first
  // so that repeated or passing changes show up in the list.
  function Harness({ changes }: { changes: number[] }) {
    const [index, setIndex] = useState(0);
    return (
      <SwipeTabs
        labels={['One', 'Two', 'Three']}
        index={index}
        onIndexChange={(i) => {
          changes.push(i);
          setIndex(i);
        }}
        renderPage={(i) => <Text>{`content ${i}`}</Text>}
      />
    );
  }

  test('a tapped tab is selected at once and the pages glide to it without selecting the pages passed', () => {
    const changes: number[] = [];
    render(<Harness changes={changes} />);
    layOut('tabs-pager');
    expect(screen.getByRole('tab', { name: 'One' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Three' }));
    expect(screen.getByRole('tab', { name: 'Three' })).toBeSelected();
    act(() => jest.advanceTimersByTime(400));

    // The glide from page 0 to page 2 crosses page 1, which must not appear here as a selection.
    expect(changes).toEqual([2]);
    expect(screen.getByRole('tab', { name: 'Three' })).toBeSelected();
  });

  test('swiping the pages selects the tab of the page shown', () => {
    const changes: number[] = [];
    render(<Harness changes={changes} />);
    layOut('tabs-pager');

    scrollTo('tabs-pager-scroll', WIDTH);
    expect(changes).toEqual([1]);
    expect(screen.getByRole('tab', { name: 'Two' })).toBeSelected();
    // Lets time pass after the new index has come back through props, so a repeated change caused
    // by that round trip would show.
    act(() => jest.advanceTimersByTime(400));
    expect(changes).toEqual([1]);
  });
});
