import { Type, type Static } from '@sinclair/typebox';
import { Closed, Nullable } from './common';

const measure = (min: number, max: number) => Type.Number({ minimum: min, maximum: max });

/** POST /nutrition (unknown keys are dropped, not refused). */
export const NutritionBody = Type.Object(
  {
    height: Type.Number({ exclusiveMinimum: 0, maximum: 300 }),
    weight: Type.Number({ exclusiveMinimum: 0, maximum: 500 }),
    lower_calories: measure(0, 20000),
    higher_calories: measure(0, 20000),
    lower_protein: measure(0, 2000),
    higher_protein: measure(0, 2000),
  },
  Closed,
);
export type NutritionBody = Static<typeof NutritionBody>;

/** The member's stored figures, as they were saved. */
export const NutritionRecord = Type.Object(
  {
    height: Type.Number(),
    weight: Type.Number(),
    lower_calories: Type.Number(),
    higher_calories: Type.Number(),
    lower_protein: Type.Number(),
    higher_protein: Type.Number(),
  },
  Closed,
);
export type NutritionRecord = Static<typeof NutritionRecord>;

/** The same figures in the order the stored record is read back (ranges first). */
const StoredNutrition = Type.Object(
  {
    lower_calories: Type.Number(),
    higher_calories: Type.Number(),
    lower_protein: Type.Number(),
    higher_protein: Type.Number(),
    height: Type.Number(),
    weight: Type.Number(),
  },
  Closed,
);

/** 200 of POST /nutrition. */
export const NutritionSavedAnswer = Type.Object(
  { message: Type.String(), nutrition: NutritionRecord },
  Closed,
);
export type NutritionSavedAnswer = Static<typeof NutritionSavedAnswer>;

/** 200 of GET /nutrition: null before the member's first record. */
export const NutritionAnswer = Type.Object({ nutrition: Nullable(StoredNutrition) }, Closed);
export type NutritionAnswer = Static<typeof NutritionAnswer>;
