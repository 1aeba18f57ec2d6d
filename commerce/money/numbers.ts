// Amounts, rates, weights and quantities reach the rules from the server and from the phone, as
// JSON numbers or as numeric text; the rules work only on finite numbers.

/**
 * The value as a finite number: a number as it is, a numeric text converted. Anything else (an
 * empty text, a boolean, a list, NaN, an infinity) is missing and gives null.
 */
export function toNumber(value: unknown): number | null {
  // `x - x` is 0 exactly for finite numbers; cheaper than a call on an engine without a JIT.
  if (typeof value === 'number') return value - value === 0 ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const converted = Number(value);
  return Number.isFinite(converted) ? converted : null;
}

/**
 * Rounds to `places` decimals: scale, nearest whole number with an exact half going up (towards
 * positive infinity), scale back, all in double precision. Never gives -0.
 */
export function roundTo(value: number, places: number): number {
  return roundScaled(value, 10 ** places);
}

// Beyond 2^52 every double is already whole at the scale; dividing back would only add error.
const WHOLE_FROM = 4503599627370496;

function roundScaled(value: number, scale: number): number {
  const scaled = value * scale;
  if (scaled >= WHOLE_FROM || scaled <= -WHOLE_FROM) return value + 0;
  return Math.round(scaled) / scale + 0;
}

// The two below repeat `roundScaled` with a fixed scale: they run several times per cart line per
// render, and one call fewer is measurable on an engine without a JIT.

/** Rupees to 2 places. */
export function roundMoney(value: number): number {
  const scaled = value * 100;
  if (scaled >= WHOLE_FROM || scaled <= -WHOLE_FROM) return value + 0;
  return Math.round(scaled) / 100 + 0;
}

/** Kilograms to 3 places. */
export function roundWeight(value: number): number {
  const scaled = value * 1000;
  if (scaled >= WHOLE_FROM || scaled <= -WHOLE_FROM) return value + 0;
  return Math.round(scaled) / 1000 + 0;
}

/** A run of digits with Indian grouping: the last three together, the rest in pairs. */
export function groupIndianDigits(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${tail}`;
}

/**
 * The absolute value of a rounded amount with exactly two decimals, split at the point. Very
 * large values are written in full digits rather than in exponent form.
 */
export function splitFixed2(amount: number): { whole: string; decimals: string } {
  const absolute = Math.abs(amount);
  if (absolute >= 1e21) return { whole: BigInt(Math.trunc(absolute)).toString(), decimals: '00' };
  const [whole, decimals] = absolute.toFixed(2).split('.');
  return { whole, decimals };
}

/**
 * A number with Indian grouping and at most two decimals, trailing zeros dropped
 * (1234.5 → "1,234.5", 123456.789 → "1,23,456.79"); not finite gives "0".
 */
export function formatIndianNumber(value: number): string {
  const rounded = Number.isFinite(value) ? roundMoney(value) : 0;
  const { whole, decimals } = splitFixed2(rounded);
  const fraction = decimals.replace(/0+$/, '');
  const sign = rounded < 0 ? '-' : '';
  return `${sign}${groupIndianDigits(whole)}${fraction ? `.${fraction}` : ''}`;
}
