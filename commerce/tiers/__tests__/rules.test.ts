/*
 * Pins down the quantity price rules with fixed tables first and random input after. The tables
 * share one tier list and one base price, so the same figures (225, 210 and 200) come back in the
 * rate, hint and band cases. Rate, hint and price list each pick a tier with their own loop or
 * sort, so several cases compare one with another to keep the quoted, listed and charged prices
 * equal. The last group feeds generated tiers through the same functions.
 */
import fc from 'fast-check';

import { nextTier, nextTierHint, priceBands, tierForQuantity, unitRateFor } from '../rules';
import type { PriceTier } from '../types';

/**
 * The larger minimum stands first, so code that trusted list order would fail: keeping the last
 * fitting tier for quantity 30 would give 210 instead of 200.
 */
const TIERS: PriceTier[] = [
  { minQuantity: 25, pricePerUnit: 200 },
  { minQuantity: 10, pricePerUnit: 210 },
];
/**
 * 250 less 10% is 225, the rate expected wherever no tier applies.
 */
const PRICE = { basePrice: 250, catalogDiscountPercent: 10 };

describe('unitRateFor', () => {
  // The columns are quantity, unit rate, minimum of the tier used (null for none) and the discount
  // reported. A NaN quantity matches no tier, because NaN - NaN is not 0, and so falls through to
  // the base price.
  it.each([
    ['below the first tier: discounted base price', 9, 225, null, 10],
    ['the boundary quantity takes the tier', 10, 210, 10, 0],
    ['just below the next tier', 24, 210, 10, 0],
    ['the next boundary', 25, 200, 25, 0],
    ['far above the last tier', 10_000, 200, 25, 0],
    ['a quantity that is not a number', Number.NaN, 225, null, 10],
  ])('%s', (_name, quantity, unitRate, tierMinQuantity, discount) => {
    const rate = unitRateFor(PRICE, TIERS, quantity);
    expect(rate).toMatchObject({ unitRate, tierMinQuantity, catalogDiscountPercent: discount });
  });

  // 99.99 × 0.85 is 84.9915, hence 84.99. The literal 1.005 is stored slightly below its written
  // value and rounds down, while 0.125 is exact in binary and therefore a true half.
  it.each([
    ['99.99 less 15% rounds to 84.99', { basePrice: 99.99, catalogDiscountPercent: 15 }, 84.99],
    ['1.005 is just below the half in double precision', { basePrice: 1.005 }, 1],
    ['an exact half goes up', { basePrice: 0.125 }, 0.13],
    [
      'a discount that is not a number counts as 0',
      { basePrice: 80, catalogDiscountPercent: 'x' as unknown as number },
      80,
    ],
  ])('without a tier: %s', (_name, input, unitRate) => {
    expect(unitRateFor(input, [], 1).unitRate).toBe(unitRate);
  });

  // The tier price keeps its four decimals, and the 10% in the input is reported as 0 because it
  // was not used.
  it('uses a tier price unrounded and never discounts it', () => {
    const rate = unitRateFor(PRICE, [{ minQuantity: 1, pricePerUnit: 12.3456 }], 5);
    expect(rate).toEqual({
      baseRate: 12.3456,
      catalogDiscountPercent: 0,
      unitRate: 12.3456,
      tierMinQuantity: 1,
    });
  });
});

describe('tierForQuantity', () => {
  // With two minimums of 10, the `>=` in the pick lets the later entry replace the earlier one, so
  // 210 wins over 205 although it is dearer.
  it.each([
    [
      'equal minimums: the later one in the list wins',
      [
        { minQuantity: 10, pricePerUnit: 205 },
        { minQuantity: 10, pricePerUnit: 210 },
      ],
      12,
      210,
    ],
    ['the list order of unequal minimums does not matter', TIERS, 30, 200],
    ['below every minimum', TIERS, 3, null],
    [
      'a tier whose minimum is not a number never applies',
      [
        { minQuantity: Number.NaN, pricePerUnit: 1 },
        { minQuantity: 10, pricePerUnit: 210 },
      ],
      12,
      210,
    ],
  ])('%s', (_name, tiers, quantity, price) => {
    // No tier gives undefined after the optional chaining; `?? null` lets those rows share the one
    // assertion.
    expect(tierForQuantity(tiers, quantity)?.pricePerUnit ?? null).toBe(price);
  });

  // The band code sorts, and sorting in place would turn this descending list round. It sorts the
  // array made by `filter`, so the caller's list keeps 25 before 10.
  it('leaves the caller’s list in its order', () => {
    const tiers = [...TIERS];
    tierForQuantity(tiers, 12);
    priceBands(PRICE, tiers, 1);
    expect(tiers).toEqual(TIERS);
  });
});

describe('nextTier and nextTierHint', () => {
  // The count is the next minimum less the quantity: 10 - 8 = 2. A tier whose minimum equals the
  // quantity is already reached, so 10 looks on to 25 and needs 15 more. The count of 1 is tested
  // before any plural ending is added.
  it.each([
    ['two short of a tier, plural "es" after x', 8, 'BOX', 'Add 2 more boxes to pay ₹210 each'],
    ['one short: singular', 9, 'BOX', 'Add 1 more box to pay ₹210 each'],
    ['plural "s"', 8, 'PACK', 'Add 2 more packs to pay ₹210 each'],
    ['a label ending in s stays', 8, 'PCS', 'Add 2 more pcs to pay ₹210 each'],
    ['"ch" takes "es"', 8, 'INCH', 'Add 2 more inches to pay ₹210 each'],
    ['"sh" takes "es"', 8, 'BRUSH', 'Add 2 more brushes to pay ₹210 each'],
    ['on a tier: the next one', 10, 'PCS', 'Add 15 more pcs to pay ₹200 each'],
    ['past the last tier', 30, 'PCS', null],
  ])('%s', (_name, quantity, unit, hint) => {
    expect(nextTierHint(TIERS, quantity, unit)).toBe(hint);
  });

  // The minimum of 5 less the quantity 1 keeps "4 more" constant, so only the written price
  // differs between rows.
  it.each([
    ['Indian grouping with a dropped zero', 1234.5, '₹1,234.5'],
    ['lakhs, rounded to two decimals', 123456.789, '₹1,23,456.79'],
    ['a whole price stays whole', 210, '₹210'],
  ])('price in the hint: %s', (_name, pricePerUnit, written) => {
    expect(nextTierHint([{ minQuantity: 5, pricePerUnit }], 1, 'PCS')).toBe(
      `Add 4 more pcs to pay ${written} each`,
    );
  });

  it('with no tiers there is no next tier and no hint', () => {
    expect(nextTier([], 1)).toBeNull();
    expect(nextTierHint([], 1, 'PCS')).toBeNull();
  });

  // Here the pick runs downwards with `<=`, while the charging pick runs upwards with `>=`. Both
  // let the later entry win a tie; changing one comparison alone would make the hint quote 205 and
  // the order cost 210.
  it('of equal minimums quotes the price that will be charged there', () => {
    const tiers = [
      { minQuantity: 10, pricePerUnit: 205 },
      { minQuantity: 10, pricePerUnit: 210 },
    ];
    expect(nextTier(tiers, 4)).toEqual({ minQuantity: 10, pricePerUnit: 210, moreNeeded: 6 });
    expect(tierForQuantity(tiers, 10)?.pricePerUnit).toBe(210);
  });
});

describe('priceBands', () => {
  // Each band ends one below the next minimum, and the last has no end. The base band appears only
  // if the first minimum is strictly above the starting quantity: 10 > 5 gives 5 to 9, but 10 > 10
  // gives none.
  it.each([
    [
      'from below the first tier: a base band first',
      5,
      [
        { from: 5, to: 9, unitRate: 225, tierMinQuantity: null },
        { from: 10, to: 24, unitRate: 210, tierMinQuantity: 10 },
        { from: 25, to: null, unitRate: 200, tierMinQuantity: 25 },
      ],
    ],
    [
      'from the first tier: no base band',
      10,
      [
        { from: 10, to: 24, unitRate: 210, tierMinQuantity: 10 },
        { from: 25, to: null, unitRate: 200, tierMinQuantity: 25 },
      ],
    ],
    [
      'from inside a tier: that tier still starts at its minimum',
      12,
      [
        { from: 10, to: 24, unitRate: 210, tierMinQuantity: 10 },
        { from: 25, to: null, unitRate: 200, tierMinQuantity: 25 },
      ],
    ],
  ])('%s', (_name, first, bands) => {
    expect(priceBands(PRICE, TIERS, first)).toEqual(bands);
  });

  it('without tiers: one open band at the discounted base price', () => {
    expect(priceBands(PRICE, [], 3)).toEqual([
      { from: 3, to: null, unitRate: 225, tierMinQuantity: null },
    ]);
  });

  // If both tiers at 10 were kept, the first would run from 10 to 9.
  it('of equal minimums lists only the charged one, so no band ends before it starts', () => {
    const tiers = [
      { minQuantity: 10, pricePerUnit: 205 },
      { minQuantity: 10, pricePerUnit: 210 },
      { minQuantity: 25, pricePerUnit: 200 },
    ];
    expect(priceBands(PRICE, tiers, 1)).toEqual([
      { from: 1, to: 9, unitRate: 225, tierMinQuantity: null },
      { from: 10, to: 24, unitRate: 210, tierMinQuantity: 10 },
      { from: 25, to: null, unitRate: 200, tierMinQuantity: 25 },
    ]);
  });
});

describe('tier rules over any input', () => {
  // Small integers make ties and exact boundary hits likely; the constants add values that the
  // finite-number test must reject, and negative zero.
  const anyNumber = fc.oneof(
    fc.integer({ min: -5, max: 100 }),
    fc.double({ min: -1e6, max: 1e6 }),
    fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0),
  );
  const tier = fc.record({ minQuantity: anyNumber, pricePerUnit: anyNumber });

  it('never throws and never gives NaN; a base rate has at most 2 decimals', () => {
    fc.assert(
      fc.property(
        fc.array(tier, { maxLength: 10 }),
        anyNumber,
        anyNumber,
        fc.oneof(anyNumber, fc.constant(undefined)),
        (tiers, quantity, basePrice, catalogDiscountPercent) => {
          const input = { basePrice, catalogDiscountPercent };
          const rate = unitRateFor(input, tiers, quantity);
          expect(Number.isNaN(rate.unitRate)).toBe(false);
          // The two-decimal check is limited to base rates, since a tier price such as 12.3456 is
          // passed on unrounded.
          if (rate.tierMinQuantity === null) {
            expect(Number(rate.unitRate.toFixed(2))).toBe(rate.unitRate);
          }
          for (const band of priceBands(input, tiers, 1)) {
            expect(Number.isNaN(band.unitRate)).toBe(false);
          }
          // A null hint becomes an empty string so that the text check can run on it.
          expect(nextTierHint(tiers, quantity, 'PCS') ?? '').not.toContain('NaN');
        },
      ),
    );
  });

  // Whole minimums matter here. With minimums 10 and 20.5 the first band would end at 19.5, and
  // quantity 20 would fall in no band although it has a rate.
  it('bands of whole tiers price every quantity as the rate rule does', () => {
    const wholeTier = fc.record({
      minQuantity: fc.integer({ min: 1, max: 60 }),
      pricePerUnit: fc.integer({ min: 1, max: 500 }),
    });
    fc.assert(
      fc.property(
        fc.array(wholeTier, { maxLength: 8 }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 80 }),
        (tiers, first, quantity) => {
          const bands = priceBands(PRICE, tiers, first);
          // After `slice(1)`, `index` points at the preceding band in the full list, so this
          // proves there is neither gap nor overlap. The `!` holds because only the last band has
          // a null end.
          bands.slice(1).forEach((band, index) => expect(band.from).toBe(bands[index].to! + 1));
          const band = bands.find((b) => b.from <= quantity && (b.to === null || quantity <= b.to));
          // Quantities below the first one may have no band: starting at 20 with a single tier at
          // 25, quantity 5 is not listed.
          if (quantity >= first)
            expect(band?.unitRate).toBe(unitRateFor(PRICE, tiers, quantity).unitRate);
        },
      ),
    );
  });
});
