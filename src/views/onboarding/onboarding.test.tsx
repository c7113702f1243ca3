/*
 * Drives the onboarding pager with fake timers and checks its paging, its navigation and its page
 * content. The current page is read from the indicator's accessibility label, so the tests also
 * hold that label to its wording. Presses are followed by a tick because the page change takes
 * time to reach the indicator. The last test compares an inlined picture with its source file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { OnboardingPage, OnboardingScreens, onboardingPages } from './onboarding';
import { enduranceSvg } from './enduranceSvg';

type Screen = ReturnType<typeof renderScreen>;

/**
 * The async advance also lets pending promises run between timers, and `act` applies the resulting
 * state updates before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The page the indicator shows, counted from 0. */
const selectedDot = (screen: Pick<Screen, 'getByTestId'>, count: number) => {
  // "Page 1 of 4" passes the check for a count of 4 and gives 1 − 1 = 0. The count is checked
  // first, so a wrong total fails here, not as a wrong page.
  const label: string = screen.getByTestId('page-indicator').props.accessibilityLabel;
  expect(label).toMatch(new RegExp(` of ${count}$`));
  return Number(/^Page (\d+)/.exec(label)![1]) - 1;
};

beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that the fake one does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('OnboardingScreens', () => {
  it('reaches the fourth page with three presses of Next and opens the plans with the fourth', async () => {
    const screen = renderScreen(<OnboardingScreens />);
    expect(selectedDot(screen, 4)).toBe(0);
    // Starting from page 0, the presses must lead to 1, 2 and 3, with a wait of 300 ms after each
    // for the move to finish.
    for (const page of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId('onboarding-next'));
      await tick(300);
      expect(selectedDot(screen, 4)).toBe(page);
    }
    expect(screen.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.navigator.calls).toEqual([['open', '/subscriptions']]);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    // The last page does not block further presses: a fifth one makes a second call.
    expect(screen.navigator.calls).toHaveLength(2);
  });

  it('advances one page only for two presses before the indicator has moved', async () => {
    const screen = renderScreen(<OnboardingScreens />);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    // Short compared with the 300 ms allowed for a full move, so the second press lands while the
    // first is still under way. The following 400 ms leave time for a wrongly accepted second move
    // to show up as page 2.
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
  // Columns are the page index, then whether the progress card and the dark card are expected.
  // Index 3 must have the first without the second, index 2 the reverse, and index 0 neither.
  it.each([
    [2, false, true],
    [3, true, false],
    [0, false, false],
  ])('page %i: progress card %s, dark card %s', (index, progressCard, darkCard) => {
    const screen = renderScreen(<OnboardingPage {...onboardingPages[index]} />);
    // The query form returns null for a missing element where `getBy` would throw, so one line can
    // test both presence and absence.
    expect(
      screen.queryByText('you got this last time in 12 minutes, let’s aim to break this number !') !== null,
    ).toBe(progressCard);
    expect(screen.queryByTestId('nutrition-card') !== null).toBe(darkCard);
  });
});

test('the picture browsers draw is the Endurance file itself', () => {
  // An exact text comparison: editing the SVG file without updating the string, or the reverse,
  // fails here, even for a single space.
  expect(enduranceSvg).toBe(
    readFileSync(join(__dirname, '../../../lib/assets/images/Endurance.svg'), 'utf8'),
  );
});
