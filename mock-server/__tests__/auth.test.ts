/*
 * Runs the mock server's sign-in, registration and session routes by passing requests straight to
 * its app object. Signing in takes two stages: the OTP service sends and verifies a code, then the
 * access token it returns is exchanged for a session at the app's own verify route. One server
 * serves the whole file and is reset before each test, and some tests look into its database to
 * see which sessions exist.
 */
import { createMockServer } from '../app';
import { openSession } from '../db';
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_CODE, DEMO_OTP_WIDGET_ID } from '../demo';

const server = createMockServer();
// The refusal tests expect zero sessions, which holds only if those opened by earlier tests are
// gone.
beforeEach(() => server.reset());

/**
 * Each answer is parsed as JSON, so a route that replies with an empty body makes this reject. The
 * body is left out when undefined because a GET request may not carry one.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await server.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Takes the ten-digit mobile and adds the 91 prefix, so 9800000001 is verified as 919800000001,
 * the form the verify route gets as `phone`. `reqId` ties the verification to the code just sent,
 * and the access token comes back in the `message` field.
 */
async function accessTokenFor(mobile: string): Promise<string> {
  const credentials = { widgetId: DEMO_OTP_WIDGET_ID, tokenAuth: DEMO_OTP_AUTH_TOKEN };
  const sent = await call('POST', '/otp-service/v1/send', {
    ...credentials,
    identifier: `91${mobile}`,
  });
  const verified = await call('POST', '/otp-service/v1/verify', {
    ...credentials,
    reqId: sent.json.reqId,
    otp: DEMO_OTP_CODE,
  });
  return verified.json.message as string;
}

/**
 * Accepted unchanged with 201; each refusal row overrides one field. The phone has no 91 prefix
 * here.
 */
const REGISTRATION = {
  name: 'Asha Verma',
  phone: '9811111111',
  legalName: 'Verma Tools',
  acceptTerms: true,
  acceptDataProcessing: true,
};

describe('POST /api/v2/auth/otp/verify', () => {
  it('opens a session for the verified number', async () => {
    const accessToken = await accessTokenFor('9800000001');
    const answer = await call('POST', '/api/v2/auth/otp/verify', {
      phone: '919800000001',
      accessToken,
      purpose: 'LOGIN',
    });
    expect(answer.status).toBe(200);
    const data = answer.json.data as { sessionToken: string; business: { id: string } };
    expect(server.ctx.db.sessions.has(data.sessionToken)).toBe(true);
    // This id holds a slash and a blank, so it must be encoded wherever it becomes part of a path.
    expect(data.business.id).toBe('biz/ganesh 01');
  });

  // Both rows use a genuine token for 9800000001. The first claims a different phone and gets 401;
  // the second has the right phone but an unaccepted purpose and gets 400.
  it.each([
    ['a token verified for another number', '919811111111', 'LOGIN', 401],
    ['another purpose', '919800000001', 'DELETE_ACCOUNT', 400],
  ])('refuses %s', async (_name, phone, purpose, status) => {
    const accessToken = await accessTokenFor('9800000001');
    const answer = await call('POST', '/api/v2/auth/otp/verify', { phone, accessToken, purpose });
    expect(answer.status).toBe(status);
    // The status alone would not show a session that was opened before the refusal.
    expect(server.ctx.db.sessions.size).toBe(0);
  });
});

describe('POST /api/v2/auth/register', () => {
  it.each([
    ['a valid business', {}, 201],
    ['a short name', { name: 'Al' }, 400],
    ['a mobile starting with 5', { phone: '5811111111' }, 400],
    ['a GSTIN of the wrong form', { gstin: '24AAACS1234K0Z9' }, 400],
    ['no consent', { acceptDataProcessing: false }, 400],
    ['a number that has an account', { phone: '9800000001' }, 409],
  ])('%s', async (_name, change, status) => {
    const answer = await call('POST', '/api/v2/auth/register', { ...REGISTRATION, ...change });
    expect(answer.status).toBe(status);
  });
});

describe('GET /api/v2/auth/session', () => {
  it('renews the token once when asked to, keeping the old one valid', async () => {
    // Puts a session straight into the database, skipping the OTP stages.
    const token = openSession(server.ctx.db);
    await call('POST', '/__control/auth/renew', { token });
    const first = await call('GET', '/api/v2/auth/session', undefined, token);
    const renewed = (first.json.data as { renewedSessionToken?: string }).renewedSessionToken;
    expect(renewed).toMatch(/^tok_/);
    // Asks with the old token again: the answer must still carry `data`, or the read below throws,
    // but no second renewal.
    const second = await call('GET', '/api/v2/auth/session', undefined, token);
    expect(
      (second.json.data as { renewedSessionToken?: string }).renewedSessionToken,
    ).toBeUndefined();
    // The renewed token works as well, so both are valid side by side.
    expect((await call('GET', '/api/v2/auth/session', undefined, renewed)).status).toBe(200);
  });

  it('answers 401 for a token it does not know, and after logout', async () => {
    const token = openSession(server.ctx.db);
    expect((await call('POST', '/api/v2/auth/logout', undefined, token)).status).toBe(200);
    expect((await call('GET', '/api/v2/auth/session', undefined, token)).status).toBe(401);
  });
});
