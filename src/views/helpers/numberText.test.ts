/*
 * Checks the three number formats side by side, so a value such as 2482.5 shows truncation to 2482
 * next to rounding to 2483.
 */
import { integerPartText, roundedText, shortestDecimalText } from './numberText';

describe('number texts', () => {
  it.each([
    [1775.73, '1775', '1776'],
    [1937.16, '1937', '1937'],
    [2482.5, '2482', '2483'],
    [3033.628125, '3033', '3034'],
    [-2482.5, '-2482', '-2483'],
    [-1775.73, '-1775', '-1776'],
    [-0.4, '0', '0'],
    [0.5, '0', '1'],
    [0, '0', '0'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
  ])('%p: integer part %p, rounded %p', (value, integer, rounded) => {
    expect(integerPartText(value)).toBe(integer);
    expect(roundedText(value)).toBe(rounded);
  });

  // 1e21 is a whole number, yet its string form already holds an exponent, so no ".0" is appended.
  it.each([
    [1500, '1500.0'],
    [1499.99, '1499.99'],
    [699.5, '699.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [80, '80.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('%p in its shortest decimal form is %p', (value, written) => {
    expect(shortestDecimalText(value)).toBe(written);
  });
});
