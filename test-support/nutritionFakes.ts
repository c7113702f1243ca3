/** Fakes shared by the nutrition and shop screens' component tests. */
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
  const calls: NutritionApiCalls = {
    getNutrition: overrides.getNutrition ?? jest.fn(async () => null),
    ramadanNot: overrides.ramadanNot ?? jest.fn(async () => false),
    postNutrition: overrides.postNutrition ?? jest.fn(async () => ({ message: 'Nutrition saved.' })),
    fetchProducts: overrides.fetchProducts ?? jest.fn(async () => []),
  };
  return { ...calls, client: calls as unknown as ApiProvider };
}

export const savedRecord = new Nutrition({
  lowerCalories: 2207,
  higherCalories: 2483,
  lowerProtein: 128,
  higherProtein: 176,
  height: 180,
  weight: 80,
});

export const product = (name: string, price: number, extra: Partial<ProductModel> = {}) =>
  new ProductModel({
    name,
    price,
    description: `${name}, described`,
    material: `${name} material`,
    image: `https://shop.example/${name.toLowerCase().replace(/\s+/g, '-')}.png`,
    ...extra,
  });
