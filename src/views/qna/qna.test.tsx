/*
 * Plays through the questionnaire screen under a fake clock: moving between pages by button and by
 * swipe, typing answers, and reading the submitted line from the captured console. The helpers
 * turn the page indicator and the scroll position into page numbers counted from 0.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { QuestionAnswerScreen } from './qna';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';

type Screen = ReturnType<typeof renderScreen>;

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The question the indicator shows, counted from 0. */
const selectedDot = (screen: Screen) => {
  // Exactly one dot may be marked as current. Its label counts from 1, so "Page 3 of 3" gives 2.
  const current = screen.getAllByRole('button').filter((b) => b.props['aria-current'] === 'page');
  expect(current).toHaveLength(1);
  return Number(/^Page (\d+) of 3$/.exec(current[0].props.accessibilityLabel)![1]) - 1;
};
/**
 * Imitates a finished swipe by reporting the offset at which the page starts; with a window 400
 * wide, page 2 lies at x = 800.
 */
const swipeTo = (screen: Screen, page: number) =>
  fireEvent.scroll(screen.getByTestId('qna-pager-scroll'), {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });

const capturedLog = withFakeClockAndCapturedLog();

describe('QuestionAnswerScreen', () => {
  it('submits three absent answers after two presses of Next', async () => {
    const screen = renderScreen(<QuestionAnswerScreen />);
    expect(screen.getByText('How many pullups can you do?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qna-next-0'));
    // Gives the page animation time to finish before the next button is pressed.
    await tick(300);
    fireEvent.press(screen.getByTestId('qna-next-1'));
    await tick(300);
    expect(selectedDot(screen)).toBe(2);
    expect(screen.getByText('Submit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qna-next-2'));
    expect(screen.navigator.calls).toEqual([['open', '/subscriptions']]);
    expect(capturedLog()).toHaveBeenCalledWith('Answers: [null, null, null]');
  });

  it('keeps each page its own answer, the last text typed, while inputs come and go', async () => {
    const screen = renderScreen(<QuestionAnswerScreen />);
    fireEvent.changeText(screen.getByTestId('qna-answer-0'), '5');
    fireEvent.press(screen.getByTestId('qna-next-0'));
    await tick(300);
    // The input of a page that is out of view is removed, not just hidden.
    expect(screen.queryByTestId('qna-answer-0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('qna-answer-1'), '20');

    swipeTo(screen, 0);
    expect(selectedDot(screen)).toBe(0);
    // The input is not controlled, so after the return it has no value prop, although "5" is still
    // in the stored answers.
    expect(screen.getByTestId('qna-answer-0').props.value).toBeUndefined();
    // Overwrites the "5" typed earlier, which is why the submitted line starts with 8.
    fireEvent.changeText(screen.getByTestId('qna-answer-0'), '8');

    swipeTo(screen, 2);
    // An empty text counts as an answer: the line ends in ", ]" and not in "null".
    fireEvent.changeText(screen.getByTestId('qna-answer-2'), '');
    fireEvent.press(screen.getByTestId('qna-next-2'));
    expect(capturedLog()).toHaveBeenCalledWith('Answers: [8, 20, ]');
  });

  it('moves the indicator back to the first dot when swiped back', async () => {
    const screen = renderScreen(<QuestionAnswerScreen />);
    swipeTo(screen, 2);
    expect(selectedDot(screen)).toBe(2);
    swipeTo(screen, 0);
    expect(selectedDot(screen)).toBe(0);
    // The label belongs to the page, so page 0 still says "Next" after the last page was visited.
    expect(screen.getByTestId('qna-next-0').props.accessibilityLabel).toBe('Next');
  });
});
