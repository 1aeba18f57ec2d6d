/*
 * Checks how catalogue orders and special-offer orders become one shape of card, told apart by
 * `source`. Two builders give a complete order of each kind, tables change single fields and
 * compare only the card fields concerned, and a final property sends random records through
 * `toUIOrder`, which picks the mapper by `kind`. Expected image addresses use `API_BASE_URL` and
 * delivery headings use `deliverySummary`, so those cases follow a change in either instead of
 * pinning its value.
 */
import fc from 'fast-check';

import { deliverySummary } from '@commerce/orderTexts/deliverySummary';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { LiveDealOrder } from '@foundation/server/catalogTypes';
import type { CatalogOrder, OrderDelivery, OrderListItem } from '@foundation/server/orderTypes';

import { catalogOrderToCard, liveDealOrderToCard, toUIOrder, toUIOrders } from '../orders';
import { BAD_TEXT, junk, looseRecord, pick, shownTexts } from './looseJson';

/**
 * Total and quantity are numeric texts, and name and unit carry blanks, so the whole-card case
 * also covers number reading and trimming: "12345.5" becomes "₹12,345.50". The empty `payments`
 * together with CONFIRMED is what makes the order await payment.
 */
function catalogOrder(overrides: Record<string, unknown> = {}): CatalogOrder {
  return {
    id: 'co-1',
    status: 'CONFIRMED',
    createdAt: '2025-01-04T20:00:00Z',
    sellerName: 'Pune Precision Cutters',
    totalAmount: '12345.5',
    payments: [],
    items: [
      {
        id: 'i-1',
        nameSnapshot: ' Carbide End Mill ',
        quantity: '12',
        unit: ' PCS ',
        discountedRate: 950,
        lineTotal: 11400,
        image: 'catalog/p-2/1.png',
        specifications: [{ label: 'Flutes', value: '4' }],
      },
    ],
    ...overrides,
  } as unknown as CatalogOrder;
}

/**
 * Quantity, price and product sit on the order itself, not in `items`, and there is no `kind`. The
 * creation time is exactly midnight in India, so the card is dated 01 Apr and not 31 Mar.
 */
function liveDealOrder(overrides: Record<string, unknown> = {}): LiveDealOrder {
  return {
    id: 'ldo-1',
    status: 'RESERVED',
    quantity: 50,
    unitPrice: '450',
    totalAmount: 22500,
    createdAt: '2025-03-31T18:30:00Z',
    product: { name: 'Cobalt Drill Ø 10 mm', unit: 'pcs', image: 'deals/d1.png' },
    ...overrides,
  } as unknown as LiveDealOrder;
}

// For a CONFIRMED order the payment line depends on `payments`: an empty list asks for payment, a
// SUBMITTED entry reports submitted details even beside a rejected one, and a rejected entry alone
// gives no line. An entry that is `null` still makes the list non-empty, so payment is not asked
// for again.
describe('catalogOrderToCard', () => {
  it('makes a whole card of a confirmed order awaiting payment', () => {
    // 20:00 UTC on 4 January is 01:30 on the 5th in India, hence the date. The card's own image is
    // that of its item.
    expect(catalogOrderToCard(catalogOrder())).toEqual({
      id: 'co-1',
      source: 'catalog',
      sellerName: 'Pune Precision Cutters',
      dateText: '05 Jan 2025',
      amount: '₹12,345.50',
      status: 'CONFIRMED',
      paymentText:
        'Payment pending. Complete your payment to confirm your order. Pay using the details below, then submit your payment proof.',
      paymentTone: 'warning',
      items: [
        {
          name: 'Carbide End Mill',
          quantityText: '12 PCS',
          unitPriceText: '₹950.00 each',
          lineTotalText: '₹11,400.00',
          specsText: 'Flutes: 4',
          image: `${API_BASE_URL}/api/v1/files?path=catalog%2Fp-2%2F1.png&w=160`,
        },
      ],
      image: `${API_BASE_URL}/api/v1/files?path=catalog%2Fp-2%2F1.png&w=160`,
    });
  });

  // Set beside a courier name in some rows to show which of the two supplies the delivery line.
  const bus: OrderDelivery = { name: 'Shree Travels', serviceType: 'BUS', estimate: '3-5 days' };

  // Status decides the delivery line first. A cancelled order has none; once dispatched, the
  // courier and tracking number win over the delivery summary; a blank courier name with no
  // tracking number counts as none, and the summary takes over. During PACKING a courier name is
  // ignored.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'underscores of the status become spaces',
      { status: 'PARTIALLY_PAID' },
      { status: 'PARTIALLY PAID' },
    ],
    ['no amount', { totalAmount: null }, { amount: '-' }],
    ['no readable date', { createdAt: 'last week' }, { dateText: undefined }],
    ['no seller name', { sellerName: undefined }, { sellerName: undefined }],
    [
      'a cancelled order has no payment or delivery line, even with a courier',
      { status: 'CANCELLED', courierName: 'Delhivery', trackingNumber: 'AWB1', delivery: bus },
      { paymentText: undefined, paymentTone: undefined, deliveryText: undefined },
    ],
    [
      'delivered with only a tracking number',
      { status: 'DELIVERED', trackingNumber: 'AWB123' },
      { deliveryText: 'Delivered via AWB123' },
    ],
    [
      'in transit with courier and tracking number',
      { status: 'IN_TRANSIT', courierName: 'Delhivery', trackingNumber: 'AWB9', delivery: bus },
      { deliveryText: 'Dispatched via Delhivery · AWB9' },
    ],
    [
      'dispatched without a courier falls back to the delivery summary',
      { status: 'DISPATCHED', courierName: '  ', delivery: bus },
      { deliveryText: `${deliverySummary(bus)?.heading} · 3-5 days` },
    ],
    [
      'a delivery without an estimate reads its heading only',
      { delivery: { ...bus, estimate: undefined } },
      { deliveryText: deliverySummary({ ...bus, estimate: undefined })?.heading },
    ],
    [
      'a courier name before dispatch is not a delivery line',
      { status: 'PACKING', courierName: 'Delhivery' },
      { deliveryText: undefined },
    ],
    [
      'a payment under verification',
      { status: 'CONFIRMED', payments: [{ status: 'REJECTED' }, { status: 'SUBMITTED' }] },
      { paymentTone: 'warning', paymentText: expect.stringMatching(/^Payment details submitted/) },
    ],
    [
      'confirmed with a rejected payment says nothing',
      { payments: [{ status: 'REJECTED' }] },
      { paymentText: undefined, paymentTone: undefined },
    ],
    [
      'a payment entry that is not a record still counts as a payment',
      { payments: [null] },
      { paymentText: undefined },
    ],
    [
      'verified payment',
      { status: 'PAYMENT_CONFIRMED' },
      {
        paymentTone: 'success',
        paymentText: 'Payment verified successfully. Your order is confirmed.',
      },
    ],
    ['no items', { items: undefined }, { items: [], image: undefined }],
  ])('%s', (_name, overrides, expected) => {
    // `toEqual` honours the `stringMatching` matcher, so the row on submitted payment details
    // fixes only the opening words of its text.
    expect(pick(catalogOrderToCard(catalogOrder(overrides)), Object.keys(expected))).toEqual(
      expected,
    );
  });

  // Incomplete specifications are skipped before the limit of three applies: of the five entries
  // "Grade" has no value, so Size, Finish and Length are shown and Pack, the fourth complete one,
  // is cut. A number such as 40 is accepted as a value. A blank unit leaves the bare quantity,
  // "2.5".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'without name and quantity',
      { nameSnapshot: '  ', quantity: undefined },
      { name: 'Item (name not available)', quantityText: 'Quantity not available' },
    ],
    [
      'without a unit price there is no "each"',
      { discountedRate: null },
      { unitPriceText: undefined },
    ],
    ['a blank unit', { quantity: 2.5, unit: '  ' }, { quantityText: '2.5' }],
    ['no line total', { lineTotal: 'n/a' }, { lineTotalText: undefined }],
    [
      'the first three complete specifications',
      {
        specifications: [
          { label: 'Size', value: 'M8' },
          { label: 'Grade' },
          { label: 'Finish', value: 'Zinc' },
          { label: 'Length', value: 40 },
          { label: 'Pack', value: '100' },
        ],
      },
      { specsText: 'Size: M8 · Finish: Zinc · Length: 40' },
    ],
    [
      'no specifications',
      { specifications: [{ label: '', value: 'x' }] },
      { specsText: undefined },
    ],
  ])('an item %s', (_name, overrides, expected) => {
    const order = catalogOrder();
    // The row's changes are spread over a copy of the complete item, so a field set to `undefined`
    // hides the good value.
    const items = [{ ...(order.items[0] as object), ...overrides }];
    const card = catalogOrderToCard({ ...order, items } as unknown as CatalogOrder);
    expect(pick(card?.items[0], Object.keys(expected))).toEqual(expected);
  });

  it('gives an item of defaults for an entry that is not a record', () => {
    // A bad item keeps its place with default texts, unlike a bad order, which `toUIOrders` drops
    // from its list.
    const card = catalogOrderToCard(catalogOrder({ items: [null] }));
    expect(card?.items).toEqual([
      { name: 'Item (name not available)', quantityText: 'Quantity not available' },
    ]);
  });
});

describe('liveDealOrderToCard and toUIOrder', () => {
  it('makes one line of the order itself', () => {
    // The single item has no line total; 22,500 appears only as the card's amount. No seller name
    // or payment line is expected either.
    expect(liveDealOrderToCard(liveDealOrder())).toEqual({
      id: 'ldo-1',
      source: 'liveDeal',
      dateText: '01 Apr 2025',
      amount: '₹22,500.00',
      status: 'RESERVED',
      items: [
        {
          name: 'Cobalt Drill Ø 10 mm',
          quantityText: '50 pcs',
          unitPriceText: '₹450.00 each',
          image: `${API_BASE_URL}/api/v1/files?path=deals%2Fd1.png&w=160`,
        },
      ],
      image: `${API_BASE_URL}/api/v1/files?path=deals%2Fd1.png&w=160`,
    });
  });

  it('keeps an order whose product is missing', () => {
    // The unit is lost with the product, leaving a bare "50", while the unit price stays because
    // it is read from the order.
    expect(liveDealOrderToCard(liveDealOrder({ product: undefined }))?.items).toEqual([
      { name: 'Item (name not available)', quantityText: '50', unitPriceText: '₹450.00 each' },
    ]);
  });

  // The catalogue mapper is chosen by the kind "catalog" and an unknown kind falls to the
  // special-offer one, so a catalogue order needs the exact word. The missing id is refused even
  // when the kind is right.
  it.each<[string, unknown, string | undefined]>([
    ['kind "catalog" is a catalogue order', { ...catalogOrder(), kind: 'catalog' }, 'catalog'],
    [
      'kind "liveDeal" is a special-offer order',
      { ...liveDealOrder(), kind: 'liveDeal' },
      'liveDeal',
    ],
    ['any other kind is a special-offer order', { ...liveDealOrder(), kind: 'other' }, 'liveDeal'],
    ['no id gives nothing', { kind: 'catalog', status: 'CONFIRMED' }, undefined],
    ['not a record gives nothing', 'order', undefined],
  ])('%s', (_name, item, source) => {
    expect(toUIOrder(item as OrderListItem)?.source).toBe(source);
  });

  it('skips what cannot be shown in a merged list', () => {
    const list = [
      { ...catalogOrder(), kind: 'catalog' },
      null,
      { kind: 'liveDeal' },
      liveDealOrder(),
    ];
    // `null` and the record without an id are dropped and the order of the others is kept. The
    // last entry has no `kind` and still gets a card.
    expect(toUIOrders(list).map((card) => card.id)).toEqual(['co-1', 'ldo-1']);
    expect(toUIOrders('orders')).toEqual([]);
  });
});

/**
 * "constructor" is a name that plain objects inherit: a lookup table written as an object literal
 * would answer it with a function instead of nothing.
 */
const status = fc.constantFrom(
  'CONFIRMED',
  'CANCELLED',
  'DELIVERED',
  'IN_TRANSIT',
  'PAYMENT_SUBMITTED',
  'PARTIALLY_PAID',
  'constructor',
);
/**
 * `fc.double()` also yields NaN and the infinities, so quantity and price texts are tried with
 * numbers that have no sensible display.
 */
const looseItem = looseRecord({
  nameSnapshot: fc.constant('Drill'),
  quantity: fc.oneof(fc.double(), fc.constant('3')),
  unit: fc.constant('PCS'),
  discountedRate: fc.double(),
  lineTotal: fc.double(),
  image: junk,
  specifications: fc.array(looseRecord({ label: fc.constant('Size'), value: junk }), {
    maxLength: 5,
  }),
});
/**
 * Carries the fields of both kinds at once, so whichever mapper `kind` selects finds its own
 * fields among foreign ones. The usable id among the choices lets many records get past the id
 * check and reach the formatting.
 */
const looseOrder = looseRecord({
  kind: fc.constantFrom('catalog', 'liveDeal'),
  id: fc.constant('o-1'),
  status,
  createdAt: fc.oneof(
    fc.date({ noInvalidDate: false }).map((d) => String(d)),
    fc.integer(),
  ),
  totalAmount: fc.oneof(fc.double(), fc.constant('1200.50')),
  sellerName: fc.constant('Seller'),
  payments: fc.array(looseRecord({ status: fc.constantFrom('SUBMITTED', 'REJECTED') }), {
    maxLength: 3,
  }),
  items: fc.array(fc.oneof(looseItem, junk), { maxLength: 3 }),
  courierName: fc.constant('Delhivery'),
  trackingNumber: fc.constant('AWB1'),
  delivery: looseRecord({
    name: fc.constant('Shree Travels'),
    serviceType: fc.constantFrom('COURIER', 'BUS'),
    estimate: fc.constant('3 days'),
    amount: fc.double(),
    weightKg: fc.double(),
    roundedKg: fc.double(),
    collectionOffice: junk,
  }),
  confirmedDestination: junk,
  quantity: fc.double(),
  unitPrice: fc.double(),
  product: looseRecord({ name: fc.constant('Drill'), unit: fc.constant('pcs'), image: junk }),
});

describe('toUIOrder on any input', () => {
  it('returns a card or nothing, and never shows NaN or undefined', () => {
    fc.assert(
      fc.property(fc.oneof(looseOrder, junk), (record) => {
        const card = toUIOrder(record as OrderListItem);
        // Having no card is a valid result, for instance without an id, so the checks below apply
        // to returned cards only.
        if (card === undefined) return;
        // A special-offer order is its own single line, even without a product; a catalogue order
        // without `items` has an empty list.
        expect(card.items.length).toBeGreaterThanOrEqual(card.source === 'liveDeal' ? 1 : 0);
        // An unreadable total becomes "-", so the amount is text in any case.
        expect(typeof card.amount).toBe('string');
        // `shownTexts` descends into the item records too, so name, quantity, price and
        // specification texts are checked along with the card's own.
        for (const text of shownTexts(card)) expect(text).not.toMatch(BAD_TEXT);
      }),
      { numRuns: 500 },
    );
  });
});
