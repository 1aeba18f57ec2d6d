import type { CatalogOrder, ReturnRequestInput } from '@foundation/server/orderTypes';
import { readNumber, readRecords, readText } from '@foundation/server/readers';

// Return requests of a delivered catalogue order: their labels, when the form is offered, and the
// body the form sends.

export const RETURN_STATUS_LABEL: Readonly<Record<string, string>> = {
  REQUESTED: 'Requested, waiting for the seller',
  APPROVED: 'Approved: send the goods back as the seller tells you',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
  RECEIVED: 'Goods received back by the seller',
  CLOSED: 'Closed',
};

const OPEN_STATUSES = ['REQUESTED', 'APPROVED', 'RECEIVED'];

export const MIN_RETURN_REASON = 5;
export const MAX_RETURN_REASON = 500;

/** The label of a return status; a status outside the table shows its code. */
export function returnStatusLabel(status: unknown): string {
  const code = typeof status === 'string' ? status : '';
  return Object.prototype.hasOwnProperty.call(RETURN_STATUS_LABEL, code)
    ? RETURN_STATUS_LABEL[code]
    : code;
}

/** A request the seller has not closed: it keeps the form hidden. */
export function isOpenReturn(request: { status?: unknown }): boolean {
  return typeof request.status === 'string' && OPEN_STATUSES.includes(request.status);
}

/** Whether the order has a RETURNS block: once delivered, or while it has requests. */
export function hasReturnsBlock(order: Partial<CatalogOrder>): boolean {
  return order.status === 'DELIVERED' || readRecords(order.returns).length > 0;
}

export function returnsSummary(order: Partial<CatalogOrder>): string {
  const count = readRecords(order.returns).length;
  return count > 0 ? `${count} return request(s)` : 'Return items from this order';
}

/** A typed quantity keeps its digits only: "1a2" → "12", "-3" → "3". */
export function quantityDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The lines to return: every order line whose digits read above 0, in the order of the lines. */
export function returnItems(
  lineIds: readonly string[],
  quantities: Readonly<Record<string, string>>,
): ReturnRequestInput['items'] {
  return lineIds.flatMap((orderItemId) => {
    const quantity = Number(quantities[orderItemId] ?? '');
    return Number.isInteger(quantity) && quantity > 0 ? [{ orderItemId, quantity }] : [];
  });
}

/** Whether "Request Return" may be pressed. */
export function canRequestReturn(
  reason: string,
  items: ReturnRequestInput['items'],
  isSending: boolean,
): boolean {
  return !isSending && reason.trim().length >= MIN_RETURN_REASON && items.length > 0;
}

/** The items line of a request card: "2 x Disc, 1 x Grinder". */
export function returnItemsLine(items: unknown): string {
  return readRecords(items)
    .map((item) => {
      const quantity = readNumber(item.quantity);
      return `${quantity === null ? (readText(item.quantity) ?? '') : quantity} x ${readText(item.name) ?? ''}`;
    })
    .join(', ');
}
