/*
 * Pins down how a server offer becomes a storefront card: price text, sold percentage, end line
 * and image address. Fixed cases change a field or two of the complete offer built by `deal`, then
 * a property feeds random and malformed records to `toUIDeal` and checks what holds for any card.
 */
import fc from 'fast-check';

import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { LiveDeal } from '@foundation/server/catalogTypes';

import { formatDealFromPrice, toUIDeal, toUIDeals } from '../deals';
import { dayMonth } from '../formats';
import type { UIDeal } from '../types';
import { BAD_TEXT, junk, looseRecord, pick, shownTexts } from './looseJson';

// A local noon, so the phone's time zone cannot move the day.
const ENDS = new Date(2026, 0, 5, 12).toISOString();

/**
 * `overrides` replaces top-level fields and is spread last, so a `product` in it replaces the
 * whole nested record, while the second argument changes single product fields. Passing
 * `undefined` overwrites the good value, which is how the cases take a field away.
 */
function deal(overrides: Record<string, unknown> = {}, product: Record<string, unknown> = {}) {
  return {
    id: 'deal-1',
    status: 'ACTIVE',
    product: {
      name: 'Carbide End Mill 4 flute',
      sku: 'END-00002',
      unit: 'pcs',
      manufacturer: 'Vajra ',
      categoryName: 'End Mills',
      images: ['deals/d1.png'],
      ...product,
    },
    moqQuantity: 10,
    remainingStock: 120,
    totalStock: 200,
    tiers: [
      { minQuantity: 10, pricePerUnit: 500 },
      { minQuantity: 50, pricePerUnit: '450' },
    ],
    gstPercent: 18,
    expiresAt: ENDS,
    ...overrides,
  } as unknown as LiveDeal;
}

// The lowest readable price is shown, with "from" only when the readable prices differ: 500 and
// 450 give "from ₹450", while 450 and the text "450" are the same number and give "₹450".
// Unreadable tiers do not count, so "soon" beside 700 leaves a single price.
describe('formatDealFromPrice', () => {
  it.each<[unknown, string | undefined]>([
    [[{ pricePerUnit: 500 }, { pricePerUnit: 450 }], 'from ₹450'],
    [[{ pricePerUnit: 450 }, { pricePerUnit: '450' }], '₹450'],
    [[{ pricePerUnit: '399.5' }], '₹399.5'],
    [[{ pricePerUnit: 'soon' }, { pricePerUnit: 700 }], '₹700'],
    [[{ pricePerUnit: 'soon' }, null, 5], undefined],
    [[], undefined],
    [undefined, undefined],
    ['500', undefined],
  ])('%p → %p', (tiers, price) => {
    expect(formatDealFromPrice(tiers)).toBe(price);
  });
});

describe('toUIDeal', () => {
  it('makes a whole card of a complete offer', () => {
    // 200 offered and 120 left means 80 sold, so `progress` is 40. The lowest price comes from the
    // tier that holds it as text, and the brand loses its trailing blank.
    expect(toUIDeal(deal())).toEqual({
      id: 'deal-1',
      name: 'Carbide End Mill 4 flute',
      sku: 'END-00002',
      category: 'End Mills',
      unit: 'pcs',
      brand: 'Vajra',
      price: 'from ₹450',
      image: `${API_BASE_URL}/api/v1/files?path=deals%2Fd1.png&w=320`,
      moq: 10,
      endsAt: ENDS,
      progress: 40,
      endText: `120 pcs left · ends ${dayMonth(ENDS)}`,
    });
    // The expected `endText` is itself built with `dayMonth`, so a wrong `dayMonth` would agree
    // with itself; this literal prevents that.
    expect(dayMonth(ENDS)).toBe('5 Jan');
  });

  // `progress` is the sold share in whole percent: 150 of 200 left gives 25, and 7 of 8 left gives
  // 12.5, rounded up to 13. With 180 left of 100 the share would be −80, which is held at 0. The
  // two halves of `endText` drop out independently when stock or end date cannot be read.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<UIDeal>]>([
    ['a quarter sold', { totalStock: 200, remainingStock: 150 }, {}, { progress: 25 }],
    ['a half rounds up', { totalStock: 8, remainingStock: 7 }, {}, { progress: 13 }],
    ['no total stock', { totalStock: 0, remainingStock: 0 }, {}, { progress: 0 }],
    ['stock as numeric text', { totalStock: '200', remainingStock: '50' }, {}, { progress: 75 }],
    [
      'more left than offered stays at 0',
      { totalStock: 100, remainingStock: 180 },
      {},
      { progress: 0 },
    ],
    ['sold out', { status: 'SOLD_OUT', remainingStock: 0 }, {}, { endText: 'Sold out' }],
    [
      'no unit: a single blank',
      { expiresAt: undefined },
      { unit: undefined },
      { endText: '120 left', unit: undefined, endsAt: undefined },
    ],
    ['no end date', { expiresAt: null }, {}, { endText: '120 pcs left' }],
    ['an unreadable end date', { expiresAt: 'soon' }, {}, { endText: '120 pcs left' }],
    [
      'no remaining stock',
      { remainingStock: undefined },
      {},
      { endText: `ends ${dayMonth(ENDS)}` },
    ],
    ['no readable tier price', { tiers: [{ pricePerUnit: '' }] }, {}, { price: undefined }],
    ['no images', {}, { images: undefined }, { image: undefined }],
  ])('%s', (_name, overrides, product, expected) => {
    // Only the fields named in the row are compared. A field expected as `undefined` must have no
    // value on the card, whether the key is absent or not.
    expect(pick(toUIDeal(deal(overrides, product)), Object.keys(expected))).toEqual(expected);
  });

  // Price, minimum quantity and percentage sit on the offer itself, so they survive the loss of
  // the product; the unit goes with it, leaving "120 left".
  it('keeps an offer whose product is missing', () => {
    const card = toUIDeal(deal({ product: undefined, expiresAt: undefined }));
    expect(card).toEqual({
      id: 'deal-1',
      price: 'from ₹450',
      moq: 10,
      progress: 40,
      endText: '120 left',
    });
  });

  it('skips records without an id and lists that are not lists', () => {
    expect(toUIDeal(deal({ id: undefined }))).toBeUndefined();
    expect(toUIDeal(null as unknown as LiveDeal)).toBeUndefined();
    // An entry that is no record and one with an unusable id are dropped, and the rest keep their
    // order.
    expect(
      toUIDeals([deal(), deal({ id: '' }), 'x', deal({ id: 'deal-2' })]).map((d) => d.id),
    ).toEqual(['deal-1', 'deal-2']);
    expect(toUIDeals({})).toEqual([]);
  });
});

/**
 * Stock may be NaN, infinite, negative or above the total here, and end dates may read "Invalid
 * Date", so the percentage and the end line meet the inputs most likely to break them.
 */
const looseDeal = looseRecord({
  id: fc.oneof(fc.constant('deal-1'), fc.string()),
  status: fc.constantFrom('ACTIVE', 'SOLD_OUT', 'PAUSED'),
  product: looseRecord({
    name: fc.constant('Drill'),
    unit: fc.constant('pcs'),
    manufacturer: fc.constant('Vajra'),
    images: fc.array(junk, { maxLength: 2 }),
  }),
  moqQuantity: fc.integer({ min: 0, max: 100 }),
  remainingStock: fc.oneof(fc.double(), fc.integer({ min: -5, max: 300 })),
  totalStock: fc.oneof(fc.double(), fc.integer({ min: -5, max: 300 })),
  tiers: fc.array(looseRecord({ pricePerUnit: fc.oneof(fc.double(), fc.constant('450')) }), {
    maxLength: 4,
  }),
  expiresAt: fc.oneof(
    fc.date({ noInvalidDate: false }).map((d) => String(d)),
    fc.constant(ENDS),
  ),
});

describe('toUIDeal on any input', () => {
  it('returns a card or nothing, with a whole percent from 0 to 100 and no NaN or undefined', () => {
    fc.assert(
      fc.property(fc.oneof(looseDeal, junk), (record) => {
        const card = toUIDeal(record as unknown as LiveDeal);
        if (card === undefined) return;
        // Also rules out NaN, for which `Number.isInteger` is false.
        expect(Number.isInteger(card.progress)).toBe(true);
        expect(card.progress).toBeGreaterThanOrEqual(0);
        expect(card.progress).toBeLessThanOrEqual(100);
        expect(typeof card.endText).toBe('string');
        for (const text of shownTexts(card)) expect(text).not.toMatch(BAD_TEXT);
      }),
      { numRuns: 500 },
    );
  });
});
