import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { OnboardingPage, OnboardingScreens, PageIndicator, onboardingPages } from './onboarding';

type Screen = ReturnType<typeof renderScreen>;

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const selectedDot = (screen: Pick<Screen, 'getByTestId'>, count: number) =>
  Array.from(
    { length: count },
    (_, i) => screen.getByTestId(`page-dot-${i}`).props.accessibilityState?.selected,
  ).indexOf(true);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnboardingScreens', () => {
  it('reaches the fourth page with three presses of Next and opens the plans with the fourth', async () => {
    const screen = renderScreen(<OnboardingScreens />);
    expect(selectedDot(screen, 4)).toBe(0);
    for (const page of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId('onboarding-next'));
      await tick(300);
      expect(selectedDot(screen, 4)).toBe(page);
    }
    expect(screen.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.navigator.calls).toEqual([['open', '/subscriptions']]);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.navigator.calls).toHaveLength(2);
  });

  it('advances one page only for two presses before the indicator has moved', async () => {
    const screen = renderScreen(<OnboardingScreens />);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    await tick(50);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    await tick(400);
    expect(selectedDot(screen, 4)).toBe(1);
  });

  it('does not let the member swipe', () => {
    const screen = renderScreen(<OnboardingScreens />);
    expect(screen.getByTestId('onboarding-pager-scroll').props.scrollEnabled).toBe(false);
  });

  it('shows every page text', () => {
    const screen = renderScreen(<OnboardingScreens />);
    for (const page of onboardingPages) {
      expect(screen.getByText(page.title)).toBeTruthy();
      expect(screen.getByText(page.description)).toBeTruthy();
    }
  });
});

describe('OnboardingPage', () => {
  it.each([
    [2, false, true],
    [3, true, false],
    [0, false, false],
  ])('page %i: progress card %s, dark card %s', (index, progressCard, darkCard) => {
    const screen = render(<OnboardingPage {...onboardingPages[index]} />);
    expect(
      screen.queryByText('you got this last time in 12 minutes, let’s aim to break this number !') !== null,
    ).toBe(progressCard);
    expect(screen.queryByTestId('nutrition-card') !== null).toBe(darkCard);
  });
});

describe('PageIndicator', () => {
  it.each(['onboarding', 'questionnaire'] as const)(
    'draws the %s variant with one wide orange dot',
    async (variant) => {
      const count = variant === 'onboarding' ? 4 : 3;
      const screen = render(<PageIndicator currentIndex={0} count={count} variant={variant} />);
      screen.rerender(<PageIndicator currentIndex={count - 1} count={count} variant={variant} />);
      await tick(300);
      const styles = Array.from({ length: count }, (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style),
      );
      expect(styles.map((s) => s.width)).toEqual([...Array(count - 1).fill(10), 30]);
      expect(styles[count - 1].backgroundColor).toBe('rgba(255, 152, 0, 1)');
      expect(styles[0].backgroundColor).toBe('rgba(224, 224, 224, 1)');
    },
  );
});
