import { readNumber } from '../server/readers';

// Every money and number text of the app is written here, so an amount reads the same on every
// screen: one rounding rule, one place for the minus sign (before the "₹": -₹50), and no text in
// exponent form however large or small the number.
//
// Rupees are decimal numbers in double precision. The forms:
// - `formatINR`: Indian grouping, the two decimals only when they are not "00" (₹1,234.50, ₹5);
// - `formatRupees`: Indian grouping, always two decimals (₹12,34,567.50);
// - `rupees`: `formatRupees` of a loose server value, "-" when it is no amount;
// - `plainRupees`: "₹" and the number's shortest decimal form, no grouping (₹1250, ₹99.5);
// - `plainServerRupees`: the plain form of a loose server value, its own digits kept (₹850.50);
// - `formatIndianNumber`, `plainDecimal`: the same two number forms without the "₹".

// Beyond 2^52 every double is already whole at the scale; dividing back would only add error.
const WHOLE_FROM = 4503599627370496;

function roundScaled(value: number, scale: number): number {
  const scaled = value * scale;
  if (scaled >= WHOLE_FROM || scaled <= -WHOLE_FROM) return value + 0;
  // `+ 0` turns -0 into 0.
  return Math.round(scaled) / scale + 0;
}

/**
 * Rounds to `places` decimals: scale, nearest whole number with an exact half going up (towards
 * positive infinity), scale back, all in double precision. Never gives -0.
 */
export function roundTo(value: number, places: number): number {
  return roundScaled(value, 10 ** places);
}

/** Rupees to 2 places. */
export function roundMoney(value: number): number {
  return roundScaled(value, 100);
}

/** Kilograms to 3 places. */
export function roundWeight(value: number): number {
  return roundScaled(value, 1000);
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

/** The one sign rule: "-" in front of the whole text (before the "₹") of a negative amount. */
function signed(negative: boolean, text: string): string {
  return negative ? `-${text}` : text;
}

/**
 * The digits of a non-negative finite number in its shortest decimal notation, written out in
 * full where the engine would use an exponent (1e21, 1.5e-7).
 */
function plainDigits(absolute: number): string {
  const text = String(absolute);
  const exponentAt = text.search(/e/i);
  if (exponentAt === -1) return text;
  const mantissa = text.slice(0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the left of `digits`.
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal form that reads back as the same number, without grouping or exponent
 * (1250, 99.5, -2.5); not finite gives "0".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  return signed(value < 0, plainDigits(Math.abs(value)));
}

/** "₹" and the plain decimal form (₹1250, ₹99.5, -₹50); not finite gives ₹0. */
export function plainRupees(value: number): string {
  const amount = Number.isFinite(value) ? value : 0;
  return signed(amount < 0, `₹${plainDecimal(Math.abs(amount))}`);
}

// A decimal text as the server writes an amount: an optional sign, a whole part without extra
// leading zeros, optional decimals.
const PLAIN_DECIMAL_TEXT = /^([+-]?)(0|[1-9]\d*)(\.\d+)?$/;

/**
 * "₹" and a server amount as it was sent, without grouping: a numeric text in plain decimal
 * notation keeps its own digits ("850.50" gives ₹850.50), any other amount the readers accept
 * takes the `plainRupees` form (850.5 gives ₹850.5); what is no amount gives "-".
 */
export function plainServerRupees(value: unknown): string {
  const amount = readNumber(value);
  if (amount === null) return '-';
  const match = typeof value === 'string' ? PLAIN_DECIMAL_TEXT.exec(value.trim()) : null;
  if (!match) return plainRupees(amount);
  return signed(match[1] === '-' && amount !== 0, `₹${match[2]}${match[3] ?? ''}`);
}

/**
 * A rounded amount split for writing: its sign, the grouped whole part and exactly two decimals.
 * Not finite counts as 0; an amount whose cents are beyond double precision keeps its whole part.
 */
function moneyParts(amount: number): { negative: boolean; whole: string; decimals: string } {
  const rounded = Number.isFinite(amount) ? roundMoney(amount) : 0;
  const absolute = Math.abs(rounded);
  const [whole, decimals = '00'] =
    absolute >= 1e21 ? [plainDigits(Math.trunc(absolute))] : absolute.toFixed(2).split('.');
  return { negative: rounded < 0, whole: groupIndianDigits(whole), decimals };
}

/**
 * Rupee text of the cart: Indian grouping, the decimals only when they are not "00", a leading
 * "-" for a negative amount (₹1,234.50, ₹1,00,000, -₹50). An amount that is not a finite number
 * shows as ₹0 rather than as a broken figure.
 */
export function formatINR(amount: number): string {
  const { negative, whole, decimals } = moneyParts(amount);
  return signed(negative, `₹${whole}${decimals === '00' ? '' : `.${decimals}`}`);
}

/** "₹" with Indian grouping and exactly two decimals (₹12,34,567.50, -₹50.00); not finite: ₹0.00. */
export function formatRupees(amount: number): string {
  const { negative, whole, decimals } = moneyParts(amount);
  return signed(negative, `₹${whole}.${decimals}`);
}

/** `formatRupees` of a server value (a number or numeric text); "-" when it is no amount. */
export function rupees(value: unknown): string {
  const amount = readNumber(value);
  return amount === null ? '-' : formatRupees(amount);
}

/**
 * A number with Indian grouping and at most two decimals, trailing zeros dropped
 * (1234.5 → "1,234.5", 123456.789 → "1,23,456.79"); not finite gives "0".
 */
export function formatIndianNumber(value: number): string {
  const { negative, whole, decimals } = moneyParts(value);
  const fraction = decimals.replace(/0+$/, '');
  return signed(negative, `${whole}${fraction ? `.${fraction}` : ''}`);
}
