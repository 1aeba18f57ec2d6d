import type { OrderListItem } from '@foundation/server/orderTypes';
import { PAYABLE_STATUSES } from '@foundation/server/orderTypes';
import { isRecord, readNumber, readRecords, readText } from '@foundation/server/readers';
import type { SubmitPaymentParams } from '@foundation/shell/routeParams';

import type { DisputeRequest } from '../disputes/types';

export type OrderFilterKey = 'all' | 'liveDeal' | 'processing' | 'delivered';

export const ORDER_FILTERS: ReadonlyArray<{ key: OrderFilterKey; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'liveDeal', label: 'Special Offers' },
  { key: 'processing', label: 'Processing' },
  { key: 'delivered', label: 'Delivered' },
];

/** Statuses in which the buyer may raise a dispute about an order of either kind. */
export const DISPUTABLE_STATUSES: readonly string[] = [
  'DISPATCHED',
  'IN_TRANSIT',
  'DELIVERED',
  'PAYMENT_CONFIRMED',
];

/** Realtime events after which the orders list loads again. */
export const ORDER_LIST_EVENTS: ReadonlySet<string> = new Set([
  'ORDER_CONFIRMED',
  'ORDER_REVISED',
  'PAYMENT_CONFIRMED',
  'PAYMENT_REJECTED',
  'ORDER_DISPATCHED',
  'ORDER_DELIVERED',
]);

/** The shortest dispute description, counted after trimming. */
export const MIN_DISPUTE_LENGTH = 10;

const NOT_PROCESSING = ['DELIVERED', 'CANCELLED', 'PAYMENT_REJECTED'];

export function filterOrders(
  orders: readonly OrderListItem[],
  filter: OrderFilterKey,
): OrderListItem[] {
  switch (filter) {
    case 'all':
      return [...orders];
    case 'liveDeal':
      return orders.filter((order) => order.kind === 'liveDeal');
    case 'delivered':
      return orders.filter((order) => order.status === 'DELIVERED');
    case 'processing':
      return orders.filter((order) => !NOT_PROCESSING.includes(order.status));
  }
}

/** The text shown when the chosen filter leaves no order out of a list that holds some. */
export function emptyFilterText(filter: OrderFilterKey): string {
  const label = ORDER_FILTERS.find((entry) => entry.key === filter)?.label ?? '';
  return `No ${label.toLowerCase()} orders.`;
}

export interface CardActions {
  pay: boolean;
  dispute: boolean;
  /** Catalogue orders only: the perks button and the details link. */
  perks: boolean;
  details: boolean;
}

/** Which buttons the card of an order shows, by its kind and status. */
export function cardActions(order: Pick<OrderListItem, 'kind' | 'status'>): CardActions {
  const isCatalog = order.kind === 'catalog';
  return {
    pay: isCatalog ? PAYABLE_STATUSES.includes(order.status) : order.status === 'RESERVED',
    dispute: DISPUTABLE_STATUSES.includes(order.status),
    perks: isCatalog,
    details: isCatalog,
  };
}

/** The payment screen's params for an order's "Submit Payment". */
export function submitPaymentParams(order: OrderListItem): SubmitPaymentParams {
  if (order.kind === 'liveDeal') {
    return {
      orderId: order.id,
      outstandingAmount: readNumber(order.totalAmount) ?? 0,
      orderSource: 'LIVE_DEAL',
    };
  }
  const summary: unknown = order.paymentSummary;
  const hasBalance = typeof summary === 'object' && summary !== null && 'balance' in summary;
  const balance = hasBalance ? readNumber((summary as { balance?: unknown }).balance) : null;
  const params: SubmitPaymentParams = {
    orderId: order.id,
    outstandingAmount: balance ?? readNumber(order.totalAmount) ?? 0,
  };
  const proforma = readText(order.proformaNumber);
  return proforma ? { ...params, proformaNumber: proforma } : params;
}

/** The dispute body for an order of either kind, with the trimmed description. */
export function disputeBody(
  order: Pick<OrderListItem, 'kind' | 'id'>,
  text: string,
): DisputeRequest {
  const reason = text.trim();
  return order.kind === 'catalog'
    ? { catalogOrderId: order.id, reason }
    : { liveDealOrderId: order.id, reason };
}

/** The problem with a dispute description, or undefined when it may be sent. */
export function disputeProblem(text: string): string | undefined {
  return text.trim().length < MIN_DISPUTE_LENGTH
    ? 'Describe the issue in at least 10 characters.'
    : undefined;
}

/** The items line of a card: "2× Name, 1× Other" (a special-offer order has one product). */
export function itemsLine(order: OrderListItem): string {
  if (order.kind === 'liveDeal') {
    const product: unknown = order.product;
    const name = isRecord(product) ? (readText(product.name) ?? '') : '';
    return `${quantityText(order.quantity)}× ${name}`;
  }
  return readRecords(order.items)
    .map((item) => `${quantityText(item.quantity)}× ${readText(item.nameSnapshot) ?? ''}`)
    .join(', ');
}

/** The gift line of a special-offer card, or undefined without gifts. */
export function giftLine(order: OrderListItem): string | undefined {
  if (order.kind !== 'liveDeal') return undefined;
  const gifts = readRecords(order.gifts);
  if (gifts.length === 0) return undefined;
  return `Includes a gift: ${gifts
    .map((gift) => `${quantityText(gift.quantity)} × ${readText(gift.name) ?? ''}`)
    .join(', ')}`;
}

function quantityText(quantity: unknown): string {
  const number = readNumber(quantity);
  return number === null ? (readText(quantity) ?? '') : String(number);
}
