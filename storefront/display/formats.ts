// Date forms of the storefront's display records; the number and money forms are the app's own
// (`@foundation/kit/money`). Every function here takes whatever the server sent and never throws:
// an unreadable value gives the field's fallback.

export { plainDecimal, plainRupees, rupees } from '@foundation/kit/money';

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
