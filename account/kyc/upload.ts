import { getStoredSessionToken } from '@foundation/server/sessionToken';
import { API_BASE_URL } from '@foundation/server/baseUrl';

import type { UploadAnswer } from './api';
import { readUploadOutcome } from './api';
import type { KycDocumentType } from './types';

const UPLOAD_TIMEOUT_MS = 120000;

async function postDocument(
  uri: string,
  name: string,
  type: string,
  docType: KycDocumentType,
): Promise<UploadAnswer> {
  const token = await getStoredSessionToken();
  const form = new FormData();
  const bytes = await (await fetch(uri)).blob();
  form.append('file', new Blob([bytes], { type }), name);
  form.append('docType', docType);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_BASE_URL}/api/v2/kyc/documents`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      signal: controller.signal,
    });
    const json: unknown = await res.json().catch(() => undefined);
    return { status: res.status, ok: res.ok, json };
  } finally {
    clearTimeout(timer);
  }
}

/** Uploads one document photo; a 401 fails only this upload. Throws `ApiError`. */
export function uploadKycDocument(
  uri: string,
  name: string,
  type: string,
  docType: KycDocumentType,
): Promise<unknown> {
  return readUploadOutcome(() => postDocument(uri, name, type, docType));
}
