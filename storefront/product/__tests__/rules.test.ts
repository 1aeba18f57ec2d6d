/*
 * Checks the product page's texts, variant choice and add-to-cart plan on fixed examples. A small
 * factory supplies one discounted product, and a test overrides just the fields it is about, so
 * the remaining numbers in an expected text come from the factory. Display tests call the readers
 * directly, while the cart tests build a request and look at the kind of outcome. Times in those
 * requests are plain numbers, so no clock is involved.
 */
import type { CatalogProduct } from '@foundation/server/catalogTypes';

import {
  inCartText,
  initialQuantity,
  planAddToCart,
  quantityHint,
  yourPriceLine,
} from '../purchase';
import {
  bandRows,
  initialVariantId,
  isVariantPending,
  priceLine,
  shippingWeightOf,
  shownRecord,
  specRows,
  stockLine,
  taxAndFreightLine,
  viewerImages,
} from '../rules';
import { cartLine } from '@testing/cartFixtures';

/**
 * The defaults give 10% off 1000, flat freight of 150, and no tiers, variants, stock or MOQ.
 * Overrides are spread last, so an explicit null replaces a default instead of falling back to it.
 */
function product(overrides: Partial<CatalogProduct> = {}): CatalogProduct {
  return {
    id: '0c3f2a10-1111-4222-8333-444455556666',
    name: 'HSS Drill 10 mm',
    sku: 'DR-10',
    categoryName: 'Drills',
    unit: 'PCS',
    basePrice: 1000,
    effectivePrice: 900,
    catalogDiscountPercent: 10,
    taxPercent: 18,
    freightMode: 'FLAT',
    freightFlatAmount: 150,
    operatingCompanyId: 'seller-1',
    ...overrides,
  };
}

describe('price line', () => {
  it.each<[string, Partial<CatalogProduct>, boolean, object]>([
    [
      'a discounted price',
      {},
      false,
      { price: '₹900', unit: ' / PCS', oldPrice: '₹1000', discount: '10% OFF' },
    ],
    [
      'equal prices',
      { basePrice: '900', catalogDiscountPercent: 0 },
      false,
      { price: '₹900', oldPrice: undefined, discount: undefined },
    ],
    [
      'a price on inquiry',
      { effectivePrice: null, basePrice: null, priceStatus: 'ON_INQUIRY' },
      false,
      { price: undefined, onInquiry: true },
    ],
    ['"from" without a chosen variant', { priceFrom: true }, false, { from: true }],
    ['no "from" with one', { priceFrom: true }, true, { from: false }],
    ['a fractional discount', { catalogDiscountPercent: 12.5 }, false, { discount: '12.5% OFF' }],
  ])('%s', (_name, overrides, chosen, expected) => {
    // toMatchObject compares just the keys a row lists. In the equal-prices row the base is the
    // text '900', which reads as 900; since 900 is not below 900, there is no old price.
    expect(priceLine(product(overrides), chosen)).toMatchObject(expected);
  });
});

describe('tax and freight line', () => {
  it.each<[string, Partial<CatalogProduct>, string]>([
    ['a flat freight', {}, '+ 18% GST extra · Freight: Flat ₹150 per order'],
    [
      'a flat freight without an amount',
      { freightFlatAmount: null },
      '+ 18% GST extra · Freight: Flat ₹0 per order',
    ],
    [
      'per unit, in text',
      { freightMode: 'PER_UNIT', freightPerUnitAmount: '12.5', unit: 'BOX' },
      '+ 18% GST extra · Freight: ₹12.5 per box',
    ],
    [
      'per kg',
      { freightMode: 'PER_KG', freightPerKgAmount: 22 },
      '+ 18% GST extra · Freight: ₹22 per kg (from the item weight)',
    ],
    [
      'no mode',
      { freightMode: null },
      '+ 18% GST extra · Freight: Confirmed by the seller after you order',
    ],
    ['exempt', { gstTreatment: 'EXEMPT' }, 'GST Exempt · Freight: Flat ₹150 per order'],
    [
      'no rate',
      { taxPercent: null },
      'GST rate to be confirmed by the seller · Freight: Flat ₹150 per order',
    ],
  ])('%s', (_name, overrides, text) => {
    // Compares the whole sentence, so a row that changes the tax also pins the default freight,
    // and the reverse. The unit is written in lower case: BOX becomes "per box".
    expect(taxAndFreightLine(product(overrides))).toBe(text);
  });
});

describe('stock line', () => {
  it.each<[unknown, string, string]>([
    [undefined, 'Available on order', 'success'],
    [0, 'Out of stock', 'danger'],
    [-2, 'Out of stock', 'danger'],
    [10, 'Only 10 PCS left', 'success'],
    [11, 'In stock', 'success'],
  ])('%s in stock', (available, text, tone) => {
    // The cast lets undefined through the typed factory; it stands for a stock that is not given,
    // which differs from 0. The rows 10 and 11 sit on both sides of the "Only … left" limit.
    expect(stockLine(product({ availableQuantity: available as number }))).toEqual({ text, tone });
  });
});

describe('quantity bands', () => {
  // The first tier has its numbers as text and the second as numbers, so both forms must give the
  // same kind of band.
  const tiered = product({
    priceTiers: [
      { minQuantity: '10', pricePerUnit: '850' },
      { minQuantity: 50, pricePerUnit: 1234.5 },
    ],
  });
  it('starts at the MOQ with the discounted base rate and marks the quantity of the current rate', () => {
    // No MOQ is set, so the first band starts at 1 and ends just below the tier at 10. Its rate is
    // 1000 less 10%, that is 900.
    expect(bandRows(tiered, 1)).toEqual([
      { quantities: '1 to 9 pcs', price: '₹900 each  (your quantity)', isCurrent: true },
      { quantities: '10 to 49 pcs', price: '₹850 each', isCurrent: false },
      { quantities: '50+ pcs', price: '₹1,234.5 each', isCurrent: false },
    ]);
    expect(bandRows(tiered, 12).map((row) => row.isCurrent)).toEqual([false, true, false]);
  });

  it('writes a band of one quantity alone, and none without tiers', () => {
    // With the MOQ at 9 and the first tier at 10, the opening band runs from 9 to 9 and is written
    // as one number.
    const single = product({ catalogMoq: 9, priceTiers: [{ minQuantity: 10, pricePerUnit: 800 }] });
    expect(bandRows(single, 9)[0].quantities).toBe('9 pcs');
    expect(bandRows(product(), 1)).toEqual([]);
  });

  it('gives the price for the quantity with the next tier', () => {
    // 900 × 3 is 2,700, and 10 − 3 leaves 7 pieces to the next tier.
    expect(yourPriceLine(tiered, 3)).toBe(
      'Your price: ₹900 each × 3 = ₹2,700 + GST · Add 7 more pcs to pay ₹850 each',
    );
    // 60 is past the last tier at 50, so no hint follows; 1,234.5 × 60 is 74,070.
    expect(yourPriceLine(tiered, 60)).toBe('Your price: ₹1,234.5 each × 60 = ₹74,070 + GST');
    expect(yourPriceLine(product(), 3)).toBeUndefined();
  });
});

describe('variants', () => {
  // The base price is text on purpose of the conversion check below, and there are no tiers, so
  // the shown record must carry null for them.
  const variant = (id: string, extra: object = {}) => ({
    id,
    label: `Size ${id}`,
    name: `Drill ${id}`,
    sku: `V-${id}`,
    basePrice: '500',
    effectivePrice: 450,
    availableQuantity: 4,
    ...extra,
  });

  it('chooses the only variant and shows its own fields', () => {
    const one = product({ hasVariants: true, priceFrom: true, variants: [variant('a')] });
    const id = initialVariantId(one);
    expect(id).toBe('a');
    const shown = shownRecord(one, id);
    // Name, SKU and prices come from the variant, with '500' turned into the number 500. The id
    // and the discount percent stay the product's, because the cart request identifies the product
    // by its own id.
    expect(shown).toMatchObject({
      name: 'Drill a',
      sku: 'V-a',
      basePrice: 500,
      effectivePrice: 450,
      priceTiers: null,
      priceFrom: false,
      id: one.id,
      catalogDiscountPercent: 10,
    });
    expect(isVariantPending(one, id)).toBe(false);
  });

  it('leaves the choice pending with two variants, and again when the chosen one disappears', () => {
    const two = product({ hasVariants: true, variants: [variant('a'), variant('b')] });
    expect(initialVariantId(two)).toBeUndefined();
    expect(isVariantPending(two, undefined)).toBe(true);
    expect(isVariantPending(two, 'b')).toBe(false);
    // Stands for a product loaded again without variant 'b' while 'b' is still the selected id.
    // The stale id counts as no choice, even though one variant is left, and the product's own
    // name returns.
    const reloaded = { ...two, variants: [variant('a')] };
    expect(isVariantPending(reloaded, 'b')).toBe(true);
    expect(shownRecord(reloaded, 'b').name).toBe('HSS Drill 10 mm');
  });
});

describe('specifications and weight', () => {
  it('weighs a pack of pieces in grams', () => {
    const pack = product({
      weightPerUnit: 250,
      weightUnit: 'g',
      unitsPerPack: 4,
      weightBasis: 'PER_PIECE',
    });
    // 250 g × 4 pieces is 1000 g, so the pack weighs 1 kg; the lower-case 'g' has to be recognised
    // for this.
    expect(shippingWeightOf(pack)).toBe(1);
  });

  it('lists the rows in order, skipping empty and unsupported values', () => {
    const rows = specRows(
      product({
        manufacturer: 'Bosch',
        hsnCode: '8207',
        weightPerUnit: '0.5',
        specifications: { 'flute length': '87 mm', coated: true, blank: ' ', list: ['a'] as never },
        materialCompatibility: ['Steel', ' ', 'Cast iron'],
        machineBrands: [],
      }),
    );
    // The blank text and the array among the specifications give no row, and neither does the
    // empty machine list. The blank material is dropped before the names are joined.
    expect(rows.map((row) => [row.name, row.value])).toEqual([
      ['Category', 'Drills'],
      ['Manufacturer', 'Bosch'],
      ['HSN', '8207'],
      ['Selling Unit', 'PCS'],
      ['Shipping Weight', '0.5 kg / pcs'],
      ['Flute Length', '87 mm'],
      ['Coated', 'true'],
      ['Materials', 'Steel, Cast iron'],
    ]);
  });

  it('names the viewer photos by the SKU, or "product"', () => {
    const photos = viewerImages(
      product({ sku: '', images: ['p/1.png', { filePath: 'p/2.png' }, 7 as never] }),
      'https://x/p/s',
    );
    // The entry 7 gives no address and disappears, and the empty SKU falls back to "product".
    expect(photos.map((photo) => photo.fileName)).toEqual([
      'product-1-brassmeridian.jpg',
      'product-2-brassmeridian.jpg',
    ]);
    expect(photos[0].uri).not.toContain('&w=');
  });
});

describe('addToCart order of checks', () => {
  const base = { variantId: undefined, isPending: false, lastTap: null, now: 10_000 };
  // The MOQ of 5 is above the stock of 3, so a quantity of 5 fits the steps but still cannot be
  // ordered.
  const grid = product({ catalogMoq: 5, catalogOrderIncrement: 5, availableQuantity: 3 });

  it('opens at the MOQ of the grid', () => {
    expect(initialQuantity(grid)).toBe(5);
    // An MOQ of 0 must not open the page at quantity 0.
    expect(initialQuantity(product({ catalogMoq: 0 }))).toBe(1);
    expect(quantityHint(grid)).toBe('MOQ 5 PCS · in steps of 5');
    expect(quantityHint(product())).toBe('Any whole quantity');
  });

  it('names the quantity problem first, before the repeat check', () => {
    const outcome = planAddToCart({
      ...base,
      lines: [],
      product: grid,
      shown: grid,
      quantity: 5,
      lastTap: { productId: grid.id, at: 9_900 },
    });
    // The last tap was 100 ms before now on the same product, which would be a repeat; the stock
    // problem wins because it is checked earlier.
    expect(outcome.kind).toBe('problem');
  });

  it('ignores a repeat tap silently and then asks for the variant', () => {
    const p = product({ hasVariants: true, variants: [] });
    const repeat = planAddToCart({
      ...base,
      lines: [],
      product: p,
      shown: p,
      quantity: 1,
      lastTap: { productId: p.id, at: 9_500 },
    });
    // A gap of 500 still counts as a repeat, and the outcome carries no tap, so the earlier tap
    // time stays in force.
    expect(repeat).toEqual({ kind: 'repeat' });
    // A gap of 600 is no longer a repeat, so the pending choice is reported and the tap moves to
    // now.
    const pending = planAddToCart({
      ...base,
      lines: [],
      product: p,
      shown: p,
      quantity: 1,
      isPending: true,
      lastTap: { productId: p.id, at: 9_400 },
    });
    expect(pending).toEqual({ kind: 'pending', tap: { productId: p.id, at: 10_000 } });
  });

  it('adds the order quantity to a line already in the cart and names the order quantity', () => {
    const p = product();
    const lines = [cartLine({ productId: p.id, qty: 10 })];
    const outcome = planAddToCart({ ...base, lines, product: p, shown: p, quantity: 5 });
    expect(outcome.kind).toBe('added');
    // Narrows the union for the compiler so that message and lines can be read; any other kind has
    // already failed the expectation above.
    if (outcome.kind !== 'added') return;
    expect(outcome.message).toBe('5 PCS of HSS Drill 10 mm added.');
    // The 10 in the cart and the 5 ordered share one line of 15, while the message names just the
    // 5.
    expect(outcome.lines[0].qty).toBe(15);
    expect(inCartText(outcome.lines, p.id, undefined)).toBe('15 PCS already in your cart');
  });

  it('passes the cart refusal on', () => {
    const p = product();
    // Fills the cart with 30 other product ids, so the product would be the thirty-first line.
    const full = Array.from({ length: 30 }, (_, index) => cartLine({ productId: `p${index}` }));
    const outcome = planAddToCart({ ...base, lines: full, product: p, shown: p, quantity: 1 });
    expect(outcome).toMatchObject({
      kind: 'refused',
      message: 'A cart can hold at most 30 different products.',
    });
  });
});
