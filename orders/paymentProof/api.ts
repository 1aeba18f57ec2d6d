import { postMultipartFile } from '@foundation/kit/uploadTransport';
import { ApiError } from '@foundation/server/apiRequest';
import type { OrderSource } from '@foundation/server/orderTypes';
import { isRecord, readNonEmptyText, readText } from '@foundation/server/readers';
import { getStoredSessionToken } from '@foundation/server/sessionToken';

/** What the server keeps of an uploaded proof: the path a payment report then names. */
export interface PaymentProofUpload {
  fileUrl: string;
}

const SEND_FAILED = 'Could not send the proof — please try again.';
export const PROOF_NOT_STORED = 'The proof was not stored — please try again.';

function refusal(json: unknown): string | undefined {
  if (!isRecord(json)) return undefined;
  const { error } = json;
  if (typeof error === 'string') return error.trim() ? error : undefined;
  return isRecord(error) ? readNonEmptyText(error.message) : undefined;
}

/**
 * Uploads a proof file for an order. Every failure is an `ApiError`: status 0 with the
 * transport's explanation when nothing arrived, else the server's status and words. A 401 here
 * ends no session. An answer without the stored file's path is a failed upload too.
 */
export async function uploadPaymentProof(
  uri: string,
  fileName: string,
  mimeType: string,
  orderId: string,
  orderSource: OrderSource,
): Promise<PaymentProofUpload> {
  const token = await getStoredSessionToken();
  let answer;
  try {
    answer = await postMultipartFile(
      '/api/v2/payment-proof',
      token,
      { uri, name: fileName, type: mimeType },
      { orderSource, orderId },
    );
  } catch (error) {
    throw new ApiError(0, error instanceof Error && error.message ? error.message : SEND_FAILED);
  }
  const { res, json } = answer;
  if (res.status >= 200 && res.status < 300 && isRecord(json) && json.success === true) {
    const data = json.data;
    // The path is sent on as the server gave it; a missing or blank one means nothing was kept.
    const fileUrl = isRecord(data) ? readText(data.fileUrl) : undefined;
    if (!fileUrl || !fileUrl.trim()) throw new ApiError(res.status, PROOF_NOT_STORED);
    return { fileUrl };
  }
  throw new ApiError(res.status, refusal(json) ?? `Upload failed (${res.status})`);
}
