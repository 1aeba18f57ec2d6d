/*
 * Runs one set of checks over two tier lists that contain tied minimums, one ascending and one
 * mixed. Charge, hint and price list must agree for both, so expected prices are partly taken from
 * the list and partly from the rate function itself.
 */
import { nextTier, nextTierHint, priceBands, tierForQuantity, unitRateFor } from '../rules';
import type { PriceTier } from '../types';

// The app's rule for tiers of equal minimums (docs/rules.md): one tier per minimum, the one
// listed last; it is the one charged, the one the hint quotes and the one the price list shows.

const INPUT = { basePrice: 250, catalogDiscountPercent: 10 };

describe.each<[string, PriceTier[]]>([
  [
    'listed in order',
    [
      { minQuantity: 10, pricePerUnit: 205 },
      { minQuantity: 10, pricePerUnit: 210 },
      { minQuantity: 25, pricePerUnit: 200 },
    ],
  ],
  [
    'listed out of order',
    [
      { minQuantity: 25, pricePerUnit: 200 },
      { minQuantity: 10, pricePerUnit: 205 },
      { minQuantity: 25, pricePerUnit: 195 },
      { minQuantity: 10, pricePerUnit: 210 },
    ],
  ],
])('tiers of equal minimums, %s', (_name, tiers) => {
  // Takes the last listed price for 25, which is 200 in the first list and 195 in the second, so
  // the shared checks fit both.
  const charged25 = tiers.filter((tier) => tier.minQuantity === 25).at(-1)?.pricePerUnit;

  it('charges the tier listed last for its minimum', () => {
    expect(tierForQuantity(tiers, 12)?.pricePerUnit).toBe(210);
    expect(unitRateFor(INPUT, tiers, 10).unitRate).toBe(210);
    expect(unitRateFor(INPUT, tiers, 30).unitRate).toBe(charged25);
  });

  it('quotes in the hint the price that will be charged', () => {
    expect(nextTier(tiers, 8)).toEqual({ minQuantity: 10, pricePerUnit: 210, moreNeeded: 2 });
    expect(nextTierHint(tiers, 8, 'BOX')).toBe('Add 2 more boxes to pay ₹210 each');
    expect(nextTierHint(tiers, 20, 'BOX')).toBe(`Add 5 more boxes to pay ₹${charged25} each`);
    // Quantity 10 has reached its tier, so the next one is 25, and the quoted price must equal the
    // rate at 25.
    expect(nextTier(tiers, 10)?.pricePerUnit).toBe(unitRateFor(INPUT, tiers, 25).unitRate);
  });

  it('lists one band per minimum, at the price charged there', () => {
    const bands = priceBands(INPUT, tiers, 5);
    expect(bands).toEqual([
      { from: 5, to: 9, unitRate: 225, tierMinQuantity: null },
      { from: 10, to: 24, unitRate: 210, tierMinQuantity: 10 },
      { from: 25, to: null, unitRate: charged25, tierMinQuantity: 25 },
    ]);
    // Prices each band again at its lower end; the band from 5 must give the discounted 225.
    for (const band of bands) {
      expect(band.unitRate).toBe(unitRateFor(INPUT, tiers, band.from).unitRate);
    }
  });
});
