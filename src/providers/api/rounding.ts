/**
 * Decimal text of a number with a fixed count of fraction digits, rounded to the nearest such
 * decimal with exact halves going away from zero. The value rounded is the exact binary value of the
 * double, so 1.005 (stored a little below) gives "1.00" while 0.125 (stored exactly) gives "0.13".
 */
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);
const BITS_32 = BigInt(32);
const HIDDEN_BIT = ONE << BigInt(52);

function powerOfTen(n: number): bigint {
  let result = ONE;
  for (let i = 0; i < n; i++) result *= TEN;
  return result;
}

export function toFixedHalfAwayFromZero(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot round ${value}`);
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 100) {
    throw new RangeError(`Unsupported count of fraction digits: ${fractionDigits}`);
  }
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BITS_32) | BigInt(low);
  let exponent: number;
  if (biasedExponent === 0) {
    exponent = -1074;
  } else {
    mantissa |= HIDDEN_BIT;
    exponent = biasedExponent - 1075;
  }
  // |value| = mantissa × 2^exponent; scaled = round(|value| × 10^fractionDigits)
  const scale = powerOfTen(fractionDigits);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = ONE << BigInt(-exponent);
    scaled = numerator / denominator;
    const remainder = numerator - scaled * denominator;
    if (remainder * TWO >= denominator) scaled += ONE;
  }
  let digits = scaled.toString();
  if (fractionDigits > 0) {
    digits = digits.padStart(fractionDigits + 1, '0');
    digits = digits.slice(0, -fractionDigits) + '.' + digits.slice(-fractionDigits);
  }
  return (negative && scaled !== ZERO ? '-' : '') + digits;
}
