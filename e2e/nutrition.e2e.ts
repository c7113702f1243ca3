/*
 * Follows one member's diet goals from the calculator through the backend and back to the screen.
 * The member is made through the API, and its token is kept so that the test can read the stored
 * goals directly and compare them with what the browser shows. The steps build on each other: the
 * ranges saved first are fetched after the reload, prefill the metrics page, and are then replaced
 * by a second calculation.
 */
import type { Page } from 'playwright-core';
import {
  api as callApi,
  createMember,
  journeyStack,
  logInInBrowser,
  openRoute,
  closeRewardsDialog,
} from './members';

const journey = journeyStack();

async function choose(page: Page, field: string, choice: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-${choice}`).click();
}

/**
 * The values are typed as strings, and fill() replaces what a field holds, so the helper also
 * works on the metrics page, where height and weight are already filled in.
 */
async function fillCalculator(
  page: Page,
  v: { height: string; weight: string; age: string; gender: string; activity: string; goal: string },
) {
  await page.getByTestId('diet-height').fill(v.height);
  await page.getByTestId('diet-weight').fill(v.weight);
  await page.getByTestId('diet-age').fill(v.age);
  await choose(page, 'diet-gender', v.gender);
  await choose(page, 'diet-activity', v.activity);
  await choose(page, 'diet-goal', v.goal);
}

/**
 * Waits for the element to exist, then reads its text once; a value that changes later is not
 * waited for.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

test('a new member computes the diet goals on the nutrition tab, finds them again after a reload, and recalculates on the metrics page', async () => {
  const { email, token } = await createMember(journey.stack, 'nina', { verified: true, level: 1 });
  const session = await journey.browser('nutrition1');
  const { page } = session;
  await page.goto(journey.stack.url);
  await logInInBrowser(page, email);
  await closeRewardsDialog(page);
  await page.getByTestId('navbar-tab-2').click();
  await page.getByTestId('diet-form').waitFor({ timeout: 15_000 });
  await page.getByTestId('locked-meals').waitFor();
  await session.shot('1-calculator');

  await fillCalculator(page, {
    height: '180',
    weight: '80',
    age: '30',
    gender: 'Male',
    activity: 'Active',
    goal: 'Lose Fats',
  });
  await session.shot('2-calculator-filled');
  // The wait is registered before the click, because a response that arrived first would be
  // missed. It is awaited further down, before the backend is asked for the stored goals.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/api/nutrition') && r.request().method() === 'POST',
  );
  await page.getByTestId('diet-calculate').click();
  await page.getByTestId('nutrition-overview').waitFor();
  expect(await text(page, 'overview-calories')).toBe('2207 - 2483 kcal');
  // The protein range is 1.6 to 2.2 times the weight: 80 gives 128 and 176, and the 70 used later
  // gives 112 and 154.
  expect(await text(page, 'overview-protein')).toBe('128 - 176 g');
  await saved;
  await session.shot('3-overview');
  const stored = await callApi(journey.stack, '/nutrition', { token });
  // toEqual allows no further fields, and the height and weight typed as text must come back as
  // numbers.
  expect(stored.body.nutrition).toEqual({
    lower_calories: 2207,
    higher_calories: 2483,
    lower_protein: 128,
    higher_protein: 176,
    height: 180,
    weight: 80,
  });

  await page.getByTestId('locked-meals-open').click();
  await page.getByText('Meals Calculator is for the Gold and Platinum Members').waitFor();
  await page.waitForTimeout(300); // the dialog fades in
  await session.shot('4-locked-dialog');
  await page.getByTestId('locked-dialog-close').click();
  // The dialog must be gone from the page, not just fading, before the journey goes on.
  await page.getByTestId('locked-dialog').waitFor({ state: 'detached' });

  // After a reload the overview comes from the backend.
  await page.reload();
  await page.getByTestId('navbar-tab-0').waitFor({ timeout: 15_000 });
  // Opening the tab is what triggers this read, so the wait is set up between the reload and the
  // click.
  const fetched = page.waitForResponse(
    (r) => r.url().endsWith('/api/nutrition') && r.request().method() === 'GET',
  );
  await page.getByTestId('navbar-tab-2').click();
  await fetched;
  await page.getByTestId('nutrition-overview').waitFor();
  expect(await text(page, 'overview-calories')).toBe('2207 - 2483 kcal');
  await session.shot('5-overview-after-reload');

  // The metrics page starts from the saved height and weight and keeps its panel after a calculation.
  await openRoute(page, '/changeNutrition');
  await page.getByTestId('diet-form').waitFor();
  // The stored 180 is shown with one decimal, so the field reads "180.0".
  expect(await page.getByTestId('diet-height').inputValue()).toBe('180.0');
  expect(await page.getByTestId('diet-weight').inputValue()).toBe('80.0');
  await session.shot('6-metrics-page');
  await fillCalculator(page, {
    height: '175',
    weight: '70',
    age: '40',
    gender: 'Male',
    activity: 'Very Active',
    goal: 'Enhance Endurance',
  });
  const resaved = page.waitForResponse(
    (r) => r.url().endsWith('/api/nutrition') && r.request().method() === 'POST',
  );
  await page.getByTestId('diet-calculate').click();
  await page.getByTestId('diet-panel').waitFor();
  // The panel reads 3033 for the upper bound while the stored value is 3034. The overview shows
  // the stored figure, so the two expectations differ by one.
  expect(await text(page, 'diet-panel-calories')).toBe('2482 - 3033 kcal');
  expect(await text(page, 'diet-panel-protein')).toBe('112 - 154 g');
  await resaved;
  await session.shot('7-metrics-recalculated');
  // toMatchObject compares just the two calorie bounds and ignores the other stored fields.
  expect((await callApi(journey.stack, '/nutrition', { token })).body.nutrition).toMatchObject({
    lower_calories: 2482,
    higher_calories: 3034,
  });

  await page.getByTestId('metrics-back').click();
  await page.getByTestId('nutrition-overview').waitFor();
  // No reload happens in between: the overview that was under the metrics page has to pick up the
  // new ranges by itself.
  expect(await text(page, 'overview-calories')).toBe('2482 - 3034 kcal');
  await session.shot('8-overview-new-ranges');

  await openRoute(page, '/sources');
  await page.getByText('Scientific References').waitFor();
  await session.shot('9-sources');
  await page.getByTestId('sources-back').click();
  await page.getByTestId('nutrition-overview').waitFor();
  expect(session.errors).toEqual([]);
  expect(session.accessibilityProblems).toEqual([]);
});
