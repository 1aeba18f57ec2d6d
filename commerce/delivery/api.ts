import { apiRequest } from '@foundation/server/apiRequest';
import type { CartItemInput } from '@foundation/server/orderTypes';

import type { DeliveryOptionsRequest, DeliveryOptionsResponse } from './types';

/** The delivery offers for one seller group and address, with the bearer. Fails with `ApiError`. */
export function getDeliveryOptions(
  items: CartItemInput[],
  shippingAddressId?: string,
): Promise<DeliveryOptionsResponse> {
  const body: DeliveryOptionsRequest = shippingAddressId ? { items, shippingAddressId } : { items };
  return apiRequest<DeliveryOptionsResponse>('/api/v2/shipping-options', { method: 'POST', body });
}
