import { apiRequest, listAnswerOf } from '@foundation/server/apiRequest';

import type { Dispute, DisputeRequest } from './types';

const DISPUTES_PATH = '/api/v2/disputes';

/** Raises a dispute about one order; the answer is not read. */
export function raiseDispute(body: DisputeRequest): Promise<unknown> {
  return apiRequest<unknown>(DISPUTES_PATH, { method: 'POST', body });
}

/** The buyer's disputes in the server's order. */
export function listMyDisputes(): Promise<Dispute[]> {
  return apiRequest<unknown>(DISPUTES_PATH).then(listAnswerOf<Dispute>);
}
