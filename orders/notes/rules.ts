import { formatRupees } from '@foundation/kit/money';
import { readNumber } from '@foundation/server/readers';

// Credit and debit notes of an order: their kind, amounts with two decimals and the seller's
// note dates in India's zone whatever the phone's.

/** "Credit note" for a credit note; any other type is a debit note. */
export function noteKind(noteType: unknown): 'Credit note' | 'Debit note' {
  return noteType === 'CREDIT' ? 'Credit note' : 'Debit note';
}

/** "₹" and the amount with Indian grouping and exactly two decimals: ₹1,500.00. */
export function noteRupees(value: unknown): string {
  return formatRupees(readNumber(value) ?? 0);
}

const INDIA_DAY = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});

/** A date as dd/mm/yyyy in India; the empty text for a date that does not read. */
export function indiaNoteDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const parts = Object.fromEntries(
    INDIA_DAY.formatToParts(date).map((part) => [part.type, part.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year}`;
}
