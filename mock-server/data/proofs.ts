import type { MockDb } from '../db';
import { areaState } from '../db';

// The proofs of payment the stand-in has received, with their bytes, so a payment report can be
// checked against them and a test can see exactly what arrived.

export const PROOF_PREFIX = 'payment-proofs/';

export interface StoredProof {
  path: string;
  businessId: string;
  orderSource: 'CATALOG' | 'LIVE_DEAL';
  orderId: string;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
  uploadedAt: string;
}

export function proofStore(db: MockDb): Map<string, StoredProof> {
  return areaState(db, 'paymentProofs', () => new Map<string, StoredProof>());
}

/**
 * Whether `path` names a proof this business uploaded for this order: a payment report may cite
 * only its own evidence.
 */
export function isOwnProof(
  db: MockDb,
  businessId: string,
  orderId: string,
  path: unknown,
): boolean {
  if (typeof path !== 'string') return false;
  const proof = proofStore(db).get(path);
  return (
    proof !== undefined &&
    proof.businessId === businessId &&
    proof.orderId.toLowerCase() === orderId.toLowerCase()
  );
}
