/*
 * Posts one document file with the stored session token and hands the answer to readUploadOutcome,
 * which returns the data or throws.
 */
import { postMultipartFile } from '@foundation/kit/uploadTransport';
import { getStoredSessionToken } from '@foundation/server/sessionToken';

import { readUploadOutcome } from './api';
import type { KycDocumentType } from './types';

/** Uploads one document photo; a 401 fails only this upload. Throws `ApiError`. */
export async function uploadKycDocument(
  uri: string,
  name: string,
  type: string,
  docType: KycDocumentType,
): Promise<unknown> {
  const token = await getStoredSessionToken();
  // The post runs inside the callback so that a transport failure is caught there and becomes
  // status 0.
  return readUploadOutcome(async () => {
    const { res, json } = await postMultipartFile(
      '/api/v2/kyc/documents',
      token,
      { uri, name, type },
      { docType },
    );
    return { status: res.status, ok: res.ok, json };
  });
}
