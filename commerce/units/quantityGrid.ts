import { readNumber } from '@foundation/server/readers';
import { groupIndianDigits } from '../money/numbers';
import type { QuantityRule } from './types';
import { MAX_QUANTITY } from './types';

// The valid quantities of a rule are m, m + s, m + 2s… with m the effective MOQ and s the step.

function effectiveMoq(moq: unknown): number {
  return Math.max(1, readNumber(moq) ?? 1);
}

/** The step of the grid: the MOQ itself when only its multiples may be ordered. */
export function quantityStep(
  moq: number,
  increment: number,
  requireMoqMultiples: boolean = false,
): number {
  if (requireMoqMultiples === true) return effectiveMoq(moq);
  return Math.max(1, readNumber(increment) ?? 1);
}

function gridOf(rule: QuantityRule): { m: number; s: number } {
  return {
    m: effectiveMoq(rule.moq),
    s: quantityStep(rule.moq, rule.increment, rule.requireMoqMultiples === true),
  };
}

function unitOf(rule: QuantityRule): string {
  return typeof rule.unit === 'string' && rule.unit !== '' ? rule.unit : 'units';
}

/**
 * The first problem of ordering the quantity on the rule, or null when it may be ordered. The
 * checks run in a fixed order: a whole number, the maximum, the MOQ, the grid, the stock.
 */
export function validateQuantity(rule: QuantityRule, quantity: unknown): string | null {
  const qty = readNumber(quantity);
  if (qty === null || !Number.isInteger(qty) || qty <= 0) {
    return 'Enter a valid quantity (a whole number above 0)';
  }
  if (qty > MAX_QUANTITY) {
    return `Quantity per item cannot exceed ${groupIndianDigits(String(MAX_QUANTITY))}`;
  }
  const { m, s } = gridOf(rule);
  const unit = unitOf(rule);
  if (qty < m) return `Minimum order quantity is ${m} ${unit}`;
  if (s > 1 && (qty - m) % s !== 0) {
    if (rule.requireMoqMultiples === true) return `Quantity must be a multiple of ${m} ${unit}`;
    return `Quantity must be ${m}, ${m + s}, ${m + 2 * s}… ${unit} (minimum ${m}, in steps of ${s})`;
  }
  const available = readNumber(rule.available);
  if (available !== null && qty > available) {
    return available <= 0 ? 'Out of stock' : `Only ${available} ${unit} available`;
  }
  return null;
}

/**
 * The nearest grid quantity at or above the quantity (the MOQ for anything not a number). It
 * caps at neither the maximum nor the stock: the check reports those.
 */
export function snapQuantityUp(rule: QuantityRule, quantity: unknown): number {
  const { m, s } = gridOf(rule);
  const qty = readNumber(quantity);
  if (qty === null || qty <= m) return m;
  return m + s * Math.ceil((qty - m) / s);
}

/**
 * The next grid quantity up (direction 1) or down (any other direction). An off-grid quantity
 * moves to the grid point on that side; nothing goes below the MOQ.
 */
export function stepQuantity(rule: QuantityRule, quantity: unknown, direction: number): number {
  const { m, s } = gridOf(rule);
  const snapped = snapQuantityUp(rule, quantity);
  const qty = readNumber(quantity);
  if (direction === 1) return qty !== null && snapped > qty ? snapped : snapped + s;
  return Math.max(m, snapped - s);
}
