import { readNumber } from '@foundation/server/readers';
import { formatIndianNumber, roundMoney } from '../money/numbers';
import type { NextTier, PriceBand, PriceInput, PriceTier, UnitRate } from './types';

// A tier whose minimum or price is not a finite number never applies. The picks below are single
// passes that give what walking a stable ascending sort would give, without copying the list on
// every estimate of every line. `x - x === 0` is the finite-number test: it is true exactly for
// finite numbers and costs no call on an engine without a JIT, where these run per line per render.

function isUsable(tier: PriceTier | null | undefined): tier is PriceTier {
  return (
    tier != null &&
    tier.minQuantity - tier.minQuantity === 0 &&
    tier.pricePerUnit - tier.pricePerUnit === 0
  );
}

/**
 * The tier with the largest `minQuantity` not above the quantity; of equal minimums the one
 * standing last in the list. Null below every minimum or for a quantity that is not a number.
 */
export function tierForQuantity(tiers: readonly PriceTier[], quantity: number): PriceTier | null {
  let pick: PriceTier | null = null;
  if (!Array.isArray(tiers) || tiers.length === 0 || quantity - quantity !== 0) return pick;
  for (let index = 0; index < tiers.length; index += 1) {
    const tier = tiers[index];
    if (!isUsable(tier) || tier.minQuantity > quantity) continue;
    if (pick === null || tier.minQuantity >= pick.minQuantity) pick = tier;
  }
  return pick;
}

/**
 * The first tier above the quantity and how many units are still missing, or null. Of equal
 * minimums it is the one that will be charged there (the last listed), so the hint never quotes
 * a price the buyer does not get.
 */
export function nextTier(tiers: readonly PriceTier[], quantity: number): NextTier | null {
  let pick: PriceTier | null = null;
  if (!Array.isArray(tiers) || !Number.isFinite(quantity)) return null;
  for (const tier of tiers) {
    if (!isUsable(tier) || tier.minQuantity <= quantity) continue;
    if (pick === null || tier.minQuantity <= pick.minQuantity) pick = tier;
  }
  return pick === null ? null : { ...pick, moreNeeded: pick.minQuantity - quantity };
}

function discountOf(input: PriceInput): number {
  return readNumber(input.catalogDiscountPercent) ?? 0;
}

function discountedRate(base: number, discount: number): number {
  return roundMoney(base * (1 - discount / 100));
}

function discountedBase(input: PriceInput): number {
  return discountedRate(readNumber(input.basePrice) ?? 0, discountOf(input));
}

/**
 * The unit rate of a quantity. A tier's price is used as it stands and the catalogue discount is
 * never applied on top of it; without a tier the base price less the discount, to 2 places.
 */
export function unitRateFor(
  input: PriceInput,
  tiers: readonly PriceTier[],
  quantity: number,
): UnitRate {
  const tier = tierForQuantity(tiers, quantity);
  if (tier) {
    return {
      baseRate: tier.pricePerUnit,
      catalogDiscountPercent: 0,
      unitRate: tier.pricePerUnit,
      tierMinQuantity: tier.minQuantity,
    };
  }
  const base = readNumber(input.basePrice) ?? 0;
  const discount = discountOf(input);
  return {
    baseRate: base,
    catalogDiscountPercent: discount,
    unitRate: discountedRate(base, discount),
    tierMinQuantity: null,
  };
}

/**
 * A stable ascending copy by minimum of the tiers that can apply. Of equal minimums only the last
 * listed is kept: it is the one charged, and the others would make bands that end before they
 * start.
 */
function chargedTiersAscending(tiers: readonly PriceTier[]): PriceTier[] {
  if (!Array.isArray(tiers)) return [];
  const sorted = tiers.filter(isUsable).sort((a, b) => a.minQuantity - b.minQuantity);
  return sorted.filter(
    (tier, index) =>
      index === sorted.length - 1 || sorted[index + 1].minQuantity !== tier.minQuantity,
  );
}

/**
 * The product page's price list from `firstQuantity` (the MOQ) on, ascending. A tier whose
 * minimum lies below the first quantity still gets its own band from its minimum.
 */
export function priceBands(
  input: PriceInput,
  tiers: readonly PriceTier[],
  firstQuantity: number,
): PriceBand[] {
  const sorted = chargedTiersAscending(tiers);
  const baseRate = discountedBase(input);
  if (sorted.length === 0) {
    return [{ from: firstQuantity, to: null, unitRate: baseRate, tierMinQuantity: null }];
  }
  const bands: PriceBand[] = [];
  if (sorted[0].minQuantity > firstQuantity) {
    bands.push({
      from: firstQuantity,
      to: sorted[0].minQuantity - 1,
      unitRate: baseRate,
      tierMinQuantity: null,
    });
  }
  sorted.forEach((tier, index) => {
    const following = sorted[index + 1];
    bands.push({
      from: tier.minQuantity,
      to: following ? following.minQuantity - 1 : null,
      unitRate: tier.pricePerUnit,
      tierMinQuantity: tier.minQuantity,
    });
  });
  return bands;
}

/** The unit word in lower case, made plural unless exactly one unit is meant. */
function unitWord(unitLabel: string, count: number): string {
  const word = String(unitLabel ?? '').toLowerCase();
  if (count === 1 || word.endsWith('s')) return word;
  if (word.endsWith('x') || word.endsWith('ch') || word.endsWith('sh')) return `${word}es`;
  return `${word}s`;
}

/** "Add 2 more boxes to pay ₹210 each", or null when no tier lies above the quantity. */
export function nextTierHint(
  tiers: readonly PriceTier[],
  quantity: number,
  unitLabel: string,
): string | null {
  const next = nextTier(tiers, quantity);
  if (!next) return null;
  const word = unitWord(unitLabel, next.moreNeeded);
  return `Add ${next.moreNeeded} more ${word} to pay ₹${formatIndianNumber(next.pricePerUnit)} each`;
}
