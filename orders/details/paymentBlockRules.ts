/*
 * Derives what the payment block displays from an order, and words payment states, due dates and
 * account details for the buyer. `paymentBlockView` reads the status, methods and payments once
 * and builds its title, summary, flags and stage from those same values, so they cannot disagree.
 * The remaining functions work independently on a single status, guidance record or method list.
 * Nothing is cached, so a changed order needs a new call.
 */
import { statusText } from '@foundation/kit/tones';
import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import type { CatalogOrder, PaymentMethod } from '@foundation/server/orderTypes';
import { PAYABLE_STATUSES } from '@foundation/server/orderTypes';
import {
  isRecord,
  readNonEmptyText,
  readNumber,
  readRecords,
  readText,
} from '@foundation/server/readers';

import { bankDetailsText, methodsFromInstructions } from '../payment/methodRules';
import type { PaymentStage } from '../status/orderStatus';
import { paymentStage } from '../status/orderStatus';
import { orderRupees, plural } from './rules';

// The payment block of the order details, computed from the order at each display.

export interface PaymentBlockView {
  /**
   * True as well when the route asked for payment, even if the order has no methods or payments to
   * list.
   */
  isPresent: boolean;
  title: 'PAY THIS ORDER' | 'PAYMENT';
  summary: string;
  open: boolean;
  /**
   * Goes off once a payment is submitted, although the order may still be payable.
   */
  attention: boolean;
  isPayable: boolean;
  methods: PaymentMethod[];
  /** The server's balance whenever it sends one (0 and below included), else the total. */
  balance: number;
  /**
   * Worked out by `paymentStage` from the status, the number of methods and whether a payment is
   * submitted.
   */
  stage: PaymentStage;
}

export function paymentBlockView(
  order: Partial<CatalogOrder>,
  isPaymentAsked: boolean,
): PaymentBlockView {
  const status = readText(order.status) ?? '';
  const methods = methodsFromInstructions(order.paymentInstructions ?? null);
  const payments = readRecords(order.payments);
  // One submitted payment is enough, whatever the state of the others.
  const hasSubmitted = payments.some((payment) => payment.status === 'SUBMITTED');
  const isPayable = PAYABLE_STATUSES.includes(status);
  const summaryRecord: unknown = order.paymentSummary;
  const serverBalance =
    isRecord(summaryRecord) && 'balance' in summaryRecord
      ? readNumber(summaryRecord.balance)
      : null;
  // `??` keeps a balance of 0: with a total of 1416 and a server balance of 0 the result is 0,
  // where `||` would give 1416. A balance that reads as null falls through to the total.
  const balance = serverBalance ?? readNumber(order.totalAmount) ?? 0;
  let summary: string;
  // The order of these cases matters. A payable order with a submitted payment must show that it
  // awaits verification, not ask for the balance again.
  if (hasSubmitted) summary = 'Payment submitted - awaiting seller verification';
  else if (isPayable) summary = `Balance ${orderRupees(balance)}`;
  else if (payments.length > 0) {
    // Counts the recorded payments whatever their status, so rejected or expired ones are
    // included.
    summary = `${payments.length} payment${plural(payments.length)} recorded`;
  } else summary = 'Seller payment details';
  return {
    isPresent: methods.length > 0 || payments.length > 0 || isPayable || isPaymentAsked,
    title: isPayable ? 'PAY THIS ORDER' : 'PAYMENT',
    summary,
    open: isPayable || isPaymentAsked,
    attention: isPayable && !hasSubmitted,
    isPayable,
    methods,
    balance,
    stage: paymentStage({ status, methodCount: methods.length, hasSubmittedPayment: hasSubmitted }),
  };
}

/**
 * Codes without an entry here get their wording from `statusText`.
 */
const PAYMENT_STATUS_TEXT: Readonly<Record<string, string>> = {
  SUBMITTED: 'Under verification - payment details submitted, awaiting seller verification',
  CONFIRMED: 'Verified by the seller',
  CORRECTION_REQUIRED: 'Correction required: please submit a corrected payment',
  EXPIRED: 'Expired: please submit a new payment',
};

/** How a recorded payment stands, in the buyer's words. */
export function paymentStatusText(status: unknown): string {
  const code = typeof status === 'string' ? status : '';
  // The own-property check keeps a code such as 'constructor' from picking up a member inherited
  // from Object.prototype, which would return a function instead of text.
  return Object.prototype.hasOwnProperty.call(PAYMENT_STATUS_TEXT, code)
    ? PAYMENT_STATUS_TEXT[code]
    : statusText(code);
}

/** The words before a payment's rejection reason. */
export function rejectionPrefix(status: unknown): string {
  // Any status other than the two tested here, even one that is not text, gets "Rejected".
  if (status === 'CORRECTION_REQUIRED') return 'To correct';
  if (status === 'EXPIRED') return 'Closed';
  return 'Rejected';
}

/**
 * No time zone is set, so the due time appears in the device's own zone; the year is left out.
 */
const DUE_FORMAT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** The reference sentence of the server's payment guidance, or undefined once verified. */
export function paymentReferenceSentence(view: unknown): string | undefined {
  if (!isRecord(view) || view.stage === 'VERIFIED') return undefined;
  const due = readText(view.dueAt);
  const date = due ? new Date(due) : undefined;
  // An unreadable date does not throw in `new Date`; it gives an invalid date, which would print
  // as "Invalid Date" without the NaN check.
  const dueText =
    date && !Number.isNaN(date.getTime()) ? date.toLocaleString('en-IN', DUE_FORMAT) : '';
  return `Payment reference: ${readText(view.reference) ?? ''} (write it in the UPI note or the NEFT / RTGS / IMPS remarks). Pay by ${dueText}. Full payment is needed to confirm the order; your bank sets its own transfer limits.`;
}

/** The payment details a buyer sends to a chat, or undefined when there is nothing to send. */
export function paymentDetailsShareText(methods: readonly PaymentMethod[]): string | undefined {
  // Just the first method of each kind is shared; a second bank account or UPI id is left out.
  const bank = methods.find((method) => method.kind === 'BANK');
  const upi = methods.find((method) => method.kind === 'UPI');
  const lines: string[] = [];
  const upiId = readNonEmptyText(upi?.upiId);
  if (upiId) lines.push(`UPI: ${upi?.upiId}`);
  const bankText = bank ? bankDetailsText(bank) : '';
  if (bankText) lines.push(bankText);
  // Without this exit the buyer would send a heading with no details under it.
  if (lines.length === 0) return undefined;
  return `Payment details for your ${BUYER_FACING_SELLER_LABEL} order:\n${lines.join('\n')}`;
}
