/*
 * Covers the pure arithmetic of a mouse drag: the page it settles on and the offset it scrolls to
 * meanwhile.
 */
import { offsetWhileDragging, pageAfterDrag } from './pagerDrag';

describe('a mouse drag on a pager', () => {
  it.each([
    ['a slow drag past half a page', 1, 320, 0, 1],
    ['a slow drag short of half a page', 0, 120, 0, 0],
    ['a flick to the left', 0, 40, -0.8, 1],
    ['a flick to the right', 2, 560, 0.8, 1],
    ['a flick past the last page', 2, 600, -1, 2],
    ['a flick before the first page', 0, 0, 1, 0],
    ['a slow drag back from page 2 to page 1', 2, 350, -0.1, 1],
  ])('%s ends on the right page', (_what, startPage, offset, velocity, expected) => {
    // Pages are 300 wide and there are three. At offset 350 a velocity of -0.1 is too slow for a
    // flick, so 350 / 300 rounds to page 1.
    expect(pageAfterDrag(startPage, offset, velocity, 300, 3)).toBe(expected);
  });

  it('stays on its page before the pager is measured', () => {
    expect(pageAfterDrag(1, 500, -2, 0, 3)).toBe(1);
  });

  it.each([
    [0, -120, 120],
    [0, 50, 0],
    [600, -200, 600],
    [300, 100, 200],
  ])('from %d with the pointer moved %d, scrolls to %d', (start, travel, expected) => {
    // Travel is subtracted from the start: 600 - (-200) gives 800, held to the last page's offset
    // of 600.
    expect(offsetWhileDragging(start, travel, 300, 3)).toBe(expected);
  });
});
