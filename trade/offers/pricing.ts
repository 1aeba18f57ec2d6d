import { plainDecimal, roundMoney } from '@foundation/kit/money';
import { freightFor } from '@commerce/units/freight';
import type {
  LiveDeal,
  LiveDealGift,
  LiveDealProduct,
  LiveDealTier,
} from '@foundation/server/catalogTypes';
import { readNumber, readRecords, readText } from '@foundation/server/readers';

// Estimates a buyer sees before reserving a special offer. The server fixes the amounts when it
// reserves; these only follow the offer's tiers, GST rate and the product's freight rule.

/** The freight of a quantity as the offer's page can tell it. */
export interface FreightEstimate {
  /** Rupees to 2 places; 0 whenever `known` is false. */
  amount: number;
  /** False when the seller or the server sets the freight at reservation. */
  known: boolean;
}

export interface OfferQuote {
  tier: LiveDealTier | null;
  gifts: LiveDealGift[];
  /** Rupees, not rounded; null when no tier applies. */
  subtotal: number | null;
  gstAmount: number | null;
  freight: FreightEstimate;
  total: number | null;
}

const UNKNOWN_FREIGHT: FreightEstimate = { amount: 0, known: false };

/** The product's freight rule applied to a quantity; never fails. */
export function estimateLiveDealFreight(
  product: LiveDealProduct | null | undefined,
  quantity: number,
): FreightEstimate {
  if (!product || typeof product !== 'object') return UNKNOWN_FREIGHT;
  // The weight counts as that of one selling unit: no weight basis and no pack size go over.
  const quote = freightFor(
    {
      freightMode: readText(product.freightMode) ?? 'SELLER_CONFIRMS',
      freightFlatAmount: product.freightFlatAmount ?? 0,
      freightPerUnitAmount: product.freightPerUnitAmount ?? 0,
      freightPerKgAmount: product.freightPerKgAmount,
      weightPerUnit: product.weightPerUnit,
      weightUnit: readText(product.weightUnit),
      packageWeight: product.packageWeight,
    },
    quantity,
  );
  return { amount: quote.confirmed ? quote.amount : 0, known: quote.confirmed };
}

/** "2 × Safety gloves"; without a readable quantity only the name, read as text. */
export function giftText(gift: Pick<LiveDealGift, 'quantity' | 'name'>): string {
  const quantity = readNumber(gift.quantity);
  const name = readText(gift.name) ?? '';
  return quantity === null ? name : `${plainDecimal(quantity)} × ${name}`;
}

/** The gifts of a tier that can be shown: records with a name; missing counts as none. */
export function giftsOf(tier: LiveDealTier | null | undefined): LiveDealGift[] {
  if (!tier) return [];
  return readRecords(tier.gifts).filter(
    (gift) => typeof gift.name === 'string',
  ) as unknown as LiveDealGift[];
}

/** The offer's tiers that have a readable minimum, in the server's order. */
export function tiersOf(deal: Pick<LiveDeal, 'tiers'> | null | undefined): LiveDealTier[] {
  return readRecords(deal?.tiers).filter(
    (tier) => readNumber(tier.minQuantity) !== null,
  ) as unknown as LiveDealTier[];
}

/** The tier of a whole quantity above 0: the largest minimum not above it, or null. */
export function tierAt(tiers: readonly LiveDealTier[], quantity: number): LiveDealTier | null {
  if (!Number.isInteger(quantity) || quantity <= 0) return null;
  let best: LiveDealTier | null = null;
  let bestMin = -Infinity;
  for (const tier of tiers) {
    const min = readNumber(tier.minQuantity);
    if (min === null || min > quantity || min <= bestMin) continue;
    best = tier;
    bestMin = min;
  }
  return best;
}

/** Tier, gifts, subtotal, GST, freight and total of a quantity; never fails. */
export function quoteOffer(deal: LiveDeal, quantity: number): OfferQuote {
  const usable = Number.isInteger(quantity) && quantity > 0;
  const tier = usable ? tierAt(tiersOf(deal), quantity) : null;
  const price = tier ? readNumber(tier.pricePerUnit) : null;
  const subtotal = tier && price !== null ? quantity * price : null;
  const gstPercent = readNumber(deal?.gstPercent) ?? 0;
  const gstAmount = subtotal === null ? null : roundMoney(subtotal * (gstPercent / 100));
  const freight = usable ? estimateLiveDealFreight(deal?.product, quantity) : UNKNOWN_FREIGHT;
  const total =
    subtotal === null || gstAmount === null
      ? null
      : roundMoney(subtotal + gstAmount + freight.amount);
  return { tier, gifts: giftsOf(tier), subtotal, gstAmount, freight, total };
}
