/** A dispute about one order, names exactly one of the two order ids. */
export type DisputeRequest =
  { catalogOrderId: string; reason: string } | { liveDealOrderId: string; reason: string };

/** A dispute as the server lists it; the order ids are set as far as the server knows them. */
export interface Dispute {
  id: string;
  ticketNumber?: string | null;
  catalogOrderId?: string | null;
  liveDealOrderId?: string | null;
  rfqOrderId?: string | null;
  bookingId?: string | null;
  status: string;
  reason: string;
  resolutionNotes?: string | null;
  createdAt: string;
}
