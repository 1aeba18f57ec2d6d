// The verification service's two calls, under its own path at the build-time address. Its answers
// are outside input: anything but a well-formed answer becomes a failure with a plain text.

import { isRecord } from '../server/readers';

export const OTP_SERVICE_TIMEOUT_MS = 15000;

export const OTP_SERVICE_UNREACHABLE =
  'Could not reach the verification service — check your connection and try again.';
const OTP_SERVICE_FAILED = 'Verification failed — please try again.';

export interface OtpCredentials {
  serviceUrl: string;
  widgetId: string;
  tokenAuth: string;
}

export type OtpServiceResult<T> =
  { ok: true; value: T } | { ok: false; message: string; code?: string };

/** Sends a code to the number; gives the request id that the code is checked against. */
export async function sendOtpCode(
  credentials: OtpCredentials,
  identifier: string,
): Promise<OtpServiceResult<{ reqId: string }>> {
  const answer = await post(credentials, '/otp-service/v1/send', { identifier });
  if (!answer.ok) return answer;
  const reqId = answer.value.reqId;
  return typeof reqId === 'string' && reqId !== ''
    ? { ok: true, value: { reqId } }
    : { ok: false, message: OTP_SERVICE_FAILED };
}

/** Checks the code; gives the access token and the verified identifier. */
export async function verifyOtpCode(
  credentials: OtpCredentials,
  reqId: string,
  otp: string,
): Promise<OtpServiceResult<{ accessToken: string; identifier: string }>> {
  const answer = await post(credentials, '/otp-service/v1/verify', { reqId, otp });
  if (!answer.ok) return answer;
  const { message, identifier } = answer.value;
  return typeof message === 'string' && typeof identifier === 'string'
    ? { ok: true, value: { accessToken: message, identifier } }
    : { ok: false, message: OTP_SERVICE_FAILED };
}

async function post(
  { serviceUrl, widgetId, tokenAuth }: OtpCredentials,
  path: string,
  body: Record<string, string>,
): Promise<OtpServiceResult<Record<string, unknown>>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), OTP_SERVICE_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(`${serviceUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ widgetId, tokenAuth, ...body }),
      signal: controller.signal,
    });
  } catch {
    return { ok: false, message: OTP_SERVICE_UNREACHABLE };
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    parsed = null;
  }
  const record = isRecord(parsed) ? parsed : {};
  if (response.ok && record.type === 'success') return { ok: true, value: record };
  return {
    ok: false,
    message:
      typeof record.message === 'string' && record.message ? record.message : OTP_SERVICE_FAILED,
    code: typeof record.code === 'string' ? record.code : undefined,
  };
}
