/*
 * Runs the cart store inside a real AuthProvider, with an in-process server and a fake secure
 * storage. Probe copies the newest auth and cart values into the shared variable latest, and the
 * helpers act through it, so renderStore has to come before signIn, signOut or setCart. The tests
 * compare the list on screen with the JSON kept under the key of a business. They follow the cart
 * through sign-in, a slow read, sign-out, a change of business and failing storage.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { openSession } from '@mock-server/db';
import { deferred } from '@testing/deferred';
import { withInProcessServer } from '@testing/mockServer';

import * as secureStorage from '../../platform/secureStorage';
import { failNextSecure, peekSecureItem, seedSecureItem } from '../../platform/fakes/secureStorage';
import { apiRequest } from '../../server/apiRequest';
import { SESSION_TOKEN_KEY } from '../../server/sessionToken';
import type { AuthContextValue } from '../../session/AuthProvider';
import { AuthProvider, useAuth } from '../../session/AuthProvider';
import type { CartContextValue } from '../CartProvider';
import { CartProvider, useCart } from '../CartProvider';
import { cartStorageKey, toStoredCartLine } from '../cartRules';
import type { CartLine } from '../cartTypes';

const stand = withInProcessServer();

const ACME = { id: 'acme/42 ltd', legalName: 'Acme Tools' };
const BETA = { id: 'beta-01', legalName: 'Beta Works' };
/**
 * Written out and not computed with cartStorageKey, so a change of the sanitising rule breaks a
 * test. The slash and the blank of the id each become "_", which gives acme_42_ltd after the
 * prefix.
 */
const ACME_KEY = 'bm_buyer_cart_acme_42_ltd';
const USER = { name: 'Riya Sharma', phone: '+919800000001' };

/**
 * Going through toStoredCartLine fills in the default fields, so the line looks like one read back
 * from storage. The non-null assertion relies on a productId that is not empty and a qty that is
 * whole and above 0.
 */
function line(productId: string, qty = 1): CartLine {
  return toStoredCartLine({ productId, qty, name: productId, operatingCompanyId: 'seller-a' })!;
}
const lines = (...ids: string[]) => ids.map((id) => line(id));
const ids = (cart: CartLine[]) => cart.map((entry) => entry.productId);
/**
 * Gives undefined for an absent key, which stays distinct from a stored empty array. Text that is
 * not JSON makes it throw, so the tests with such values compare the raw text.
 */
const storedIds = (key: string) => {
  const value = peekSecureItem(key);
  return value === undefined ? undefined : ids(JSON.parse(value) as CartLine[]);
};

let latest: { auth: AuthContextValue; cart: CartContextValue };
/**
 * Replaces latest on each render, so a test has to read latest.cart again after a change; a value
 * taken earlier still shows the old list.
 */
function Probe() {
  latest = { auth: useAuth(), cart: useCart() };
  return null;
}

/**
 * Returns once AuthProvider has finished starting up, so a sign-in that follows does not mix with
 * the restoring of a session. Other children passed in must still render Probe, or latest is not
 * updated.
 */
async function renderStore(children: ReactNode = <Probe />) {
  const view = render(
    <AuthProvider>
      <CartProvider>{children}</CartProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(latest.auth.isLoading).toBe(false));
  return view;
}

/**
 * Can be called again with another business while one is signed in; the test of switching relies
 * on that and does not sign out in between.
 */
async function signIn(business = ACME) {
  await act(() => latest.auth.signIn(openSession(stand.server.ctx.db), USER, business));
}

async function signOut() {
  await act(() => latest.auth.signOut());
}

function setCart(change: Parameters<CartContextValue['setCart']>[0]) {
  act(() => latest.cart.setCart(change));
}

/** Holds the next read of a cart key open until the test answers it. */
function holdCartRead() {
  const read = deferred<string | null>();
  // Taken before the spy is installed, because reads of other keys must still reach the fake
  // storage while the cart read hangs.
  const original = secureStorage.readSecureItem;
  const spy = jest.spyOn(secureStorage, 'readSecureItem').mockImplementation((key) => {
    if (!key.startsWith('bm_buyer_cart_')) return original(key);
    // Makes the hold a single one: the first cart read gets the open promise, and later cart reads
    // go to the fake storage again.
    spy.mockRestore();
    return read.promise;
  });
  return read;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // Also removes storage spies that a test left in place, such as the read that rejects for the
  // cart key; otherwise they would act in the next test.
  jest.restoreAllMocks();
});

describe('useCart outside a provider', () => {
  it('gives an empty cart and a setter that does nothing', () => {
    let outside: CartContextValue | undefined;
    function Outside() {
      outside = useCart();
      return null;
    }
    render(<Outside />);
    expect(outside!.cart).toEqual([]);
    expect(() => outside!.setCart(lines('p'))).not.toThrow();
  });
});

describe('taking over the stored cart at sign-in', () => {
  it('stores under the sanitised key of the business', () => {
    expect(cartStorageKey(ACME.id)).toBe(ACME_KEY);
  });

  it('keeps a guest cart with lines; it replaces the stored cart at its next change', async () => {
    seedSecureItem(ACME_KEY, JSON.stringify(lines('s1', 's2', 's3', 's4', 's5')));
    await renderStore();
    setCart(lines('g1', 'g2'));
    expect(peekSecureItem(ACME_KEY)).toBeDefined();
    await signIn();
    // Lets waiting promises settle, so the checks below look at the state after the stored cart
    // was read, when a wrong write would already have happened.
    await act(async () => undefined);
    expect(ids(latest.cart.cart)).toEqual(['g1', 'g2']);
    expect(storedIds(ACME_KEY)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // The first change after the take-over, and so the first write. Each qty goes from 1 to 2, and
    // g1 and g2 replace all five stored lines without a merge.
    setCart((current) => current.map((entry) => ({ ...entry, qty: entry.qty + 1 })));
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['g1', 'g2']));
    expect(JSON.parse(peekSecureItem(ACME_KEY)!)[0].qty).toBe(2);
  });

  it('shows the stored lines when the guest cart is empty', async () => {
    seedSecureItem(ACME_KEY, JSON.stringify(lines('s1', 's2')));
    await renderStore();
    await signIn();
    await waitFor(() => expect(ids(latest.cart.cart)).toEqual(['s1', 's2']));
  });

  it.each([
    ['a JSON object', '{"productId":"p-1","qty":1}'],
    ['text that is not JSON', 'cart!'],
  ])('ignores a stored value that is %s; the cart stays empty', async (_name, value) => {
    seedSecureItem(ACME_KEY, value);
    await renderStore();
    await signIn();
    await act(async () => undefined);
    expect(latest.cart.cart).toEqual([]);
    // The raw text is unchanged, which shows that an unreadable cart is neither deleted nor
    // repaired by the sign-in itself.
    expect(peekSecureItem(ACME_KEY)).toBe(value);
  });

  it('drops unusable stored lines but writes nothing back until the cart changes', async () => {
    // One entry of three is usable: "bad" has qty 0 and the last has no productId. Writing the
    // cleaned list back would alter the text, so comparing the raw value reveals such a write.
    const value = JSON.stringify([line('good'), { productId: 'bad', qty: 0 }, { qty: 3 }]);
    seedSecureItem(ACME_KEY, value);
    await renderStore();
    await signIn();
    await waitFor(() => expect(ids(latest.cart.cart)).toEqual(['good']));
    expect(peekSecureItem(ACME_KEY)).toBe(value);
    setCart((current) => [...current, line('new')]);
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['good', 'new']));
  });

  it('a failed read leaves the list, and later changes are written', async () => {
    seedSecureItem(ACME_KEY, JSON.stringify(lines('s1')));
    await renderStore();
    setCart(lines('g1'));
    const original = secureStorage.readSecureItem;
    // Rejects by key and not for the next read whatever it is, so a read of another key cannot use
    // up the failure.
    jest
      .spyOn(secureStorage, 'readSecureItem')
      .mockImplementation((key) =>
        key === ACME_KEY ? Promise.reject(new Error('keystore locked')) : original(key),
      );
    await signIn();
    await act(async () => undefined);
    expect(ids(latest.cart.cart)).toEqual(['g1']);
    // A failed read still ends the waiting phase, so this change is written. The list g1, g2 then
    // overwrites s1, although s1 was not loaded.
    setCart((current) => [...current, line('g2')]);
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['g1', 'g2']));
  });
});

describe('before the stored cart has been read', () => {
  it('writes nothing: an empty list made meanwhile does not delete the stored cart', async () => {
    seedSecureItem(ACME_KEY, JSON.stringify(lines('s1', 's2')));
    await renderStore();
    // Has to sit between renderStore and signIn: the sign-in starts the cart read, and the hold
    // must be in place by then.
    const read = holdCartRead();
    await signIn();
    setCart(lines('x'));
    // Once the stored cart is read, an empty list deletes the key. Here the read is still open, so
    // s1 and s2 must survive.
    setCart([]);
    await act(async () => undefined);
    expect(storedIds(ACME_KEY)).toEqual(['s1', 's2']);
    // The cart is empty again when the read answers, so it takes the stored lines. Had x still
    // been in the list, the rule for a cart with lines would have kept x instead.
    await act(async () => read.resolve(peekSecureItem(ACME_KEY)!));
    expect(ids(latest.cart.cart)).toEqual(['s1', 's2']);
    setCart((current) => current.slice(1));
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['s2']));
  });

  it('drops a late read for a business that has signed out meanwhile', async () => {
    seedSecureItem(ACME_KEY, JSON.stringify(lines('s1')));
    await renderStore();
    const read = holdCartRead();
    await signIn();
    await signOut();
    // The answer belongs to a session that has ended, so its line must not appear in the guest's
    // cart.
    await act(async () => read.resolve(JSON.stringify(lines('late'))));
    expect(latest.cart.cart).toEqual([]);
    setCart(lines('guest'));
    await act(async () => undefined);
    // The guest's change is not written under the key of the business that was signed in before.
    expect(storedIds(ACME_KEY)).toEqual(['s1']);
  });
});

describe('the edges of a session', () => {
  it('sign-out empties the cart on screen, keeps it on the phone, and brings it back', async () => {
    await renderStore();
    await signIn();
    setCart(lines('a', 'b'));
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['a', 'b']));
    await signOut();
    expect(latest.cart.cart).toEqual([]);
    // Emptying the screen at sign-out must not count as a change to an empty list, since that
    // would delete the key and the lines could not come back.
    expect(storedIds(ACME_KEY)).toEqual(['a', 'b']);
    await signIn();
    await waitFor(() => expect(ids(latest.cart.cart)).toEqual(['a', 'b']));
  });

  it('a 401 empties the cart on screen and keeps it on the phone', async () => {
    await renderStore();
    await signIn();
    setCart(lines('a'));
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['a']));
    stand.server.faults.add({ path: '/api/v2/auth/session', status: 401 });
    // The 401 ends the session by way of apiRequest, with no call of signOut. The rejection is
    // swallowed because the test is about its effect on the auth state and the cart.
    await act(() => apiRequest('/api/v2/auth/session').catch(() => undefined));
    expect(latest.auth.isAuthenticated).toBe(false);
    expect(latest.cart.cart).toEqual([]);
    expect(storedIds(ACME_KEY)).toEqual(['a']);
  });

  it('removing the last line deletes the key; the next sign-in starts empty', async () => {
    seedSecureItem(ACME_KEY, JSON.stringify(lines('only')));
    await renderStore();
    await signIn();
    await waitFor(() => expect(ids(latest.cart.cart)).toEqual(['only']));
    setCart([]);
    await waitFor(() => expect(peekSecureItem(ACME_KEY)).toBeUndefined());
    await signOut();
    await signIn();
    await act(async () => undefined);
    expect(latest.cart.cart).toEqual([]);
  });

  it('switching business shows that business’s stored cart, never the previous one’s', async () => {
    seedSecureItem(cartStorageKey(BETA.id), JSON.stringify(lines('beta')));
    await renderStore();
    await signIn(ACME);
    setCart(lines('acme'));
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['acme']));
    const acmeSetter = latest.cart.setCart;
    await signIn(BETA);
    await waitFor(() => expect(ids(latest.cart.cart)).toEqual(['beta']));
    // The setter belongs to one business, so a component that depends on it sees a new function
    // after the switch.
    expect(latest.cart.setCart).not.toBe(acmeSetter);
    expect(storedIds(ACME_KEY)).toEqual(['acme']);
    // Signing in again to the same business must leave the cart loaded and writable: "more" is
    // added to "beta" and stored under the key of that business.
    await signIn(BETA);
    setCart((current) => [...current, line('more')]);
    await waitFor(() => expect(storedIds(cartStorageKey(BETA.id))).toEqual(['beta', 'more']));
    expect(storedIds(ACME_KEY)).toEqual(['acme']);
  });

  it('a session without business details keeps its cart in memory only', async () => {
    // Starts from a stored token and a session check that answers 503. This leaves the buyer
    // signed in with business null, and without a business id there is no key to store a cart
    // under.
    seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
    stand.server.faults.add({ path: '/api/v2/auth/session', status: 503 });
    const writes = jest.spyOn(secureStorage, 'writeSecureItem');
    await renderStore();
    expect(latest.auth.isAuthenticated).toBe(true);
    expect(latest.auth.business).toBeNull();
    setCart(lines('a'));
    await act(async () => undefined);
    expect(ids(latest.cart.cart)).toEqual(['a']);
    // Filtered by prefix, because writes of other secure items are allowed here.
    expect(writes.mock.calls.filter(([key]) => key.startsWith('bm_buyer_cart_'))).toEqual([]);
  });
});

describe('setCart', () => {
  it('builds quick function changes on each other and keeps one setter per business', async () => {
    await renderStore();
    await signIn();
    await act(async () => undefined);
    const setter = latest.cart.setCart;
    // Both changes run before the screen renders again. The second must receive [a] and give [a,
    // b]; if it worked from the rendered list, which is still empty, a would be lost.
    act(() => {
      setter((current) => [...current, line('a')]);
      setter((current) => [...current, line('b')]);
    });
    expect(ids(latest.cart.cart)).toEqual(['a', 'b']);
    expect(latest.cart.setCart).toBe(setter);
    await waitFor(() => expect(storedIds(ACME_KEY)).toEqual(['a', 'b']));
  });

  it('a failed write is ignored; the cart on screen has changed', async () => {
    await renderStore();
    await signIn();
    // Lets the read of the stored cart finish first. Nothing is written before that, so the
    // injected failure would otherwise not meet the write of this test.
    await act(async () => undefined);
    failNextSecure('write');
    setCart(lines('a'));
    await act(async () => undefined);
    expect(ids(latest.cart.cart)).toEqual(['a']);
    expect(peekSecureItem(ACME_KEY)).toBeUndefined();
  });
});
