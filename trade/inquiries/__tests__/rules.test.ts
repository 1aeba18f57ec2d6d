/*
 * Checks the display and decision rules for inquiries and quotations as tables of input and
 * expected result, without a server or a screen. One group covers formatting of amounts, dates and
 * status codes; the other decides which inquiry is meant, what the buyer may do with a quotation
 * and which step its order is at. The quotation helper supplies a current, unanswered quotation
 * that has been sent, so each row shows only what differs from that state.
 */
import type { CatalogInquiry, CatalogQuotation } from '../types';
import {
  EXPIRED_NOTE,
  SUPERSEDED_NOTE,
  findInquiryFor,
  indiaDate,
  inr,
  quotationActions,
  quotationOrderStep,
  responseLabel,
  statusWords,
} from '../rules';

/**
 * The totals are an empty object cast to the type, so a rule that begins to read amounts needs
 * real values here.
 */
function quotation(overrides: Partial<CatalogQuotation> = {}): CatalogQuotation {
  return {
    id: 'q1',
    quotationNo: 'QT-1',
    status: 'SENT',
    superseded: false,
    expired: false,
    issuedAt: '2026-01-05T10:00:00Z',
    lines: [],
    totals: {} as CatalogQuotation['totals'],
    ...overrides,
  };
}

describe('inr', () => {
  // Grouping follows the Indian system, three digits and then pairs: 1234567.5 reads 12,34,567.50.
  // Null counts as zero, while text that is not a number gives a dash. A minus sign stands after
  // the currency sign.
  it.each([
    [0, '₹0.00'],
    ['1500', '₹1,500.00'],
    [100000, '₹1,00,000.00'],
    [1234567.5, '₹12,34,567.50'],
    [-50, '₹-50.00'],
    [null, '₹0.00'],
    ['abc', '-'],
  ])('%p reads %s', (amount, text) => {
    expect(inr(amount)).toBe(text);
  });
});

describe('indiaDate', () => {
  // Dates are shown in Indian time, five and a half hours ahead of UTC. 20:00Z on 5 January is
  // 01:30 on the 6th, so the day changes; a test at noon would not notice a missing shift.
  it.each([
    ['2026-01-05T20:00:00Z', '06 Jan 2026'],
    ['2026-03-10T05:00:00+05:30', '10 Mar 2026'],
    ['', '-'],
    ['not a date', '-'],
    [null, '-'],
  ])('%p reads %s', (value, text) => {
    expect(indiaDate(value)).toBe(text);
  });
});

describe('findInquiryFor', () => {
  const inquiries = [
    { id: 'i1', quotations: [quotation({ id: 'q1' })] },
    { id: 'i2', quotations: [quotation({ id: 'q2', superseded: true }), quotation({ id: 'q3' })] },
  ] as CatalogInquiry[];

  // An inquiry id takes precedence and has no fallback: when it matches nothing the result is
  // null, even if the quotation id would match. Superseded quotations are searched too, so a
  // reference to an old version still finds its inquiry.
  it.each([
    ['an inquiry id', { inquiryId: 'i2' }, 'i2'],
    ['a superseded quotation id', { quotationId: 'q2' }, 'i2'],
    [
      'an inquiry id that matches nothing, whatever the quotation',
      { inquiryId: 'x', quotationId: 'q1' },
      null,
    ],
    ['a quotation id that matches nothing', { quotationId: 'x' }, null],
    ['no params', undefined, null],
  ])('by %s', (_name, params, expected) => {
    expect(findInquiryFor(inquiries, params)?.id ?? null).toBe(expected);
  });
});

describe('quotationActions', () => {
  // The three flags are canRespond, canAccept and canPay. Expiry blocks accepting and paying but
  // still allows a response, while being superseded blocks everything and its note wins over the
  // expiry note. A status other than SENT also blocks everything, without a note. Direct payment
  // needs an acceptance that has no order.
  it.each<[string, Partial<CatalogQuotation>, [boolean, boolean, boolean], string | null]>([
    ['sent and current', {}, [true, true, false], null],
    ['sent, expired, unanswered', { expired: true }, [true, false, false], EXPIRED_NOTE],
    ['accepted without an order', { buyerResponse: 'ACCEPTED' }, [true, true, true], null],
    [
      'accepted with an order',
      { buyerResponse: 'ACCEPTED', orderId: 'o1' },
      [true, true, false],
      null,
    ],
    [
      'superseded and expired',
      { superseded: true, expired: true },
      [false, false, false],
      SUPERSEDED_NOTE,
    ],
    [
      'expired and no longer sent',
      { expired: true, status: 'CLOSED' },
      [false, false, false],
      null,
    ],
    [
      'accepted but expired',
      { expired: true, buyerResponse: 'ACCEPTED' },
      [true, false, false],
      EXPIRED_NOTE,
    ],
  ])('%s', (_name, overrides, [canRespond, canAccept, canPay], note) => {
    expect(quotationActions(quotation(overrides))).toEqual({ canRespond, canAccept, canPay, note });
  });
});

describe('quotationOrderStep', () => {
  // "toString" guards against a plain object lookup: an inherited member of that name would be
  // found in place of a label. Unknown and absent statuses share the general "being processed"
  // text, so a new status from the server still shows something sensible.
  it.each<[string | null | undefined, string, string]>([
    ['CONFIRMED', 'pay', 'Accepted. Pay the seller and submit your payment proof.'],
    ['PARTIALLY_PAID', 'pay', 'Part of the amount is paid. Pay the balance.'],
    ['PAYMENT_REJECTED', 'pay', 'Your payment could not be verified. Submit it again.'],
    [
      'SUBMITTED',
      'waiting',
      'Accepted. The seller is confirming your order; you can pay as soon as it is confirmed.',
    ],
    ['CANCELLED', 'progress', 'This order was cancelled.'],
    ['PAYMENT_SUBMITTED', 'progress', 'Payment submitted. The seller is verifying it.'],
    ['DISPATCHED', 'progress', 'Your order is being processed.'],
    ['toString', 'progress', 'Your order is being processed.'],
    [undefined, 'progress', 'Your order is being processed.'],
  ])('%p', (orderStatus, kind, label) => {
    expect(quotationOrderStep(quotation({ orderId: 'o1', orderStatus }))).toEqual({ kind, label });
  });

  it('is null without an order', () => {
    // The order id decides, not the status: CONFIRMED without an id still gives null.
    expect(quotationOrderStep(quotation({ orderStatus: 'CONFIRMED' }))).toBeNull();
  });
});

describe('responseLabel', () => {
  // Codes without a text of their own, such as PENDING, give null rather than the raw code.
  it.each([
    ['ACCEPTED', 'You accepted this quotation'],
    ['CHANGES_REQUESTED', 'You asked for changes'],
    ['REJECTED', 'You rejected this quotation'],
    ['PENDING', null],
    [undefined, null],
  ])('%p', (code, text) => {
    expect(responseLabel(code)).toBe(text);
  });
});

describe('statusWords', () => {
  it.each<[unknown, string]>([
    ['PAYMENT_REJECTED', 'Payment Rejected'],
    ['SENT', 'Sent'],
    [null, ''],
    // A status that is no text reads as none rather than "[object Object]".
    [{ code: 'SENT' }, ''],
    [7, ''],
  ])('%p reads %p', (status, words) => {
    expect(statusWords(status)).toBe(words);
  });
});
