import type { CartItemInput } from '@foundation/server/orderTypes';

import type { CartGroup } from '../cart/types';

/** Body of the whole-cart shipping estimate: one item per cart line, in signature order. */
export interface ShippingEstimateRequest {
  items: CartItemInput[];
}

/**
 * One seller's answer as the server sends it. Amounts and weights may be numeric text; the app
 * acts only on the "SLAB" mode.
 */
export interface SellerShippingEstimateAnswer {
  operatingCompanyId?: unknown;
  mode?: unknown;
  confirmed?: unknown;
  amount?: unknown;
  weightKg?: unknown;
  slabLabel?: unknown;
  message?: unknown;
}

/** The `data` of the estimate answer. */
export interface ShippingEstimateResponse {
  sellers?: SellerShippingEstimateAnswer[] | null;
}

/** One seller's estimate once read: numbers are finite numbers or missing. */
export interface SellerShippingEstimate {
  operatingCompanyId: string;
  mode: string;
  confirmed: boolean;
  /** Rupees for the seller's whole order; null when the server sent no usable amount. */
  amount: number | null;
  weightKg: number | null;
  slabLabel: string | null;
  message: string | null;
}

export type ShippingEstimateState =
  | { status: 'loading' }
  | { status: 'error' }
  | { status: 'ok'; bySeller: Readonly<Record<string, SellerShippingEstimate>> };

/** The freight of one group once the estimate is laid over it. */
export interface ResolvedShipping {
  freight: number;
  unconfirmed: boolean;
  note: string | null;
}

/** A seller group with the whole-cart estimate laid over it. */
export interface ShippedCartGroup extends CartGroup {
  /** How the group's courier charge was found; null when the group's own freight stands. */
  shippingNote?: string | null;
}

/** How long the cart must stay unchanged before its estimate is asked for. */
export const SHIPPING_ESTIMATE_DEBOUNCE_MS = 350;

export const CHECKING_COURIER_NOTE = 'Checking the courier charge…';
export const ESTIMATE_FAILED_NOTE =
  'The courier charge will be confirmed when you place the order.';
export const SELLER_CONFIRMS_COURIER_NOTE = 'The seller will confirm the courier charge.';
