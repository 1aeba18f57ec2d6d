import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { DEMO_OTP_CODE } from '../demo';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { consumeOtpAccessToken } from './otp';

// The account of the signed-in user: consent to the terms, the profile, and account deletion
// (with a fresh OTP verification, or with a code sent by SMS when the widget is not set up).

interface AccountRecord {
  termsAcceptedAt: string;
  consentWithdrawnAt: string | null;
  /** The deletion code last sent by SMS, until used. */
  deleteCode: string | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DELETE_CODE = /^[0-9]{4,6}$/;

export const CONSENT_WITHDRAWN_NEXT =
  'Your account will be closed in 30 days. Until then you can download your data from the website or accept the terms again to keep your account.';

function accountOf(db: MockDb, buyer: Buyer): AccountRecord {
  const accounts = areaState(db, 'account', () => new Map<string, AccountRecord>());
  if (!accounts.has(buyer.userId)) {
    accounts.set(buyer.userId, {
      termsAcceptedAt: '2026-03-14T09:30:00.000Z',
      consentWithdrawnAt: null,
      deleteCode: null,
    });
  }
  return accounts.get(buyer.userId) as AccountRecord;
}

function mobileDigits(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

function consentOf(account: AccountRecord) {
  return {
    termsAcceptedAt: account.termsAcceptedAt,
    consentWithdrawnAt: account.consentWithdrawnAt,
  };
}

/** Ends every session of the user, as the server does once the account is gone. */
function closeAccount(db: MockDb, buyer: Buyer): void {
  for (const [token, session] of db.sessions) {
    if (session.userId === buyer.userId) db.sessions.delete(token);
  }
}

export const accountRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/account/consent', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, consentOf(accountOf(ctx.db, buyer)));
  });

  app.post('/api/v2/account/consent', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    if (body.confirm !== true) return fail(c, 400, 'Confirm that you want to withdraw consent.');
    const account = accountOf(ctx.db, buyer);
    account.consentWithdrawnAt ??= new Date().toISOString();
    return ok(c, { ...consentOf(account), next: CONSENT_WITHDRAWN_NEXT });
  });

  app.patch('/api/v2/account/profile', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    if (!isNonEmptyText(body.name)) return fail(c, 400, 'Enter your name.');
    const email = body.email;
    if (
      email !== undefined &&
      email !== null &&
      !(typeof email === 'string' && EMAIL.test(email.trim()))
    ) {
      return fail(c, 400, 'Enter a valid e-mail address.');
    }
    const name = body.name.trim();
    const storedEmail = typeof email === 'string' ? email.trim() : (buyer.user?.email ?? null);
    // The user record is replaced, never changed in place: the seed objects are shared.
    if (buyer.user)
      ctx.db.users.set(buyer.userId, { ...buyer.user, name, email: storedEmail ?? '' });
    return ok(c, { name, email: storedEmail });
  });

  app.post('/api/v2/account/delete/request-otp', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // The stand-in "sends" the demo code, which it prints at start.
    accountOf(ctx.db, buyer).deleteCode = DEMO_OTP_CODE;
    return ok(c, { sent: true });
  });

  app.post('/api/v2/account/delete', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    const account = accountOf(ctx.db, buyer);
    if ('code' in body) {
      if (typeof body.code !== 'string' || !DELETE_CODE.test(body.code)) {
        return fail(c, 400, 'Enter the 4- to 6-digit code.');
      }
      if (account.deleteCode === null || body.code !== account.deleteCode) {
        return fail(c, 400, 'The code is not correct. Request a new one and try again.');
      }
      account.deleteCode = null;
    } else {
      // The access token must come from a fresh verification of this user's own number.
      const verified = isNonEmptyText(body.accessToken)
        ? consumeOtpAccessToken(ctx.db, body.accessToken)
        : undefined;
      if (!verified || mobileDigits(verified) !== mobileDigits(buyer.user?.phone ?? '')) {
        return fail(c, 403, 'Verify your own mobile number again to delete the account.');
      }
    }
    closeAccount(ctx.db, buyer);
    return ok(c, { deleted: true });
  });
};
