/*
 * Checks the index arithmetic of the arrow keys without rendering, in a group of four: (3 + 1) % 4
 * wraps to 0 and (0 - 1 + 4) % 4 to 3.
 */
import { radioKeyTarget } from './radioGroup.web';

describe('arrow keys in a radio group', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 2, 3],
    ['ArrowDown', 3, 0],
    ['ArrowUp', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Tab', 1, null],
    [' ', 1, null],
    ['Enter', 1, null],
  ])('%s from radio %d goes to %s', (key, index, expected) => {
    expect(radioKeyTarget(key, index, 4)).toBe(expected);
  });

  it('has nowhere to go in an empty group', () => {
    // Without the early return for an empty group, the remainder by zero would give NaN.
    expect(radioKeyTarget('ArrowDown', 0, 0)).toBeNull();
  });
});
