import { isRecord, readText } from '@foundation/server/readers';
import { ApiError, apiRequest } from '@foundation/server/apiRequest';

import type {
  KycAddress,
  KycBankAccount,
  KycDocument,
  KycOwner,
  KycStatus,
  KycSubmission,
} from './types';

export function getKycStatus(): Promise<KycStatus> {
  return apiRequest<KycStatus>('/api/v2/kyc/status');
}

export function listKycDocuments(): Promise<KycDocument[]> {
  return apiRequest<KycDocument[]>('/api/v2/kyc/documents');
}

/** Sends the KYC details; the bank block and the Udyam number go only when given. */
export function submitKyc(
  address: KycAddress,
  bankAccount: KycBankAccount | null,
  udyamNumber: string | undefined,
  owner: KycOwner,
): Promise<unknown> {
  const body: KycSubmission = {
    address,
    ...(bankAccount ? { bankAccount } : {}),
    ...(udyamNumber ? { udyamNumber } : {}),
    ownerName: owner.ownerName,
    ownerPhone: owner.ownerPhone,
  };
  return apiRequest<unknown>('/api/v2/kyc/submit', { method: 'POST', body });
}

/** What a multipart upload answered: the HTTP status and the body read as JSON, if it was. */
export interface UploadAnswer {
  status: number;
  ok: boolean;
  json: unknown;
}

/**
 * The outcome of a document upload as the buyer sees it: the answer's `data` when the server
 * accepted it, else an `ApiError` (status 0 when the file never left the phone).
 */
export async function readUploadOutcome(upload: () => Promise<UploadAnswer>): Promise<unknown> {
  let answer: UploadAnswer;
  try {
    answer = await upload();
  } catch (error) {
    throw new ApiError(
      0,
      error instanceof Error ? error.message : 'Could not send the document — please try again.',
    );
  }
  const body = isRecord(answer.json) ? answer.json : {};
  if (answer.status >= 200 && answer.status < 300 && body.success === true) return body.data;
  const error = body.error;
  const message =
    readText(error) ??
    (isRecord(error) ? readText(error.message) : undefined) ??
    `Upload failed (${answer.status})`;
  throw new ApiError(answer.status, message);
}
