/** Fakes shared by the nutrition and shop screens' component tests. */
import { fireEvent, type RenderResult } from '@testing-library/react-native';
import type { ApiProvider } from '../src/providers/api/api_provider';
import { Nutrition } from '../src/models/User/nutrition';
import { ProductModel } from '../src/models/products/products';

export type NutritionApiCalls = {
  getNutrition: jest.Mock;
  ramadanNot: jest.Mock;
  postNutrition: jest.Mock;
  fetchProducts: jest.Mock;
};

/** A backend client for the nutrition and shop screens: no record, flag false, saves accepted, no products. */
export function fakeNutritionApi(
  overrides: Partial<NutritionApiCalls> = {},
): NutritionApiCalls & { client: ApiProvider } {
  // Each operation falls back separately, so a test overrides only the ones it cares about.
  const calls: NutritionApiCalls = {
    getNutrition: overrides.getNutrition ?? jest.fn(async () => null),
    ramadanNot: overrides.ramadanNot ?? jest.fn(async () => false),
    postNutrition: overrides.postNutrition ?? jest.fn(async () => ({ message: 'Nutrition saved.' })),
    fetchProducts: overrides.fetchProducts ?? jest.fn(async () => []),
  };
  // The mocks returned by name are the same objects the client holds, so a test can check calls on
  // them directly. Any other client operation is undefined here, and calling it throws.
  return { ...calls, client: calls as unknown as ApiProvider };
}

/**
 * One instance shared by every importer in a test file; changing it in one test would carry over
 * to the next.
 */
export const savedRecord = new Nutrition({
  lowerCalories: 2207,
  higherCalories: 2483,
  lowerProtein: 128,
  higherProtein: 176,
  height: 180,
  weight: 80,
});

/**
 * The image name is the lowercased product name with each run of spaces turned into a hyphen:
 * "Whey  Protein" gives `whey-protein.png`. `extra` is spread last, so it can replace any default.
 */
export const product = (name: string, price: number, extra: Partial<ProductModel> = {}) =>
  new ProductModel({
    name,
    price,
    description: `${name}, described`,
    material: `${name} material`,
    image: `https://shop.example/${name.toLowerCase().replace(/\s+/g, '-')}.png`,
    ...extra,
  });

/** Fills the diet-goal calculator on a rendered screen; a null choice is left unchosen. */
export function fillDietForm(
  screen: Pick<RenderResult, 'getByTestId'>,
  v: {
    height?: string;
    weight?: string;
    age?: string;
    gender?: string | null;
    activity?: string | null;
    goal?: string | null;
  },
) {
  for (const [field, value] of [
    ['diet-height', v.height],
    ['diet-weight', v.weight],
    ['diet-age', v.age],
  ] as const) {
    // Only undefined skips a field; an empty string is still typed in.
    if (value !== undefined) fireEvent.changeText(screen.getByTestId(field), value);
  }
  for (const [field, choice] of [
    ['diet-gender', v.gender],
    ['diet-activity', v.activity],
    ['diet-goal', v.goal],
  ] as const) {
    if (choice == null) continue;
    // The first press has to come before the choice is looked up, because `getByTestId` throws
    // when the element isn't rendered. For goal "x" the second press goes to `diet-goal-x`.
    fireEvent.press(screen.getByTestId(field));
    fireEvent.press(screen.getByTestId(`${field}-${choice}`));
  }
}
