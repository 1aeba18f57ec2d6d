import { groupIndianDigits } from '@commerce/money/numbers';

// Number and date forms of the storefront's display records. Every function here takes whatever
// the server sent and never throws: an unreadable value gives the field's fallback.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount from the server as a number: a finite number, or a text holding a decimal number
 * (surrounding white space allowed). Anything else, the empty text included, is missing.
 */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The shortest decimal notation of a finite number, without grouping or exponent (1250, 99.5). */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Beyond 1e21 and below 1e-6 the engine writes an exponent; prices never get there, but a
  // server record may, and the card must still read as a number.
  if (Math.abs(value) >= 1) return BigInt(Math.round(value)).toString();
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** "₹" with Indian grouping and exactly two decimals (₹12,34,567.50); "-" when missing. */
export function rupees(value: unknown): string {
  const amount = toAmount(value);
  if (amount === undefined) return '-';
  if (Math.abs(amount) >= 1e13) {
    // Cents of such amounts are beyond double precision; the whole part is all there is.
    const whole = BigInt(Math.round(amount));
    const sign = whole < 0n ? '-' : '';
    return `₹${sign}${groupIndianDigits((whole < 0n ? -whole : whole).toString())}.00`;
  }
  const cents = Math.round(amount * 100);
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  const whole = Math.floor(absolute / 100);
  const fraction = String(absolute % 100).padStart(2, '0');
  return `₹${sign}${groupIndianDigits(String(whole))}.${fraction}`;
}

function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const ORDER_DATE_FORMAT = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});

function partsOf(format: Intl.DateTimeFormat, date: Date): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

/** An order's date in India time, as "05 Jan 2025"; the empty text when it is not a date. */
export function orderDate(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  const { day, month, year } = partsOf(ORDER_DATE_FORMAT, date);
  return [day, month, year].filter(Boolean).join(' ');
}

/** Day and short month in the phone's own time zone ("5 Jan"); the empty text for a non-date. */
export function dayMonth(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  // Built per call: the phone's time zone is the one in force when the card is drawn.
  const format = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });
  const { day, month } = partsOf(format, date);
  return [day, month].filter(Boolean).join(' ');
}
