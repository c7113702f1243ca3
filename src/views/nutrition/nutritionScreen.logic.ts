/** What the nutrition tab loads and which of its two faces it shows. */
import type { ApiProvider } from '@/providers/api/api_provider';
import type { Nutrition } from '@/models/User/nutrition';
import { roundedText } from '../helpers/numberText';
import { hasNutritionRecord } from './nutritionStore';

export interface NutritionScreenData {
  /** The saved record, or null when the member has none. */
  record: Nutrition | null;
  /** The program flag: when true the locked entries are hidden. */
  kilogramss: boolean;
}

/** The saved record first, then the program flag, one after the other. */
export async function loadNutritionScreen(
  api: Pick<ApiProvider, 'getNutrition' | 'ramadanNot'>,
): Promise<NutritionScreenData> {
  const record = await api.getNutrition();
  const kilogramss = await api.ramadanNot();
  return { record, kilogramss };
}

export type NutritionView = { kind: 'calculator' } | { kind: 'overview'; record: Nutrition };

/**
 * A record computed since the app started wins over the fetched one; with neither (a record of
 * height 0 counts as none) the calculator is shown.
 */
export function chooseNutritionView(fetched: Nutrition | null, stored: Nutrition): NutritionView {
  if (hasNutritionRecord(stored)) return { kind: 'overview', record: stored };
  if (fetched && hasNutritionRecord(fetched)) return { kind: 'overview', record: fetched };
  return { kind: 'calculator' };
}

/** The overview's two lines, each number rounded to the nearest whole, halves away from zero. */
export function overviewReadings(record: Nutrition): { calories: string; protein: string } {
  return {
    calories: `${roundedText(record.lowerCalories)} - ${roundedText(record.higherCalories)} kcal`,
    protein: `${roundedText(record.lowerProtein)} - ${roundedText(record.higherProtein)} g`,
  };
}

/** The two entries offered to higher membership plans, in the order shown, with their dialog titles. */
export const LOCKED_ENTRIES = [
  {
    key: 'meals',
    text: 'Calulate Your Daily Meals',
    title: 'Meals Calculator is for the Gold and Platinum Members',
  },
  { key: 'recipes', text: 'Recipes and Nutrition', title: 'Recipes is for the Gold and Platinum Members' },
] as const;

export const LOCKED_DIALOG_TEXT = 'Try to upgrade your membership to access the recipes';
