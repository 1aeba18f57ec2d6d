import type { InquiriesParams } from '@foundation/shell/routeParams';
import { readNonEmptyText, readNumber, readRecords, readText } from '@foundation/server/readers';

import type { CatalogInquiry, CatalogQuotation } from './types';

// The shared rules of the inquiry screens: rupee and date texts, which inquiry a route points
// at, what the buyer may do with a quotation and what its order asks of them.

const RUPEES = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * "₹12,34,567.50": the rupee sign, then the amount in Indian grouping with two decimals; a
 * negative amount reads "₹-50.00", null "₹0.00", and a value that is no amount "-".
 */
export function inr(amount: unknown): string {
  if (amount === null || amount === undefined) return '₹0.00';
  const number = readNumber(amount);
  return number === null ? '-' : `₹${RUPEES.format(number)}`;
}

const INDIA_DATE = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** The calendar date in India ("05 Jan 2026"), whatever the phone's zone; "-" when unreadable. */
export function indiaDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
    return '-';
  }
  if (value === '') return '-';
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) return '-';
  return INDIA_DATE.format(new Date(time));
}

/** The inquiry that the route points at: by inquiry id first, else by one of its quotations. */
export function findInquiryFor(
  inquiries: readonly CatalogInquiry[],
  params: InquiriesParams | null | undefined,
): CatalogInquiry | null {
  const inquiryId = readNonEmptyText(params?.inquiryId);
  if (inquiryId) return inquiries.find((inquiry) => inquiry.id === inquiryId) ?? null;
  const quotationId = readNonEmptyText(params?.quotationId);
  if (!quotationId) return null;
  return (
    inquiries.find((inquiry) =>
      readRecords(inquiry.quotations).some((quotation) => quotation.id === quotationId),
    ) ?? null
  );
}

export interface QuotationActions {
  canRespond: boolean;
  canAccept: boolean;
  canPay: boolean;
  note: string | null;
}

export const SUPERSEDED_NOTE = 'Replaced by a newer version';
export const EXPIRED_NOTE = 'This quotation has expired. Ask the seller for a new one.';

export function quotationActions(quotation: CatalogQuotation): QuotationActions {
  const isSent = quotation.status === 'SENT';
  const canRespond = isSent && quotation.superseded !== true;
  const canAccept = canRespond && quotation.expired !== true;
  const canPay =
    canAccept && quotation.buyerResponse === 'ACCEPTED' && !readNonEmptyText(quotation.orderId);
  let note: string | null = null;
  if (quotation.superseded === true) note = SUPERSEDED_NOTE;
  else if (quotation.expired === true && isSent) note = EXPIRED_NOTE;
  return { canRespond, canAccept, canPay, note };
}

export interface QuotationOrderStep {
  kind: 'pay' | 'waiting' | 'progress';
  label: string;
}

const ORDER_STEPS: Readonly<Record<string, QuotationOrderStep>> = {
  CONFIRMED: { kind: 'pay', label: 'Accepted. Pay the seller and submit your payment proof.' },
  PARTIALLY_PAID: { kind: 'pay', label: 'Part of the amount is paid. Pay the balance.' },
  PAYMENT_REJECTED: { kind: 'pay', label: 'Your payment could not be verified. Submit it again.' },
  SUBMITTED: {
    kind: 'waiting',
    label: 'Accepted. The seller is confirming your order; you can pay as soon as it is confirmed.',
  },
  CANCELLED: { kind: 'progress', label: 'This order was cancelled.' },
  PAYMENT_SUBMITTED: { kind: 'progress', label: 'Payment submitted. The seller is verifying it.' },
};

const IN_PROGRESS: QuotationOrderStep = {
  kind: 'progress',
  label: 'Your order is being processed.',
};

/** What the order made from the quotation asks of the buyer; null while there is no order. */
export function quotationOrderStep(quotation: CatalogQuotation): QuotationOrderStep | null {
  if (!readNonEmptyText(quotation.orderId)) return null;
  const status = typeof quotation.orderStatus === 'string' ? quotation.orderStatus : '';
  return Object.prototype.hasOwnProperty.call(ORDER_STEPS, status)
    ? ORDER_STEPS[status]
    : IN_PROGRESS;
}

/** The buyer's answer in words, or null before they answered. */
export function responseLabel(response: unknown): string | null {
  switch (response) {
    case 'ACCEPTED':
      return 'You accepted this quotation';
    case 'CHANGES_REQUESTED':
      return 'You asked for changes';
    case 'REJECTED':
      return 'You rejected this quotation';
    default:
      return null;
  }
}

/** A status code as words: "PAYMENT_REJECTED" reads "Payment Rejected", "SENT" reads "Sent". */
export function statusWords(status: unknown): string {
  return (readText(status) ?? '')
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0] + word.slice(1).toLowerCase() : word))
    .join(' ');
}
