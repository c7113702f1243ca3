import { StateHolder, holder } from '../../providers/registry';
import { Nutrition } from '../../models/User/nutrition';

/** The member's current nutrition record, replaced as a whole; all zero (no record) at start. */
export const nutritionProvider = holder(
  'nutritionProvider',
  () => new StateHolder<Nutrition>(Nutrition.empty()),
);

/** A record with height 0 counts as no record at all. */
export function hasNutritionRecord(record: Nutrition): boolean {
  return record.height !== 0;
}
