/*
 * Checks the pure rules behind the payment block without rendering anything. The first group feeds
 * order fields to paymentBlockView and compares whether the block is present, its title, summary,
 * open state and attention mark. The second covers the wording: payment statuses, rejection
 * prefixes, the payment reference sentence and the text for sharing the seller's details. Small
 * builders at the top supply an order with defaults that each row overrides.
 */
import type { CatalogOrder, PaymentMethod } from '@foundation/server/orderTypes';

import {
  paymentBlockView,
  paymentDetailsShareText,
  paymentReferenceSentence,
  paymentStatusText,
  rejectionPrefix,
} from '../paymentBlockRules';

/**
 * One complete bank method, enough for the view to count the seller's details as shared.
 */
const METHODS = { methods: [{ id: 'b', kind: 'BANK', accountNumber: '1', ifsc: 'X' }] };
/**
 * Defaults come first, so a row's own fields win over them. The cast lets rows hold values outside
 * the declared type, such as a total sent as a string.
 */
const order = (fields: Record<string, unknown>) =>
  ({ totalAmount: 1000, payments: [], ...fields }) as unknown as Partial<CatalogOrder>;
const submitted = [{ id: 'p', status: 'SUBMITTED' }];
const two = [
  { id: 'p1', status: 'CONFIRMED' },
  { id: 'p2', status: 'CONFIRMED' },
];

// A payable order starts open under "PAY THIS ORDER" and asks for attention until a payment awaits
// the seller: with 750 due and one submitted, the summary names the verification instead of the
// balance, and attention is off. A rejected payment does not count as waiting. A DELIVERED order
// with no methods and no payments has no block unless payment was asked for, which makes it
// present and open. A balance of -50 is written -₹50.
describe('paymentBlockView', () => {
  // status, instructions, payments, balance, asked → present, title, summary, open, attention
  it.each([
    ['CONFIRMED', METHODS, [], 750, false, true, 'PAY THIS ORDER', 'Balance ₹750', true, true],
    [
      'CONFIRMED',
      METHODS,
      submitted,
      750,
      false,
      true,
      'PAY THIS ORDER',
      'Payment submitted - awaiting seller verification',
      true,
      false,
    ],
    [
      'PARTIALLY_PAID',
      METHODS,
      [{ id: 'p', status: 'CONFIRMED' }],
      400,
      false,
      true,
      'PAY THIS ORDER',
      'Balance ₹400',
      true,
      true,
    ],
    [
      'PAYMENT_REJECTED',
      null,
      [{ id: 'p', status: 'REJECTED' }],
      0,
      false,
      true,
      'PAY THIS ORDER',
      'Balance ₹0',
      true,
      true,
    ],
    ['CONFIRMED', METHODS, [], -50, false, true, 'PAY THIS ORDER', 'Balance -₹50', true, true],
    [
      'PAYMENT_SUBMITTED',
      METHODS,
      submitted,
      1000,
      false,
      true,
      'PAYMENT',
      'Payment submitted - awaiting seller verification',
      false,
      false,
    ],
    [
      'PAYMENT_CONFIRMED',
      METHODS,
      two,
      0,
      false,
      true,
      'PAYMENT',
      '2 payments recorded',
      false,
      false,
    ],
    [
      'DELIVERED',
      null,
      [{ id: 'p', status: 'CONFIRMED' }],
      0,
      false,
      true,
      'PAYMENT',
      '1 payment recorded',
      false,
      false,
    ],
    ['DELIVERED', null, [], 0, false, false, 'PAYMENT', 'Seller payment details', false, false],
    ['DELIVERED', null, [], 0, true, true, 'PAYMENT', 'Seller payment details', true, false],
    [
      'SUBMITTED',
      METHODS,
      [],
      1000,
      false,
      true,
      'PAYMENT',
      'Seller payment details',
      false,
      false,
    ],
    ['SUBMITTED', null, [], 1000, false, false, 'PAYMENT', 'Seller payment details', false, false],
    ['CANCELLED', null, [], 1000, false, false, 'PAYMENT', 'Seller payment details', false, false],
    [
      'PACKING',
      METHODS,
      [{ id: 'p', status: 'CONFIRMED' }],
      0,
      false,
      true,
      'PAYMENT',
      '1 payment recorded',
      false,
      false,
    ],
  ])(
    '%s with %j, payments %j, balance %d, asked %s',
    (status, instructions, payments, balance, asked, present, title, summary, open, attention) => {
      const view = paymentBlockView(
        order({ status, paymentInstructions: instructions, payments, paymentSummary: { balance } }),
        asked,
      );
      // Other fields of the view, such as the balance and the methods, are left unchecked here.
      expect(view).toMatchObject({ isPresent: present, title, summary, open, attention });
    },
  );

  it('takes the total as the balance when the server sends none', () => {
    // The total comes as a string and is read as a number, 1250.5. The summary groups the
    // thousands and adds no trailing zero, giving ₹1,250.5.
    const view = paymentBlockView(
      order({ status: 'CONFIRMED', totalAmount: '1250.50', paymentSummary: null }),
      false,
    );
    expect(view.balance).toBe(1250.5);
    expect(view.summary).toBe('Balance ₹1,250.5');
  });
});

describe('payment texts', () => {
  // A status without its own wording is turned into title case, so ON_HOLD_BY_BANK reads "On Hold
  // By Bank". The prefix is "Rejected" except for CORRECTION_REQUIRED and EXPIRED.
  it.each([
    [
      'SUBMITTED',
      'Under verification - payment details submitted, awaiting seller verification',
      'Rejected',
    ],
    ['CONFIRMED', 'Verified by the seller', 'Rejected'],
    ['CORRECTION_REQUIRED', 'Correction required: please submit a corrected payment', 'To correct'],
    ['EXPIRED', 'Expired: please submit a new payment', 'Closed'],
    ['REJECTED', 'Rejected', 'Rejected'],
    ['ON_HOLD_BY_BANK', 'On Hold By Bank', 'Rejected'],
  ])('%s reads %j with the prefix %j', (status, text, prefix) => {
    expect(paymentStatusText(status)).toBe(text);
    expect(rejectionPrefix(status)).toBe(prefix);
  });

  it('writes the reference sentence only before verification', () => {
    const dueAt = '2026-05-14T12:30:00Z';
    // Once the stage is VERIFIED there is nothing left to pay, so even a present reference gives
    // no sentence.
    expect(paymentReferenceSentence({ stage: 'VERIFIED', reference: 'BM-1' })).toBeUndefined();
    // The expected time is formatted with the same locale call rather than written out, so the
    // test passes in whatever time zone it runs.
    expect(paymentReferenceSentence({ stage: 'DUE', reference: 'BM-1', dueAt })).toBe(
      `Payment reference: BM-1 (write it in the UPI note or the NEFT / RTGS / IMPS remarks). Pay by ${new Date(dueAt).toLocaleString('en-IN', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })}. Full payment is needed to confirm the order; your bank sets its own transfer limits.`,
    );
  });

  const bank = {
    id: 'b',
    kind: 'BANK',
    accountName: 'Atlas',
    accountNumber: '123',
    ifsc: 'SBIN0001',
  } as PaymentMethod;
  // Spread with an empty upiId in a row below to stand for a method that has nothing to share.
  const upi = { id: 'u', kind: 'UPI', upiId: 'atlas@ok' } as PaymentMethod;
  it.each([
    [
      'both',
      [upi, bank],
      'Payment details for your Brassmeridian order:\nUPI: atlas@ok\nAccount name: Atlas\nAccount number: 123\nIFSC: SBIN0001',
    ],
    [
      'only a bank method',
      [bank],
      'Payment details for your Brassmeridian order:\nAccount name: Atlas\nAccount number: 123\nIFSC: SBIN0001',
    ],
    ['a UPI method without an id', [{ ...upi, upiId: '' }], undefined],
    ['no methods', [], undefined],
  ])('shares the details with %s', (_case, methods, text) => {
    // The result is undefined, not a bare heading, when no method yields a line; the Share press
    // in the payment block relies on that to open nothing.
    expect(paymentDetailsShareText(methods as PaymentMethod[])).toBe(text);
  });
});
