import { formatIndianNumber, plainRupees, roundMoney } from '@foundation/kit/money';
import { readNumber } from '@foundation/server/readers';

// Rupee sums of vouchers and rewards: amounts are read as numbers (numeric text included), a
// value that is no number counts as nothing, and sums are rounded to paise so binary fractions
// never show ("300.29999999999995").

/** The sum of the `amount`s, each read under the server-number rules, rounded to paise. */
export function sumAmounts(entries: readonly { amount?: unknown }[]): number {
  return roundMoney(entries.reduce((sum, entry) => sum + (readNumber(entry.amount) ?? 0), 0));
}

/** "₹" and the amount with Indian grouping, at most two decimals: ₹1,50,000, ₹1,234.5. */
export function formatRupeesGrouped(amount: unknown): string {
  const value = readNumber(amount);
  return value === null ? '—' : `₹${formatIndianNumber(value)}`;
}

/** "₹" and the amount to paise in plain decimals, no grouping: ₹100000, ₹1500.5. */
export function formatRupeesPlain(amount: unknown): string {
  const value = readNumber(amount);
  return value === null ? '—' : plainRupees(roundMoney(value));
}
