/*
 * Pins the exact buyer-facing text built by the order rules: rupee amounts, block summaries,
 * totals rows, item lines, identity lines and the chat message. Cases wrap a few fields in
 * `order`, pass them to a function from `../rules` and compare the returned strings or rows. The
 * functions read their argument and return a value, so the cases can run in any order.
 */
import type { CatalogOrder } from '@foundation/server/orderTypes';

import {
  identityLines,
  lineViews,
  orderBlockSummary,
  orderRupees,
  orderShareText,
  timelineSummary,
  totalRows,
} from '../rules';

/**
 * The double cast lets a case give just the fields it needs, with null or text where the type
 * expects something else. The compiler therefore won't report a misspelt field here.
 */
const order = (fields: Record<string, unknown>) => fields as unknown as CatalogOrder;

describe('orderRupees', () => {
  // Amounts may arrive as text: '850.50' is read as the number 850.5, so its trailing zero goes,
  // while '12,00' does not read and counts as 0. Grouping is Indian, three digits and then pairs,
  // hence 12,34,567.891.
  it.each([
    [1234.5, '₹1,234.5'],
    [100000, '₹1,00,000'],
    [0.125, '₹0.125'],
    ['850.50', '₹850.5'],
    ['12,00', '₹0'],
    [-250, '-₹250'],
    [null, '₹0'],
    [1234567.891, '₹12,34,567.891'],
  ])('%j reads %s', (amount, text) => {
    expect(orderRupees(amount)).toBe(text);
  });
});

describe('the ORDER block', () => {
  // Null items count as an empty list, and 0 takes the plural.
  it.each([
    [[{ id: 'a' }], 1250, '1 item · Total ₹1,250'],
    [[{ id: 'a' }, { id: 'b' }], '99.5', '2 items · Total ₹99.5'],
    [null, 0, '0 items · Total ₹0'],
  ])('summary of %j', (items, total, summary) => {
    expect(orderBlockSummary(order({ items, totalAmount: total }))).toBe(summary);
  });

  // The same amount feeds both optional fields, so both rows must come and go together. The text
  // '0.00' is truthy, which is why the rule has to compare a number with 0.
  it.each([
    ['0', 0, false],
    ['missing', undefined, false],
    ['"0.00"', '0.00', false],
    ['40', 40, true],
  ])('a packaging amount of %s shows its row: %s', (_case, amount, shown) => {
    // The total stays at 138 (100 + 20 + 18) even when the extra amounts are 40, because the rows
    // print the order's own total and do not add anything up.
    const rows = totalRows(
      order({
        subtotal: 100,
        freightAmount: 20,
        gstAmount: 18,
        totalAmount: 138,
        packagingForwardingAmount: amount,
        chargesGstAmount: amount,
      }),
    ).map((row) => row.label);
    expect(rows.includes('Packaging & forwarding')).toBe(shown);
    expect(rows.includes('GST on delivery & packaging')).toBe(shown);
    expect(rows[0]).toBe('Product subtotal');
    expect(rows.at(-1)).toBe('Total');
  });

  it('writes each line with at most three specifications, its unit and its rate', () => {
    const [five, none] = lineViews(
      order({
        items: [
          {
            id: 'l1',
            nameSnapshot: 'Angle grinder',
            quantity: '2',
            unit: 'PCS',
            discountedRate: 1250,
            lineTotal: '2500.00',
            specifications: [
              { label: 'A', value: '1' },
              { label: 'B', value: '2' },
              { label: 'C', value: '3' },
              { label: 'D', value: '4' },
              { label: 'E', value: '5' },
            ],
          },
          {
            id: 'l2',
            nameSnapshot: 'Disc',
            quantity: 10,
            discountedRate: 45.5,
            lineTotal: 455,
            specifications: [],
          },
        ],
      }),
    );
    // Five specifications are cut to the first three. `toMatchObject` leaves key, name and image
    // unchecked.
    expect(five).toMatchObject({
      specs: 'A: 1 · B: 2 · C: 3',
      quantityLine: '2 PCS × ₹1,250',
      total: '₹2,500',
    });
    // An empty specification list must give undefined, not an empty string, and a missing unit
    // must leave no double space before the ×.
    expect(none.specs).toBeUndefined();
    expect(none.quantityLine).toBe('10 × ₹45.5');
  });
});

describe('orderShareText', () => {
  // A CONFIRMED order is worded as "Payment pending" for the buyer.
  const base = {
    status: 'CONFIRMED',
    items: [{ quantity: 2, nameSnapshot: 'Drill', lineTotal: '1200.00' }],
    totalAmount: 1416,
  };
  // The tracking number is added inside the courier line, so a number without a courier name
  // leaves no trace in the message.
  it.each([
    [
      'no courier',
      {},
      ['Order with Brassmeridian - Payment pending', '2× Drill = ₹1,200', 'Total: ₹1,416'],
    ],
    [
      'a courier without number',
      { courierName: 'Blue Dart', trackingNumber: '' },
      [
        'Order with Brassmeridian - Payment pending',
        '2× Drill = ₹1,200',
        'Total: ₹1,416',
        'Courier: Blue Dart',
      ],
    ],
    [
      'a courier and number',
      { courierName: 'Blue Dart', trackingNumber: 'BD123' },
      [
        'Order with Brassmeridian - Payment pending',
        '2× Drill = ₹1,200',
        'Total: ₹1,416',
        'Courier: Blue Dart · BD123',
      ],
    ],
    [
      'only a number',
      { trackingNumber: 'BD123' },
      ['Order with Brassmeridian - Payment pending', '2× Drill = ₹1,200', 'Total: ₹1,416'],
    ],
  ])('%s', (_case, fields, lines) => {
    // Comparing the split lines also fails on an extra, missing or reordered line.
    expect(orderShareText(order({ ...base, ...fields })).split('\n')).toEqual(lines);
  });
});

describe('identityLines and the timeline summary', () => {
  it('uses the trading name when the legal name is blank, and the bank account holder', () => {
    // The UPI method comes first on purpose: the bank method is found by its kind, not its
    // position, and its holder wins over the flat one.
    expect(
      identityLines(
        order({
          sellerName: 'Atlas Tool Works Pvt Ltd',
          sellerLegalName: '   ',
          sellerGstin: '24AAACA1111A1Z5',
          paymentInstructions: {
            accountName: 'Flat holder',
            methods: [
              { id: 'u', kind: 'UPI', upiId: 'atlas@ok' },
              { id: 'b', kind: 'BANK', accountName: 'Atlas Tool Works' },
            ],
          },
        }),
      ),
    ).toEqual([
      'Sold on Brassmeridian',
      'Invoice issued by: Atlas Tool Works Pvt Ltd (GSTIN 24AAACA1111A1Z5)',
      'Pay to account name: Atlas Tool Works',
    ]);
  });

  it('falls back to the holder of the flat instructions', () => {
    // A legal name equal to the marketplace label adds no seller or invoice line, leaving just the
    // account holder.
    expect(
      identityLines(
        order({
          sellerLegalName: 'Brassmeridian',
          paymentInstructions: { methods: [], accountName: 'Old Holder' },
        }),
      ),
    ).toEqual(['Pay to account name: Old Holder']);
  });

  // The latest entry is the last one in the list; no dates are compared.
  it.each([
    [[], 'No updates yet'],
    [null, 'No updates yet'],
    [
      [
        { key: 'a', label: 'Order placed' },
        { key: 'b', label: 'Confirmed by the seller' },
      ],
      'Latest: Confirmed by the seller',
    ],
  ])('timeline %j', (timeline, summary) => {
    expect(timelineSummary(order({ timeline }))).toBe(summary);
  });
});
