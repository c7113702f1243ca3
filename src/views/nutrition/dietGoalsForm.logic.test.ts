/*
 * Checks the diet-goal calculator from the entered texts to the request body: reading numbers,
 * computing ranges, formatting the panel, then storing and sending the result. One table of worked
 * cases drives both the maths tests and the save tests, so a row pins the unrounded, displayed and
 * sent values together. The save tests run the real API provider over a replaced fetch that
 * records request bodies and can be told to fail.
 */
import { Registry, StateHolder } from '@/providers/registry';
import { apiProvider } from '@/providers/holders';
import { resetSettings, settings } from '@/configurations/settings';
import { Nutrition } from '@/models/User/nutrition';
import {
  calculateDietGoals,
  computeDietGoals,
  panelReadings,
  readDecimal,
  readWholeNumber,
  REJECTED_STATUS,
  SUCCESS_STATUS,
  type DietInputs,
} from './dietGoalsForm.logic';

/**
 * The defaults are the first worked case: 10 * 80 + 6.25 * 180 - 5 * 30 + 5 = 1780, times 1.55 for
 * "Active", gives 2759. Changing a default shifts the expected numbers of the tests that build on
 * it.
 */
const input = (over: Partial<DietInputs> = {}): DietInputs => ({
  height: '180',
  weight: '80',
  age: '30',
  gender: 'Male',
  activityLevel: 'Active',
  goal: 'Lose Fats',
  ...over,
});

/** The three worked cases: inputs, daily need, calories, the panel's readings and the body sent. */
const worked: [string, DietInputs, number, [number, number], [string, string], Record<string, number>][] = [
  [
    'male, active, losing fat',
    input(),
    2759,
    [2207.2, 2483.1],
    ['2207 - 2483 kcal', '128 - 176 g'],
    {
      height: 180,
      weight: 80,
      lower_calories: 2207,
      higher_calories: 2483,
      lower_protein: 128,
      higher_protein: 176,
    },
  ],
  [
    'female, no activity level, gaining muscle',
    input({
      height: '165',
      weight: '60',
      age: '25',
      gender: 'Female',
      activityLevel: null,
      goal: 'Gain Muscles',
    }),
    1614.3,
    [1775.73, 1937.16],
    ['1775 - 1937 kcal', '96 - 132 g'],
    {
      height: 165,
      weight: 60,
      lower_calories: 1776,
      higher_calories: 1937,
      lower_protein: 96,
      higher_protein: 132,
    },
  ],
  [
    'male, very active, endurance',
    input({
      height: '175',
      weight: '70',
      age: '40',
      activityLevel: 'Very Active',
      goal: 'Enhance Endurance',
    }),
    2757.84375,
    [2482.059375, 3033.628125],
    ['2482 - 3033 kcal', '112 - 154 g'],
    {
      height: 175,
      weight: 70,
      lower_calories: 2482,
      higher_calories: 3034,
      lower_protein: 112,
      higher_protein: 154,
    },
  ],
];

describe('computeDietGoals', () => {
  it.each(worked)('%s', (_name, inputs, need, [lower, upper], [calories, protein]) => {
    const goals = computeDietGoals(inputs)!;
    expect(goals.dailyNeed).toBeCloseTo(need, 6);
    expect(goals.lowerCalories).toBeCloseTo(lower, 6);
    expect(goals.upperCalories).toBeCloseTo(upper, 6);
    // The panel cuts fractions off instead of rounding: 1775.73 reads as 1775 here, while the same
    // row's request body holds 1776.
    expect(panelReadings(SUCCESS_STATUS, goals)).toEqual({ calories, protein });
  });

  // Each row spoils one field of otherwise valid inputs, so a null result can only come from that
  // field. "-0" is caught because -0 === 0 in JavaScript. "1e400" and the 400 nines match their
  // number patterns but overflow to Infinity, which the readers turn into 0.
  it.each([
    ['an age of 30.5', { age: '30.5' }],
    ['an empty height', { height: '' }],
    ['an empty weight', { weight: '' }],
    ['an empty age', { age: '' }],
    ['a blank height', { height: '   ' }],
    ['a zero weight', { weight: '0' }],
    ['a minus-zero height', { height: '-0' }],
    ['no gender', { gender: null }],
    ['no goal', { goal: null }],
    ['a gender not offered', { gender: 'Other' }],
    ['a height of NaN', { height: 'NaN' }],
    ['a weight of Infinity', { weight: 'Infinity' }],
    ['a weight of -Infinity', { weight: '-Infinity' }],
    ['a height too large for a number', { height: '1e400' }],
    ['an age too large for a number', { age: '9'.repeat(400) }],
    ['a height with a unit', { height: '180cm' }],
  ])('rejects %s', (_name, over) => {
    expect(computeDietGoals(input(over))).toBeNull();
  });

  it('uses 1.2 for a missing activity level, the same as "Not Very Active"', () => {
    const missing = computeDietGoals(input({ activityLevel: null }))!;
    const lowest = computeDietGoals(input({ activityLevel: 'Not Very Active' }))!;
    // (800 + 1125 - 150 + 5) * 1.2 = 2136. The fixed factor in the sum ties the fallback to a
    // number; the comparison below alone would still pass if both factors changed together.
    expect(missing.dailyNeed).toBeCloseTo((10 * 80 + 6.25 * 180 - 5 * 30 + 5) * 1.2, 9);
    expect(missing).toEqual(lowest);
  });

  // Zero is the sole number that rejects the inputs. Here the protein is -80 * 1.6 = -128, while
  // the daily need is still positive: (-800 + 1125 - 150 + 5) * 1.55 = 279.
  it('uses negative numbers as entered', () => {
    const goals = computeDietGoals(input({ weight: '-80' }))!;
    expect(goals.lowerProtein).toBeCloseTo(-128, 9);
    expect(goals.weight).toBe(-80);
  });
});

describe('reading the texts', () => {
  // A comma is not a decimal separator, so "1,80" gives 0 and not 1.8 or 180. toBe tells 0 from
  // -0, so a row for "-0" would have to expect -0.
  it.each([
    [' 180 ', 180],
    ['175.5', 175.5],
    ['.5', 0.5],
    ['80.', 80],
    ['+70', 70],
    ['1e2', 100],
    ['1,80', 0],
    ['abc', 0],
  ])('decimal %p reads as %p', (text, value) => expect(readDecimal(text)).toBe(value));

  // The pattern takes an optional sign and digits and nothing else, so "30.0" and "3e1" give 0
  // although their values are whole.
  it.each([
    ['30', 30],
    [' 30 ', 30],
    ['-4', -4],
    ['30.5', 0],
    ['30.0', 0],
    ['3e1', 0],
  ])('whole number %p reads as %p', (text, value) => expect(readWholeNumber(text)).toBe(value));
});

describe('panelReadings', () => {
  const goals = { lowerCalories: 2207.2, upperCalories: 2483.1, lowerProtein: 128, upperProtein: 176 };
  // An empty status hides the panel even with usable numbers, and a zero calorie bound hides it
  // whatever the status says.
  it.each([
    ['no status yet', '', goals],
    ['zero lower calories', SUCCESS_STATUS, { ...goals, lowerCalories: 0 }],
    ['zero upper calories', REJECTED_STATUS, { ...goals, upperCalories: 0 }],
  ])('shows no panel with %s', (_name, status, values) => {
    expect(panelReadings(status, values)).toBeNull();
  });

  // The form does not clear its results on a rejected press, so the numbers of the last success
  // stay visible under the new status.
  it('keeps the panel after a rejected press that follows a success', () => {
    expect(panelReadings(REJECTED_STATUS, goals)).toEqual({
      calories: '2207 - 2483 kcal',
      protein: '128 - 176 g',
    });
  });
});

describe('calculateDietGoals', () => {
  let bodies: Record<string, unknown>[];
  let fail: boolean;
  let log: jest.SpyInstance;

  beforeEach(() => {
    bodies = [];
    fail = false;
    settings.apiBaseUrl = 'https://coach.example/api';
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      // The body is recorded before the failure switch is looked at, so a failed request still
      // leaves its entry in bodies.
      bodies.push(JSON.parse(String(init?.body)));
      if (fail) throw new Error('offline');
      const bytes = new TextEncoder().encode('{"message":"Nutrition saved."}');
      return {
        status: 200,
        headers: { forEach: (cb: (v: string, k: string) => void) => cb('application/json', 'content-type') },
        arrayBuffer: async () => bytes.buffer,
      } as unknown as Response;
    }) as typeof fetch;
  });
  afterEach(() => {
    log.mockRestore();
    resetSettings();
  });

  // Builds a new record holder on each call, so no stored goals leak between tests. The API comes
  // from the registry, which lets its rounding and error wrapping take part.
  const deps = () => {
    const registry = new Registry();
    return { nutrition: new StateHolder(Nutrition.empty()), api: registry.read(apiProvider) };
  };

  it.each(worked)(
    '%s: stores the unrounded values and sends them rounded',
    async (_n, inputs, _need, [lower, upper], _p, sent) => {
      const d = deps();
      // The outcome and the record are checked before saved is awaited, which proves that both are
      // ready synchronously. Awaiting earlier would let a late store update pass unnoticed.
      const { outcome, saved } = calculateDietGoals(d, inputs);
      expect(outcome.status).toBe(SUCCESS_STATUS);
      // The record is replaced before the save is answered.
      expect(d.nutrition.state.lowerCalories).toBeCloseTo(lower, 6);
      expect(d.nutrition.state.higherCalories).toBeCloseTo(upper, 6);
      expect(d.nutrition.state.height).toBe(Number(inputs.height));
      await saved;
      expect(bodies).toEqual([sent]);
    },
  );

  it('sends height and weight rounded to two decimals', async () => {
    const d = deps();
    await calculateDietGoals(d, input({ height: '175.456', weight: '80.125' })).saved;
    // 80.125 can be held exactly in binary, so it is a true tie and shows that halves go up to
    // 80.13. The store keeps 175.456 because rounding belongs to the request alone.
    expect(bodies[0]).toMatchObject({ height: 175.46, weight: 80.13 });
    expect(d.nutrition.state.height).toBe(175.456);
  });

  it('changes nothing and sends nothing for rejected inputs', async () => {
    const d = deps();
    const before = d.nutrition.state;
    const { outcome, saved } = calculateDietGoals(d, input({ height: 'NaN' }));
    // Nothing had to be saved, which counts as kept; false would make the form report a failed
    // save.
    await expect(saved).resolves.toBe(true);
    expect(outcome).toEqual({ status: REJECTED_STATUS });
    // toBe compares identity, so replacing the record with an equal copy would fail too.
    expect(d.nutrition.state).toBe(before);
    expect(bodies).toEqual([]);
  });

  it('keeps the computed record when the save fails, logs the failure and reports it', async () => {
    fail = true;
    const d = deps();
    // A failed request resolves to false and does not reject, which lets callers go without a
    // catch.
    await expect(calculateDietGoals(d, input()).saved).resolves.toBe(false);
    expect(d.nutrition.state.height).toBe(180);
    // The stub throws just "offline". The API provider adds "Failed to post nutrition: " and
    // calculateDietGoals puts "Error: " in front.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: .*Failed to post nutrition: /));
  });

  it('holds the values of the latest press while earlier saves are still pending', async () => {
    const d = deps();
    const first = calculateDietGoals(d, input());
    // The second press comes before the first save is awaited. A finished save writes nothing to
    // the record, so the order in which answers arrive cannot bring back the weight of 80.
    const second = calculateDietGoals(d, input({ weight: '90' }));
    await Promise.all([first.saved, second.saved]);
    expect(d.nutrition.state.weight).toBe(90);
    expect(bodies.map((b) => b.weight)).toEqual([80, 90]);
  });
});
