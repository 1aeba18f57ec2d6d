import { round2, round3, toNumber } from '../buyer';

import type { JsonRecord } from './catalog';

// How the stand-in prices an order line and a whole order, the way the app server does: tier
// price or effective price per selling unit, GST by the product's rate, freight by its mode, and
// GST on the delivery and packaging charges.

/** GST on delivery and packaging charges. */
export const CHARGES_GST_PERCENT = 18;

export interface PricedLine {
  product: JsonRecord;
  variant: JsonRecord | undefined;
  quantity: number;
  rate: number;
  lineTotal: number;
  taxPercent: number;
  /** Shipping weight of the quantity in kilograms, or null when the product has no weight. */
  weightKg: number | null;
  freight: number;
  /** False when the seller sets the freight after the order. */
  freightConfirmed: boolean;
}

export interface OrderTotals {
  subtotal: number;
  freightAmount: number;
  packagingForwardingAmount: number;
  gstAmount: number;
  chargesGstAmount: number;
  totalAmount: number;
  weightKg: number;
}

/** A variant replaces the product's price, weight and stock fields; the rest stay the product's. */
export function effectiveFields(product: JsonRecord, variant?: JsonRecord): JsonRecord {
  if (!variant) return product;
  return {
    ...product,
    basePrice: variant.basePrice,
    effectivePrice: variant.effectivePrice,
    priceTiers: variant.priceTiers ?? [],
    priceStatus: variant.priceStatus,
    unitsPerPack: variant.unitsPerPack ?? product.unitsPerPack,
    availableQuantity: variant.availableQuantity,
    weightPerUnit: variant.weightPerUnit,
    weightUnit: variant.weightUnit ?? product.weightUnit,
    weightBasis: variant.weightBasis,
    packageWeight: variant.packageWeight,
  };
}

/** Price of one selling unit at a quantity: the tier with the largest minimum not above it. */
export function unitPriceAt(fields: JsonRecord, quantity: number): number | undefined {
  const base = toNumber(fields.effectivePrice);
  if (base === undefined) return undefined;
  let best: { min: number; price: number } | undefined;
  const tiers = Array.isArray(fields.priceTiers) ? (fields.priceTiers as JsonRecord[]) : [];
  for (const tier of tiers) {
    const min = toNumber(tier.minQuantity);
    const price = toNumber(tier.pricePerUnit);
    if (min === undefined || price === undefined || min > quantity) continue;
    if (!best || min > best.min) best = { min, price };
  }
  return best ? best.price : base;
}

export function shippingWeightKgPerUnit(fields: JsonRecord): number | null {
  const weight = toNumber(fields.weightPerUnit);
  if (weight === undefined || weight <= 0) return null;
  const factor = String(fields.weightUnit ?? '').toUpperCase() === 'G' ? 0.001 : 1;
  const pieces =
    fields.weightBasis === 'PER_PIECE'
      ? Math.max(1, Math.round(toNumber(fields.unitsPerPack) || 1))
      : 1;
  const packaging = toNumber(fields.packageWeight) ?? 0;
  return round3((weight * pieces + (packaging > 0 ? packaging : 0)) * factor);
}

export function freightOf(
  fields: JsonRecord,
  quantity: number,
): { amount: number; confirmed: boolean } {
  const amountOf = (value: unknown) => toNumber(value) ?? 0;
  switch (fields.freightMode) {
    case 'FLAT':
      return { amount: round2(amountOf(fields.freightFlatAmount)), confirmed: true };
    case 'PER_UNIT':
      return { amount: round2(amountOf(fields.freightPerUnitAmount) * quantity), confirmed: true };
    case 'PER_KG': {
      const perUnit = shippingWeightKgPerUnit(fields);
      if (perUnit === null) return { amount: 0, confirmed: false };
      const kg = round3(perUnit * quantity);
      return { amount: round2(amountOf(fields.freightPerKgAmount) * kg), confirmed: true };
    }
    default:
      return { amount: 0, confirmed: false };
  }
}

/** One priced line, or undefined when the product (or variant) has no price. */
export function priceLine(
  product: JsonRecord,
  variant: JsonRecord | undefined,
  quantity: number,
): PricedLine | undefined {
  const fields = effectiveFields(product, variant);
  const rate = unitPriceAt(fields, quantity);
  if (rate === undefined) return undefined;
  const perUnitKg = shippingWeightKgPerUnit(fields);
  const freight = freightOf(fields, quantity);
  return {
    product,
    variant,
    quantity,
    rate,
    lineTotal: round2(rate * quantity),
    taxPercent: product.gstTreatment === 'EXEMPT' ? 0 : (toNumber(product.taxPercent) ?? 18),
    weightKg: perUnitKg === null ? null : round3(perUnitKg * quantity),
    freight: freight.amount,
    freightConfirmed: freight.confirmed,
  };
}

/** Totals of an order; `freightAmount` replaces the lines' own freight when given. */
export function orderTotals(
  lines: readonly PricedLine[],
  charges: { freightAmount?: number; packagingForwardingAmount?: number } = {},
): OrderTotals {
  const subtotal = round2(lines.reduce((sum, line) => sum + line.lineTotal, 0));
  const gstAmount = round2(
    lines.reduce((sum, line) => sum + round2((line.lineTotal * line.taxPercent) / 100), 0),
  );
  const freightAmount = round2(
    charges.freightAmount ?? lines.reduce((sum, line) => sum + line.freight, 0),
  );
  const packagingForwardingAmount = round2(charges.packagingForwardingAmount ?? 0);
  const chargesGstAmount = round2(
    ((freightAmount + packagingForwardingAmount) * CHARGES_GST_PERCENT) / 100,
  );
  return {
    subtotal,
    freightAmount,
    packagingForwardingAmount,
    gstAmount,
    chargesGstAmount,
    totalAmount: round2(
      subtotal + freightAmount + packagingForwardingAmount + gstAmount + chargesGstAmount,
    ),
    weightKg: round3(lines.reduce((sum, line) => sum + (line.weightKg ?? 0), 0)),
  };
}
