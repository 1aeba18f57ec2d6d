/*
 * Fixes the words and amounts a buyer sees for an order: the status label, the stage of paying
 * with its message, and the rupees still due. Each function is tested through a table whose rows
 * include odd input as well as the normal codes. For the stage, the rows also fix the order in
 * which its rules are tried.
 */
import { amountDue, buyerOrderStatusLabel, paymentStage } from '../orderStatus';

describe('buyerOrderStatusLabel', () => {
  // Rows down to EXPIRED read the label table; the later ones take the fallback. "delivered"
  // misses the table, which matches case exactly, and gets the same label only by having its first
  // letter raised. "_ODD" becomes " odd", whose first character is a space, so nothing is raised.
  // "toString" guards the own-property check: a plain lookup would find the method every object
  // inherits.
  it.each([
    ['SUBMITTED', 'Awaiting seller review'],
    ['CONFIRMED', 'Payment pending'],
    ['RESERVED', 'Payment pending'],
    ['PAYMENT_SUBMITTED', 'Payment under verification'],
    ['PARTIALLY_PAID', 'Part paid, balance due'],
    ['PAYMENT_REJECTED', 'Payment not verified'],
    ['PAYMENT_CONFIRMED', 'Confirmed, payment verified'],
    ['PACKING', 'Processing'],
    ['DISPATCHED', 'Dispatched'],
    ['IN_TRANSIT', 'In transit'],
    ['DELIVERED', 'Delivered'],
    ['CANCELLED', 'Cancelled'],
    ['EXPIRED', 'Expired'],
    ['COURIER_ASSIGNED', 'Courier assigned'],
    ['delivered', 'Delivered'],
    ['in_transit', 'In transit'],
    ['_ODD', ' odd'],
    ['-X', '-x'],
    ['', ''],
    ['toString', 'Tostring'],
  ])('%j reads %j', (status, label) => {
    expect(buyerOrderStatusLabel(status)).toBe(label);
  });

  it('reads a status that is no text as empty instead of failing', () => {
    expect(buyerOrderStatusLabel(null)).toBe('');
    expect(buyerOrderStatusLabel(42)).toBe('');
  });
});

describe('paymentStage', () => {
  const CANCELLED_TEXT = 'This order was cancelled, so no payment is needed.';
  const NO_DETAILS =
    'The seller has not set up payment details for this order yet, so there is nothing to pay to. Please contact Brassmeridian Support; do not pay anyone based on a message.';
  // Several rows hold only because of the order of the rules. CANCELLED with a submitted payment
  // stays closed, since that status is checked first. DELIVERED with a submitted payment is still
  // verifying, since that check comes before the paid statuses. RESERVED is labelled "Payment
  // pending" but is not a payable status, so it is closed with an empty message even with 3
  // methods.
  it.each([
    ['CANCELLED', 2, true, 'closed', CANCELLED_TEXT],
    [
      'SUBMITTED',
      2,
      true,
      'waiting_seller',
      'The seller is confirming this order. Payment details will appear here as soon as it is confirmed.',
    ],
    [
      'DELIVERED',
      1,
      true,
      'verifying',
      'Your payment proof was sent. The seller will verify it; the order is not marked paid until they do.',
    ],
    ['PAYMENT_REJECTED', 1, true, 'verifying', expect.stringContaining('proof was sent')],
    ['PAYMENT_SUBMITTED', 0, false, 'verifying', expect.stringContaining('proof was sent')],
    ['PAYMENT_CONFIRMED', 0, false, 'paid', 'The seller has verified your payment.'],
    ['PACKING', 0, false, 'paid', 'The seller has verified your payment.'],
    ['DISPATCHED', 0, false, 'paid', 'The seller has verified your payment.'],
    ['IN_TRANSIT', 0, false, 'paid', 'The seller has verified your payment.'],
    ['DELIVERED', 0, false, 'paid', 'The seller has verified your payment.'],
    ['RESERVED', 3, false, 'closed', ''],
    ['EXPIRED', 3, false, 'closed', ''],
    ['ON_HOLD', 3, false, 'closed', ''],
    ['confirmed', 3, false, 'closed', ''],
    ['PAYMENT_REJECTED', 0, false, 'pay_no_details', NO_DETAILS],
    ['PARTIALLY_PAID', 0, false, 'pay_no_details', NO_DETAILS],
    ['CONFIRMED', 0, false, 'pay_no_details', NO_DETAILS],
    [
      'PAYMENT_REJECTED',
      1,
      false,
      'pay',
      'The seller could not verify your last payment. Pay again and send a clear proof.',
    ],
    [
      'PARTIALLY_PAID',
      1,
      false,
      'pay',
      'Part of the amount is verified. Pay the balance and send the proof.',
    ],
    [
      'CONFIRMED',
      4,
      false,
      'pay',
      "Pay using one of the seller's options below, then send your proof.",
    ],
  ])(
    '%s with %i methods, submitted payment %s: %s',
    (status, methodCount, submitted, stage, message) => {
      // `toEqual` honours `expect.stringContaining` inside the object, so those rows check part of
      // the message and the others all of it.
      expect(paymentStage({ status, methodCount, hasSubmittedPayment: submitted })).toEqual({
        stage,
        message,
      });
    },
  );
});

describe('amountDue', () => {
  // A balance that reads as a number wins over the total, and 0 counts as one: with a total of 900
  // the result is 0, where a truthiness test would give 900. An infinite or unreadable balance
  // falls back to the total, here 70. Negative results are raised to 0 on both paths.
  it.each([
    ['a number balance', { paymentSummary: { balance: 1200.5 }, totalAmount: 5000 }, 1200.5],
    ['a balance as numeric text', { paymentSummary: { balance: '500' }, totalAmount: 900 }, 500],
    ['a negative balance', { paymentSummary: { balance: -250 }, totalAmount: 900 }, 0],
    ['a balance of 0 whatever the total', { paymentSummary: { balance: 0 }, totalAmount: 900 }, 0],
    ['no balance: the total as text', { paymentSummary: {}, totalAmount: '850.50' }, 850.5],
    ['no summary at all', { totalAmount: 320 }, 320],
    ['a summary of null', { paymentSummary: null, totalAmount: 320 }, 320],
    ['a balance that is no number', { paymentSummary: { balance: 'due' }, totalAmount: 70 }, 70],
    ['an infinite balance', { paymentSummary: { balance: Infinity }, totalAmount: 70 }, 70],
    ['a total that is no number', { paymentSummary: { balance: null }, totalAmount: 'n/a' }, 0],
    ['a negative total', { totalAmount: -12 }, 0],
    ['nothing at all', {}, 0],
  ])('%s', (_case, order, due) => {
    // Compares exactly, so 1200.5 and 850.5 also show that nothing is rounded.
    expect(amountDue(order)).toBe(due);
  });
});
