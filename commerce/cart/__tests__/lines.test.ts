/*
 * Checks how catalog products become cart lines and how each cart edit returns a new list. A
 * product is read loosely into a line, its quantity is clamped and then snapped onto the order
 * grid, and later edits find the line by its key. Many checks compare by identity, because an edit
 * that changes nothing hands back the very same array, while a real change copies the list and
 * replaces one line. Quantity rules differ by operation: typing clamps, stepping caps, and
 * snapping may pass the limit. The final property runs random records through building, adding and
 * syncing.
 */
import fc from 'fast-check';

import type { CatalogProduct } from '@foundation/server/catalogTypes';
import type { CartLine } from '@foundation/stores/cartTypes';

import {
  addProduct,
  cartKeyOf,
  clampQty,
  lineFromProduct,
  removeLine,
  setLineQty,
  snapLineQty,
  stepLineQty,
  syncWithCatalog,
} from '../lines';

/**
 * Gives a raw catalog record, not a cart line. It sets no minimum, increment or stock, so tests
 * that don't override them run on a grid of 1 with unknown stock.
 */
function product(overrides: Partial<CatalogProduct> = {}): CatalogProduct {
  return {
    id: 'p-1',
    name: 'Carbide end mill 10 mm',
    categoryName: 'End mills',
    unit: 'PCS',
    basePrice: 250,
    effectivePrice: 225,
    catalogDiscountPercent: 10,
    taxPercent: 18,
    operatingCompanyId: 'seller-a',
    operatingCompany: { name: 'Seller A' },
    ...overrides,
  };
}

/**
 * The two variants differ on purpose. The first has its price as text and no pack size or weights,
 * which shows what is inherited. The second has its own pack size and weight unit but no effective
 * price, so as it stands it cannot become a line.
 */
const VARIANT_PRODUCT = product({
  id: 'p-var',
  name: 'Drill bit set',
  hasVariants: true,
  unitsPerPack: 5,
  weightPerUnit: 2,
  weightUnit: 'G',
  variants: [
    {
      id: 'v-8',
      label: '8 mm',
      name: 'Drill bit 8 mm',
      basePrice: '120.50',
      effectivePrice: 120.5,
    },
    {
      id: 'v-10',
      label: '10 mm',
      name: 'Drill bit 10 mm',
      basePrice: 150,
      weightUnit: 'KG',
      unitsPerPack: 2,
      weightPerUnit: 0.2,
    },
  ],
});

describe('cartKeyOf', () => {
  it.each([
    ['a product line', { productId: 'p-1' }, 'p-1'],
    ['a variant line', { productId: 'p-1', variantId: 'v-2' }, 'p-1~v-2'],
    ['an empty variant id is no variant', { productId: 'p-1', variantId: '' }, 'p-1'],
  ])('%s', (_name, line, key) => {
    expect(cartKeyOf(line)).toBe(key);
  });
});

describe('clampQty', () => {
  // Rounding comes before the range check, and results below 1 become 1. An infinity counts as no
  // number and gives 1, not the upper limit of 1,000,000.
  it.each<[string, unknown, number]>([
    ['text that is no number', 'many', 1],
    ['a fraction rounds', 2.6, 3],
    ['an exact half goes up', 2.5, 3],
    ['zero', 0, 1],
    ['negative', -4, 1],
    ['above the limit', 2_000_000, 1_000_000],
    ['numeric text', '12', 12],
    ['NaN', Number.NaN, 1],
    ['an infinity', Number.POSITIVE_INFINITY, 1],
  ])('%s', (_name, value, quantity) => {
    expect(clampQty(value)).toBe(quantity);
  });
});

describe('lineFromProduct', () => {
  // Covers conversion as well as copying. Of the five tiers one survives: text figures are read as
  // numbers, while a fractional or zero minimum, a zero price and an unreadable price each drop
  // their tier. Empty text counts as missing, so the base unit falls back to the unit and the
  // weight becomes null. A quantity of 3 already fits the grid that starts at 2 in steps of 1.
  it('builds every field from the product, in order', () => {
    const line = lineFromProduct(
      product({
        sku: 'EM-10',
        images: ['catalog/p-1/1.png'],
        priceTiers: [
          { minQuantity: '10', pricePerUnit: '210' },
          { minQuantity: 2.5, pricePerUnit: 1 },
          { minQuantity: 0, pricePerUnit: 1 },
          { minQuantity: 5, pricePerUnit: 0 },
          { minQuantity: 25, pricePerUnit: 'n/a' },
        ],
        freightMode: 'PER_UNIT',
        freightPerUnitAmount: '5',
        baseUnit: '',
        catalogMoq: 2,
        availableQuantity: 40,
        weightPerUnit: '',
        packageWeight: '0.05',
      }),
      3,
    );
    // The image is matched by its ending, which leaves the server address open. toEqual skips keys
    // whose value is undefined, so it does not tell an absent variantId from an undefined one.
    expect(line).toEqual({
      productId: 'p-1',
      name: 'Carbide end mill 10 mm',
      sku: 'EM-10',
      unit: 'PCS',
      image: expect.stringMatching(/\/api\/v1\/files\?path=catalog%2Fp-1%2F1\.png&w=320$/),
      qty: 3,
      basePrice: 250,
      catalogDiscountPercent: 10,
      priceTiers: [{ minQuantity: 10, pricePerUnit: 210 }],
      gstPercent: 18,
      gstMissing: false,
      freightMode: 'PER_UNIT',
      freightFlatAmount: 0,
      freightPerUnitAmount: 5,
      freightPerKgAmount: 0,
      operatingCompanyId: 'seller-a',
      sellerName: 'Seller A',
      baseUnit: 'PCS',
      unitsPerPack: 1,
      moq: 2,
      increment: 1,
      available: 40,
      weightPerUnit: null,
      weightUnit: 'KG',
      packageWeight: 0.05,
    });
    // toEqual ignores the order of keys, so the order is checked separately on the first four.
    expect(Object.keys(line!).slice(0, 4)).toEqual(['productId', 'name', 'sku', 'unit']);
  });

  // Every row is built with a quantity of 7. On a grid of 5, 10, 15 it moves up to 10. In the last
  // row the oversized minimum is discarded and falls back to 1, so 7 stays 7. Zero GST has two
  // meanings, told apart by gstMissing: a rate that is absent on a taxable product, or a product
  // that is exempt.
  it.each<[string, Partial<CatalogProduct>, Partial<CartLine>]>([
    [
      'no tax and not exempt: GST missing',
      { taxPercent: null },
      { gstPercent: 0, gstMissing: true },
    ],
    [
      'exempt without tax: GST not missing',
      { taxPercent: undefined, gstTreatment: 'EXEMPT' },
      { gstMissing: false },
    ],
    [
      'an unknown freight mode is left to the seller',
      { freightMode: 'BY_SEA' },
      { freightMode: 'SELLER_CONFIRMS' },
    ],
    ['no seller name', { operatingCompany: null }, { sellerName: 'Seller' }],
    ['an empty unit', { unit: '' }, { unit: 'PCS' }],
    ['no stock figure', { availableQuantity: null }, { available: null }],
    [
      'the quantity snaps up onto the grid',
      { catalogMoq: 5, catalogOrderIncrement: 5 },
      { qty: 10 },
    ],
    [
      'figures beyond any real product count as missing',
      { taxPercent: 1e15, freightFlatAmount: -1e300, availableQuantity: 1e20, catalogMoq: 1e13 },
      { gstPercent: 0, gstMissing: true, freightFlatAmount: 0, available: null, moq: 1, qty: 7 },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(lineFromProduct(product(overrides), 7)).toMatchObject(expected);
  });

  // Both the base and the effective price must be readable, or there is no line. The variant v-10
  // fails although its parent has an effective price of 225: a variant's missing price is laid
  // over the parent's and not filled from it, so a variant is not sold at another item's price.
  it.each<[string, CatalogProduct, string | undefined]>([
    ['no base price', product({ basePrice: undefined }), undefined],
    ['no effective price', product({ effectivePrice: null }), undefined],
    ['a price that is not a number', product({ basePrice: 'call us' }), undefined],
    ['an unknown variant', VARIANT_PRODUCT, 'v-99'],
    ['a variant without its own effective price', VARIANT_PRODUCT, 'v-10'],
    ['a record without an id', { name: 'x' } as CatalogProduct, undefined],
    ['a price beyond any real product', product({ basePrice: 1e303 }), undefined],
  ])('gives no line: %s', (_name, source, variantId) => {
    expect(lineFromProduct(source, 1, variantId)).toBeNull();
  });

  // Pack size 5 and weight unit G come from the product, because the variant has none. The
  // product's weight of 2 is not inherited: a weight that belongs to another item would distort
  // freight by weight, so it becomes null. The text price '120.50' is read as 120.5.
  it('lays the variant over the product; missing weights stay missing', () => {
    const line = lineFromProduct(VARIANT_PRODUCT, 1, 'v-8');
    expect(line).toMatchObject({
      productId: 'p-var',
      variantId: 'v-8',
      variantLabel: '8 mm',
      name: 'Drill bit 8 mm',
      basePrice: 120.5,
      unitsPerPack: 5,
      weightUnit: 'G',
      weightPerUnit: null,
      available: null,
      priceTiers: [],
    });
    expect(cartKeyOf(line!)).toBe('p-var~v-8');
  });

  it('takes the variant’s own pack size and weight unit when it has them', () => {
    // The effective price is added because this variant gives no line without one. Its pack size
    // of 2 and its KG then win over the product's 5 and G.
    const variant = { ...VARIANT_PRODUCT.variants![1], effectivePrice: 150 };
    const line = lineFromProduct({ ...VARIANT_PRODUCT, variants: [variant] }, 1, 'v-10');
    expect(line).toMatchObject({ unitsPerPack: 2, weightUnit: 'KG', weightPerUnit: 0.2 });
  });
});

describe('addProduct', () => {
  // Thirty different ids fill the cart to its limit, each with the default quantity of 1.
  const fullCart = Array.from({ length: 30 }, (_, index) =>
    lineFromProduct(product({ id: `full-${index}` }))!,
  );

  // The checks run in a fixed order: a missing variant choice, then the cart limit, then whether a
  // line can be built. An unknown variant passes the first check because some choice was made, so
  // it ends in the same message as a product without a price.
  it.each<[string, CartLine[], CatalogProduct, string | undefined, string]>([
    [
      'variants without a choice',
      [],
      VARIANT_PRODUCT,
      undefined,
      'Drill bit set comes in several variants — choose one first.',
    ],
    [
      'a 31st distinct product',
      fullCart,
      product(),
      undefined,
      'A cart can hold at most 30 different products.',
    ],
    [
      'not priced',
      [],
      product({ effectivePrice: undefined }),
      undefined,
      'Carbide end mill 10 mm isn\'t priced yet — use "Request a quotation" instead.',
    ],
    [
      'an unknown variant',
      [],
      VARIANT_PRODUCT,
      'v-99',
      'Drill bit set isn\'t priced yet — use "Request a quotation" instead.',
    ],
  ])('refuses %s and leaves the lines', (_name, lines, source, variantId, error) => {
    const result = addProduct(lines, source, 1, variantId);
    expect(result.error).toBe(error);
    // Identity, not equality: a refused add returns the caller's own array, so comparing
    // references is enough to see that nothing changed.
    expect(result.lines).toBe(lines);
  });

  it('appends a new key at the end', () => {
    const first = addProduct([], product({ id: 'a' }), 2).lines;
    const { lines, error } = addProduct(first, product({ id: 'b' }), 3);
    expect(error).toBeUndefined();
    expect(lines.map((line) => [cartKeyOf(line), line.qty])).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
  });

  // The key is looked up before the limit is tested, so a full cart blocks new keys but not more
  // of what it holds. The line starts at 1 and adding 4 gives 5.
  it('raises a line of a full cart, where a new key is refused', () => {
    const { lines, error } = addProduct(fullCart, product({ id: 'full-7' }), 4);
    expect(error).toBeUndefined();
    expect(lines[7].qty).toBe(5);
    expect(lines).toHaveLength(30);
  });

  // The added amount is clamped before the sum, so an add raises the line by at least 1 here. From
  // a start of 2, zero and 'x' both give 3, while 2.6 rounds to 3 and gives 5.
  it.each<[string, unknown, number]>([
    ['a quantity of 0 adds 1', 0, 3],
    ['a quantity that is no number adds 1', 'x', 3],
    ['a typed quantity adds as clamped', 2.6, 5],
  ])('raising: %s', (_name, quantity, total) => {
    const start = addProduct([], product(), 2).lines;
    expect(addProduct(start, product(), quantity).lines[0].qty).toBe(total);
  });

  // The line is rebuilt from the new record, with the old quantity plus the new one: 1 + 1 = 2.
  // Its neighbour must remain the same object, since estimates are remembered per line object.
  it('raising refreshes the facts from the product and keeps the line’s place', () => {
    const start = [lineFromProduct(product({ id: 'x' }))!, lineFromProduct(product())!];
    const { lines } = addProduct(start, product({ basePrice: 300, taxPercent: 12 }), 1);
    expect(lines[1]).toMatchObject({ productId: 'p-1', qty: 2, basePrice: 300, gstPercent: 12 });
    expect(lines[0]).toBe(start[0]);
  });

  // No line can be built from the new record, so the existing one is raised as it was: 2 + 3 = 5.
  // The new base price of 999 must not leak in. Adding the same product to an empty cart would be
  // refused instead.
  it('raising a line whose product lost its price keeps the old facts', () => {
    const start = addProduct([], product(), 2).lines;
    const { lines, error } = addProduct(
      start,
      product({ effectivePrice: null, basePrice: 999 }),
      3,
    );
    expect(error).toBeUndefined();
    expect(lines[0]).toEqual({ ...start[0], qty: 5 });
  });

  // The grid runs 3, 10, 17 and so on. 995,000 + 10,000 is capped to 1,000,000, which is not on
  // it, and the next point up is 3 + 7 × 142,857 = 1,000,002. The cap comes before the snap, so
  // the result can pass the limit by less than one step.
  it('caps the sum at the limit and snaps it up onto the grid above it', () => {
    const grid = product({ catalogMoq: 3, catalogOrderIncrement: 7 });
    const start = [{ ...lineFromProduct(grid)!, qty: 995_000 }];
    expect(addProduct(start, grid, 10_000).lines[0].qty).toBe(1_000_002);
  });

  // Estimates are remembered by line object, so a line changed in place would go on showing its
  // old price. The text snapshot catches a change at any depth, which a reference comparison would
  // miss.
  it('never changes the lines it was given', () => {
    const start = addProduct([], product(), 2).lines;
    const frozen = JSON.stringify(start);
    addProduct(start, product(), 5);
    expect(JSON.stringify(start)).toBe(frozen);
  });
});

describe('syncWithCatalog', () => {
  // Three cases for the syncs below: a plain product at 7, a variant line at 2, and a product that
  // the fresh lists do not contain.
  const lines = [
    lineFromProduct(product({ id: 'a', catalogMoq: 1 }), 7)!,
    lineFromProduct(VARIANT_PRODUCT, 2, 'v-8')!,
    lineFromProduct(product({ id: 'gone' }), 1)!,
  ];

  // Product a appears twice and the later record wins, giving a base price of 2. Its new grid of 5
  // lifts the quantity from 7 to 10. The line without a fresh product keeps its place and stays
  // the same object.
  it('rebuilds lines from fresh products with their own quantity, snapped to the new grid', () => {
    const fresh = syncWithCatalog(lines, [
      product({ id: 'a', basePrice: 1 }),
      product({ id: 'a', basePrice: 2, catalogMoq: 5, catalogOrderIncrement: 5 }),
      { ...VARIANT_PRODUCT, variants: [{ ...VARIANT_PRODUCT.variants![0], basePrice: 99 }] },
    ]);
    expect(fresh[0]).toMatchObject({ productId: 'a', basePrice: 2, qty: 10 });
    expect(fresh[1]).toMatchObject({ variantId: 'v-8', basePrice: 99, qty: 2 });
    expect(fresh[2]).toBe(lines[2]);
  });

  // Losing a price or a variant does not remove anything from the cart; the line keeps its last
  // known facts until a usable record arrives.
  it('keeps a line whose product lost its price or its variant', () => {
    const fresh = syncWithCatalog(lines, [
      product({ id: 'a', effectivePrice: undefined }),
      { ...VARIANT_PRODUCT, variants: [] },
    ]);
    expect(fresh).toEqual(lines);
  });

  it('ignores a list that is not a list and entries that are not records', () => {
    // A value that is not an array returns the given lines at once. A list of unusable entries is
    // still walked and yields a new array of the same lines, which is why the next check uses
    // equality instead of identity.
    expect(syncWithCatalog(lines, null as unknown as CatalogProduct[])).toBe(lines);
    expect(syncWithCatalog(lines, [null, 3, 'a'] as unknown as CatalogProduct[])).toEqual(lines);
  });
});

describe('quantity edits', () => {
  // The line starts at 10 on a grid of 5, 10, 15, so the edits below have room in both directions.
  const grid = [lineFromProduct(product({ catalogMoq: 5, catalogOrderIncrement: 5 }), 10)!];

  // Typing clamps to 1 through 1,000,000 but ignores the grid. Results such as 1, 3 and 7 are left
  // in place on a grid of 5 for validateLine to report, so the number does not jump while someone
  // is entering it.
  it.each<[string, unknown, number]>([
    ['text that is no number', 'abc', 1],
    ['a fraction rounds', 2.6, 3],
    ['zero', 0, 1],
    ['above the limit', 2_000_000, 1_000_000],
    ['off the grid stays', 7, 7],
  ])('setLineQty: %s', (_name, quantity, result) => {
    expect(setLineQty(grid, 'p-1', quantity)[0].qty).toBe(result);
  });

  it.each([
    ['up', 1, 15],
    ['down', -1, 5],
  ])('stepLineQty %s on the grid', (_name, direction, result) => {
    expect(stepLineQty(grid, 'p-1', direction)[0].qty).toBe(result);
  });

  // The grid points around the limit are 999,995 and 1,000,002. Stepping up from 999,998 is cut
  // back to 1,000,000, whereas snapping must end on a grid point and so goes on to 1,000,002.
  it('stepping stops at the limit; snapping does not', () => {
    const high = [
      { ...lineFromProduct(product({ catalogMoq: 3, catalogOrderIncrement: 7 }))!, qty: 999_998 },
    ];
    expect(stepLineQty(high, 'p-1', 1)[0].qty).toBe(1_000_000);
    expect(snapLineQty(high, 'p-1')[0].qty).toBe(1_000_002);
  });

  // This is the pair behind repairing a typed quantity: 7 is stored as it is, then snapping lifts
  // it to 10. Snapping moves up, not to the nearest point.
  it('snapLineQty moves an off-grid quantity up', () => {
    expect(snapLineQty(setLineQty(grid, 'p-1', 7), 'p-1')[0].qty).toBe(10);
  });

  // Returning the same array for an unknown key lets a caller see by reference that there is
  // nothing to update.
  it('a key that matches no line changes nothing', () => {
    expect(setLineQty(grid, 'nope', 3)).toBe(grid);
    expect(stepLineQty(grid, 'nope', 1)).toBe(grid);
    expect(snapLineQty(grid, 'nope')).toBe(grid);
    expect(removeLine(grid, 'nope')).toBe(grid);
  });

  // The key must match in full. The product id alone does not remove a line that was added as a
  // variant, so 'p-var' leaves the cart untouched.
  it('removeLine removes only the line of the key', () => {
    const two = [...grid, lineFromProduct(VARIANT_PRODUCT, 1, 'v-8')!];
    expect(removeLine(two, 'p-var~v-8')).toEqual(grid);
    expect(removeLine(two, 'p-var')).toBe(two);
  });
});

describe('building lines from any product record', () => {
  // Unlike a plain range of numbers, this includes NaN, infinities, booleans, arrays and objects,
  // the shapes a malformed server record might hold.
  const loose = fc.oneof(
    fc.integer({ min: -10, max: 1000 }),
    fc.double({ min: -1e4, max: 1e6 }),
    fc.double(),
    fc.constantFrom(null, undefined, '', 'abc', '12.5', '7', Number.NaN, true, [1], {}),
  );
  const tier = fc.record({ minQuantity: loose, pricePerUnit: loose }, { requiredKeys: [] });
  // With no required keys, any field may be absent as well as wrong. The few fixed ids make
  // repeats likely, so runs also raise existing lines and not just append new ones.
  const record = fc.record(
    {
      id: fc.oneof(fc.constantFrom('p-1', 'p-2', ''), loose),
      name: fc.oneof(fc.string(), loose),
      unit: fc.oneof(fc.constantFrom('PCS', 'BOX', ''), loose),
      basePrice: loose,
      effectivePrice: loose,
      catalogDiscountPercent: loose,
      priceTiers: fc.oneof(fc.array(tier, { maxLength: 5 }), loose),
      taxPercent: loose,
      gstTreatment: fc.constantFrom('EXEMPT', undefined, 'x'),
      freightMode: fc.constantFrom('FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS', 'x', undefined),
      freightFlatAmount: loose,
      freightPerUnitAmount: loose,
      freightPerKgAmount: loose,
      catalogMoq: loose,
      catalogOrderIncrement: loose,
      availableQuantity: loose,
      unitsPerPack: loose,
      weightPerUnit: loose,
      weightUnit: fc.constantFrom('KG', 'G', '', undefined, 'oz'),
      packageWeight: loose,
      operatingCompanyId: fc.oneof(fc.constantFrom('s-1', 's-2'), loose),
      operatingCompany: fc.oneof(fc.record({ name: fc.oneof(fc.string(), loose) }), loose),
      images: fc.oneof(fc.array(fc.oneof(fc.string(), loose), { maxLength: 2 }), loose),
      hasVariants: fc.oneof(fc.boolean(), loose),
      variants: fc.oneof(
        fc.array(
          fc.record({ id: fc.constantFrom('v-1', 'v-2'), basePrice: loose, effectivePrice: loose }),
          { maxLength: 2 },
        ),
        loose,
      ),
    },
    { requiredKeys: [] },
  ) as unknown as fc.Arbitrary<CatalogProduct>;

  // One quantity and one variant choice are shared by all records of a run, and the cart grows
  // record by record, so each add meets the state left by the earlier ones.
  it('never throws; a line has only finite numbers, and adding keeps the limits', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 6 }),
        loose,
        fc.constantFrom(undefined, 'v-1', 'v-2'),
        (records, quantity, variantId) => {
          let lines: CartLine[] = [];
          for (const source of records) {
            const line = lineFromProduct(source, quantity, variantId);
            if (line) {
              // These fields must hold a number on every line. Stock and the weights are not
              // listed because null is a valid value there, meaning unknown.
              for (const field of [
                'qty',
                'basePrice',
                'catalogDiscountPercent',
                'gstPercent',
                'moq',
                'increment',
              ] as const) {
                expect(Number.isFinite(line[field])).toBe(true);
              }
              // There is no matching upper check, since snapping onto the grid may carry a
              // quantity slightly past 1,000,000.
              expect(line.qty).toBeGreaterThanOrEqual(1);
            }
            const result = addProduct(lines, source, quantity, variantId);
            if (result.error !== undefined) expect(result.lines).toBe(lines);
            lines = result.lines;
          }
          const keys = lines.map(cartKeyOf);
          // Unique keys are what lets every edit stop at the first match. A repeated product must
          // therefore raise its line and not add a second one.
          expect(new Set(keys).size).toBe(keys.length);
          expect(lines.length).toBeLessThanOrEqual(30);
          // Sync gets the same raw records, including those that gave no line, so it has to skip
          // or fall back without throwing.
          expect(() => syncWithCatalog(lines, records)).not.toThrow();
        },
      ),
    );
  });
});
