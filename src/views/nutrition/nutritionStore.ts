import { Nutrition } from '../../models/User/nutrition';

/** A record with height 0 counts as no record at all. */
export function hasNutritionRecord(record: Nutrition): boolean {
  return record.height !== 0;
}
