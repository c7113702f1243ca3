/** The diet-goal calculator's rules: reading the form, the energy and protein maths, and the save. */
import type { ApiProvider } from '@/providers/api/api_provider';
import type { StateHolder } from '@/providers/registry';
import type { Nutrition } from '@/models/User/nutrition';
import { integerPartText } from '../helpers/numberText';
import { updateNutrition } from './nutritionStore';

/** Activity levels with their factors, in the order the "Activity Level" field lists them. */
export const ACTIVITY_FACTORS = {
  'Not Very Active': 1.2,
  'Lightly Active': 1.375,
  Active: 1.55,
  'Very Active': 1.725,
  'High Intensity Athlete': 1.9,
} as const;
export type ActivityLevel = keyof typeof ACTIVITY_FACTORS;
export const ACTIVITY_LEVELS = Object.keys(ACTIVITY_FACTORS) as ActivityLevel[];
/** Used when no activity level has been chosen. */
export const DEFAULT_ACTIVITY_FACTOR = 1.2;

export const GENDERS = ['Male', 'Female'] as const;
export type Gender = (typeof GENDERS)[number];

/** Multipliers of the daily energy need for the lower and upper calories. */
export const GOAL_MULTIPLIERS = {
  'Lose Fats': [0.8, 0.9],
  'Gain Muscles': [1.1, 1.2],
  'Enhance Endurance': [0.9, 1.1],
} as const;
export type Goal = keyof typeof GOAL_MULTIPLIERS;
export const GOALS = Object.keys(GOAL_MULTIPLIERS) as Goal[];

/** Grams of protein per kilogram of body weight and day. */
export const PROTEIN_PER_KG = { lower: 1.6, upper: 2.2 } as const;

export const REJECTED_STATUS = 'Please fill all fields correctly';
export const SUCCESS_STATUS = 'Success';
/** Shown when the backend did not keep the goals just calculated. */
export const SAVE_FAILED_TEXT = 'Your diet goals could not be saved. Please try again.';

/** What the member has entered, as the form holds it. */
export interface DietInputs {
  height: string;
  weight: string;
  age: string;
  gender: string | null;
  activityLevel: string | null;
  goal: string | null;
}

/** The computed ranges with the height and weight they came from; all unrounded. */
export interface DietGoals {
  dailyNeed: number;
  lowerCalories: number;
  upperCalories: number;
  lowerProtein: number;
  upperProtein: number;
  height: number;
  weight: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A decimal text (blanks around it allowed) as a number; 0 when it is not one. Texts that would
 * read as a non-finite number ("NaN", "Infinity", "1e400") count as 0 too, so they are rejected.
 */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** A whole-number text as a number; 0 when it is not a whole number (so "30.5" is 0). */
export function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

const isGender = (value: string | null): value is Gender => GENDERS.some((g) => g === value);
const isGoal = (value: string | null): value is Goal => GOALS.some((g) => g === value);
const factorOf = (level: string | null): number =>
  ACTIVITY_LEVELS.find((l) => l === level) !== undefined
    ? ACTIVITY_FACTORS[level as ActivityLevel]
    : DEFAULT_ACTIVITY_FACTOR;

/**
 * The ranges for the inputs, or null when height, weight or age reads as 0 or gender or goal is
 * missing. Any other number, negative ones included, is used as entered.
 */
export function computeDietGoals(inputs: DietInputs): DietGoals | null {
  const height = readDecimal(inputs.height);
  const weight = readDecimal(inputs.weight);
  const age = readWholeNumber(inputs.age);
  const factor = factorOf(inputs.activityLevel);
  const { gender, goal } = inputs;
  if (height === 0 || weight === 0 || age === 0 || !isGender(gender) || !isGoal(goal)) return null;

  // Resting energy (Mifflin–St Jeor without its sex term), then the sex term and the activity factor.
  const base = 10 * weight + 6.25 * height - 5 * age;
  const dailyNeed = (gender === 'Male' ? base + 5 : base - 161) * factor;
  const [lower, upper] = GOAL_MULTIPLIERS[goal];
  return {
    dailyNeed,
    lowerCalories: dailyNeed * lower,
    upperCalories: dailyNeed * upper,
    lowerProtein: weight * PROTEIN_PER_KG.lower,
    upperProtein: weight * PROTEIN_PER_KG.upper,
    height,
    weight,
  };
}

export interface DietGoalsDeps {
  nutrition: StateHolder<Nutrition>;
  api: Pick<ApiProvider, 'postNutrition'>;
}

export type DietOutcome =
  { status: typeof REJECTED_STATUS } | { status: typeof SUCCESS_STATUS; goals: DietGoals };

/**
 * One press of "Calculate". Rejected inputs change nothing. Otherwise the app-wide record is
 * replaced at once with the unrounded values and the save starts; `saved` settles when the backend
 * has answered, with whether the goals were kept there (nothing to save counts as kept). A failed
 * save is logged and the record and the form keep the computed values; the caller tells the member.
 */
export function calculateDietGoals(
  deps: DietGoalsDeps,
  inputs: DietInputs,
): { outcome: DietOutcome; saved: Promise<boolean> } {
  const goals = computeDietGoals(inputs);
  if (!goals) return { outcome: { status: REJECTED_STATUS }, saved: Promise.resolve(true) };
  const { lowerCalories, upperCalories, lowerProtein, upperProtein, height, weight } = goals;
  updateNutrition(deps.nutrition, lowerCalories, upperCalories, lowerProtein, upperProtein, height, weight);
  let saving: Promise<unknown>;
  try {
    saving = deps.api.postNutrition(height, weight, lowerCalories, upperCalories, lowerProtein, upperProtein);
  } catch (error) {
    saving = Promise.reject(error);
  }
  const saved = saving.then(
    () => true,
    (error: unknown) => {
      console.log('Error: ' + String(error));
      return false;
    },
  );
  return { outcome: { status: SUCCESS_STATUS, goals }, saved };
}

/** The result panel's two readings, or null when the panel is not shown. */
export function panelReadings(
  status: string,
  goals: Pick<DietGoals, 'lowerCalories' | 'upperCalories' | 'lowerProtein' | 'upperProtein'>,
): { calories: string; protein: string } | null {
  if (status === '' || goals.lowerCalories === 0 || goals.upperCalories === 0) return null;
  return {
    calories: `${integerPartText(goals.lowerCalories)} - ${integerPartText(goals.upperCalories)} kcal`,
    protein: `${integerPartText(goals.lowerProtein)} - ${integerPartText(goals.upperProtein)} g`,
  };
}
