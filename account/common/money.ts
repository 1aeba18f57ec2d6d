import { readNumber } from '@foundation/server/readers';

// Rupee sums of vouchers and rewards: amounts are read as numbers (numeric text included), a
// value that is no number counts as nothing, and sums are rounded to paise so binary fractions
// never show ("300.29999999999995").

/** Rounds to two places, an exact half going up. */
export function roundToPaise(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** The sum of the `amount`s, each read under the server-number rules, rounded to paise. */
export function sumAmounts(entries: readonly { amount?: unknown }[]): number {
  return roundToPaise(entries.reduce((sum, entry) => sum + (readNumber(entry.amount) ?? 0), 0));
}

/**
 * "₹" and the amount with Indian digit grouping and no trailing zeros: ₹1,50,000, ₹1,234.5.
 * Sums of vouchers pass 2 decimals; single figures keep up to 3.
 */
export function formatRupeesGrouped(amount: unknown, maxDecimals: 2 | 3 = 3): string {
  const value = readNumber(amount);
  if (value === null) return '—';
  const shown = maxDecimals === 2 ? roundToPaise(value) : value;
  return `₹${shown.toLocaleString('en-IN', { maximumFractionDigits: maxDecimals })}`;
}

/** "₹" and the amount in plain decimals, no grouping, at most two decimals: ₹100000, ₹1500.5. */
export function formatRupeesPlain(amount: unknown): string {
  const value = readNumber(amount);
  if (value === null) return '—';
  return `₹${String(roundToPaise(value))}`;
}
