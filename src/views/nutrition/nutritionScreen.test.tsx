/*
 * Renders the nutrition screen with a fake API client and drives it as a member would: loading,
 * calculating, opening the locked entries and retrying. Which face appears depends on two sources,
 * the fetched record and the one in the nutrition holder, so tests set one or both before
 * rendering. Time is faked, so nothing loads or settles until a test calls tick.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { fakeNutritionApi, fillDietForm, savedRecord } from '../../../test-support/nutritionFakes';
import { apiProvider, nutritionProvider } from '@/providers/holders';
import { Nutrition } from '@/models/User/nutrition';
import { colors } from '@/configurations/theme';
import { SAVE_FAILED_TEXT } from './dietGoalsForm.logic';
import { NutritionScreen } from './nutritionScreen';

type Screen = ReturnType<typeof renderScreen>;

/**
 * Moves the fake clock and also lets pending promises run, inside act so that the resulting state
 * updates are rendered. A synchronous timer advance would leave the awaited API calls unfinished.
 */
const tick = (ms = 16) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Returns once the first load has settled. Tests that need the loading state, or a record stored
 * beforehand, render the screen themselves instead.
 */
async function start(api = fakeNutritionApi()) {
  const registry = registryWith([[apiProvider, api.client]]);
  const screen = renderScreen(<NutritionScreen />, { registry });
  await tick();
  return { screen, api, store: registry.read(nutritionProvider) };
}

async function fillAndCalculate(screen: Screen) {
  // No activity level is chosen, so the factor is 1.2: (600 + 1031.25 - 125 - 161) * 1.2 = 1614.3,
  // and the range is 1775.73 to 1937.16.
  fillDietForm(screen, { height: '165', weight: '60', age: '25', gender: 'Female', goal: 'Gain Muscles' });
  fireEvent.press(screen.getByTestId('diet-calculate'));
  // Zero milliseconds let the save's promise settle without moving the clock, so a toast shown for
  // a limited time is still up for the checks.
  await tick(0);
}

// Called outside the describe block, so it applies to the whole file; tick works only while Jest's
// timers are faked.
withFakeClockAndCapturedLog();

describe('NutritionScreen', () => {
  it('shows the progress indicator, then the calculator when the member has no record; ignores the back action', async () => {
    const api = fakeNutritionApi();
    const registry = registryWith([[apiProvider, api.client]]);
    const screen = renderScreen(<NutritionScreen />, { registry });
    expect(screen.getByTestId('nutrition-loading')).toBeTruthy();
    // The load does not start during the first render, which is why the indicator can be checked
    // before the first tick.
    expect(api.getNutrition).not.toHaveBeenCalled();
    await tick();
    expect(screen.getByTestId('diet-form')).toBeTruthy();
    expect(screen.queryByTestId('nutrition-overview')).toBeNull();
    // The calculator refuses the back action through usePreventBack, so this holds while the form
    // is mounted.
    expect(screen.backAction.refused).toBe(true);
    expect(api.getNutrition).toHaveBeenCalledTimes(1);
    expect(api.ramadanNot).toHaveBeenCalledTimes(1);
  });

  it('shows the fetched record as the overview', async () => {
    const { screen } = await start(fakeNutritionApi({ getNutrition: jest.fn(async () => savedRecord) }));
    expect(screen.getByTestId('overview-calories')).toHaveTextContent('2207 - 2483 kcal');
    expect(screen.getByTestId('overview-protein')).toHaveTextContent('128 - 176 g');
    expect(screen.getByText('Burn Rate')).toBeTruthy();
    expect(screen.queryByTestId('diet-form')).toBeNull();
  });

  it('switches to the overview as soon as a calculation succeeds, rounding half away from zero', async () => {
    const { screen, api } = await start();
    await fillAndCalculate(screen);
    expect(screen.queryByTestId('diet-form')).toBeNull();
    // The overview rounds 1775.73 to 1776, where the form's own panel would cut it to 1775. The
    // reading therefore also shows which of the two is on screen.
    expect(screen.getByTestId('overview-calories')).toHaveTextContent('1776 - 1937 kcal');
    expect(screen.getByTestId('overview-protein')).toHaveTextContent('96 - 132 g');
    expect(api.postNutrition).toHaveBeenCalledTimes(1);
  });

  it('keeps "Success" and the overview when the save fails, and says the goals could not be saved', async () => {
    const { screen } = await start(
      fakeNutritionApi({
        postNutrition: jest.fn(async () => Promise.reject(new Error('Failed to post nutrition: offline'))),
      }),
    );
    await fillAndCalculate(screen);
    expect(screen.getByTestId('overview-calories')).toHaveTextContent('1776 - 1937 kcal');
    // The form is gone by now, so finding the toast shows that the message does not depend on the
    // component that asked for it.
    const toast = screen.getByTestId('toast');
    expect(toast.props.children).toBe(SAVE_FAILED_TEXT);
    // The colour sits on an ancestor two levels above the text, so another wrapper inside the
    // toast would break this lookup without any visible change.
    expect(StyleSheet.flatten(toast.parent?.parent?.props.style).backgroundColor).toBe(colors.error);
  });

  it('prefers a record computed since start over the fetched one', async () => {
    const api = fakeNutritionApi({ getNutrition: jest.fn(async () => savedRecord) });
    const registry = registryWith([[apiProvider, api.client]]);
    // Stored before rendering, as if calculated earlier in the session. The height must not be 0,
    // because such a record counts as none and the fetched one would win.
    registry.read(nutritionProvider).state = new Nutrition({
      lowerCalories: 1775.73,
      higherCalories: 1937.16,
      lowerProtein: 96,
      higherProtein: 132,
      height: 165,
      weight: 60,
    });
    const screen = renderScreen(<NutritionScreen />, { registry });
    await tick();
    expect(screen.getByTestId('overview-calories')).toHaveTextContent('1776 - 1937 kcal');
  });

  it.each([
    ['calculator', null],
    ['overview', savedRecord],
  ])('hides both locked entries under the %s when the program flag is true', async (_face, record) => {
    // The record picks the face and the flag hides the entries, so the two rows show that hiding
    // does not depend on the face.
    const { screen } = await start(
      fakeNutritionApi({ getNutrition: jest.fn(async () => record), ramadanNot: jest.fn(async () => true) }),
    );
    expect(screen.queryByTestId('locked-meals')).toBeNull();
    expect(screen.queryByTestId('locked-recipes')).toBeNull();
  });

  it.each([
    ['meals', 'Calulate Your Daily Meals', 'Meals Calculator is for the Gold and Platinum Members'],
    ['recipes', 'Recipes and Nutrition', 'Recipes is for the Gold and Platinum Members'],
  ])('the %s entry opens its dialog, which Close shuts', async (key, entryText, title) => {
    const { screen } = await start();
    // The entry's spelling has to match LOCKED_ENTRIES letter for letter, "Calulate" included.
    expect(within(screen.getByTestId(`locked-${key}`)).getByText(entryText)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`locked-${key}-open`));
    expect(within(screen.getByTestId('locked-dialog')).getByText(title)).toBeTruthy();
    // Both dialogs share this text; the title is what tells them apart, so it is looked up inside
    // the dialog.
    expect(screen.getByText('Try to upgrade your membership to access the recipes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('locked-dialog-close'));
    expect(screen.queryByTestId('locked-dialog')).toBeNull();
  });

  it('shows an error text with a retry when the load fails, and loads again on retry', async () => {
    // Fails once and then answers, so the retry can succeed only by calling getNutrition a second
    // time.
    const getNutrition = jest
      .fn()
      .mockRejectedValueOnce(new Error('Failed to get nutrition: offline'))
      .mockResolvedValue(savedRecord);
    const { screen, api } = await start(fakeNutritionApi({ getNutrition }));
    expect(screen.getByText('Your nutrition targets could not be loaded.')).toBeTruthy();
    // The record is awaited before the flag is requested, so a failed first call ends the load
    // there. Fetching both in parallel would break this check.
    expect(api.ramadanNot).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nutrition-retry'));
    await tick();
    expect(screen.getByTestId('overview-calories')).toHaveTextContent('2207 - 2483 kcal');
  });
});
