/*
 * Handles sign-in by verified mobile number, registration, the session check and logout, plus a
 * control route that tests use to force a token renewal. Registration stores a user and a business
 * but opens no session; the later verification finds that user by number and opens one. The
 * control route marks tokens in `renewalDue`, and the session check clears a mark when it hands
 * out the new token.
 */
import type { Context } from 'hono';

import type { RouteModule } from '../context';
import type { MockBusiness, MockDb, MockUser } from '../db';
import { areaState, nextId, openSession } from '../db';
import { bearerToken, fail, ok, sessionOf, UNAUTHORIZED_MESSAGE } from '../envelope';
import { consumeOtpAccessToken } from './otp';

const MOBILE = /^[6-9]\d{9}$/;
/**
 * Checks the shape only: two digits, ten characters shaped like a PAN, one more character, a Z and
 * a last character, as in 27ABCDE1234F1Z5. Lower case does not match.
 */
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const MAX_TEXT_LENGTH = 200;

interface AuthState {
  /** Tokens whose next session check hands out a renewed token. */
  renewalDue: Set<string>;
}

function authState(db: MockDb): AuthState {
  return areaState(db, 'auth', () => ({ renewalDue: new Set<string>() }));
}

/** The last ten digits of a phone number in any of the forms the app and the service use. */
function mobileDigits(phone: string): string {
  // "+91 98765 43210" becomes 919876543210 and then 9876543210, so it equals the bare number typed
  // in the app.
  return phone.replace(/\D/g, '').slice(-10);
}

/**
 * `digits` must already be the bare ten digits; a prefixed number would match nobody.
 */
function findUserByMobile(db: MockDb, digits: string): MockUser | undefined {
  return [...db.users.values()].find((user) => mobileDigits(user.phone) === digits);
}

/**
 * A user whose business has no record still gets a business object, with the id and an empty name.
 */
function sessionRecords(db: MockDb, user: MockUser) {
  const business: MockBusiness | undefined = db.businesses.get(user.businessId);
  return {
    user: { id: user.id, name: user.name, email: user.email, phone: user.phone },
    business: business
      ? { id: business.id, legalName: business.legalName, gstin: business.gstin }
      : { id: user.businessId, legalName: '' },
  };
}

/**
 * Malformed JSON, null and arrays all become an empty record, so the handlers answer with their
 * own messages instead of throwing.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => null);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

/**
 * Anything but text counts as empty, and longer text is cut rather than refused. Trimming comes
 * first, so leading spaces do not use up the limit.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, MAX_TEXT_LENGTH) : '';
}

function registrationProblem(body: Record<string, unknown>): string | undefined {
  if (text(body.name).length < 3) return 'Enter the contact person name.';
  if (typeof body.phone !== 'string' || !MOBILE.test(body.phone)) {
    return 'Enter a valid 10-digit mobile number.';
  }
  if (text(body.legalName).length < 3) return 'Enter the registered business name.';
  // The GSTIN and the PAN may be left out, but a key that is sent must hold valid text: null or an
  // empty text is refused.
  if (body.gstin !== undefined && (typeof body.gstin !== 'string' || !GSTIN.test(body.gstin))) {
    return 'The GSTIN is not valid.';
  }
  if (body.pan !== undefined && (typeof body.pan !== 'string' || !PAN.test(body.pan))) {
    return 'The PAN is not valid.';
  }
  // Both consents must be the boolean true; the text "true" does not count.
  if (body.acceptTerms !== true || body.acceptDataProcessing !== true) {
    return 'Accept the terms and the data-processing consent to register.';
  }
  return undefined;
}

export const authRoutes: RouteModule = (app, ctx) => {
  // The verification service's access token proves which number was verified; the session goes
  // to the account of that number only.
  app.post('/api/v2/auth/otp/verify', async (c) => {
    const body = await readBody(c);
    if (body.purpose !== 'LOGIN') return fail(c, 400, 'Unsupported verification purpose.');
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const accessToken = typeof body.accessToken === 'string' ? body.accessToken : '';
    const verified = accessToken ? consumeOtpAccessToken(ctx.db, accessToken) : undefined;
    // Both numbers are cut to their last ten digits first, so a prefix on either side does not
    // matter. A missing token fails here too, with the same message.
    if (!verified || mobileDigits(verified) !== mobileDigits(phone)) {
      return fail(c, 401, 'The verification could not be confirmed. Please try again.');
    }
    const user = findUserByMobile(ctx.db, mobileDigits(verified));
    if (!user) {
      return fail(c, 404, 'No account found for this mobile number. Create an account first.');
    }
    return ok(c, { sessionToken: openSession(ctx.db, user.id), ...sessionRecords(ctx.db, user) });
  });

  app.post('/api/v2/auth/register', async (c) => {
    const body = await readBody(c);
    const problem = registrationProblem(body);
    if (problem) return fail(c, 400, problem);
    // `registrationProblem` has already checked that this is text of exactly ten digits, which the
    // cast and the lookup below rely on.
    const phone = body.phone as string;
    if (findUserByMobile(ctx.db, phone)) {
      return fail(c, 409, 'An account with this mobile number already exists. Log in instead.');
    }
    const business: MockBusiness = {
      id: nextId(ctx.db, 'biz'),
      legalName: text(body.legalName),
      gstin: typeof body.gstin === 'string' ? body.gstin : '',
    };
    const user: MockUser = {
      id: nextId(ctx.db, 'user'),
      name: text(body.name),
      email: text(body.email),
      phone: `+91${phone}`,
      businessId: business.id,
    };
    ctx.db.businesses.set(business.id, business);
    ctx.db.users.set(user.id, user);
    return ok(c, { userId: user.id, businessId: business.id }, 201);
  });

  app.get('/api/v2/auth/session', (c) => {
    const session = sessionOf(c, ctx.db);
    if (!session) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const user = ctx.db.users.get(session.userId);
    // A session whose user is gone is answered with null data, not with a 401.
    if (!user) return ok(c, null);
    const records = sessionRecords(ctx.db, user);
    const renewals = authState(ctx.db).renewalDue;
    // `delete` returns true only if the token was marked, so testing and clearing are one step and
    // each mark gives one renewal.
    if (!renewals.delete(session.token)) return ok(c, records);
    // The old token stays valid, so requests already on their way are not refused.
    return ok(c, { ...records, renewedSessionToken: openSession(ctx.db, user.id) });
  });

  app.post('/api/v2/auth/logout', (c) => {
    const token = bearerToken(c);
    if (!token) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // Deleting an unknown token does nothing, so a repeated logout with the same token still
    // succeeds.
    ctx.db.sessions.delete(token);
    return ok(c, { loggedOut: true });
  });

  // Tests: the next session check of these sessions (all open ones when none is named) renews.
  app.post('/__control/auth/renew', async (c) => {
    const body = await readBody(c);
    // The keys are copied into an array before marking. `due` counts the tokens of this call,
    // including any that were already marked.
    const tokens = typeof body.token === 'string' ? [body.token] : [...ctx.db.sessions.keys()];
    tokens.forEach((token) => authState(ctx.db).renewalDue.add(token));
    return ok(c, { due: tokens.length });
  });
};
