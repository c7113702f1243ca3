/*
 * Tests the nutrition metrics page, from the starting texts to the calculated panel. The pure
 * savedMetricTexts is checked by table; the page itself is rendered against a fake API placed in a
 * registry. The start helper returns the screen, the fake and the nutrition store from that same
 * registry, so a test can compare what is shown, what was posted and what was stored. Time stands
 * still unless a test advances it through tick.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../test-support/renderScreen';
import { registryWith } from '../../../test-support/registry';
import { withFakeClockAndCapturedLog } from '../../../test-support/fakeClock';
import { fakeNutritionApi, fillDietForm, savedRecord } from '../../../test-support/nutritionFakes';
import { apiProvider, nutritionProvider } from '@/providers/holders';
import { Nutrition } from '@/models/User/nutrition';
import { ChangeNutritionMetricsPage } from './nutrition_edit';
import { savedMetricTexts } from './nutrition_edit.logic';

/**
 * Advances the fake clock inside act, so that timers, the promises they release and the resulting
 * renders are finished before the next assertion.
 */
const tick = (ms = 16) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Renders the page and waits one 16 ms tick, after which the load has settled and either the form
 * or the error text is showing.
 */
async function start(api = fakeNutritionApi()) {
  const registry = registryWith([[apiProvider, api.client]]);
  const screen = renderScreen(<ChangeNutritionMetricsPage />, { registry });
  await tick();
  return { screen, api, store: registry.read(nutritionProvider) };
}

// Registered at the top level, so it covers both describe blocks below.
withFakeClockAndCapturedLog();

describe('savedMetricTexts', () => {
  // A record of height 0 counts as no record and gives empty texts, not "0.0". Whole numbers keep
  // one decimal, 180 becoming "180.0", while 175.46 keeps both of its decimals.
  it.each([
    ['no record', null, { height: '', weight: '' }],
    ['a record of height 0', Nutrition.empty(), { height: '', weight: '' }],
    ['a saved record', savedRecord, { height: '180.0', weight: '80.0' }],
    [
      'a record with fractions',
      new Nutrition({ ...savedRecord, height: 175.46, weight: 72.5 }),
      { height: '175.46', weight: '72.5' },
    ],
  ])('%s', (_name, record, texts) => expect(savedMetricTexts(record)).toEqual(texts));
});

describe('ChangeNutritionMetricsPage', () => {
  it('shows an empty calculator for a member without a record', async () => {
    const { screen } = await start();
    expect(screen.getByTestId('diet-height').props.value).toBe('');
    expect(screen.getByTestId('diet-weight').props.value).toBe('');
  });

  it('starts from the saved height and weight, keeps the form after a calculation and shows its truncated panel', async () => {
    const { screen, api, store } = await start(
      fakeNutritionApi({ getNutrition: jest.fn(async () => savedRecord) }),
    );
    expect(screen.getByTestId('diet-height').props.value).toBe('180.0');
    fillDietForm(screen, { height: '165', weight: '60', age: '25', gender: 'Female', goal: 'Gain Muscles' });
    fireEvent.press(screen.getByTestId('diet-calculate'));
    // Zero milliseconds is enough here: only work that is already due, such as the answer of the
    // fake request, has to run.
    await tick(0);
    expect(screen.getByTestId('diet-panel-calories')).toHaveTextContent('1775 - 1937 kcal');
    expect(screen.getByTestId('diet-panel-protein')).toHaveTextContent('96 - 132 g');
    // The panel cuts the decimals, so 1775.73 appears as 1775 where rounding would give 1776. The
    // store and the posted values keep the fraction, compared to six places because they are
    // floating-point results.
    expect(store.state.lowerCalories).toBeCloseTo(1775.73, 6);
    expect(api.postNutrition).toHaveBeenCalledWith(
      165,
      60,
      expect.closeTo(1775.73, 6),
      expect.closeTo(1937.16, 6),
      96,
      132,
    );
    expect(screen.backAction.refused).toBe(true);
  });

  it('calculates on Enter in the age field', async () => {
    const { screen } = await start(fakeNutritionApi({ getNutrition: jest.fn(async () => savedRecord) }));
    // Height and weight are not filled in, so the calculation runs on the 180 and 80 of the saved
    // record.
    fillDietForm(screen, { age: '30', gender: 'Male', activity: 'Active', goal: 'Lose Fats' });
    fireEvent(screen.getByTestId('diet-age'), 'submitEditing');
    await tick(0);
    expect(screen.getByTestId('diet-panel-calories')).toHaveTextContent('2207 - 2483 kcal');
  });

  it('keeps the earlier panel after a rejected press', async () => {
    const { screen, api } = await start(fakeNutritionApi({ getNutrition: jest.fn(async () => savedRecord) }));
    fillDietForm(screen, { age: '30', gender: 'Male', activity: 'Active', goal: 'Lose Fats' });
    fireEvent.press(screen.getByTestId('diet-calculate'));
    await tick(0);
    expect(screen.getByTestId('diet-panel-calories')).toHaveTextContent('2207 - 2483 kcal');
    // An age with a fraction is rejected. The panel keeps the range calculated for 30, and the
    // single post counted below shows that the second press sent nothing.
    fireEvent.changeText(screen.getByTestId('diet-age'), '30.5');
    fireEvent.press(screen.getByTestId('diet-calculate'));
    await tick(0);
    expect(screen.getByTestId('diet-panel-calories')).toHaveTextContent('2207 - 2483 kcal');
    expect(api.postNutrition).toHaveBeenCalledTimes(1);
  });

  it('shows an error text with a retry when the saved record cannot be loaded', async () => {
    // The first call fails and later ones answer null, so the retry ends in the form of a member
    // without a record.
    const getNutrition = jest
      .fn()
      .mockRejectedValueOnce(new Error('Failed to get nutrition: offline'))
      .mockResolvedValue(null);
    const { screen } = await start(fakeNutritionApi({ getNutrition }));
    expect(screen.getByText('Your saved metrics could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('metrics-retry'));
    await tick();
    expect(screen.getByTestId('diet-form')).toBeTruthy();
  });
});
