/*
 * Covers the text rules of the questionnaire and the order of its last step.
 */
import { RecordingNavigator } from '../../../test-support/renderScreen';
import { buttonLabel, formatAnswers, submitAnswers } from './qna.logic';

describe('questionnaire rules', () => {
  // The middle row separates an empty answer, shown as nothing, from a null one, shown as "null".
  it.each([
    [[null, null, null], '[null, null, null]'],
    [['12', '', null], '[12, , null]'],
    [['5', '20', '8'], '[5, 20, 8]'],
  ])('shows the answers %j as %s', (answers, line) => {
    expect(formatAnswers(answers)).toBe(line);
  });

  it.each([
    [0, 'Next'],
    [1, 'Next'],
    [2, 'Submit'],
  ])('labels the button of page %i "%s"', (page, label) => {
    expect(buttonLabel(page)).toBe(label);
  });

  it('opens the plans first, then writes the answers to the console', () => {
    const navigator = new RecordingNavigator();
    // Navigation and console write to one list, so their order shows.
    const order: string[] = [];
    jest.spyOn(navigator, 'open').mockImplementation(() => order.push('open'));
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => order.push(line));
    submitAnswers(navigator, ['3', null, '']);
    expect(order).toEqual(['open', 'Answers: [3, null, ]']);
    log.mockRestore();
  });
});
