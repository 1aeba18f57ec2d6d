import { groupIndianDigits, roundMoney, splitFixed2 } from '../money/numbers';

/**
 * Rupee text of the cart: Indian grouping, the decimals only when they are not "00", a leading
 * "-" for a negative amount (₹1,234.50, ₹1,00,000, -₹50). An amount that is not a finite number
 * shows as ₹0 rather than as a broken figure.
 */
export function formatINR(amount: number): string {
  const rounded = Number.isFinite(amount) ? roundMoney(amount) : 0;
  const { whole, decimals } = splitFixed2(rounded);
  const sign = rounded < 0 ? '-' : '';
  return `${sign}₹${groupIndianDigits(whole)}${decimals === '00' ? '' : `.${decimals}`}`;
}
