/*
 * Renders the FAQ screen with a fake API in its registry and drives it by taps under a fake clock.
 * Each test opens the screen, lets the load finish with `settle`, then presses chips, questions or
 * the chat button and looks at what is shown. Together they cover what the logic tests can't: the
 * chips' animated fills, and how the cards' own open state and the screen's remembered index play
 * together when the section changes.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { apiProvider } from '@/providers/holders';
import type { ApiProvider } from '@/providers/api/api_provider';
import { colors } from '@/configurations/theme';
import { ChatFAQScreen } from './faq';
import { withOpacity } from './faq.logic';

/**
 * The load's promises and the renders they cause need a moment of fake time, inside `act` so that
 * React has applied the updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * Six sections, so that chip 5 starts the palette again. Q0 and T0 both sit at position 0, which
 * the test of the remembered index needs: it opens one and finds the other open.
 */
const faq = {
  sectionTitles: ['Program', 'Training', 'Nutrition', 'Account', 'Shop', 'Extra'],
  questionGroups: [['Q0', 'Q1', 'Q2'], ['T0'], [], [], [], []],
  answerGroups: [['A0', 'A1', 'A2'], ['TA0'], [], [], [], []],
};

function open(flag: boolean, document: unknown = faq) {
  // Just the two calls that `loadFaq` makes are faked, hence the cast below. `document` is unknown
  // so that a test can pass a broken one.
  const api = { ramadanNot: jest.fn(async () => flag), getFaq: jest.fn(async () => document) };
  const registry = registryWith([[apiProvider, api as unknown as ApiProvider]]);
  return renderScreen(<ChatFAQScreen />, { registry });
}

/**
 * Reads the fill as rendered, with nested styles merged, so a value caught in mid-animation is
 * seen too.
 */
const fill = (screen: ReturnType<typeof renderScreen>, i: number) =>
  StyleSheet.flatten(screen.getByTestId(`faq-chip-${i}-fill`).props.style).backgroundColor;

withFakeClockAndCapturedLog();

describe('ChatFAQScreen', () => {
  it('shows the chat block and its dialog with the flag off', async () => {
    const screen = open(false);
    // Checked before `settle`: the requests have not been answered yet.
    expect(screen.getByTestId('faq-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Chat Weekly')).toBeTruthy();
    expect(screen.getByText('Upgrade to Prime to chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-open'));
    expect(screen.getByText('Chat is not available in the Ramadan program.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-dialog-close'));
    expect(screen.queryByText('Chat is not available in the Ramadan program.')).toBeNull();
  });

  it('has no chat block with the flag on', async () => {
    const screen = open(true);
    await settle();
    expect(screen.getByText('Your Plan')).toBeTruthy();
    expect(screen.queryByText('Chat Weekly')).toBeNull();
    expect(screen.queryByTestId('chat-field')).toBeNull();
  });

  it('selects the first chip on arrival and another one on a tap, the palette starting again at the sixth', async () => {
    const screen = open(true);
    await settle();
    expect(screen.getByTestId('faq-chip-0')).toBeSelected();
    expect(fill(screen, 0)).toBe('rgba(255, 103, 0, 0.8)');
    // A plain chip's fill is rendered in rgba form, so the palette's hex colour is brought to that
    // form at opacity 1 before comparing.
    expect(fill(screen, 1)).toBe(withOpacity(colors.tintBlue, 1));
    expect(fill(screen, 5)).toBe(withOpacity(colors.accent, 1));
    expect(screen.getByText('Q0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('faq-chip-1'));
    expect(screen.getByTestId('faq-chip-1')).toBeSelected();
    expect(screen.getByTestId('faq-chip-0')).not.toBeSelected();
    // The fills move to their new looks over 300 ms.
    await act(() => jest.advanceTimersByTimeAsync(150));
    // Halfway through the 300 ms the fill is neither the old look nor the new one, which shows
    // that it moves and does not jump.
    expect(fill(screen, 1)).not.toBe(withOpacity(colors.tintBlue, 1));
    expect(fill(screen, 1)).not.toBe('rgba(187, 222, 251, 0.8)');
    // 150 + 200 = 350 ms, past the end of the animation.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(fill(screen, 0)).toBe(withOpacity(colors.accent, 1));
    expect(fill(screen, 1)).toBe('rgba(187, 222, 251, 0.8)');
    expect(screen.getByText('T0')).toBeTruthy();
    expect(screen.queryByText('Q0')).toBeNull();
  });

  it('opens questions independently; collapsing question 0 clears the remembered index and 2 stays open', async () => {
    const screen = open(true);
    await settle();
    fireEvent.press(screen.getByTestId('faq-question-0'));
    fireEvent.press(screen.getByTestId('faq-question-2'));
    expect(screen.getByTestId('faq-question-0')).toBeExpanded();
    expect(screen.getByTestId('faq-question-2')).toBeExpanded();
    expect(screen.getByText('A2')).toBeTruthy();

    // This tap closes question 0 and sets the index from 2 to null. Question 2 stays open because
    // a card reads the index only when it mounts.
    fireEvent.press(screen.getByTestId('faq-question-0'));
    expect(screen.getByTestId('faq-question-0')).not.toBeExpanded();
    expect(screen.getByTestId('faq-question-2')).toBeExpanded();

    // Back to the section: with the index cleared, no card starts open.
    fireEvent.press(screen.getByTestId('faq-chip-1'));
    // Coming back mounts the cards of section 0 anew, so question 2 has lost its own open state
    // and finds no index to open it.
    fireEvent.press(screen.getByTestId('faq-chip-0'));
    expect(screen.getByTestId('faq-question-2')).not.toBeExpanded();

    // A remembered index opens that card of any section shown next.
    fireEvent.press(screen.getByTestId('faq-question-0'));
    fireEvent.press(screen.getByTestId('faq-chip-1'));
    expect(screen.getByTestId('faq-question-0')).toBeExpanded();
    expect(screen.getByText('TA0')).toBeTruthy();
  });

  it('shows a section without questions as its title over an empty box', async () => {
    const screen = open(true);
    await settle();
    fireEvent.press(screen.getByTestId('faq-chip-2'));
    // Once on the chip and once as the heading over the box.
    expect(screen.getAllByText('Nutrition')).toHaveLength(2);
    expect(screen.getByTestId('faq-section')).toBeTruthy();
    expect(screen.queryByTestId('faq-question-0')).toBeNull();
  });

  it('says "No questions yet" for a document without sections', async () => {
    // The selected index is still 0, but there is no section 0, so the text takes the place of the
    // box.
    const screen = open(true, { sectionTitles: [], questionGroups: [], answerGroups: [] });
    await settle();
    expect(screen.getByText('No questions yet')).toBeTruthy();
  });

  it('offers "Try again" for a broken document, and the back arrow still closes the screen', async () => {
    // `readFaq` throws on titles that are not a list, which rejects the load. The back arrow
    // belongs to the page around the loaded part, so it is there in this state too.
    const screen = open(true, { sectionTitles: 'none' });
    await settle();
    expect(screen.getByTestId('faq-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-back'));
    expect(screen.navigator.calls).toEqual([['close']]);
  });
});
