import { apiRequest } from '@foundation/server/apiRequest';
import type { CartItemInput } from '@foundation/server/orderTypes';

import type { ShippingEstimateResponse } from './types';

/**
 * Asks for the courier charge of the whole cart. A public request: no bearer goes with it and a
 * 401 signs nobody out. Fails with `ApiError`.
 */
export function getShippingEstimate(items: CartItemInput[]): Promise<ShippingEstimateResponse> {
  return apiRequest<ShippingEstimateResponse>('/api/v2/shipping-estimate', {
    method: 'POST',
    body: { items },
    skipAuth: true,
  });
}
