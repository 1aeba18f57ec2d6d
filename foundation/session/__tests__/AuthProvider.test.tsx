/*
 * Exercises the session life cycle of `AuthProvider` against an in-process server and fake secure
 * storage: restore at start-up, sign-in, sign-out, a 401 during use, and the pending intent.
 * `Probe` publishes the current context value into `auth`, which the tests call and read. Most
 * outcomes are checked from several sides: the context state, the secure storage, and what the
 * server received or holds. Faults, seeded storage and device settings must be in place before the
 * action they are meant to affect, because mounting the provider already starts the restore.
 */
import { openSession } from '@mock-server/db';
import { redactedBearer } from '@mock-server/requestLog';
import fc from 'fast-check';
import { pushTokenState } from '@mock-server/routes/pushTokens';
import { withInProcessServer } from '@testing/mockServer';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { setPushDevice } from '../../platform/fakes/push';
import { failNextSecure, peekSecureItem, seedSecureItem } from '../../platform/fakes/secureStorage';
import { apiRequest, ApiError } from '../../server/apiRequest';
import { getStoredSessionToken, SESSION_TOKEN_KEY } from '../../server/sessionToken';
import { PUSH_ENABLED_KEY } from '../../notifications/pushRegistration';
import {
  AuthProvider,
  PUSH_REMOVAL_WAIT_MS,
  useAuth,
  type AuthContextValue,
} from '../AuthProvider';

const stand = withInProcessServer();
/**
 * Looked up at each call, so it reads the database of the server that `stand` holds at that
 * moment.
 */
const db = () => stand.server.ctx.db;
/**
 * Without a method it matches every request to the path, so a count of 0 rules out POST and DELETE
 * together.
 */
const requestsTo = (path: string, method?: string) =>
  stand.server.requests.filter(
    (request) => request.path === path && (!method || request.method === method),
  );

const USER = { name: 'Asha Verma', email: 'asha@example.in', phone: '+919811111111' };
const BUSINESS = { id: 'biz-1', legalName: 'Verma Tools' };

/**
 * Replaced on each render of `Probe`. Read `auth.x` after an `act`; a value copied out earlier
 * stays that of an older render.
 */
let auth: AuthContextValue;
function Probe() {
  auth = useAuth();
  return <View />;
}

/**
 * Returns once the restore has settled, whichever way it ended. Tests that need a stored token or
 * a faulty answer must prepare it before calling this.
 */
async function mountAuth() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return view;
}

/** A session the stand-in knows, stored as an earlier run of the app left it. */
function storeKnownSession(): string {
  // The session is opened in the server's database first, so the seeded token is one that the
  // server accepts.
  const token = openSession(db());
  seedSecureItem(SESSION_TOKEN_KEY, token);
  return token;
}

let logError: jest.SpyInstance;
let logWarn: jest.SpyInstance;
// Several tests provoke errors on purpose; the spies keep them out of the output and let a test
// assert what was logged.
beforeEach(() => {
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  logError.mockRestore();
  logWarn.mockRestore();
  // Some tests switch to fake timers and leave them on, so real ones are put back here even when
  // such a test fails midway.
  jest.useRealTimers();
});

describe('start-up restore', () => {
  it('starts as a guest without a request when no token is stored', async () => {
    await mountAuth();
    expect(auth).toMatchObject({ isAuthenticated: false, user: null, business: null });
    // Checks the complete request log, so a session check or a push registration would both fail
    // the test.
    expect(stand.server.requests).toHaveLength(0);
  });

  it('opens the session with user and business, and registers the push token', async () => {
    const token = storeKnownSession();
    await mountAuth();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.name).toBe('Riya Sharma');
    expect(auth.business?.legalName).toBe('Shree Ganesh Engineering Works');
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe(token);
    // Registration is not part of what `isLoading` covers, so it may finish after the mount helper
    // has returned.
    await waitFor(() => expect(pushTokenState(db()).size).toBe(1));
  });

  // A well-formed answer without a session counts as a definite no, so the token is deleted. The
  // table of unclear answers further down expects the opposite.
  it.each([
    ['data null', { json: { success: true, data: null } }],
    ['data false', { json: { success: true, data: false } }],
    ['no data member', { json: { success: true } }],
  ])('deletes the token and stays a guest when the answer has %s', async (_name, body) => {
    storeKnownSession();
    stand.server.faults.add({ path: '/api/v2/auth/session', body });
    await mountAuth();
    expect(auth.isAuthenticated).toBe(false);
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBeUndefined();
    // Asks the token module as well as the storage, since a copy held in memory could outlive the
    // deleted item.
    expect(await getStoredSessionToken()).toBeNull();
  });

  it('stays a guest when the server answers 401', async () => {
    seedSecureItem(SESSION_TOKEN_KEY, 'tok-the-server-forgot');
    await mountAuth();
    expect(auth.isAuthenticated).toBe(false);
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBeUndefined();
  });

  // None of these answers says that the session is over, so a lost connection or a broken server
  // must not sign the buyer out. Without details the user and business stay null, and no push
  // token is registered.
  it.each([
    ['no connection', { drop: true }],
    ['a server error', { status: 503 }],
    ['an HTML page', { status: 200, body: 'html' as const }],
    ['data that is not a record', { json: { success: true, data: 'yes' } }],
  ])('trusts the stored token on %s: signed in without details, no push', async (_name, rule) => {
    const token = storeKnownSession();
    // The rows come in two shapes. `{ status: 503 }` is spread into the rule as it is, while a
    // `json` row is wrapped, giving `{ path, body: { json: { success: true, data: 'yes' } } }`.
    stand.server.faults.add({
      path: '/api/v2/auth/session',
      ...('json' in rule ? { body: { json: rule.json } } : rule),
    });
    await mountAuth();
    expect(auth).toMatchObject({ isAuthenticated: true, user: null, business: null });
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe(token);
    // Lets work that is already queued run first; otherwise the count of 0 could pass simply
    // because it was taken too early.
    await act(async () => undefined);
    expect(requestsTo('/api/v2/notifications/register-token')).toHaveLength(0);
  });

  it('keeps a renewed token and sends it with the next request', async () => {
    const oldToken = storeKnownSession();
    // Asks the server for a renewal ahead of the mount, so the new token reaches the app with the
    // restore's own traffic.
    await stand.server.app.request('/__control/auth/renew', { method: 'POST', body: '{}' });
    await mountAuth();
    const renewed = peekSecureItem(SESSION_TOKEN_KEY);
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(oldToken);
    await apiRequest('/api/health');
    // The request log keeps bearers in redacted form, so the expected token goes through the same
    // redaction before the comparison.
    expect(requestsTo('/api/health')[0].headers.authorization).toBe(
      redactedBearer(String(renewed)),
    );
  });

  it('does not register for push when push is switched off on this phone', async () => {
    // Seeded before the mount, because the restore of a known session would otherwise register for
    // push.
    seedSecureItem(PUSH_ENABLED_KEY, '0');
    storeKnownSession();
    await mountAuth();
    await act(async () => undefined);
    expect(requestsTo('/api/v2/notifications/register-token')).toHaveLength(0);
  });
});

describe('signIn', () => {
  it('stores the token, opens the session, closes the request and registers for push', async () => {
    await mountAuth();
    // Leaves both an open request and an intent behind. Sign-in has to close the first and keep
    // the second.
    act(() => auth.requestAuth({ screen: 'Orders' }));
    expect(auth.guestWantsAuth).toBe(true);
    const token = openSession(db());
    await act(() => auth.signIn(token, USER, BUSINESS));
    expect(auth).toMatchObject({ isAuthenticated: true, user: USER, business: BUSINESS });
    expect(auth.guestWantsAuth).toBe(false);
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe(token);
    await waitFor(() =>
      expect(requestsTo('/api/v2/notifications/register-token', 'POST')).toHaveLength(1),
    );
    // The intent waits for the signed-in dashboard.
    expect(auth.consumePendingIntent()).toEqual({ screen: 'Orders' });
  });

  it('goes on in memory when the token cannot be stored, and logs why', async () => {
    await mountAuth();
    // Set after the mount, so the write that fails is the one that stores the token during
    // sign-in.
    failNextSecure('write');
    const token = openSession(db());
    await act(() => auth.signIn(token, USER, BUSINESS));
    expect(auth.isAuthenticated).toBe(true);
    expect(logError).toHaveBeenCalledWith(
      '[AuthContext] could not persist session token — continuing with in-memory session only:',
      expect.any(Error),
    );
    await apiRequest('/api/health');
    // Shows that the session really works from memory: the request carries the token although it
    // never reached storage.
    expect(requestsTo('/api/health')[0].headers.authorization).toBe(redactedBearer(token));
  });

  it('makes no push request with an emulator', async () => {
    setPushDevice(false);
    await mountAuth();
    await act(() => auth.signIn(openSession(db()), USER, BUSINESS));
    await act(async () => undefined);
    expect(requestsTo('/api/v2/notifications/register-token')).toHaveLength(0);
  });
});

describe('signOut', () => {
  // Waits until the server holds the push token, because sign-out sends a removal only when this
  // session registered one.
  async function signInWithPush() {
    await mountAuth();
    const token = openSession(db());
    await act(() => auth.signIn(token, USER, BUSINESS));
    await waitFor(() => expect(pushTokenState(db()).size).toBe(1));
    return token;
  }

  it('removes the push token, tells the server, deletes the token and leaves the cart key alone', async () => {
    const token = await signInWithPush();
    // Lives in the same secure storage as the session token, so it shows that sign-out deletes its
    // own key and does not empty the store.
    seedSecureItem('bm_buyer_cart_biz-1', '[]');
    act(() => auth.requestAuth({ screen: 'Rewards' }));
    await act(() => auth.signOut());
    expect(pushTokenState(db()).size).toBe(0);
    expect(requestsTo('/api/v2/auth/logout')).toHaveLength(1);
    // The session must be gone on the server too, not just forgotten on the phone.
    expect(db().sessions.has(token)).toBe(false);
    expect(auth).toMatchObject({ isAuthenticated: false, user: null, guestWantsAuth: false });
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBeUndefined();
    expect(peekSecureItem('bm_buyer_cart_biz-1')).toBe('[]');
    // The intent is not the sign-out's to touch.
    expect(auth.consumePendingIntent()).toEqual({ screen: 'Rewards' });
  });

  it('sends no DELETE when this session registered no push token', async () => {
    // With no push device nothing is registered at sign-in, so sign-out has nothing to remove but
    // still has to send the logout.
    setPushDevice(false);
    await mountAuth();
    await act(() => auth.signIn(openSession(db()), USER, BUSINESS));
    await act(() => auth.signOut());
    expect(requestsTo('/api/v2/notifications/register-token', 'DELETE')).toHaveLength(0);
    expect(requestsTo('/api/v2/auth/logout')).toHaveLength(1);
  });

  // Sign-out removes the push token first and waits for it, but only up to the limit. One
  // millisecond before the limit the DELETE is out, no logout has been sent and the buyer is still
  // signed in; the last millisecond lets the logout go.
  it(`waits at most ${PUSH_REMOVAL_WAIT_MS} ms for a hanging push-token removal`, async () => {
    await signInWithPush();
    // Switched on only after sign-in and push registration are complete, so that just the wait
    // inside sign-out is driven by hand.
    jest.useFakeTimers();
    // A delay of 60000 ms keeps the removal unanswered for the whole test, so only the time limit
    // can move sign-out forward.
    stand.server.faults.add({
      method: 'DELETE',
      path: '/api/v2/notifications/register-token',
      delayMs: 60000,
    });
    let isDone = false;
    // Started outside act: the timers below are advanced in act scopes of their own.
    void auth.signOut().then(() => {
      isDone = true;
    });
    await act(() => jest.advanceTimersByTimeAsync(PUSH_REMOVAL_WAIT_MS - 1));
    expect(requestsTo('/api/v2/notifications/register-token', 'DELETE')).toHaveLength(1);
    expect(requestsTo('/api/v2/auth/logout')).toHaveLength(0);
    expect(auth.isAuthenticated).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(requestsTo('/api/v2/auth/logout')).toHaveLength(1);
    // Moves no time; it gives the logout answer and the state updates after it a turn to run.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(isDone).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('signs out on the phone when the server cannot be reached', async () => {
    await signInWithPush();
    // Two drops, one for the push-token removal and one for the logout, so neither request of the
    // sign-out gets an answer.
    stand.server.faults.add({ drop: true, times: 2 });
    await act(() => auth.signOut());
    expect(auth.isAuthenticated).toBe(false);
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBeUndefined();
  });

  // Once cleared, the token stays gone for the process even when the secure delete fails.
  it('signs out for good when the secure delete fails', async () => {
    const token = await signInWithPush();
    failNextSecure('delete');
    await act(() => auth.signOut());
    expect(auth.isAuthenticated).toBe(false);
    // The token is still in storage, which proves that the delete did fail. The checks below then
    // show that it is neither handed out nor sent any more.
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe(token);
    expect(await getStoredSessionToken()).toBeNull();
    await apiRequest('/api/health');
    expect(requestsTo('/api/health')[0].headers.authorization).toBeUndefined();
  });
});

describe('401 on a bearer request', () => {
  it('returns to the guest state and keeps the push token registered', async () => {
    storeKnownSession();
    await mountAuth();
    await waitFor(() => expect(pushTokenState(db()).size).toBe(1));
    act(() => auth.requestAuth({ screen: 'Staff' }));
    stand.server.faults.add({ path: '/api/v2/orders', status: 401 });
    // The rejection is awaited inside `act`, so the state changes set off by the 401 are applied
    // before the next line reads `auth`.
    await act(() => expect(apiRequest('/api/v2/orders')).rejects.toBeInstanceOf(ApiError));
    expect(auth).toMatchObject({ isAuthenticated: false, user: null, business: null });
    expect(auth.guestWantsAuth).toBe(true);
    expect(auth.consumePendingIntent()).toEqual({ screen: 'Staff' });
    // Only a deliberate sign-out removes the push token; a session that ends with a 401 leaves it
    // on the server.
    expect(pushTokenState(db()).size).toBe(1);
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBeUndefined();
  });

  // A late 401 to a request sent with an older token never ends a newer session.
  it('leaves a newer session alone when the 401 answers an older token', async () => {
    storeKnownSession();
    await mountAuth();
    // Time is driven by hand from here. The request leaves with the older token, 10 ms later the
    // newer session is signed in, and another 1000 ms take the clock to 1010, past the delayed
    // answer.
    jest.useFakeTimers();
    stand.server.faults.add({ path: '/api/v2/orders', status: 401, delayMs: 1000 });
    // Turning the rejection into a value keeps it from counting as unhandled while the test is
    // busy signing in.
    const late = apiRequest('/api/v2/orders').catch((error: unknown) => error);
    // Gives the request time to leave with the older token; signing in first could let it pick up
    // the newer one.
    await act(() => jest.advanceTimersByTimeAsync(10));
    const newer = openSession(db());
    await act(() => auth.signIn(newer, USER, BUSINESS));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(await late).toMatchObject({ status: 401 });
    expect(auth.isAuthenticated).toBe(true);
    expect(await getStoredSessionToken()).toBe(newer);
  });
});

describe('sign-in requests and the pending intent', () => {
  // There is one slot and no queue. The deal order is overwritten by Orders, and a later request
  // without an argument clears the slot while the wish to sign in stays open.
  it('a second request replaces the first; one without an intent empties the slot', async () => {
    await mountAuth();
    act(() => auth.requestAuth({ screen: 'PlaceLiveDealOrder', params: { dealId: 'd-1' } }));
    act(() => auth.requestAuth({ screen: 'Orders' }));
    expect(auth.consumePendingIntent()).toEqual({ screen: 'Orders' });
    act(() => auth.requestAuth({ screen: 'Orders' }));
    act(() => auth.requestAuth());
    expect(auth.guestWantsAuth).toBe(true);
    expect(auth.consumePendingIntent()).toBeNull();
  });

  it('hands the intent out once', async () => {
    await mountAuth();
    const intent = {
      screen: 'SendInquiry',
      params: { productId: 'p-1', productName: 'Drill' },
    } as const;
    act(() => auth.requestAuth(intent));
    expect(auth.consumePendingIntent()).toEqual(intent);
    // Reading empties the slot, so the same intent cannot be followed twice.
    expect(auth.consumePendingIntent()).toBeNull();
  });

  it('dismissing closes the request and forgets the intent', async () => {
    await mountAuth();
    act(() => auth.requestAuth({ screen: 'Account' }));
    // Unlike sign-in and sign-out, dismissing drops the intent as well, so a later sign-in does
    // not lead to a screen the buyer gave up on.
    act(() => auth.dismissAuthRequest());
    expect(auth.guestWantsAuth).toBe(false);
    expect(auth.consumePendingIntent()).toBeNull();
  });
});

describe('updateUser', () => {
  it('merges the fields over the held user', async () => {
    await mountAuth();
    await act(() => auth.signIn(openSession(db()), USER, BUSINESS));
    // An empty string is a real value and replaces the old email, while the phone, which is not
    // passed, stays '+919811111111'.
    act(() => auth.updateUser({ name: 'Asha V.', email: '' }));
    expect(auth.user).toEqual({ ...USER, name: 'Asha V.', email: '' });
  });

  // With no held user there is nothing to merge into, and a lone name must not be turned into a
  // partial user.
  it('changes nothing while signed in without details', async () => {
    storeKnownSession();
    // Dropping the session check is what produces the state under test: signed in, with a null
    // user.
    stand.server.faults.add({ path: '/api/v2/auth/session', drop: true });
    await mountAuth();
    act(() => auth.updateUser({ name: 'Somebody' }));
    expect(auth.user).toBeNull();
  });
});

it('useAuth outside the provider says where it belongs', () => {
  logError.mockImplementation(() => undefined);
  // `Probe` is rendered without a provider, so the hook's own message has to surface from the
  // render.
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider');
});

describe('a session answer of any shape', () => {
  it('never crashes the restore, and never shows a user that is not a record', async () => {
    // `fc.jsonValue()` yields nulls, numbers, strings, arrays and nested objects as `data`. Each
    // run does a complete mount, which is why the number of runs is held to 40.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        storeKnownSession();
        stand.server.faults.add({
          path: '/api/v2/auth/session',
          body: { json: { success: true, data } },
        });
        const view = await mountAuth();
        expect(auth.user === null || typeof auth.user === 'object').toBe(true);
        expect(auth.business === null || typeof auth.business === 'object').toBe(true);
        // Each run needs a restore of its own, so the tree is taken down before the next value is
        // tried.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
