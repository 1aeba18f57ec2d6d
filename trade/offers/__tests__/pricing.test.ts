/*
 * Checks the buyer-side price estimates of a special offer: which tier a quantity earns, the money
 * that follows from it, the freight, and the wording of a gift. The cases call the pure functions
 * directly, so nothing is mocked and no order between them matters. Most quote cases start from
 * one shared offer and replace the fields they are about, while the freight cases build bare
 * products.
 */
import type { LiveDeal, LiveDealProduct } from '@foundation/server/catalogTypes';

import { estimateLiveDealFreight, giftText, quoteOffer } from '../pricing';

const GLOVES = { quantity: 2, name: 'Safety gloves' };

/**
 * Builds an offer whose tiers are deliberately out of order and partly text ('50', '90'), so a
 * quote must both search and convert. Overrides replace whole top-level fields: passing a product
 * drops the flat freight of 150 along with the old one.
 */
function deal(overrides: Partial<LiveDeal> = {}): LiveDeal {
  return {
    id: 'd1',
    status: 'ACTIVE',
    product: { name: 'End mill', freightMode: 'FLAT', freightFlatAmount: 150 },
    moqQuantity: 1,
    remainingStock: 100,
    totalStock: 100,
    gstPercent: 18,
    tiers: [
      { minQuantity: 100, pricePerUnit: 80 },
      { minQuantity: 10, pricePerUnit: 95 },
      { minQuantity: '50', pricePerUnit: '90', gifts: [GLOVES] },
    ],
    ...overrides,
  };
}

describe('quoteOffer', () => {
  // At 60 the minimums 10 and 50 both qualify and the larger wins, although it is listed last; the
  // tier of 100 comes first and is passed over.
  it.each([
    ['below the smallest minimum', 9, null],
    ['exactly at a minimum', 10, 10],
    ['between tiers, listed unsorted', 60, 50],
    ['above the largest', 500, 100],
  ])('takes the tier %s', (_name, quantity, expected) => {
    const quote = quoteOffer(deal(), quantity);
    // The tier comes back as the server sent it, so the minimum '50' is still text and needs
    // converting before the comparison.
    expect(quote.tier === null ? null : Number(quote.tier.minQuantity)).toBe(expected);
    if (expected === null) {
      expect(quote).toMatchObject({ subtotal: null, gstAmount: null, total: null, gifts: [] });
    }
  });

  // Freight is unknown here despite the product's flat rule, because a quantity that is not a
  // whole number above 0 never reaches the freight estimate. NaN fails the same whole-number test.
  it.each([
    ['0', 0],
    ['a fraction', 12.5],
    ['not a number', Number('abc')],
  ])('gives no tier and unknown freight for %s', (_name, quantity) => {
    expect(quoteOffer(deal(), quantity)).toEqual({
      tier: null,
      gifts: [],
      subtotal: null,
      gstAmount: null,
      freight: { amount: 0, known: false },
      total: null,
    });
  });

  it('adds subtotal, GST to 2 places and known freight: 3 at ₹19.99, 18 %, flat 150', () => {
    const quote = quoteOffer(deal({ tiers: [{ minQuantity: 1, pricePerUnit: 19.99 }] }), 3);
    // The subtotal is not rounded, hence the tolerance. GST is 59.97 × 0.18 = 10.7946, rounded to
    // 10.79, and 59.97 + 10.79 + 150 gives 220.76.
    expect(quote.subtotal).toBeCloseTo(59.97, 10);
    expect(quote.gstAmount).toBe(10.79);
    expect(quote.freight).toEqual({ amount: 150, known: true });
    expect(quote.total).toBe(220.76);
  });

  it('leaves unknown freight out of the total and carries the tier gifts', () => {
    // The replaced product has no freight mode, which is treated as SELLER_CONFIRMS. The total is
    // then 50 × 90 = 4500 plus 810 GST.
    const quote = quoteOffer(deal({ product: { name: 'End mill' } }), 50);
    expect(quote.freight).toEqual({ amount: 0, known: false });
    expect(quote.subtotal).toBe(4500);
    expect(quote.gstAmount).toBe(810);
    expect(quote.total).toBe(5310);
    expect(quote.gifts).toEqual([GLOVES]);
  });

  it('never quotes a tier for an offer without tiers, or with a broken record', () => {
    expect(quoteOffer(deal({ tiers: [] }), 10).tier).toBeNull();
    expect(quoteOffer({} as LiveDeal, 10).tier).toBeNull();
  });
});

describe('estimateLiveDealFreight', () => {
  const product = (fields: Partial<LiveDealProduct>): LiveDealProduct => ({ name: 'P', ...fields });

  it.each<[string, LiveDealProduct | null, number, { amount: number; known: boolean }]>([
    [
      'FLAT for 1',
      product({ freightMode: 'FLAT', freightFlatAmount: 150 }),
      1,
      { amount: 150, known: true },
    ],
    [
      'FLAT for 500',
      product({ freightMode: 'FLAT', freightFlatAmount: '150' }),
      500,
      { amount: 150, known: true },
    ],
    [
      'PER_UNIT',
      product({ freightMode: 'PER_UNIT', freightPerUnitAmount: 2.345 }),
      3,
      { amount: 7.04, known: true },
    ],
    [
      'PER_KG in grams with packaging',
      product({
        freightMode: 'PER_KG',
        weightPerUnit: 250,
        packageWeight: 50,
        weightUnit: 'g',
        freightPerKgAmount: 40,
      }),
      10,
      { amount: 120, known: true },
    ],
    [
      'PER_KG without a weight',
      product({ freightMode: 'PER_KG', weightPerUnit: 0, freightPerKgAmount: 40 }),
      10,
      { amount: 0, known: false },
    ],
    ['no mode', product({}), 10, { amount: 0, known: false }],
    [
      'SELLER_CONFIRMS',
      product({ freightMode: 'SELLER_CONFIRMS', freightFlatAmount: 99 }),
      10,
      { amount: 0, known: false },
    ],
    ['no product', null, 10, { amount: 0, known: false }],
  ])('%s', (_name, given, quantity, expected) => {
    // Worked rows: 2.345 × 3 = 7.035 rounds to 7.04, and (250 + 50) g × 10 = 3 kg at 40 per kg
    // gives 120.
    expect(estimateLiveDealFreight(given, quantity)).toEqual(expected);
  });

  it('weighs one selling unit whatever the pack size', () => {
    // The estimate does not hand the pack size or weight basis on, so the result is 2 × 3 × 10 =
    // 60; counting 12 pieces per pack would give 720.
    const boxed = {
      ...product({ freightMode: 'PER_KG', weightPerUnit: 2, freightPerKgAmount: 10 }),
      unitsPerPack: 12,
      weightBasis: 'PER_PIECE',
    } as LiveDealProduct;
    expect(estimateLiveDealFreight(boxed, 3)).toEqual({ amount: 60, known: true });
  });
});

describe('giftText', () => {
  it.each([
    [{ quantity: 2, name: 'Drill bit set' }, '2 × Drill bit set'],
    [{ quantity: '1', name: 'Tool case' }, '1 × Tool case'],
    // Fields of the wrong kind read as missing, never as "[object Object]" or "undefined".
    [{ name: 'Tool case' }, 'Tool case'],
    [{ quantity: 3, name: { en: 'Tool case' } }, '3 × '],
  ])('%j reads %s', (gift, text) => {
    expect(giftText(gift as never)).toBe(text);
  });
});
