import type { CartItemInput, CatalogOrder, OrderPayload } from '@foundation/server/orderTypes';

import type { DeliveryCartGroup } from '../delivery/types';

export type CheckoutErrorKind =
  'NETWORK' | 'SESSION' | 'KYC' | 'STOCK' | 'ADDRESS' | 'UNAVAILABLE' | 'SELLER' | 'OTHER';

/** Why one seller's order was not created, with the text the buyer reads. */
export interface CheckoutError {
  kind: CheckoutErrorKind;
  message: string;
}

/** The outcome for one seller group of a run. */
export type CheckoutResult = {
  operatingCompanyId: string;
  sellerName: string;
  /** The items exactly as they were sent, so only what was ordered leaves the cart. */
  items: CartItemInput[];
} & (
  | {
      ok: true;
      /** The created order as the server answered; null when the answer held no order record. */
      order: CatalogOrder | null;
    }
  | { ok: false; error: CheckoutError }
);

/** What a run needs of a group: its seller, its lines and its delivery ids. */
export type CheckoutGroup = Pick<
  DeliveryCartGroup,
  | 'operatingCompanyId'
  | 'sellerName'
  | 'lines'
  | 'shippingServiceId'
  | 'platformCourierId'
  | 'collectionOfficeId'
>;

/**
 * Creates one order: the created order, or null when the answer held no order record; fails
 * with an error that carries `status` (0 without an answer) and `message`.
 */
export type CreateOrder = (payload: OrderPayload) => Promise<CatalogOrder | null>;

export interface CheckoutRunner {
  /** True while a run is going. */
  isRunning(): boolean;
  /**
   * Places the groups one after another and gives one result per group, in order; null at once,
   * with nothing sent, while another run of this runner is going.
   */
  run(
    groups: readonly CheckoutGroup[],
    shippingAddressId: string | null | undefined,
  ): Promise<CheckoutResult[] | null>;
}

export const SUBMIT_FAILED_MESSAGE = 'Could not submit the order.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired — please sign in again.';
export const KYC_REQUIRED_MESSAGE = 'Complete KYC verification before placing an order.';
export const ADDRESS_INVALID_MESSAGE =
  'Your shipping address is no longer valid — pick or add one in Shipping Addresses and try again.';
