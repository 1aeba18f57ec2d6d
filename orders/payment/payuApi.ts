import { apiRequest } from '@foundation/server/apiRequest';
import type { OrderSource } from '@foundation/server/orderTypes';
import { isRecord } from '@foundation/server/readers';

/** Whether the hosted online checkout is offered, and whether it runs in test mode. */
export interface PayuState {
  enabled?: boolean;
  test?: boolean;
}

/** A checkout created for one order: the address of its hosted payment page. */
export interface PayuCheckout {
  checkoutUrl: string;
}

/** The online checkout's part of the public payments configuration; undefined when absent. */
export async function getPayuState(): Promise<PayuState | undefined> {
  const config = await apiRequest<unknown>('/api/v2/payments/config', { skipAuth: true });
  return isRecord(config) && isRecord(config.payu) ? (config.payu as PayuState) : undefined;
}

export function startPayuPayment(orderSource: OrderSource, orderId: string): Promise<PayuCheckout> {
  return apiRequest<PayuCheckout>('/api/v2/payments/payu/initiate', {
    method: 'POST',
    body: { orderSource, orderId },
  });
}
