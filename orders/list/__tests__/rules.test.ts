/*
 * Checks the pure functions of rules.ts with plain objects, without rendering or a server. Most
 * cases are table rows that pair an input with the exact result, so a new status or rule usually
 * means a new row. The orders hold just the fields that the function under test reads and are cast
 * to OrderListItem where needed.
 */
import type { OrderListItem } from '@foundation/server/orderTypes';

import {
  cardActions,
  disputeBody,
  disputeProblem,
  emptyFilterText,
  filterOrders,
  giftLine,
  itemsLine,
  submitPaymentParams,
} from '../rules';

/**
 * The id defaults to the status, so expected results read as a list of statuses. An order that
 * repeats a status needs an id of its own, such as "deal-delivered".
 */
const item = (kind: OrderListItem['kind'], status: string, id = status) =>
  ({ kind, status, id }) as OrderListItem;

describe('filterOrders', () => {
  const orders = [
    item('catalog', 'DELIVERED'),
    item('catalog', 'CANCELLED'),
    item('catalog', 'PAYMENT_REJECTED'),
    item('catalog', 'SUBMITTED'),
    item('liveDeal', 'RESERVED'),
    item('liveDeal', 'EXPIRED'),
    item('liveDeal', 'DELIVERED', 'deal-delivered'),
    item('liveDeal', 'PAYMENT_REJECTED', 'deal-rejected'),
  ];
  // The comparison includes order, so a filter must keep the sequence of its input. For
  // processing, the eight orders lose two delivered, one cancelled and two payment-rejected ones,
  // which leaves three.
  it.each([
    ['all', orders.map((order) => order.id)],
    ['liveDeal', ['RESERVED', 'EXPIRED', 'deal-delivered', 'deal-rejected']],
    ['delivered', ['DELIVERED', 'deal-delivered']],
    ['processing', ['SUBMITTED', 'RESERVED', 'EXPIRED']],
  ] as const)('%s', (filter, ids) => {
    expect(filterOrders(orders, filter).map((order) => order.id)).toEqual(ids);
  });

  // The text is built from the chip label in lower case, which is why the liveDeal filter reads
  // "special offers" and not its key.
  it.each([
    ['delivered', 'No delivered orders.'],
    ['liveDeal', 'No special offers orders.'],
    ['processing', 'No processing orders.'],
  ] as const)('an empty %s filter reads %j', (filter, text) => {
    expect(emptyFilterText(filter)).toBe(text);
  });
});

// Paying depends on kind and status together: PAYMENT_REJECTED can be paid again for a catalogue
// order but not for a deal, which is payable only while RESERVED. Disputes depend on the status
// alone.
describe('cardActions', () => {
  // pay, dispute, perks and details for each kind and status
  it.each([
    ['catalog', 'SUBMITTED', false, false],
    ['catalog', 'CONFIRMED', true, false],
    ['catalog', 'PARTIALLY_PAID', true, false],
    ['catalog', 'PAYMENT_REJECTED', true, false],
    ['catalog', 'PAYMENT_SUBMITTED', false, false],
    ['catalog', 'PAYMENT_CONFIRMED', false, true],
    ['catalog', 'PACKING', false, false],
    ['catalog', 'DISPATCHED', false, true],
    ['catalog', 'IN_TRANSIT', false, true],
    ['catalog', 'DELIVERED', false, true],
    ['catalog', 'CANCELLED', false, false],
    ['liveDeal', 'RESERVED', true, false],
    ['liveDeal', 'CONFIRMED', false, false],
    ['liveDeal', 'PAYMENT_REJECTED', false, false],
    ['liveDeal', 'PAYMENT_CONFIRMED', false, true],
    ['liveDeal', 'DISPATCHED', false, true],
    ['liveDeal', 'IN_TRANSIT', false, true],
    ['liveDeal', 'DELIVERED', false, true],
    ['liveDeal', 'EXPIRED', false, false],
  ] as const)('%s %s: pay %s, dispute %s', (kind, status, pay, dispute) => {
    // Perks and details follow from the kind alone, so they are derived here instead of filling
    // two more columns.
    const isCatalog = kind === 'catalog';
    expect(cardActions({ kind, status })).toEqual({
      pay,
      dispute,
      perks: isCatalog,
      details: isCatalog,
    });
  });
});

// The amount due falls back from the balance to the total: a balance of 540 wins over a total of
// 900.00, and the total counts only when no balance can be read. A balance of 0 must stay 0; a
// fallback with || would ask for the full 900. Amounts sent as text come out as numbers, so
// "1250.50" gives 1250.5.
describe('submitPaymentParams', () => {
  it.each([
    [
      'a catalogue order with a balance and a proforma',
      {
        kind: 'catalog',
        id: 'o1',
        totalAmount: '900.00',
        paymentSummary: { balance: 540 },
        proformaNumber: 'PF/1',
      },
      { orderId: 'o1', outstandingAmount: 540, proformaNumber: 'PF/1' },
    ],
    [
      'a balance of 0 is passed as it is',
      { kind: 'catalog', id: 'o2', totalAmount: 900, paymentSummary: { balance: 0 } },
      { orderId: 'o2', outstandingAmount: 0 },
    ],
    [
      'without a balance the total is due',
      {
        kind: 'catalog',
        id: 'o3',
        totalAmount: '1250.50',
        paymentSummary: null,
        proformaNumber: null,
      },
      { orderId: 'o3', outstandingAmount: 1250.5 },
    ],
    [
      'a special-offer order pays its total',
      { kind: 'liveDeal', id: 'd1', totalAmount: '4720.00' },
      { orderId: 'd1', outstandingAmount: 4720, orderSource: 'LIVE_DEAL' },
    ],
  ])('%s', (_case, order, params) => {
    expect(submitPaymentParams(order as unknown as OrderListItem)).toEqual(params);
  });
});

// The limit applies after trimming. "  abcdefghi  " is 13 characters as typed but 9 trimmed, so it
// is refused; one more letter makes exactly 10, which is accepted.
describe('disputes from the list', () => {
  it.each([
    [
      'nine letters with spaces around',
      '  abcdefghi  ',
      'Describe the issue in at least 10 characters.',
    ],
    ['only spaces', '            ', 'Describe the issue in at least 10 characters.'],
    ['ten letters with spaces around', '  abcdefghij  ', undefined],
  ])('%s', (_case, text, problem) => {
    expect(disputeProblem(text)).toBe(problem);
  });

  // The kind decides which key carries the id. toEqual compares the whole body, so sending the
  // other key with a value as well would fail.
  it('names exactly one order id for its kind and sends the trimmed text', () => {
    expect(disputeBody({ kind: 'catalog', id: 'c1' }, '  Broken on arrival  ')).toEqual({
      catalogOrderId: 'c1',
      reason: 'Broken on arrival',
    });
    expect(disputeBody({ kind: 'liveDeal', id: 'd1' }, 'Wrong size sent')).toEqual({
      liveDealOrderId: 'd1',
      reason: 'Wrong size sent',
    });
  });
});

// Quantities may be numbers or numeric texts and print alike, so "10" gives "10×". Missing data
// never prints as "null": absent items give an empty line, and a missing product leaves "25× "
// with its trailing space. The gift line puts a space before the sign, the items line does not.
describe('card lines', () => {
  it.each([
    [
      'catalogue items',
      {
        kind: 'catalog',
        items: [
          { quantity: 2, nameSnapshot: 'Drill bit' },
          { quantity: '10', nameSnapshot: 'Disc' },
        ],
      },
      '2× Drill bit, 10× Disc',
    ],
    ['a catalogue order without items', { kind: 'catalog', items: null }, ''],
    [
      'a special offer',
      { kind: 'liveDeal', quantity: 25, product: { name: 'Grinder' } },
      '25× Grinder',
    ],
    [
      'a special offer without its product',
      { kind: 'liveDeal', quantity: 25, product: null },
      '25× ',
    ],
  ])('%s', (_case, order, line) => {
    expect(itemsLine(order as unknown as OrderListItem)).toBe(line);
  });

  // Without gifts the result is undefined, not an empty text, and the card then leaves the line
  // out.
  it.each([
    ['no gifts', [], undefined],
    [
      'two gifts',
      [
        { quantity: 1, name: 'Storage case' },
        { quantity: 5, name: 'Safety goggles' },
      ],
      'Includes a gift: 1 × Storage case, 5 × Safety goggles',
    ],
  ])('gift line with %s', (_case, gifts, line) => {
    expect(giftLine({ kind: 'liveDeal', gifts } as unknown as OrderListItem)).toBe(line);
  });
});
