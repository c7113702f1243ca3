/**
 * How numbers are written for the member: the integer part (calculator panel, product card), the
 * nearest whole number with halves away from zero (nutrition overview), and the shortest decimal
 * form that reads back as the same number, whole numbers with ".0" (product page, saved metrics).
 */
import { toFixedHalfAwayFromZero } from '@/providers/api/rounding';

/** The integer part, the fraction dropped towards zero: 1775.73 → "1775", -2.7 → "-2". */
export function integerPartText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return BigInt(Math.trunc(value)).toString();
}

/** The nearest whole number, halves away from zero: 1775.73 → "1776", -2482.5 → "-2483". */
export function roundedText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return toFixedHalfAwayFromZero(value, 0);
}

/** The shortest decimal form that reads back as the same number: 1500 → "1500.0", 1499.99 → "1499.99". */
export function shortestDecimalText(value: number): string {
  const shortest = String(value);
  return Number.isInteger(value) && !shortest.includes('e') ? `${shortest}.0` : shortest;
}
