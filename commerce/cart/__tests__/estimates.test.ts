/*
 * Checks the cart's money arithmetic, quantity problems and rupee text against worked figures,
 * then against random products. Lines are made by the real product-to-line builder, so the
 * expected figures rest on its defaults as well as on the pricing. Each line goes through
 * estimateLine, whose amounts groupBySeller then adds up per seller, with freight joining only at
 * the group total. Estimates are remembered per line object, so tests that change a line must work
 * on a new record. The closing property feeds broken numbers through the same path and asks that
 * money stays finite and in whole paise.
 */
import fc from 'fast-check';

import type { CatalogProduct } from '@foundation/server/catalogTypes';
import type { CartLine } from '@foundation/stores/cartTypes';

import { estimateLine, groupBySeller, validateCart, validateLine } from '../estimates';
import { formatINR } from '../formatINR';
import { lineFromProduct, setLineQty } from '../lines';

/**
 * Sets qty after the line is built, so the builder's snapping to the order grid does not touch it
 * and a test can hold any quantity. The defaults give a rate of 225, which is 250 less 10%.
 * Overrides must still describe a priced product: the builder returns null otherwise, and the
 * assertion hides that from the type checker.
 */
function line(overrides: Partial<CatalogProduct> = {}, qty = 1): CartLine {
  const built = lineFromProduct({
    id: 'p-1',
    name: 'Carbide end mill',
    categoryName: 'End mills',
    unit: 'PCS',
    basePrice: 250,
    effectivePrice: 225,
    catalogDiscountPercent: 10,
    taxPercent: 18,
    operatingCompanyId: 'seller-a',
    operatingCompany: { name: 'Seller A' },
    ...overrides,
  });
  return { ...built!, qty };
}

/**
 * Twelve pieces reach the tier that starts at 10 but not the one at 25, so the rate is 210.
 * Freight is 12 × 5 = 60.
 */
const TIERED = line(
  {
    priceTiers: [
      { minQuantity: 10, pricePerUnit: 210 },
      { minQuantity: 25, pricePerUnit: 200 },
    ],
    freightMode: 'PER_UNIT',
    freightPerUnitAmount: 5,
  },
  12,
);

describe('estimateLine', () => {
  it('prices a tiered line: rate, taxable, GST, total and freight', () => {
    // 12 × 210 = 2520, and 18% of that is 453.60. The line total is 2520 + 453.60 = 2973.60; the
    // freight of 60 is reported beside it and not added in.
    expect(estimateLine(TIERED)).toEqual({
      discountedRate: 210,
      taxableAmount: 2520,
      gstAmount: 453.6,
      freight: 60,
      freightConfirmed: true,
      lineTotal: 2973.6,
    });
  });

  // Each row names only the fields it is about. 18% of 999.99 is 179.9982, which becomes 180
  // before it joins the total. A base price of 0.333 is already 0.33 as a rate, so three cost 0.99
  // and not 1.00. A tier price keeps its third decimal: 0.125 × 3 = 0.375, rounded to 0.38. With
  // gstMissing set, the line's 18% is ignored.
  it.each<[string, CartLine, Partial<ReturnType<typeof estimateLine>>]>([
    [
      'GST is rounded where it is formed',
      line({ basePrice: 999.99, catalogDiscountPercent: 0 }),
      { gstAmount: 180, lineTotal: 1179.99 },
    ],
    [
      'the taxable amount is rounded once, after rate × quantity',
      line({ basePrice: 0.333, catalogDiscountPercent: 0, taxPercent: 0 }, 3),
      { discountedRate: 0.33, taxableAmount: 0.99 },
    ],
    [
      'an unrounded tier rate times the quantity is rounded',
      line({ priceTiers: [{ minQuantity: 1, pricePerUnit: 0.125 }], taxPercent: 0 }, 3),
      { discountedRate: 0.125, taxableAmount: 0.38 },
    ],
    [
      'a missing GST rate gives GST 0',
      line({ taxPercent: undefined }, 2),
      { gstAmount: 0, lineTotal: 450 },
    ],
    [
      'a stored line marked missing GST has none whatever its rate',
      { ...line({}, 2), gstMissing: true },
      { gstAmount: 0 },
    ],
    [
      'freight the seller confirms is 0 and unconfirmed',
      line({ freightMode: 'SELLER_CONFIRMS' }),
      { freight: 0, freightConfirmed: false },
    ],
  ])('%s', (_name, source, expected) => {
    expect(estimateLine(source)).toMatchObject(expected);
  });

  // estimateLine remembers results by line object, not by cart key. The test would fail if an edit
  // reused the record, or if the memory were keyed by product id.
  it('prices a changed line record afresh, never from an earlier record of the same key', () => {
    const before = estimateLine(TIERED);
    // Raising the quantity to 25 reaches the second tier, so the rate falls from 210 to 200 and
    // the group subtotal is 25 × 200 = 5000. TIERED itself must keep its quantity of 12 for the
    // comparison with the earlier estimate.
    const [stepped] = setLineQty([TIERED], 'p-1', 25);
    expect(estimateLine(stepped).discountedRate).toBe(200);
    expect(estimateLine(TIERED)).toEqual(before);
    expect(groupBySeller([stepped])[0].subtotal).toBe(5000);
  });
});

describe('groupBySeller', () => {
  // The company id alone decides the group. The line a2 carries another seller name but the same
  // id, so it joins the first group, which keeps the name from its first line. Although b1 stands
  // between them, the lines of seller-a stay together in cart order.
  it('groups by seller in the order of each seller’s first line', () => {
    const a1 = line({ id: 'a1' });
    const b1 = line({ id: 'b1', operatingCompanyId: 'seller-b', operatingCompany: { name: 'B' } });
    const a2 = line({ id: 'a2', operatingCompany: { name: 'A renamed' } });
    const groups = groupBySeller([a1, b1, a2]);
    expect(
      groups.map((group) => [group.operatingCompanyId, group.sellerName, group.lines]),
    ).toEqual([
      ['seller-a', 'Seller A', [a1, a2]],
      ['seller-b', 'B', [b1]],
    ]);
  });

  it('totals the only line of a group, shown in rupees', () => {
    const [group] = groupBySeller([TIERED]);
    // The group total includes freight, unlike the line total: 2520 + 453.60 + 60 = 3033.60.
    expect(group).toMatchObject({
      subtotal: 2520,
      gstAmount: 453.6,
      freight: 60,
      freightUnconfirmed: false,
      estimatedTotal: 3033.6,
    });
    expect(formatINR(group.estimatedTotal)).toBe('₹3,033.60');
  });

  // An unconfirmed line adds 0 to the freight and raises the flag, so the total is a lower figure
  // that the flag qualifies. Here it is 450 + 81 + 100 = 631.
  it('keeps confirmed freight in the sum when another line’s is unconfirmed', () => {
    const flat = line({ id: 'f', freightMode: 'FLAT', freightFlatAmount: 100 });
    const later = line({ id: 's', freightMode: 'SELLER_CONFIRMS' });
    const [group] = groupBySeller([flat, later]);
    expect(group.freight).toBe(100);
    expect(group.freightUnconfirmed).toBe(true);
    expect(group.estimatedTotal).toBe(group.subtotal + group.gstAmount + 100);
  });

  // The variant ids are laid on after building because the product has no variants list, and
  // asking the builder for an unknown variant would give null. Grouping does not merge lines of
  // one product, so each brings its own 100.
  it('pays flat freight once per line, so two variants of one product pay it twice', () => {
    const flat = { freightMode: 'FLAT', freightFlatAmount: 100 };
    const [group] = groupBySeller([
      { ...line(flat), variantId: 'v1' },
      { ...line(flat), variantId: 'v2' },
    ]);
    expect(group.freight).toBe(200);
  });

  it('sums the rounded line amounts and rounds the sum once', () => {
    // Three lines of 0.1 + 0.2 + 0.4: the floating sum 0.7000000000000001 must show as 0.7.
    const lines = [0.1, 0.2, 0.4].map((price, index) =>
      line({ id: `l${index}`, basePrice: price, catalogDiscountPercent: 0, taxPercent: 0 }),
    );
    // With GST at 0 and no confirmed freight amount, the estimated total must equal the subtotal,
    // so both show the same rounding.
    expect(groupBySeller(lines)[0]).toMatchObject({ subtotal: 0.7, estimatedTotal: 0.7 });
  });

  it('an empty cart has no groups', () => {
    expect(groupBySeller([])).toEqual([]);
  });
});

describe('validateLine and validateCart', () => {
  // The quantity is replaced after building; the builder itself would have snapped it onto the
  // grid of 5, 10, 15, and there would be no problem to report.
  const offGrid = {
    ...line({ id: 'g', name: 'Grid', catalogMoq: 5, catalogOrderIncrement: 5 }),
    qty: 7,
  };
  const fine = line({ id: 'ok' }, 3);
  const scarce = { ...line({ id: 's', name: 'Scarce', availableQuantity: 2 }), qty: 4 };

  it.each<[string, CartLine, string | null]>([
    ['a fine line', fine, null],
    [
      'the problem is prefixed with the name',
      offGrid,
      'Grid: Quantity must be 5, 10, 15… PCS (minimum 5, in steps of 5)',
    ],
    ['stock', scarce, 'Scarce: Only 2 PCS available'],
  ])('%s', (_name, source, problem) => {
    expect(validateLine(source)).toBe(problem);
  });

  // The valid line in the middle leaves no gap or null in the result, so positions in this list do
  // not match positions in the cart.
  it('lists the problems of the lines that have one, in cart order', () => {
    expect(validateCart([scarce, fine, offGrid])).toEqual([
      validateLine(scarce),
      validateLine(offGrid),
    ]);
  });
});

describe('formatINR', () => {
  // Grouping is Indian: the last three digits, then pairs. The sign stands before the rupee
  // symbol, and it is dropped when the amount rounds to zero. The row with 1e21 matters because
  // JavaScript's own number text switches to exponent form at that size.
  it.each([
    ['zero', 0, '₹0'],
    ['whole rupees drop the decimals', 5, '₹5'],
    ['paise keep two decimals', 1234.5, '₹1,234.50'],
    ['one lakh', 100000, '₹1,00,000'],
    ['rounded and grouped', 1234567.891, '₹12,34,567.89'],
    ['negative', -50, '-₹50'],
    ['a negative that rounds to 0', -0.004, '₹0'],
    ['an exact half goes up', 0.125, '₹0.13'],
    ['crores', 123456789.5, '₹12,34,56,789.50'],
    ['not a number shows as 0', Number.NaN, '₹0'],
    ['beyond fixed notation stays in digits', 1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%s', (_name, amount, text) => {
    expect(formatINR(amount)).toBe(text);
  });
});

describe('estimates over any line', () => {
  // Mixes plausible figures with negative, enormous, absent and textual ones, so that each field
  // using it meets both usable and unusable input.
  const loose = fc.oneof(
    fc.integer({ min: -10, max: 10_000 }),
    fc.double({ min: -1e4, max: 1e5, noNaN: true }),
    fc.constantFrom(1e13, -1e300, 1e308, Number.MAX_VALUE),
    fc.constantFrom(null, undefined, '', 'abc', '12.5', Number.NaN),
  );
  // The cast is needed because the generated values deliberately break the declared product type,
  // as a faulty server record could.
  const product = fc.record({
    id: fc.constantFrom('p-1', 'p-2', 'p-3'),
    name: fc.string(),
    unit: fc.constantFrom('PCS', 'BOX'),
    basePrice: loose,
    effectivePrice: loose,
    catalogDiscountPercent: loose,
    priceTiers: fc.array(fc.record({ minQuantity: loose, pricePerUnit: loose }), { maxLength: 4 }),
    taxPercent: loose,
    freightMode: fc.constantFrom('FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS', 'x'),
    freightFlatAmount: loose,
    freightPerUnitAmount: loose,
    freightPerKgAmount: loose,
    weightPerUnit: loose,
    weightUnit: fc.constantFrom('KG', 'G'),
    packageWeight: loose,
    operatingCompanyId: fc.constantFrom('s-1', 's-2'),
  }) as unknown as fc.Arbitrary<CatalogProduct>;

  // An amount passes when writing it with two decimals and reading it back gives the same number.
  // For example, 0.7000000000000001 reads back as 0.7 and fails.
  const isMoney = (amount: number) =>
    Number.isFinite(amount) && Number(amount.toFixed(2)) === amount;

  it('every amount is a finite number of at most 2 decimals, and no text shows NaN', () => {
    fc.assert(
      fc.property(fc.array(product, { maxLength: 6 }), loose, (products, quantity) => {
        // Products without a usable price give null and are dropped here; the checks below apply
        // to the lines that could be built.
        const lines = products
          .map((source) => lineFromProduct(source, quantity))
          .filter((built): built is CartLine => built !== null);
        for (const built of lines) {
          const estimate = estimateLine(built);
          // The rate is left out on purpose: a tier price may carry more than two decimals, such
          // as 0.125, and is not rounded by itself.
          for (const amount of [
            estimate.taxableAmount,
            estimate.gstAmount,
            estimate.freight,
            estimate.lineTotal,
          ]) {
            expect(isMoney(amount)).toBe(true);
            expect(formatINR(amount)).not.toMatch(/NaN|Infinity/);
          }
        }
        for (const group of groupBySeller(lines)) {
          for (const amount of [
            group.subtotal,
            group.gstAmount,
            group.freight,
            group.estimatedTotal,
          ]) {
            expect(isMoney(amount)).toBe(true);
          }
        }
        for (const problem of validateCart(lines)) expect(problem).not.toMatch(/NaN|undefined/);
      }),
    );
  });
});
