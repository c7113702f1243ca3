/*
 * Holds six nutrition numbers and translates between the model's field names and the snake_case
 * keys of the JSON record. Decoding checks each value through the readers of ../json before an
 * instance is built, while the constructor takes its fields as given.
 */
import { asJsonObject, readNumber } from '../json';
import type { NutritionRecord } from '../../contract/nutrition';

export interface NutritionFields {
  lowerCalories: number;
  higherCalories: number;
  lowerProtein: number;
  higherProtein: number;
  height: number;
  weight: number;
}

/** A member's daily calorie and protein ranges with the height and weight they were computed from. */
export class Nutrition {
  /** kcal per day */
  lowerCalories: number;
  higherCalories: number;
  /** grams per day */
  lowerProtein: number;
  higherProtein: number;
  /** centimetres; 0 means no record */
  height: number;
  /** kilograms */
  weight: number;

  constructor(fields: NutritionFields) {
    this.lowerCalories = fields.lowerCalories;
    this.higherCalories = fields.higherCalories;
    this.lowerProtein = fields.lowerProtein;
    this.higherProtein = fields.higherProtein;
    this.height = fields.height;
    this.weight = fields.weight;
  }

  /** The record with all six numbers 0. */
  static empty(): Nutrition {
    // Its height of 0 reads as "no record". Each call builds a new object, so changing one result
    // leaves the others alone.
    return new Nutrition({
      lowerCalories: 0,
      higherCalories: 0,
      lowerProtein: 0,
      higherProtein: 0,
      height: 0,
      weight: 0,
    });
  }

  static fromJson(json: unknown): Nutrition {
    const o = asJsonObject(json, 'Nutrition');
    // Reals such as 2507.5 pass, but the text "80" is refused, not converted. With several bad
    // keys, the error names the first in this order.
    return new Nutrition({
      lowerCalories: readNumber(o, 'lower_calories', 'Nutrition'),
      higherCalories: readNumber(o, 'higher_calories', 'Nutrition'),
      lowerProtein: readNumber(o, 'lower_protein', 'Nutrition'),
      higherProtein: readNumber(o, 'higher_protein', 'Nutrition'),
      height: readNumber(o, 'height', 'Nutrition'),
      weight: readNumber(o, 'weight', 'Nutrition'),
    });
  }

  toJson(): NutritionRecord {
    // These keys must stay the ones fromJson reads, or a written record could not be decoded
    // again.
    return {
      lower_calories: this.lowerCalories,
      higher_calories: this.higherCalories,
      lower_protein: this.lowerProtein,
      higher_protein: this.higherProtein,
      height: this.height,
      weight: this.weight,
    };
  }
}
