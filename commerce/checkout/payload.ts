import type { CartLine } from '@foundation/stores/cartTypes';
import type { CartItemInput, OrderPayload } from '@foundation/server/orderTypes';

import { clampQty } from '../cart/lines';
import type { CheckoutGroup } from './types';

/** The order items of lines, in line order; quantities are whole numbers from 1 to 1,000,000. */
export function toCartItemInputs(lines: readonly CartLine[]): CartItemInput[] {
  return lines.map((line) =>
    line.variantId
      ? { productId: line.productId, variantId: line.variantId, quantity: clampQty(line.qty) }
      : { productId: line.productId, quantity: clampQty(line.qty) },
  );
}

/**
 * The body of one seller's order. It carries no price: the server prices the order. A seller
 * service wins over a platform courier, and an office goes only with a seller service.
 */
export function buildOrderPayload(
  group: CheckoutGroup,
  shippingAddressId: string | null | undefined,
): OrderPayload {
  const payload: OrderPayload = {
    items: toCartItemInputs(group.lines),
    shippingAddressId: shippingAddressId ?? null,
  };
  const { shippingServiceId, platformCourierId, collectionOfficeId } = group;
  if (shippingServiceId) payload.shippingServiceId = shippingServiceId;
  if (platformCourierId && !shippingServiceId) payload.platformCourierId = platformCourierId;
  if (collectionOfficeId && shippingServiceId) payload.collectionOfficeId = collectionOfficeId;
  return payload;
}
