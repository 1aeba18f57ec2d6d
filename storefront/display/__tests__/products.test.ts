/*
 * Runs the product card mappers against fixed tables, the sample catalogue and generated records.
 * The fixed cases start from one complete product and override single fields, so a failing row
 * points at the field it changed. The generated cases cannot predict exact texts, so they check
 * only what holds for whatever card comes back: the types of its basic fields and the absence of
 * broken text.
 */
import fc from 'fast-check';

import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { buildCatalog } from '@mock-server/data/catalog';

import { stockLabel, toUIProduct, toUIProducts } from '../products';
import { BAD_TEXT, junk, looseRecord, pick, shownTexts } from './looseJson';

/**
 * The overrides are spread last, so a row can replace a field or blank it out with an explicit
 * undefined, which the mappers read the same as a missing field. The cast lets rows put in values
 * of the wrong type, such as a price in words.
 */
function product(overrides: Record<string, unknown> = {}): CatalogProduct {
  return {
    id: 'p-1',
    name: 'HSS Twist Drill Ø 8 mm',
    sku: 'DRI-00001',
    manufacturer: 'Tatva',
    categoryName: 'Drill Bits',
    unit: 'PCS',
    operatingCompanyId: 'seller-1',
    effectivePrice: 450,
    basePrice: 500,
    catalogDiscountPercent: 10,
    availableQuantity: 40,
    ...overrides,
  } as CatalogProduct;
}

describe('stockLabel', () => {
  // The rows sit on both sides of each limit: 10 still counts down while 11 reads as in stock, and
  // 0 and -2 share one label. A quantity that cannot be read gives no label at all, which keeps
  // unknown stock apart from stock that has run out.
  it.each<[unknown, unknown, string | undefined]>([
    [10, 'BOX', 'Only 10 BOX left'],
    [1, 'PCS', 'Only 1 PCS left'],
    ['4', 'PCS', 'Only 4 PCS left'],
    [3, undefined, 'Only 3 left'],
    [11, 'PCS', 'In stock'],
    [0, 'PCS', 'Out of stock'],
    [-2, 'PCS', 'Out of stock'],
    [undefined, 'PCS', undefined],
    [null, 'PCS', undefined],
    ['many', 'PCS', undefined],
  ])('%p %p → %p', (quantity, unit, label) => {
    expect(stockLabel(quantity, unit)).toBe(label);
  });
});

describe('toUIProduct', () => {
  it('makes a whole card of a complete product', () => {
    // The padded brand and specSummary come out trimmed, and only the first of the two images is
    // used. The product sets no MOQ, increment or pack size, so the card has no note; toEqual
    // would fail if one appeared.
    expect(
      toUIProduct(
        product({
          manufacturer: '  Tatva ',
          specSummary: ' Ø 8 mm · Mild steel ',
          images: ['catalog/p-1/1.png', 'catalog/p-1/2.png'],
        }),
      ),
    ).toEqual({
      id: 'p-1',
      name: 'HSS Twist Drill Ø 8 mm',
      sku: 'DRI-00001',
      brand: 'Tatva',
      category: 'Drill Bits',
      specSummary: 'Ø 8 mm · Mild steel',
      price: '₹450',
      oldPrice: '₹500',
      discount: '10% OFF',
      image: `${API_BASE_URL}/api/v1/files?path=catalog%2Fp-1%2F1.png&w=320`,
      unit: 'PCS',
      stockLabel: 'In stock',
      outOfStock: false,
    });
  });

  // Each row lists its overrides and then only the card keys it is about. An expected undefined
  // means that the field must be unset, so a row can also prove that something is not shown, such
  // as the old price when both prices are 500.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'equal prices: no old price, the discount still shows',
      { effectivePrice: 500, basePrice: 500 },
      { price: '₹500', oldPrice: undefined, discount: '10% OFF' },
    ],
    [
      'no effective price: unpriced, so no old price either',
      { effectivePrice: undefined, basePrice: 500 },
      { price: undefined, oldPrice: undefined },
    ],
    [
      'prices as numeric text, in plain decimal form',
      { effectivePrice: ' 1250.50 ', basePrice: '1399.0' },
      { price: '₹1250.5', oldPrice: '₹1399' },
    ],
    [
      'a price that is not a number counts as missing',
      { effectivePrice: 'on request', basePrice: 'NaN' },
      { price: undefined, oldPrice: undefined },
    ],
    ['a discount of 0 shows none', { catalogDiscountPercent: 0 }, { discount: undefined }],
    ['10 left', { availableQuantity: 10 }, { stockLabel: 'Only 10 PCS left', outOfStock: false }],
    ['11 left', { availableQuantity: 11 }, { stockLabel: 'In stock', outOfStock: false }],
    ['none left', { availableQuantity: 0 }, { stockLabel: 'Out of stock', outOfStock: true }],
    [
      'stock not tracked',
      { availableQuantity: undefined },
      { stockLabel: undefined, outOfStock: false },
    ],
    [
      'a stock below 0 reads out of stock but keeps the add button',
      { availableQuantity: -1 },
      { stockLabel: 'Out of stock', outOfStock: false },
    ],
    [
      'a blank brand and specSummary',
      { manufacturer: '  ', specSummary: '' },
      { brand: undefined, specSummary: undefined },
    ],
    ['no images', { images: [] }, { image: undefined }],
    [
      'an absolute image address is used as it is',
      { images: ['https://cdn.example.in/p.png'] },
      { image: 'https://cdn.example.in/p.png' },
    ],
    [
      'MOQ 5 with a pack of 12: MOQ, contents and piece',
      {
        catalogMoq: 5,
        unit: 'BOX',
        unitsPerPack: 12,
        pack: { contents: '12 pcs per box', piece: '₹37.5 per pc', pack: '₹450 per box' },
      },
      { note: 'MOQ 5 BOX · 12 pcs per box · ₹37.5 per pc' },
    ],
    [
      'a pack without its piece text',
      { unit: 'BOX', unitsPerPack: 10, pack: { contents: '10 pcs per box', piece: null } },
      { note: '10 pcs per box' },
    ],
    [
      'several units per pack without pack texts: the pack rule',
      { unit: 'BOX', baseUnit: 'PCS', unitsPerPack: 10, catalogMoq: 2, catalogOrderIncrement: 2 },
      { note: 'MOQ 2 BOX · in steps of 2 · 1 BOX = 10 PCS' },
    ],
    [
      'one per pack, MOQ and increment 1: no note',
      { unitsPerPack: 1, catalogMoq: 1, catalogOrderIncrement: 1, pack: { contents: 'x' } },
      { note: undefined },
    ],
    [
      'MOQ without a unit reads without a blank gap',
      { unit: undefined, catalogMoq: 5, catalogOrderIncrement: 5 },
      { note: 'MOQ 5 · in steps of 5', unit: undefined },
    ],
  ])('%s', (_name, overrides, expected) => {
    // Checked first so that a skipped record fails here and not in the comparison of picked keys.
    const card = toUIProduct(product(overrides));
    expect(card).toBeDefined();
    // The mapper drops unset keys from the card, and toEqual treats a missing key and an undefined
    // one as equal, so rows that expect undefined match either form.
    expect(pick(card, Object.keys(expected))).toEqual(expected);
  });

  // An id has to be a non-empty text: the number 7 is not converted, and the record is skipped
  // even though it has a usable name.
  it.each<[string, unknown]>([
    ['no id', { name: 'Drill' }],
    ['a numeric id', { id: 7, name: 'Drill' }],
    ['not a record', 'drill'],
    ['null', null],
  ])('skips a record with %s', (_name, record) => {
    expect(toUIProduct(record as CatalogProduct)).toBeUndefined();
  });

  it('maps the whole sample catalogue, skipping nothing', () => {
    const { products } = buildCatalog();
    // Skipped records leave no gap in the result, so equal lengths prove that every sample product
    // got a card.
    expect(toUIProducts(products)).toHaveLength(products.length);
    // The list has to be passed itself; an object wrapping it counts as no list and gives no
    // cards.
    expect(toUIProducts({ products })).toEqual([]);
  });
});

/**
 * The plain doubles include NaN and the infinities, and a generated id may be the empty text,
 * which exercises the skip. The small integer ranges make the limits at 0, 1 and 10 come up often,
 * which random doubles would rarely hit.
 */
const looseProduct = looseRecord({
  id: fc.oneof(fc.constant('p-1'), fc.string()),
  name: fc.constant('Drill'),
  manufacturer: fc.constant(' Tatva '),
  specSummary: fc.constant('Ø 8 mm'),
  effectivePrice: fc.oneof(fc.double(), fc.constant('1250.50')),
  basePrice: fc.oneof(fc.double(), fc.constant(' 1399 ')),
  catalogDiscountPercent: fc.double(),
  availableQuantity: fc.oneof(fc.double(), fc.integer({ min: -2, max: 12 })),
  catalogMoq: fc.double(),
  catalogOrderIncrement: fc.double(),
  unitsPerPack: fc.oneof(fc.double(), fc.integer({ min: 0, max: 12 })),
  pack: fc.record({ contents: junk, piece: junk }, { requiredKeys: [] }),
  unit: fc.constant('BOX'),
  baseUnit: fc.constant('PCS'),
  images: fc.array(junk, { maxLength: 2 }),
});

describe('toUIProduct on any input', () => {
  it('returns a card or nothing, and never shows NaN or undefined', () => {
    // Mixing in plain junk also covers inputs that are not product records at all. An exception
    // thrown by the mapper fails the property too, so this checks that it copes with the input as
    // well as what it returns.
    fc.assert(
      fc.property(fc.oneof(looseProduct, junk), (record) => {
        const card = toUIProduct(record as CatalogProduct);
        // No card is a valid answer for a record without a usable id, so such a run passes without
        // further checks.
        if (card === undefined) return;
        expect(typeof card.id).toBe('string');
        expect(typeof card.name).toBe('string');
        expect(typeof card.outOfStock).toBe('boolean');
        for (const text of shownTexts(card)) expect(text).not.toMatch(BAD_TEXT);
      }),
      { numRuns: 500 },
    );
  });
});
