import { apiRequest } from '@foundation/server/apiRequest';

import type { UpiIntent } from './rules';

/** The order's page on the web, `url` absolute, opened in the browser or shared as it is. */
export interface PaymentLink {
  url: string;
}

export function getUpiIntent(orderId: string): Promise<UpiIntent> {
  return apiRequest<UpiIntent>(`/api/v2/catalog-orders/${encodeURIComponent(orderId)}/upi-intent`);
}

export function makePaymentLink(orderId: string): Promise<PaymentLink> {
  return apiRequest<PaymentLink>(
    `/api/v2/catalog-orders/${encodeURIComponent(orderId)}/payment-link`,
    { method: 'POST' },
  );
}
