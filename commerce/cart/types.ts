import type { CartLine } from '@foundation/stores/cartTypes';

// Cart lines themselves are declared beside the cart store in foundation, which holds and stores
// them; these are the records the cart rules derive from lines.

export interface LineEstimate {
  /** Unit rate of the line's quantity. */
  discountedRate: number;
  /** Rate × quantity, to 2 places. */
  taxableAmount: number;
  gstAmount: number;
  /** Freight of the line; not part of `lineTotal`. */
  freight: number;
  freightConfirmed: boolean;
  /** Taxable amount + GST, to 2 places. */
  lineTotal: number;
}

/** The part of the cart sold by one seller company; one order is placed per group. */
export interface CartGroup {
  operatingCompanyId: string;
  /** The seller name of the group's first line. */
  sellerName: string;
  /** The group's lines in cart order. */
  lines: CartLine[];
  subtotal: number;
  gstAmount: number;
  freight: number;
  /** Some line's freight is left for the seller to confirm. */
  freightUnconfirmed: boolean;
  estimatedTotal: number;
}

/** What adding gives: the new lines, or the unchanged lines and the refusal text. */
export interface AddProductResult {
  lines: CartLine[];
  error?: string;
}

/** The most distinct lines one cart holds. */
export const MAX_ITEMS = 30;
/** The highest quantity any clamp or step of the cart gives. */
export const MAX_ITEM_QUANTITY = 1_000_000;
