/*
 * Checks the feed's pure rules without rendering anything: how votes turn into counts, a
 * highlighted option and percentage texts, when a tab shows its content, and which moves count as
 * horizontal drags. The poll cases replay a list of tapped option indexes from a fresh state, then
 * compare the derived texts and selection.
 */
import {
  POLLS,
  _getPercentage,
  _vote,
  isSelected,
  percentageText,
  showsContent,
  startPoll,
  isHorizontalDrag,
} from './feed.logic';

const options = POLLS[0].options;

/**
 * Threads the state through `_vote` once per tap, starting from zero counts: taps [0, 2] give
 * votes [1, 0, 1] with 'Dips' selected. An empty list returns the starting state.
 */
function votesFor(taps: number[]) {
  return taps.reduce((state, index) => _vote(state, options, index), startPoll(options));
}

describe('the poll', () => {
  it.each([
    ['no vote', [], ['0.0%', '0.0%', '0.0%'], null],
    ['one vote for Pullups', [0], ['100.0%', '0.0%', '0.0%'], 'Pullups'],
    ['Pullups, then Dips', [0, 2], ['50.0%', '0.0%', '50.0%'], 'Dips'],
    ['Pullups twice, then Dips', [0, 0, 2], ['66.7%', '0.0%', '33.3%'], 'Dips'],
    ['one vote each', [0, 1, 2], ['33.3%', '33.3%', '33.3%'], 'Dips'],
    ['Pushups three times', [1, 1, 1], ['0.0%', '100.0%', '0.0%'], 'Pushups'],
  ])('after %s shows %j with %s highlighted', (_n, taps, shown, selected) => {
    // The highlight follows the last tap, not the lead: [0, 0, 2] ends with votes [2, 0, 1], so
    // 'Dips' is selected at 33.3% while 'Pullups' holds 66.7%. Shares are rounded one by one,
    // which is why three equal votes read 33.3% each and add up to 99.9%.
    const state = votesFor(taps);
    expect(state.votes.map((count) => percentageText(_getPercentage(state.votes, count)))).toEqual(shown);
    expect(state.selected).toBe(selected);
    expect(options.filter((o) => isSelected(state, o)).map((o) => o.option)).toEqual(
      selected ? [selected] : [],
    );
  });

  it('keeps counting repeated votes without a limit', () => {
    expect(votesFor(Array(250).fill(2)).votes).toEqual([0, 0, 250]);
  });

  it('highlights every option of the selected text, since selection is by text', () => {
    const twins = [{ option: 'Dips' }, { option: 'Dips' }];
    // Only index 1 receives the vote, yet both options match the stored text 'Dips'.
    const state = _vote(startPoll(twins), twins, 1);
    expect(twins.map((o) => isSelected(state, o))).toEqual([true, true]);
    expect(state.votes).toEqual([0, 1]);
  });

  it.each([
    [1 / 8, '0.1%'],
    [0.05, '0.1%'],
    [0.25, '0.3%'],
    [200 / 3, '66.7%'],
    [100, '100.0%'],
  ])('writes %d as %s (one decimal, halves away from zero)', (value, text) => {
    expect(percentageText(value)).toBe(text);
  });
});

describe('what the tabs show', () => {
  it.each([
    [['story'], true, true],
    [['story'], false, false],
    [[], true, false],
  ])('items %j with the flag %s: content %s', (items, flag, expected) => {
    expect(showsContent(items, flag)).toBe(expected);
  });

  // The default slop is 8: (5, 0) is sideways but too short, while (10, 30) is long enough but
  // more vertical than horizontal. The sign of `dx` doesn't matter.
  it.each([
    [20, 3, true],
    [-20, 10, true],
    [5, 0, false],
    [10, 30, false],
  ])('a move of (%d, %d) is a horizontal drag: %s', (dx, dy, expected) => {
    expect(isHorizontalDrag(dx, dy)).toBe(expected);
  });
});
