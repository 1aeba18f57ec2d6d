/*
 * Runs the hook against an in-process server and judges it by two things: the content it shows and
 * the number of home requests the server recorded. Content flows from the server through
 * parseHomeContent into the hook and a process-wide cache, from which later users of the hook
 * start. Date.now is replaced by a variable, so a copy ages only when a test moves that variable,
 * while timers and requests run in real time. The cache has to be emptied before each test, or
 * content from one would show up in the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { homeContentOf } from '@mock-server/routes/home';
import { liveDealState } from '@mock-server/routes/liveDeals';
import { withInProcessServer } from '@testing/mockServer';

import { bannerAction, CONTENT_TTL_MS, EMPTY_HOME_CONTENT, parseHomeContent } from '../rules';
import { writeHomeContentCache } from '../homeContentCache';
import { useHomeContent } from '../useHomeContent';

const stand = withInProcessServer();
const HOME_PATH = '/api/v2/home-content';

let now = 1_700_000_000_000;
beforeEach(() => {
  writeHomeContentCache(null);
  now = 1_700_000_000_000;
  // The mock reads the variable at each call, so a later change to it takes effect at once. Timers
  // are left real because settle and waitFor depend on them.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const homeRequests = () => stand.server.requests.filter((request) => request.path === HOME_PATH);

/**
 * Gives a request that should not happen time to reach the server; a count taken at once could
 * pass too early.
 */
async function settle(ms = 20) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

async function loadedUser() {
  const view = renderHook(() => useHomeContent());
  await waitFor(() => expect(view.result.current.content.banners.length).toBeGreaterThan(0));
  return view;
}

describe('useHomeContent', () => {
  it('loads the stand-in’s content once, without the session token', async () => {
    // The token is stored before the hook mounts, so the empty authorization header below shows
    // that it is left out, not that there was none to send.
    await setStoredSessionToken('tok_buyer');
    const { result } = await loadedUser();
    expect(result.current.content).toEqual(parseHomeContent(homeContentOf(stand.server.ctx.db)));
    // Every sample slide and map entry survives parsing.
    expect(result.current.content.banners).toHaveLength(
      homeContentOf(stand.server.ctx.db).banners.length,
    );
    expect(homeRequests()).toHaveLength(1);
    expect(homeRequests()[0].headers.authorization).toBeUndefined();
  });

  it('gets sample slides whose actions lead to things the stand-in has', async () => {
    const { result } = await loadedUser();
    const db = stand.server.ctx.db;
    const actions = result.current.content.banners.map(bannerAction);
    expect(actions.map((action) => action?.type ?? 'none')).toEqual([
      'category',
      'search',
      'product',
      'deal',
      'none',
    ]);
    // One check per action type, so a sample banner pointing at an unknown category, product or
    // deal fails here.
    const exists: Record<string, (value: string) => boolean> = {
      category: (value) => db.catalog.categories.some((category) => category.name === value),
      search: (value) => value === 'carbide end mill',
      product: (value) => db.catalog.products.some((product) => product.id === value),
      deal: (value) => liveDealState(db).deals.some((deal) => deal.id === value),
    };
    for (const action of actions) if (action) expect(exists[action.type](action.value)).toBe(true);
  });

  it('sends one request for refreshes in quick succession', async () => {
    const { result } = renderHook(() => useHomeContent());
    // Both refreshes come while the request sent on mount is still unanswered, so all three share
    // it.
    act(() => {
      result.current.refresh();
      result.current.refresh();
    });
    await waitFor(() => expect(result.current.content.banners.length).toBeGreaterThan(0));
    expect(homeRequests()).toHaveLength(1);
  });

  it.each([
    ['one millisecond short of the lifetime: nothing is sent', CONTENT_TTL_MS - 1, 1],
    ['exactly the lifetime: a new request goes out', CONTENT_TTL_MS, 2],
  ])('%s', async (_name, age, requests) => {
    const { result } = await loadedUser();
    now += age;
    act(() => result.current.refresh());
    await settle();
    // The count includes the first load: 1 means the refresh sent nothing, 2 that it sent one
    // request.
    expect(homeRequests()).toHaveLength(requests);
  });

  it('keeps what it shows when a refresh fails, and asks again next time', async () => {
    const { result } = await loadedUser();
    const shown = result.current.content;
    now += CONTENT_TTL_MS;
    stand.server.faults.add({ path: HOME_PATH, status: 503 });
    act(() => result.current.refresh());
    await settle();
    // Identity, not equality: a failed refresh leaves the very same content object in place.
    expect(result.current.content).toBe(shown);
    act(() => result.current.refresh());
    // The clock has not moved since the failure, so this third request shows that a failed one
    // does not count as a fresh copy.
    await waitFor(() => expect(homeRequests()).toHaveLength(3));
  });

  it.each<[string, unknown]>([
    ['no banner list', { brandLogos: { tatva: '/api/v1/files?path=a' } }],
    ['an answer that is not an object', 'home'],
  ])('ignores %s and keeps the empty content', async (_name, data) => {
    // The answer reports success, so it is the parser that turns it down, not the error handling
    // for a failed request.
    stand.server.faults.add({ path: HOME_PATH, body: { json: { success: true, data } } });
    const first = renderHook(() => useHomeContent());
    await settle();
    expect(first.result.current.content).toBe(EMPTY_HOME_CONTENT);
    // Nothing was cached, so the next user asks again.
    renderHook(() => useHomeContent());
    await waitFor(() => expect(homeRequests()).toHaveLength(2));
  });

  it('fills the cache from the answer of a user that is gone', async () => {
    // The delay keeps the answer back until after the unmount below; the 60 ms wait then outlasts
    // it.
    stand.server.faults.add({ path: HOME_PATH, delayMs: 30 });
    const gone = renderHook(() => useHomeContent());
    gone.unmount();
    await settle(60);
    const next = renderHook(() => useHomeContent());
    // Checked without waiting: the content must be there from the first render, which only the
    // cache can provide.
    expect(next.result.current.content.banners.length).toBeGreaterThan(0);
    await settle();
    expect(homeRequests()).toHaveLength(1);
  });

  it('lets each user keep its own request and its own answers', async () => {
    const first = await loadedUser();
    const firstBanners = first.result.current.content.banners;
    now += CONTENT_TTL_MS;
    // Leaves the server one banner, so the new answer can be told apart from the cached copy.
    homeContentOf(stand.server.ctx.db).banners.splice(1);
    const second = renderHook(() => useHomeContent());
    // A new user starts from the shared copy, however old it is.
    expect(second.result.current.content.banners).toEqual(firstBanners);
    await waitFor(() => expect(second.result.current.content.banners).toHaveLength(1));
    // The second user's answer updates what that user shows, but not the first, which is still
    // mounted with the older banners.
    expect(first.result.current.content.banners).toEqual(firstBanners);
    expect(homeRequests()).toHaveLength(2);
  });

  it('lets two users have a request in flight each', async () => {
    renderHook(() => useHomeContent());
    renderHook(() => useHomeContent());
    // Sharing a pending request stops at one user: with the cache empty, the second sends its own
    // instead of waiting for the first.
    await waitFor(() => expect(homeRequests()).toHaveLength(2));
  });
});
