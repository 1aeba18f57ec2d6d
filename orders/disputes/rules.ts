import { readNonEmptyText } from '@foundation/server/readers';

import type { Dispute } from './types';

const ORDER_PARTS: ReadonlyArray<{ field: keyof Dispute; words: string }> = [
  { field: 'catalogOrderId', words: 'Catalog order #' },
  { field: 'liveDealOrderId', words: 'Special Offer order #' },
  { field: 'rfqOrderId', words: 'RFQ order #' },
  { field: 'bookingId', words: 'Booking #' },
];

/** The header line of a dispute card: the ticket number, then the order it is about. */
export function disputeHeader(dispute: Partial<Dispute>): string {
  const ticket = readNonEmptyText(dispute.ticketNumber);
  let order = 'Order';
  for (const { field, words } of ORDER_PARTS) {
    const id = readNonEmptyText(dispute[field]);
    if (id) {
      order = `${words}${id.slice(0, 8)}`;
      break;
    }
  }
  return ticket ? `${ticket} · ${order}` : order;
}
