/*
 * Obtains a completion the mock server will accept by calling its OTP service twice: the `reqId`
 * from the send answer ties the demo code to that request in the verify call.
 */
import type { MockServer } from '@mock-server/app';
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_CODE, DEMO_OTP_WIDGET_ID } from '@mock-server/demo';

import type { OtpCompletion } from '../../platform/otpWidget.types';

/**
 * `body` is spread last, so a key in it would replace the widget id or token of the same name.
 */
async function post(server: MockServer, path: string, body: object) {
  const response = await server.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ widgetId: DEMO_OTP_WIDGET_ID, tokenAuth: DEMO_OTP_AUTH_TOKEN, ...body }),
  });
  return (await response.json()) as Record<string, string>;
}

/** The completion a real verification of that number at the stand-in's service ends with. */
export async function verifiedCompletion(
  server: MockServer,
  mobile: string,
): Promise<OtpCompletion> {
  // The identifier has no plus sign: 9811111111 is sent as 919811111111.
  const { reqId } = await post(server, '/otp-service/v1/send', { identifier: `91${mobile}` });
  const answer = await post(server, '/otp-service/v1/verify', { reqId, otp: DEMO_OTP_CODE });
  return { success: true, identifier: answer.identifier, message: answer.message };
}
