import { Nutrition } from '../../models/User/nutrition';
import type { StateHolder } from '../../providers/registry';

/** A record with height 0 counts as no record at all. */
export function hasNutritionRecord(record: Nutrition): boolean {
  return record.height !== 0;
}

/** Replaces the app-wide record with these six values; every screen watching it rebuilds. */
export function updateNutrition(
  store: StateHolder<Nutrition>,
  lowerCalories: number,
  higherCalories: number,
  lowerProtein: number,
  higherProtein: number,
  height: number,
  weight: number,
): void {
  store.state = new Nutrition({ lowerCalories, higherCalories, lowerProtein, higherProtein, height, weight });
}

/** Back to no record (all six values 0), as at start: the next member sees nothing of this one's. */
export function clearNutrition(store: StateHolder<Nutrition>): void {
  store.state = Nutrition.empty();
}
