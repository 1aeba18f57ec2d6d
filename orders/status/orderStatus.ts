import { readNumber } from '@foundation/server/readers';

// The buyer-facing words of order statuses and what a buyer is told about paying a catalogue
// order. The orders list, the payment screen and the order details all word them through here.

const STATUS_LABELS: Readonly<Record<string, string>> = {
  SUBMITTED: 'Awaiting seller review',
  CONFIRMED: 'Payment pending',
  RESERVED: 'Payment pending',
  PAYMENT_SUBMITTED: 'Payment under verification',
  PARTIALLY_PAID: 'Part paid, balance due',
  PAYMENT_REJECTED: 'Payment not verified',
  PAYMENT_CONFIRMED: 'Confirmed, payment verified',
  PACKING: 'Processing',
  DISPATCHED: 'Dispatched',
  IN_TRANSIT: 'In transit',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
  EXPIRED: 'Expired',
};

/** Statuses in which the seller has verified the payment of a catalogue order. */
export const PAID_STATUSES: readonly string[] = [
  'PAYMENT_CONFIRMED',
  'PACKING',
  'DISPATCHED',
  'IN_TRANSIT',
  'DELIVERED',
];

// The same members as PAYABLE_STATUSES of the order records.
const PAYABLE: readonly string[] = ['CONFIRMED', 'PARTIALLY_PAID', 'PAYMENT_REJECTED'];

/**
 * The label of an order status of either kind. Codes match exactly; any other code reads as its
 * words in lower case with the first character upper-cased (COURIER_ASSIGNED: Courier assigned).
 */
export function buyerOrderStatusLabel(status: unknown): string {
  const code = typeof status === 'string' ? status : '';
  if (Object.prototype.hasOwnProperty.call(STATUS_LABELS, code)) return STATUS_LABELS[code];
  const words = code.replace(/_/g, ' ').toLowerCase();
  return /^\w/.test(words) ? words.charAt(0).toUpperCase() + words.slice(1) : words;
}

export type PaymentStageName =
  'closed' | 'waiting_seller' | 'verifying' | 'paid' | 'pay_no_details' | 'pay';

export interface PaymentStageInput {
  status: string;
  /** How many seller payment methods the order offers. */
  methodCount: number;
  /** At least one of the order's payments is still `SUBMITTED`. */
  hasSubmittedPayment: boolean;
}

export interface PaymentStage {
  stage: PaymentStageName;
  /** Empty for a closed order that was not cancelled. */
  message: string;
}

const PAY_MESSAGES: Readonly<Record<string, string>> = {
  PAYMENT_REJECTED:
    'The seller could not verify your last payment. Pay again and send a clear proof.',
  PARTIALLY_PAID: 'Part of the amount is verified. Pay the balance and send the proof.',
  CONFIRMED: "Pay using one of the seller's options below, then send your proof.",
};

/** Where the paying of a catalogue order stands; the first rule that holds decides. */
export function paymentStage({
  status,
  methodCount,
  hasSubmittedPayment,
}: PaymentStageInput): PaymentStage {
  if (status === 'CANCELLED') {
    return { stage: 'closed', message: 'This order was cancelled, so no payment is needed.' };
  }
  if (status === 'SUBMITTED') {
    return {
      stage: 'waiting_seller',
      message:
        'The seller is confirming this order. Payment details will appear here as soon as it is confirmed.',
    };
  }
  if (hasSubmittedPayment || status === 'PAYMENT_SUBMITTED') {
    return {
      stage: 'verifying',
      message:
        'Your payment proof was sent. The seller will verify it; the order is not marked paid until they do.',
    };
  }
  if (PAID_STATUSES.includes(status)) {
    return { stage: 'paid', message: 'The seller has verified your payment.' };
  }
  if (!PAYABLE.includes(status)) return { stage: 'closed', message: '' };
  if (methodCount === 0) {
    return {
      stage: 'pay_no_details',
      message:
        'The seller has not set up payment details for this order yet, so there is nothing to pay to. Please contact Brassmeridian Support; do not pay anyone based on a message.',
    };
  }
  return { stage: 'pay', message: PAY_MESSAGES[status] };
}

/**
 * Rupees still to pay on a catalogue order, never below 0 and not rounded: the server's balance
 * when it is a number (also sent as numeric text), else the order total; neither counts as 0.
 */
export function amountDue(order: {
  paymentSummary?: { balance?: unknown } | null;
  totalAmount?: unknown;
}): number {
  const summary: unknown = order.paymentSummary;
  const balance =
    typeof summary === 'object' && summary !== null
      ? readNumber((summary as { balance?: unknown }).balance)
      : null;
  if (balance !== null) return Math.max(0, balance);
  return Math.max(0, readNumber(order.totalAmount) ?? 0);
}
