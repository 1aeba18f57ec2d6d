/*
 * Tests the pure functions that turn stored text into cart lines and back, with no rendering and
 * no storage. The examples go from the key and the reading of the text to single lines, the
 * take-over at sign-in and the form in which a change is stored. A property test at the end feeds
 * generated values through reading and on into the price estimates, because lines that survive the
 * reading must also be fit for pricing.
 */
import fc from 'fast-check';

import { estimateLine, groupBySeller } from '@commerce/cart/estimates';
import { formatINR } from '@commerce/cart/formatINR';

import {
  applyCartChange,
  cartStorageKey,
  readStoredCart,
  storedFormOf,
  takeOverStoredCart,
  toStoredCartLine,
} from '../cartRules';
import type { CartLine } from '../cartTypes';

/**
 * A complete, well-formed line that each test bends with overrides, which win because they are
 * spread last. An override of undefined removes the field from the text, since JSON.stringify
 * leaves such keys out.
 */
function storedLine(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productId: 'p-1',
    name: 'Hacksaw blade',
    unit: 'PCS',
    qty: 2,
    basePrice: 120,
    catalogDiscountPercent: 0,
    priceTiers: [],
    gstPercent: 18,
    gstMissing: false,
    freightMode: 'FLAT',
    freightFlatAmount: 50,
    freightPerUnitAmount: 0,
    freightPerKgAmount: 0,
    operatingCompanyId: 'seller-a',
    sellerName: 'Seller A',
    baseUnit: 'PCS',
    unitsPerPack: 1,
    moq: 1,
    increment: 1,
    available: null,
    weightPerUnit: null,
    weightUnit: 'KG',
    packageWeight: null,
    ...overrides,
  };
}

describe('cartStorageKey', () => {
  // Replacement goes by whole characters. The emoji takes two UTF-16 units but gives a single "_",
  // while two slashes in a row give two and are not merged.
  it.each([
    ['a slash and a blank', 'acme/42 ltd', 'bm_buyer_cart_acme_42_ltd'],
    ['allowed characters stay', 'Biz.01_a-b', 'bm_buyer_cart_Biz.01_a-b'],
    ['each replaced character becomes one "_"', 'a//b', 'bm_buyer_cart_a__b'],
    ['letters outside A-Z', 'société', 'bm_buyer_cart_soci_t_'],
    ['a character outside the basic plane becomes one "_"', 'a😀b', 'bm_buyer_cart_a_b'],
  ])('%s', (_name, businessId, key) => {
    expect(cartStorageKey(businessId)).toBe(key);
  });
});

describe('readStoredCart', () => {
  // null stands for "no cart stored" and differs from an empty array; takeOverStoredCart treats
  // null as a reason to leave the current list alone.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"productId":"p-1","qty":1}'],
    ['a JSON number', '42'],
  ])('is no cart: %s', (_name, value) => {
    expect(readStoredCart(value)).toBeNull();
  });

  // Two of the twelve entries survive, in their stored order. The text "3" is accepted and becomes
  // the number 3, while 1e300 is refused for its size although it counts as an integer in
  // JavaScript.
  it('drops lines without a product id or with a quantity that is not whole above 0', () => {
    const value = JSON.stringify([
      storedLine({ productId: 'keep-1' }),
      storedLine({ productId: '' }),
      storedLine({ productId: undefined }),
      storedLine({ productId: 'zero', qty: 0 }),
      storedLine({ productId: 'fraction', qty: 2.5 }),
      storedLine({ productId: 'negative', qty: -1 }),
      storedLine({ productId: 'words', qty: 'two' }),
      storedLine({ productId: 'beyond', qty: 1e300 }),
      storedLine({ productId: 'keep-2', qty: '3' }),
      'a text',
      null,
      [1, 2],
    ]);
    expect(readStoredCart(value)?.map((line) => [line.productId, line.qty])).toEqual([
      ['keep-1', 2],
      ['keep-2', 3],
    ]);
  });

  it('an array of nothing usable is an empty stored cart', () => {
    // The text is an array, so a cart was stored, and its one line falls away for lack of a
    // productId. The result is [] and not null.
    expect(readStoredCart('[{"qty":1}]')).toEqual([]);
  });

  it('keeps a well-formed line exactly as written', () => {
    // Adds the optional fields, which have no default, to show that they pass through. Reading a
    // line that needs no repair must change nothing.
    const line = storedLine({ variantId: 'v-1', variantLabel: '8 mm', sku: 'HB-1' });
    expect(readStoredCart(JSON.stringify([line]))).toEqual([line]);
  });
});

describe('toStoredCartLine', () => {
  it('gives neutral facts where the stored line lacks them or holds nonsense', () => {
    // Only productId and qty decide whether a line is kept; other bad facts are replaced one by
    // one. The tier with texts becomes 5 and 90, the tier with minQuantity 0 is dropped, and an
    // unknown freight mode turns into SELLER_CONFIRMS. Numbers of extreme size count as nonsense
    // too: the flat freight of 1e300 becomes 0 and the weight of -1e13 becomes null.
    expect(
      toStoredCartLine({
        productId: 'p-9',
        qty: 4,
        basePrice: 'lots',
        gstPercent: null,
        priceTiers: [
          { minQuantity: '5', pricePerUnit: '90' },
          { minQuantity: 0, pricePerUnit: 1 },
        ],
        freightMode: 'BY_AIR',
        unit: '',
        available: 'unknown',
        moq: Number.NaN,
        freightFlatAmount: 1e300,
        weightPerUnit: -1e13,
      }),
    ).toEqual({
      productId: 'p-9',
      name: '',
      unit: 'PCS',
      qty: 4,
      basePrice: 0,
      catalogDiscountPercent: 0,
      priceTiers: [{ minQuantity: 5, pricePerUnit: 90 }],
      gstPercent: 0,
      gstMissing: false,
      freightMode: 'SELLER_CONFIRMS',
      freightFlatAmount: 0,
      freightPerUnitAmount: 0,
      freightPerKgAmount: 0,
      operatingCompanyId: '',
      sellerName: 'Seller',
      baseUnit: 'PCS',
      unitsPerPack: 1,
      moq: 1,
      increment: 1,
      available: null,
      weightPerUnit: null,
      weightUnit: 'KG',
      packageWeight: null,
    });
  });
});

describe('takeOverStoredCart', () => {
  const guest = readStoredCart(JSON.stringify([storedLine({ productId: 'g' })]))!;
  const stored = readStoredCart(JSON.stringify([storedLine({ productId: 's' })]))!;

  // The columns are the current cart, the stored cart and the expected result. A current cart with
  // lines wins outright, so a guest's choice is not mixed with older lines.
  it.each<[string, CartLine[], CartLine[] | null, CartLine[]]>([
    ['a cart with lines stays, never merged', guest, stored, guest],
    ['an empty cart takes the stored lines', [], stored, stored],
    ['no stored cart leaves the list', guest, null, guest],
  ])('%s', (_name, current, fromPhone, result) => {
    // toBe asks for the very same array, so the function has to pass one of its inputs on and not
    // build a copy.
    expect(takeOverStoredCart(current, fromPhone)).toBe(result);
  });
});

describe('applyCartChange and storedFormOf', () => {
  const lines = readStoredCart(JSON.stringify([storedLine()]))!;

  it('applies a list or a function of the current list', () => {
    expect(applyCartChange([], lines)).toBe(lines);
    expect(applyCartChange(lines, (current) => current.slice(1))).toEqual([]);
  });

  it('a change that gives no list leaves the cart', () => {
    // The cast gets a callback without a result past the type checker. Such a change must keep the
    // current list, because storing nothing in its place would lose the cart.
    expect(applyCartChange(lines, () => undefined as unknown as CartLine[])).toBe(lines);
  });

  it('an empty cart deletes the key; any other is written as its JSON', () => {
    // An empty cart is stored as no key at all and not as the text "[]", so the next read finds
    // nothing.
    expect(storedFormOf([])).toEqual({ kind: 'delete' });
    expect(storedFormOf(lines)).toEqual({ kind: 'write', value: JSON.stringify(lines) });
  });
});

describe('stored values of any shape', () => {
  // Single values of many kinds, among them numeric texts and the words NaN and Infinity. A double
  // may be NaN or infinite as well, and JSON.stringify turns those into null.
  const loose = fc.oneof(
    fc.integer({ min: -5, max: 1000 }),
    fc.double(),
    fc.string({ maxLength: 6 }),
    fc.constantFrom(null, true, '12', '0.5', '', 'NaN', 'Infinity'),
    fc.array(fc.integer(), { maxLength: 2 }),
  );
  // Builds objects with a random share of the known field names, so fields are missing as often as
  // they are odd. The fixed texts and the tier lists raise the chance of values that pass the
  // checks.
  const line = fc.dictionary(
    fc.constantFrom(
      'productId',
      'variantId',
      'name',
      'qty',
      'basePrice',
      'catalogDiscountPercent',
      'priceTiers',
      'gstPercent',
      'gstMissing',
      'freightMode',
      'freightFlatAmount',
      'freightPerUnitAmount',
      'freightPerKgAmount',
      'operatingCompanyId',
      'moq',
      'increment',
      'available',
      'weightPerUnit',
      'weightUnit',
      'packageWeight',
    ),
    fc.oneof(
      loose,
      fc.constantFrom('p-1', 'FLAT', 'PER_UNIT', 'PER_KG'),
      fc.array(fc.record({ minQuantity: loose, pricePerUnit: loose }), { maxLength: 3 }),
    ),
  );
  // Mixes arbitrary text, valid JSON of any shape and arrays that resemble carts. The last kind is
  // needed to reach the checks on single lines, which random text would hardly get to.
  const storedValue = fc.oneof(
    fc.string(),
    fc.json(),
    fc.array(fc.oneof(line, loose), { maxLength: 5 }).map((entries) => JSON.stringify(entries)),
  );

  it('never throws, keeps only usable lines, and prices them without NaN', () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        // null becomes an empty list here, so a value that holds no cart passes the loops without
        // a check; for such values the test still proves that reading does not throw.
        const lines = readStoredCart(value) ?? [];
        for (const kept of lines) {
          expect(kept.productId).not.toBe('');
          expect(Number.isInteger(kept.qty) && kept.qty > 0).toBe(true);
          // The defaults and limits set while reading are what keep this finite: a missing price
          // counts as 0, and an overlarge number has been replaced before it reaches the
          // multiplication.
          const estimate = estimateLine(kept);
          expect(Number.isFinite(estimate.lineTotal)).toBe(true);
          expect(formatINR(estimate.lineTotal)).not.toContain('NaN');
        }
        // Sums are checked apart from single lines, because adding or multiplying large finite
        // amounts could still overflow to Infinity.
        for (const group of groupBySeller(lines)) {
          expect(formatINR(group.estimatedTotal)).not.toMatch(/NaN|Infinity/);
        }
      }),
    );
  });
});
