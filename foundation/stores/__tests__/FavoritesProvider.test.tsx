/*
 * Tests favourites in two layers: the pure rules on sets and labels, then the provider inside
 * AuthProvider with an in-process server. For the provider, signedIn renders, signs in and waits
 * for the loaded list, so that a toggle starts from a known state. A toggle changes the heart at
 * once and later resolves to null or to a message, which is why the tests look at latest both
 * before and after the answer. The server's request log shows what was really sent.
 */
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { act, render, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '../../server/baseUrl';
import type { AuthContextValue } from '../../session/AuthProvider';
import { AuthProvider, useAuth } from '../../session/AuthProvider';
import type { FavoritesContextValue } from '../FavoritesProvider';
import { FavoritesProvider, useFavorites } from '../FavoritesProvider';
import { availabilityLabel, planToggle, withFavorite } from '../favoritesRules';

const stand = withInProcessServer();
const USER = { name: 'Riya Sharma', phone: '+919800000001' };

let latest: { auth: AuthContextValue; favorites: FavoritesContextValue };
function Probe() {
  latest = { auth: useAuth(), favorites: useFavorites() };
  return null;
}

/**
 * Looks the id up in the current server's catalogue at each call. Index 1 is a favourite from the
 * start, so toggling it removes it; index 5 is not, so toggling it adds it.
 */
const productId = (index: number) => String(stand.server.ctx.db.catalog.products[index].id);
/**
 * The slash at the end leaves out loads of the whole list, whose path stops before it, so the
 * count covers requests for single products.
 */
const writes = () =>
  stand.server.requests.filter((request) => request.path.startsWith('/api/v2/favorites/'));

async function signedIn() {
  render(
    <AuthProvider>
      <FavoritesProvider>
        <Probe />
      </FavoritesProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(latest.auth.isLoading).toBe(false));
  // The business is passed as a copy, so the session does not hold the shared DEMO_BUSINESS object
  // itself.
  await act(() => latest.auth.signIn(openSession(stand.server.ctx.db), USER, { ...DEMO_BUSINESS }));
  // The demo business starts with the second and third products.
  await waitFor(() => expect(latest.favorites.isFavorite(productId(1))).toBe(true));
}

describe('favourite rules', () => {
  // The result of planToggle is the state wanted next, true or false, and null when the product
  // already has a change under way. In the last row "a" is in both sets, and pending decides.
  it.each([
    ['not a favourite becomes one', new Set<string>(), new Set<string>(), true],
    ['a favourite stops being one', new Set(['a']), new Set<string>(), false],
    ['a pending change refuses another', new Set(['a']), new Set(['a']), null],
  ])('%s', (_name, favorites, pending, expected) => {
    expect(planToggle(favorites, pending, 'a')).toBe(expected);
  });

  it('makes new sets and leaves the old alone', () => {
    const before = new Set(['a']);
    // The sets are compared as arrays, which also fixes the order: a new favourite goes to the
    // end.
    expect([...withFavorite(before, 'b', true)]).toEqual(['a', 'b']);
    expect([...withFavorite(before, 'a', false)]).toEqual([]);
    expect([...before]).toEqual(['a']);
  });

  // A product without an availability value gets the same label as a discontinued one.
  it.each([
    ['in_stock', 'In stock', 'success'],
    ['limited', 'Limited stock', 'brand'],
    ['out_of_stock', 'Out of stock', 'danger'],
    ['discontinued', 'No longer available', 'danger'],
    [undefined, 'No longer available', 'danger'],
  ])('labels %s', (availability, label, tone) => {
    expect(availabilityLabel(availability)).toEqual({ label, tone });
  });
});

describe('FavoritesProvider', () => {
  it('is off for a guest, whose toggle does nothing', async () => {
    render(
      <AuthProvider>
        <FavoritesProvider>
          <Probe />
        </FavoritesProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(latest.auth.isLoading).toBe(false));
    expect(latest.favorites.enabled).toBe(false);
    await act(async () => expect(await latest.favorites.toggle(productId(5))).toBeNull());
    // A successful toggle resolves to null too, so the empty request log is the real proof that
    // the guest's tap sent nothing.
    expect(writes()).toHaveLength(0);
  });

  it('sends one request for a double tap and marks the product pending meanwhile', async () => {
    await signedIn();
    const id = productId(5);
    // The delay keeps the first request open, so the second tap meets a product that is still
    // pending.
    stand.server.faults.add({ path: `/api/v2/favorites/${id}`, delayMs: 50 });
    let first: Promise<string | null> = Promise.resolve(null);
    // A synchronous act returns before the server answers. The promise is kept in first, and the
    // checks below see the state in between.
    act(() => {
      first = latest.favorites.toggle(id);
    });
    expect(latest.favorites.isFavorite(id)).toBe(true);
    expect(latest.favorites.isPending(id)).toBe(true);
    // The second tap is refused and resolves to null. Had it counted, the product would by then be
    // a favourite and a DELETE would follow the PUT.
    await act(async () => expect(await latest.favorites.toggle(id)).toBeNull());
    await act(async () => expect(await first).toBeNull());
    expect(writes().map((request) => request.method)).toEqual(['PUT']);
    expect(latest.favorites.isPending(id)).toBe(false);
    expect(latest.favorites.isFavorite(id)).toBe(true);
  });

  it('turns the heart back and gives the message when the server refuses', async () => {
    await signedIn();
    // This product is a favourite already, so the toggle tries to remove it. After the refusal
    // isFavorite has to be true again, and the text comes from the error body of the answer.
    const id = productId(1);
    stand.server.faults.add({
      path: `/api/v2/favorites/${id}`,
      status: 503,
      body: { json: { success: false, error: { message: 'Favourites are resting.' } } },
    });
    let message: string | null = null;
    await act(async () => {
      message = await latest.favorites.toggle(id);
    });
    expect(message).toBe('Favourites are resting.');
    expect(latest.favorites.isFavorite(id)).toBe(true);
    expect(latest.favorites.isPending(id)).toBe(false);
  });

  it('leaves the next session alone when a change answers after a sign-out', async () => {
    await signedIn();
    const id = productId(5);
    // Slow and failing at once: the 80 ms leave time to sign out and in again before the 500 can
    // arrive.
    stand.server.faults.add({ path: `/api/v2/favorites/${id}`, delayMs: 80, status: 500 });
    let pending: Promise<string | null> = Promise.resolve(null);
    act(() => {
      pending = latest.favorites.toggle(id);
    });
    await act(() => latest.auth.signOut());
    expect(latest.favorites.enabled).toBe(false);
    // Meanwhile a colleague of the business makes it a favourite from another phone.
    const colleague = openSession(stand.server.ctx.db);
    // Goes straight to the server and past the provider, so the app learns of this favourite when
    // the new session loads its list.
    await fetch(`${API_BASE_URL}/api/v2/favorites/${id}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${colleague}` },
    });
    await act(() =>
      latest.auth.signIn(openSession(stand.server.ctx.db), USER, { ...DEMO_BUSINESS }),
    );
    await waitFor(() => expect(latest.favorites.isFavorite(id)).toBe(true));
    // The caller of the old toggle still gets its message. Before that toggle the product was no
    // favourite, so undoing it in the new session would wrongly give false.
    await act(async () => {
      expect(await pending).toEqual(expect.any(String));
    });
    // The old session's failure does not turn the new session's heart back.
    expect(latest.favorites.isFavorite(id)).toBe(true);
    expect(latest.favorites.isPending(id)).toBe(false);
  });
});
