/*
 * Renders the row of dots in both its forms, the plain one read out as a single image and the one
 * built of buttons. Fake timers stand in for the dot animation, so the tests advance the clock
 * before reading the animated widths and colours.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { PageIndicator } from './pageIndicator';

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageIndicator', () => {
  it.each(['onboarding', 'questionnaire'] as const)(
    'draws the %s variant with one wide orange dot',
    async (variant) => {
      const count = variant === 'onboarding' ? 4 : 3;
      const screen = render(<PageIndicator currentIndex={0} count={count} variant={variant} />);
      // A dot starts at the value matching its first active state, so only a change of index makes
      // it animate. Mounting on page 0 and then moving to the last page exercises both growing and
      // shrinking.
      screen.rerender(<PageIndicator currentIndex={count - 1} count={count} variant={variant} />);
      await tick(300);
      const styles = Array.from({ length: count }, (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style),
      );
      // With four dots this expects 10, 10, 10, 30: the first dot has shrunk back completely.
      expect(styles.map((s) => s.width)).toEqual([...Array(count - 1).fill(10), 30]);
      expect(styles[count - 1].backgroundColor).toBe('rgba(255, 152, 0, 1)');
      expect(styles[0].backgroundColor).toBe('rgba(224, 224, 224, 1)');
      expect(screen.getByTestId('page-indicator').props.accessibilityLabel).toBe(`Page ${count} of ${count}`);
    },
  );
});

describe('PageIndicator with dots to press', () => {
  it('names every dot, marks the current one and moves to the dot pressed', () => {
    const chosen: number[] = [];
    const screen = render(
      <PageIndicator currentIndex={1} count={3} variant="plans" onSelect={(i) => chosen.push(i)} />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ]);
    expect(buttons.map((b) => b.props['aria-current'])).toEqual([undefined, 'page', undefined]);
    fireEvent.press(screen.getByTestId('page-dot-2-button'));
    expect(chosen).toEqual([2]);
  });
});
