/*
 * Checks decimal rounding of the exact stored double, first on chosen ties and near-ties, then
 * against the engine's own toFixed.
 */
import { toFixedHalfAwayFromZero } from './rounding';

describe('toFixedHalfAwayFromZero', () => {
  it.each([
    [1.005, 2, '1.00'], // stored just below 1.005
    [2.675, 2, '2.67'], // stored just below 2.675
    [1.015, 2, '1.01'], // stored just below as well
    [1.025, 2, '1.02'],
    [0.125, 2, '0.13'], // exact half: away from zero
    [-0.125, 2, '-0.13'],
    [0.375, 2, '0.38'],
    [2.5, 0, '3'],
    [3.5, 0, '4'],
    [-2.5, 0, '-3'],
    [-0.5, 0, '-1'],
    [0.5, 0, '1'],
    [1999.5, 0, '2000'],
    [2400.4, 0, '2400'],
    [2400.5, 0, '2401'],
    [175.456, 2, '175.46'],
    [80, 2, '80.00'],
    [0, 2, '0.00'],
    [-0, 0, '0'],
    [-0.001, 2, '0.00'],
    [0.0049999, 2, '0.00'],
    [0.005, 2, '0.01'], // 0.005 is stored a little above
    [5e-324, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [123456789.125, 2, '123456789.13'],
    [2 ** 60, 0, '1152921504606846976'],
  ])('%p to %p digits is %p', (value, digits, expected) => {
    // The results are compared as strings, so trailing zeros count, and so does the missing minus
    // sign when -0.001 rounds to 0.00.
    expect(toFixedHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('agrees with the engine on random values (its toFixed also rounds the exact value, ties upward)', () => {
    let seed = 12345;
    const next = () => {
      // The fixed starting seed makes each run test the same values, so a failure can be
      // reproduced.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 2000; i++) {
      // The first factor lies from -0.5 up to 0.5 and the power runs from 1 to 10 million, so both
      // signs and many magnitudes occur.
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 8);
      for (const digits of [0, 2]) {
        // The engine writes -0.001 to two digits as "-0.00"; this drops the minus from zero
        // results only, leaving "-0.50" alone.
        const expected = value.toFixed(digits).replace(/^-(0\.?0*)$/, '$1');
        expect(toFixedHalfAwayFromZero(value, digits)).toBe(expected);
      }
    }
  });

  it('rejects values that have no decimal form', () => {
    expect(() => toFixedHalfAwayFromZero(NaN, 2)).toThrow(RangeError);
    expect(() => toFixedHalfAwayFromZero(Infinity, 0)).toThrow(RangeError);
  });
});
