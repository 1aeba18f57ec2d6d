import { readNumber } from '@foundation/server/readers';
import { roundMoney, roundWeight } from '../money/numbers';
import type { FreightFields, FreightQuote, WeightFields } from './types';

function positive(value: unknown): number | null {
  const number = readNumber(value);
  return number !== null && number > 0 ? number : null;
}

// Figures far beyond any real product can overflow to infinity; such a weight is no weight.
function finiteOrNull(value: number): number | null {
  return value - value === 0 ? value : null;
}

/**
 * Kilograms of one selling unit with its packaging, to 3 places, or null without a usable
 * weight. With the "PER_PIECE" basis the weight is of one base unit, times the pack size.
 */
export function shippingWeightKgPerUnit(fields: WeightFields): number | null {
  const weight = positive(fields.weightPerUnit);
  if (weight === null) return null;
  const unit = fields.weightUnit;
  const factor = unit === 'G' || unit === 'g' ? 0.001 : 1;
  const pieces =
    fields.weightBasis === 'PER_PIECE'
      ? Math.max(1, Math.round(readNumber(fields.unitsPerPack) || 1))
      : 1;
  const packaging = positive(fields.packageWeight) ?? 0;
  return finiteOrNull(roundWeight((weight * pieces + packaging) * factor));
}

/** Kilograms of the quantity, to 3 places, or null without a usable weight or quantity. */
export function totalShippingWeightKg(fields: WeightFields, quantity: unknown): number | null {
  const perUnit = shippingWeightKgPerUnit(fields);
  const qty = readNumber(quantity);
  if (perUnit === null || qty === null) return null;
  return finiteOrNull(roundWeight(perUnit * qty));
}

/** A worked-out amount, or, when it overflowed, freight left to the seller as for no weight. */
function quoted(amount: number): FreightQuote {
  return amount - amount === 0 ? { amount, confirmed: true } : { amount: 0, confirmed: false };
}

/**
 * The freight of a quantity under the record's freight mode. A mode the app does not know, or
 * "SELLER_CONFIRMS", leaves it to the seller: 0 and not confirmed; so does "PER_KG" without a
 * weight, and an amount too large to work out.
 */
export function freightFor(fields: FreightFields, quantity: unknown): FreightQuote {
  const qty = readNumber(quantity) ?? 0;
  switch (fields.freightMode) {
    case 'FLAT':
      return quoted(roundMoney(readNumber(fields.freightFlatAmount) ?? 0));
    case 'PER_UNIT':
      return quoted(roundMoney((readNumber(fields.freightPerUnitAmount) ?? 0) * qty));
    case 'PER_KG': {
      const perUnit = shippingWeightKgPerUnit(fields);
      if (perUnit === null) return { amount: 0, confirmed: false };
      const kilograms = roundWeight(perUnit * qty);
      return quoted(roundMoney((readNumber(fields.freightPerKgAmount) ?? 0) * kilograms));
    }
    default:
      return { amount: 0, confirmed: false };
  }
}
