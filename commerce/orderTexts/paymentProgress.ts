/*
 * Picks the message and tone for an order's payment from the order's status and the statuses of
 * its payments. A submitted payment is checked first and overrides even PAYMENT_REJECTED; after
 * that the order status decides, and only CONFIRMED also looks at whether there are payments.
 */
import type { PaymentProgress } from './types';

/**
 * Where the payment of an order stands: a payment under verification first, then the order's
 * own payment status. Undefined when there is nothing to say.
 */
export function paymentProgress(
  orderStatus: string | null | undefined,
  paymentStatuses: readonly string[],
): PaymentProgress | undefined {
  if (paymentStatuses.includes('SUBMITTED') || orderStatus === 'PAYMENT_SUBMITTED') {
    return {
      tone: 'warning',
      text: 'Payment details submitted. Awaiting verification. Your order is confirmed only after the seller verifies the payment.',
    };
  }
  switch (orderStatus) {
    case 'PAYMENT_CONFIRMED':
      return { tone: 'success', text: 'Payment verified successfully. Your order is confirmed.' };
    case 'PARTIALLY_PAID':
      return {
        tone: 'warning',
        text: 'Part of the payment is verified. The balance is still due.',
      };
    case 'PAYMENT_REJECTED':
      return {
        tone: 'danger',
        text: 'Payment could not be verified. Please retry or contact support.',
      };
    case 'CONFIRMED':
      // A payment entry of any status, even '', suppresses the prompt to pay; only an empty list
      // shows it.
      if (paymentStatuses.length > 0) return undefined;
      return {
        tone: 'warning',
        text: 'Payment pending. Complete your payment to confirm your order. Pay using the details below, then submit your payment proof.',
      };
    default:
      return undefined;
  }
}
