/*
 * Covers notification mutes, feedback, staff and perks, mostly by asking the same path as
 * different users and comparing the answers. The call helper opens a session for the given user on
 * each request, so a test only names who is asking. The server is shared and reset before each
 * test, which undoes mutes, invitations and revocations.
 */
import { createMockServer } from '../app';
import { DEMO_STAFF_USER, DEMO_USER, openSession } from '../db';

const server = createMockServer();
beforeEach(() => server.reset());

/**
 * Either data or error is expected in the body, so both are optional.
 */
interface Answer {
  status: number;
  body: { success: boolean; data?: unknown; error?: { message: string } };
}

/**
 * Null sends no token, a user id opens a session for that user, and leaving it out falls back to
 * the default user of openSession. The headers are set last and replace those in init. The body is
 * always parsed, so this suits only endpoints that answer with JSON.
 */
async function call(path: string, userId?: string | null, init: RequestInit = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId !== null) headers.authorization = `Bearer ${openSession(server.ctx.db, userId)}`;
  const response = await server.app.request(path, { ...init, headers });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const json = (method: string, body: unknown): RequestInit => ({
  method,
  body: JSON.stringify(body),
});

describe('bearer checks', () => {
  it.each([
    ['GET', '/api/v2/notifications/preferences'],
    ['GET', '/api/v2/rewards'],
    ['GET', '/api/v2/buyer-perks?operatingCompanyId=seller-pune-precision'],
    ['GET', '/api/v2/staff'],
    ['POST', '/api/v2/feedback'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    // The POST carries no body, yet still gets 401, so the session is checked before the content.
    expect((await call(path, null, { method })).status).toBe(401);
  });

  it('support settings are public', async () => {
    const answer = await call('/api/v2/support-settings', null);
    expect(answer.status).toBe(200);
  });
});

describe('push mutes', () => {
  it('are kept per user; a mandatory category cannot be muted', async () => {
    const muted = await call(
      '/api/v2/notifications/preferences',
      DEMO_USER.id,
      json('PUT', { category: 'PAYMENT', pushMuted: true }),
    );
    // The PUT answers with the list of categories, so the change is looked up there without a
    // second request.
    expect(muted.body.data).toContainEqual(
      expect.objectContaining({ key: 'PAYMENT', pushMuted: true }),
    );
    // Another user still sees the category unmuted after the demo user has muted it.
    const other = await call('/api/v2/notifications/preferences', DEMO_STAFF_USER.id);
    expect(other.body.data).toContainEqual(
      expect.objectContaining({ key: 'PAYMENT', pushMuted: false }),
    );
    const refused = await call(
      '/api/v2/notifications/preferences',
      DEMO_USER.id,
      json('PUT', { category: 'ACTION_REQUIRED', pushMuted: true }),
    );
    expect(refused.status).toBe(400);
  });
});

describe('feedback', () => {
  // Ratings must be whole and above 0. The message ' ok ' has four characters but only two without
  // its spaces, and is refused.
  it.each([
    [{ rating: 0, message: 'Fine work' }, 400],
    [{ rating: 4.5, message: 'Fine work' }, 400],
    [{ rating: 4, message: ' ok ' }, 400],
    [{ rating: 4, message: 'Fine work', orderId: '' }, 400],
    [{ rating: 4, message: 'Fine work', orderId: 'ord-1' }, 201],
  ])('%j → %d', async (body, status) => {
    expect((await call('/api/v2/feedback', DEMO_USER.id, json('POST', body))).status).toBe(status);
  });
});

describe('staff', () => {
  it('lists, invites and revokes for the owner only', async () => {
    const listed = await call('/api/v2/staff', DEMO_USER.id);
    expect(listed.status).toBe(200);
    // A staff member has a valid session, so the refusal is 403 and not 401. Listing, inviting and
    // revoking are each checked, as each is its own request.
    expect((await call('/api/v2/staff', DEMO_STAFF_USER.id)).status).toBe(403);
    expect(
      (await call('/api/v2/staff', DEMO_STAFF_USER.id, json('POST', { phone: '9090909090' })))
        .status,
    ).toBe(403);
    expect(
      (await call('/api/v2/staff/staff-0002/revoke', DEMO_STAFF_USER.id, { method: 'POST' }))
        .status,
    ).toBe(403);
    const invited = await call(
      '/api/v2/staff',
      DEMO_USER.id,
      json('POST', { phone: '9090909090' }),
    );
    expect(invited.status).toBe(201);
    // The second invitation of the same number is refused with a message the test compares word
    // for word.
    const again = await call('/api/v2/staff', DEMO_USER.id, json('POST', { phone: '9090909090' }));
    expect(again.body.error?.message).toBe('This number has already been invited.');
  });

  it('revoking a joined member suspends the login and ends its sessions', async () => {
    // Opened before the revocation, so the test can see that an existing session ends and not only
    // that new ones are blocked.
    const staffToken = openSession(server.ctx.db, DEMO_STAFF_USER.id);
    await call('/api/v2/staff/staff-0001/revoke', DEMO_USER.id, { method: 'POST' });
    expect(server.ctx.db.sessions.has(staffToken)).toBe(false);
    // The revoked member stays in the list with a changed status and is not removed.
    const listed = await call('/api/v2/staff', DEMO_USER.id);
    expect(listed.body.data).toContainEqual(
      expect.objectContaining({
        id: 'staff-0001',
        status: 'REVOKED',
        user: { name: 'Vikram Joshi', status: 'SUSPENDED' },
      }),
    );
  });

  it("another business's owner cannot revoke this business's staff", async () => {
    // The owner of another business gets 404, as if the entry did not exist, whereas this
    // business's own staff get 403.
    const answer = await call('/api/v2/staff/staff-0002/revoke', 'user-other', { method: 'POST' });
    expect(answer.status).toBe(404);
  });
});

describe('perks and rewards', () => {
  it('differ per seller and per business', async () => {
    // Perks depend on both the seller in the query and the business of the caller. The same seller
    // gives the demo user diamond status and credit, but gives the other user no diamond status
    // and no vouchers.
    const perks = await call(
      '/api/v2/buyer-perks?operatingCompanyId=seller-ahmedabad-tooling',
      DEMO_USER.id,
    );
    expect(perks.body.data).toMatchObject({ isDiamond: true, creditEnabled: true });
    const stranger = await call(
      '/api/v2/buyer-perks?operatingCompanyId=seller-ahmedabad-tooling',
      'user-other',
    );
    expect(stranger.body.data).toMatchObject({ isDiamond: false, rewardVouchers: [] });
    const rewards = await call('/api/v2/rewards', 'user-other');
    // A business without rewards gets both lists empty, so a screen can read them without checking
    // for missing fields.
    expect(rewards.body.data).toEqual({ available: [], redeemed: [] });
  });
});
