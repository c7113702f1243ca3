import type { Nutrition } from '@/models/User/nutrition';
import { shortestDecimalText } from '../helpers/numberText';
import { hasNutritionRecord } from '../nutrition/nutritionStore';

/** The calculator's starting height and weight: the saved ones (such as "80.0"), or empty without a record. */
export function savedMetricTexts(record: Nutrition | null): { height: string; weight: string } {
  if (!record || !hasNutritionRecord(record)) return { height: '', weight: '' };
  return { height: shortestDecimalText(record.height), weight: shortestDecimalText(record.weight) };
}
