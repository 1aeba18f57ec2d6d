import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState, nextId } from '../db';
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_CODE, DEMO_OTP_WIDGET_ID } from '../demo';

// The stand-in plays the outside verification service under a path of its own, so the demo and
// test builds reach it on the same origin as the app server. It accepts only the demo widget's
// credentials and the demo code; the access tokens it issues are single-use and prove to the
// app server which number was verified.

export const OTP_REQUEST_TTL_MS = 10 * 60 * 1000;
export const OTP_ACCESS_TOKEN_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

interface OtpRequest {
  identifier: string;
  attempts: number;
  expiresAt: number;
}

interface OtpAccessToken {
  identifier: string;
  expiresAt: number;
}

interface OtpState {
  requests: Map<string, OtpRequest>;
  accessTokens: Map<string, OtpAccessToken>;
  /** Every number a code was sent to, oldest first; tests read it. */
  sentTo: string[];
}

function otpState(db: MockDb): OtpState {
  return areaState(db, 'otp', () => ({ requests: new Map(), accessTokens: new Map(), sentTo: [] }));
}

/**
 * The identifier an access token of the service was issued for, once: the token is used up by
 * asking. Undefined for an unknown, used or expired token.
 */
export function consumeOtpAccessToken(db: MockDb, token: string): string | undefined {
  const tokens = otpState(db).accessTokens;
  const entry = tokens.get(token);
  tokens.delete(token);
  if (!entry || entry.expiresAt < Date.now()) return undefined;
  return entry.identifier;
}

function refuse(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json({ type: 'error', code, message }, status);
}

async function readBody(c: Context): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => null);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

function hasDemoCredentials(body: Record<string, unknown>): boolean {
  return body.widgetId === DEMO_OTP_WIDGET_ID && body.tokenAuth === DEMO_OTP_AUTH_TOKEN;
}

function randomPart(): string {
  return Math.random().toString(36).slice(2, 12);
}

export const otpRoutes: RouteModule = (app, ctx) => {
  app.post('/otp-service/v1/send', async (c) => {
    const body = await readBody(c);
    if (!hasDemoCredentials(body)) {
      return refuse(c, 401, 'AUTH_FAILED', 'This verification widget is not authorised.');
    }
    const identifier = typeof body.identifier === 'string' ? body.identifier : '';
    if (!/^91[6-9]\d{9}$/.test(identifier)) {
      return refuse(c, 400, 'INVALID_IDENTIFIER', 'Enter a valid 10-digit mobile number.');
    }
    const state = otpState(ctx.db);
    const reqId = `${nextId(ctx.db, 'otpreq')}_${randomPart()}`;
    state.requests.set(reqId, {
      identifier,
      attempts: 0,
      expiresAt: Date.now() + OTP_REQUEST_TTL_MS,
    });
    state.sentTo.push(identifier);
    return c.json({ type: 'success', reqId });
  });

  app.post('/otp-service/v1/verify', async (c) => {
    const body = await readBody(c);
    if (!hasDemoCredentials(body)) {
      return refuse(c, 401, 'AUTH_FAILED', 'This verification widget is not authorised.');
    }
    const state = otpState(ctx.db);
    const reqId = typeof body.reqId === 'string' ? body.reqId : '';
    const request = state.requests.get(reqId);
    if (!request || request.expiresAt < Date.now()) {
      state.requests.delete(reqId);
      return refuse(c, 400, 'OTP_EXPIRED', 'This code has expired — request a new one.');
    }
    if (body.otp !== DEMO_OTP_CODE) {
      request.attempts += 1;
      if (request.attempts >= OTP_MAX_ATTEMPTS) {
        state.requests.delete(reqId);
        return refuse(c, 400, 'OTP_ATTEMPTS_EXCEEDED', 'Too many wrong codes — start again.');
      }
      return refuse(c, 400, 'OTP_INVALID', 'Incorrect code — please try again.');
    }
    state.requests.delete(reqId);
    const accessToken = `otp_at_${nextId(ctx.db, 'otpat')}_${randomPart()}`;
    state.accessTokens.set(accessToken, {
      identifier: request.identifier,
      expiresAt: Date.now() + OTP_ACCESS_TOKEN_TTL_MS,
    });
    return c.json({ type: 'success', message: accessToken, identifier: request.identifier });
  });

  app.get('/__control/otp/sent', (c) => c.json({ success: true, data: otpState(ctx.db).sentTo }));
};
