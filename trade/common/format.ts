import { plainDecimal } from '@foundation/kit/money';
import { readNumber } from '@foundation/server/readers';

const AMOUNT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/**
 * An amount with Indian digit grouping and as many decimals as it has, at most three
 * (1234.5 → "1,234.5"); a value that is not a number reads "0".
 */
export function indianAmount(value: unknown): string {
  const number = readNumber(value);
  return AMOUNT.format(number ?? 0);
}

/** A number as plain digits, without grouping or fixed decimals ("95", "19.99"); "0" when unreadable. */
export function plainAmount(value: unknown): string {
  return plainDecimal(readNumber(value) ?? 0);
}

/** The selling-unit label in lower case with one final "s" removed ("PCS" → "pc"). */
export function singularUnit(unit: string): string {
  return unit.toLowerCase().replace(/s$/, '');
}
