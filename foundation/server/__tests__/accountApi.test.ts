/*
 * Runs the account calls for addresses, consent, profile, deletion and notifications against an
 * in-process mock server, so that requests and answers are checked together. A sign-in precedes
 * each test, and refused calls go through failureOf, which gives the error's status and message.
 * Most writes are followed by a fresh read, which shows what was stored and not just what was
 * answered. The expectations count on the same starting data each time, such as four addresses,
 * although some tests add or delete entries.
 */
import { DEMO_USER } from '@mock-server/db';
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_CODE, DEMO_OTP_WIDGET_ID } from '@mock-server/demo';
import { withInProcessServer } from '@testing/mockServer';

import {
  addAddress,
  deleteAccount,
  deleteAccountWithToken,
  deleteAddress,
  getConsent,
  listAddresses,
  listNotifications,
  markNotificationsRead,
  requestDeleteOtp,
  updateAddress,
  updateProfile,
  withdrawConsent,
} from '../accountApi';
import type { Address } from '../accountTypes';
import { setUnauthorizedHandler } from '../apiRequest';
import { failureOf, signIn } from './standIn';

const stand = withInProcessServer();

// The server is looked up inside the callback, when a test is about to start, and the result is
// returned so that Jest waits for it if it is a promise.
beforeEach(() => signIn(stand.server));

/** An access token of the verification stand-in for a number, as the widget would get one. */
async function verifiedAccessToken(identifier: string): Promise<string> {
  // Talks to the server's app directly and not through the account calls. The caller's fields are
  // spread last, so they would win over the widget fields of the same name.
  const post = async (path: string, body: object) => {
    const response = await stand.server.app.fetch(
      new Request(`http://stand-in/otp-service/v1/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          widgetId: DEMO_OTP_WIDGET_ID,
          tokenAuth: DEMO_OTP_AUTH_TOKEN,
          ...body,
        }),
      }),
    );
    return (await response.json()) as Record<string, string>;
  };
  // The order is fixed: verify needs the reqId that send answers with. The access token is then
  // read from the `message` field of the verify answer.
  const { reqId } = await post('send', { identifier });
  return (await post('verify', { reqId, otp: DEMO_OTP_CODE })).message;
}

/**
 * Digits only, the same form as the other number used below, '919811122233'.
 */
const OWN_NUMBER = DEMO_USER.phone.replace(/\D/g, '');

/**
 * Gives undefined for an unknown id, which the deletion test relies on.
 */
const byId = (addresses: Address[], id: string) => addresses.find((address) => address.id === id);
/**
 * Collects the id of each default and not just the first, so a second default left behind by a
 * change would be seen.
 */
const defaults = (addresses: Address[]) =>
  addresses.filter((address) => address.isDefault).map((address) => address.id);

/**
 * A complete address that the server accepts; the refusal cases change one field each, so the
 * refusal comes from that field. `as const` keeps the type a literal, where a plain property would
 * widen to string.
 */
const NEW_ADDRESS = {
  type: 'DISPATCH' as const,
  line1: 'Plot 88, Kathwada GIDC',
  city: 'Ahmedabad',
  state: 'Gujarat',
  pincode: '382430',
  isDefault: false,
};

describe('addresses', () => {
  it('lists the registered office and several delivery addresses, one of them the default', async () => {
    const addresses = await listAddresses();
    // The order is part of the expectation: the registered office comes first.
    expect(addresses.map((address) => address.type)).toEqual([
      'REGISTERED',
      'DISPATCH',
      'DISPATCH',
      'DISPATCH',
    ]);
    expect(defaults(addresses)).toEqual(['addr-dispatch-0002']);
    // These are the fields each address must carry; the PIN code has six digits and does not start
    // with 0. Optional fields are left open by objectContaining.
    for (const address of addresses) {
      expect(address).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          line1: expect.any(String),
          city: expect.any(String),
          state: expect.any(String),
          pincode: expect.stringMatching(/^[1-9][0-9]{5}$/),
        }),
      );
    }
  });

  it('adds an address, and makes it the only default when asked', async () => {
    await addAddress(NEW_ADDRESS);
    await addAddress({
      ...NEW_ADDRESS,
      line1: 'Shed 2, Odhav',
      contactName: 'Store keeper',
      isDefault: true,
    });
    const addresses = await listAddresses();
    // Four to begin with plus the two just added. Taking the last two as the new ones relies on
    // the list putting additions at its end.
    expect(addresses).toHaveLength(6);
    const added = addresses.slice(-2);
    expect(added.map((address) => address.type)).toEqual(['DISPATCH', 'DISPATCH']);
    // An exact match with one id also shows that addr-dispatch-0002, the default until now, lost
    // its mark.
    expect(defaults(addresses)).toEqual([added[1].id]);
    // A line that was not sent may come back as null or be absent; both are accepted.
    expect(added[0].line2 ?? null).toBeNull();
  });

  it.each([
    ['a PIN code starting with 0', { pincode: '082430' }, 'PIN code'],
    ['a five-digit PIN code', { pincode: '38243' }, 'PIN code'],
    ['a blank first line', { line1: '  ' }, 'address'],
    ['a registered office', { type: 'REGISTERED' }, 'delivery addresses'],
  ])('refuses to add %s', async (_name, change, wording) => {
    // The cast lets the 'REGISTERED' row through, since the literal type of the base address
    // allows only 'DISPATCH'.
    const refused = await failureOf(
      addAddress({ ...NEW_ADDRESS, ...change } as typeof NEW_ADDRESS),
    );
    expect(refused.status).toBe(400);
    expect(refused.message).toContain(wording);
    // A refusal must leave nothing behind, so the count stays at its starting value.
    expect(await listAddresses()).toHaveLength(4);
  });

  it('edits only the fields sent: cleared texts and a removed position become empty', async () => {
    // Texts are cleared with '' and the position with null; both read back as null. isDefault is
    // left out of the request, so the address stays the default.
    await updateAddress('addr-dispatch-0002', {
      line1: 'Shed 9, Naroda GIDC',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '382330',
      line2: '',
      contactName: '',
      contactPhone: '',
      latitude: null,
      longitude: null,
      locationAccuracyM: null,
    });
    const edited = byId(await listAddresses(), 'addr-dispatch-0002');
    expect(edited).toEqual(
      expect.objectContaining({
        line1: 'Shed 9, Naroda GIDC',
        line2: null,
        contactName: null,
        contactPhone: null,
        latitude: null,
        longitude: null,
        locationAccuracyM: null,
        isDefault: true,
      }),
    );
  });

  it('keeps the position when the edit does not send it', async () => {
    // The position is taken from the server first, so the test compares against whatever the data
    // holds. Leaving the three position fields out means keep them, whereas null, as in the test
    // above, means remove them.
    const before = byId(await listAddresses(), 'addr-dispatch-0004');
    await updateAddress('addr-dispatch-0004', { line1: 'Gat No. 214, Chakan MIDC Phase II' });
    const after = byId(await listAddresses(), 'addr-dispatch-0004');
    expect([after?.latitude, after?.longitude, after?.locationAccuracyM]).toEqual([
      before?.latitude,
      before?.longitude,
      before?.locationAccuracyM,
    ]);
  });

  it('makes an address the default with isDefault alone', async () => {
    await updateAddress('addr-dispatch-0003', { isDefault: true });
    const addresses = await listAddresses();
    expect(defaults(addresses)).toEqual(['addr-dispatch-0003']);
    // The untouched first line shows that a request with isDefault alone does not blank the fields
    // it leaves out.
    expect(byId(addresses, 'addr-dispatch-0003')?.line1).toBe('Unit 3, Sanand GIDC Sector 5');
  });

  it('deletes a delivery address', async () => {
    await deleteAddress('addr-dispatch-0004');
    expect(byId(await listAddresses(), 'addr-dispatch-0004')).toBeUndefined();
  });

  // Each call is wrapped in a function because the table is built before any sign-in; the request
  // must go out only inside the test.
  it.each<[string, () => Promise<unknown>]>([
    ['edited', () => updateAddress('addr-registered-0001', { line1: 'Elsewhere' })],
    ['made the default', () => updateAddress('addr-registered-0001', { isDefault: true })],
    ['deleted', () => deleteAddress('addr-registered-0001')],
  ])('never lets the registered office be %s', async (_name, call) => {
    // The whole list is compared before and after, since the 403 alone would not show that texts
    // and default marks stayed as they were.
    const before = await listAddresses();
    expect((await failureOf(call())).status).toBe(403);
    expect(await listAddresses()).toEqual(before);
  });
});

describe('account', () => {
  it('reads consent, and a withdrawal answers what happens next', async () => {
    const consent = await getConsent();
    expect(consent.termsAcceptedAt).toEqual(expect.any(String));
    // Not yet withdrawn may be told by null or by a missing field.
    expect(consent.consentWithdrawnAt ?? null).toBeNull();
    const withdrawn = await withdrawConsent();
    expect(withdrawn.consentWithdrawnAt).toEqual(expect.any(String));
    expect(withdrawn.next).toEqual(expect.any(String));
    // Reading again must give the same time as the withdrawal answered, which shows that this very
    // value was stored.
    expect((await getConsent()).consentWithdrawnAt).toBe(withdrawn.consentWithdrawnAt);
  });

  it('stores the profile, keeping the e-mail when none is given', async () => {
    expect(await updateProfile('Riya S. Sharma', 'riya.sharma@example.in')).toEqual({
      name: 'Riya S. Sharma',
      email: 'riya.sharma@example.in',
    });
    // Builds on the call before it: the blank e-mail leaves the address stored there in place,
    // while the name still changes.
    expect(await updateProfile('Riya Sharma', '')).toEqual({
      name: 'Riya Sharma',
      email: 'riya.sharma@example.in',
    });
    expect((await failureOf(updateProfile('Riya', 'not-an-email'))).status).toBe(400);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'with a fresh verification of its number',
      () => verifiedAccessToken(OWN_NUMBER).then(deleteAccountWithToken),
    ],
    [
      'with the code sent by SMS',
      () => requestDeleteOtp().then(() => deleteAccount(DEMO_OTP_CODE)),
    ],
  ])('deletes the account %s, which ends the session', async (_name, remove) => {
    const onUnauthorized = jest.fn();
    // Set before the removal, so that calls during the removal itself would count as well.
    setUnauthorizedHandler(onUnauthorized);
    await remove();
    // The session is gone with the account, so the next signed-in call gets a 401, and that one
    // refusal accounts for the single handler call.
    expect((await failureOf(listAddresses())).status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // Codes fail with 400 and access tokens with 403. The second row uses the right code without
  // requesting it first, so the code alone is not enough; the last has a genuine verification, but
  // of a different number.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a wrong code', () => requestDeleteOtp().then(() => deleteAccount('000000')), 400],
    ['a code that was never sent', () => deleteAccount(DEMO_OTP_CODE), 400],
    ['a made-up access token', () => deleteAccountWithToken('otp_at_made_up'), 403],
    [
      'the verification of another number',
      () => verifiedAccessToken('919811122233').then(deleteAccountWithToken),
      403,
    ],
  ])('refuses to delete the account with %s, and keeps it', async (_name, attempt, status) => {
    expect((await failureOf(attempt())).status).toBe(status);
    // This read also needs a live session, so it shows that a failed attempt neither deletes data
    // nor signs out.
    expect(await listAddresses()).toHaveLength(4);
  });
});

describe('notifications', () => {
  it('lists a feed with every kind of notification and counts the unread ones', async () => {
    const feed = await listNotifications();
    // Sets drop repeats and ignore order, so this asks for exactly these kinds: a missing or an
    // additional one fails.
    expect(new Set(feed.items.map((item) => item.category))).toEqual(
      new Set([
        'CATALOG_ORDER',
        'PAYMENT',
        'ACTION_REQUIRED',
        'INQUIRY',
        'LIVE_DEAL',
        'DISPATCH',
        'GENERAL',
        'REWARDS',
      ]),
    );
    // The server's count is compared with one made from the items, so the two cannot drift apart.
    expect(feed.unreadCount).toBe(feed.items.filter((item) => !item.isRead).length);
    expect(feed.unreadCount).toBeGreaterThan(0);
    // Together with the unread items this makes sure that the feed shows both states; the next
    // check asks for an item whose `completed` is not a boolean, so readers must cope with that.
    expect(feed.items.some((item) => item.isRead)).toBe(true);
    expect(feed.items.some((item) => typeof item.completed !== 'boolean')).toBe(true);
    for (const item of feed.items) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          type: expect.any(String),
          title: expect.any(String),
          body: expect.any(String),
          createdAt: expect.any(String),
          actionable: expect.any(Boolean),
          entityType: expect.any(String),
          entityId: expect.any(String),
        }),
      );
    }
    // Only length and characters are checked: 36 of lower-case hex digits and dashes.
    const orderItems = feed.items.filter((item) => item.entityType === 'CATALOG_ORDER');
    expect(orderItems.every((item) => /^[0-9a-f-]{36}$/.test(item.entityId))).toBe(true);
  });

  it('marks the listed notifications read, and every one without a list', async () => {
    const unread = (await listNotifications()).items.filter((item) => !item.isRead);
    await markNotificationsRead([unread[0].id]);
    const after = await listNotifications();
    // Exactly one fewer: marking one id must not touch the other unread items.
    expect(after.unreadCount).toBe(unread.length - 1);
    expect(after.items.find((item) => item.id === unread[0].id)?.isRead).toBe(true);
    await markNotificationsRead();
    expect((await listNotifications()).unreadCount).toBe(0);
  });

  it('marks nothing with an empty list', async () => {
    const before = (await listNotifications()).unreadCount;
    // An empty list differs from no list: treated alike, this call would mark the whole feed read,
    // as the argument-free call above does.
    await markNotificationsRead([]);
    expect((await listNotifications()).unreadCount).toBe(before);
  });
});
