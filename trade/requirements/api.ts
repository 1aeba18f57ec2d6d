/*
 * Lists the buyer's requirements, posts new ones and accepts quotes, each through one request to
 * the same endpoint family.
 */
import { apiRequest, listAnswerOf } from '@foundation/server/apiRequest';

import type { BuyerRfq, RfqPayload } from './types';

export function listMyRfqs(): Promise<BuyerRfq[]> {
  return apiRequest<unknown>('/api/v2/rfq?mine=1').then(listAnswerOf<BuyerRfq>);
}

export function postRfq(body: RfqPayload): Promise<unknown> {
  return apiRequest<unknown>('/api/v2/rfq', { method: 'POST', body });
}

export function acceptRfqQuote(id: string, quoteId: string): Promise<unknown> {
  // Encoding keeps an id containing a slash within one path segment.
  return apiRequest<unknown>(`/api/v2/rfq/${encodeURIComponent(id)}/accept`, {
    method: 'POST',
    body: { quoteId },
  });
}
