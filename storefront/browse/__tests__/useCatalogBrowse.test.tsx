/*
 * Drives the browse hook through its returned functions and checks its state together with the
 * exact query strings the server received. A changed query, search text or segment waits out a
 * debounce before the first page is asked for; further pages and facets are asked for directly.
 * Time is faked, so both the debounce and the server's delays move only when a test advances the
 * clock. Special answers are queued before the request meant to take them, and each serves one
 * request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fallbackMessage } from '@foundation/server/apiRequest';
import { withInProcessServer } from '@testing/mockServer';

import { DEFAULT_BROWSE } from '../rules';
import type { BrowseQuery } from '../types';
import { BROWSE_DEBOUNCE_MS, useCatalogBrowse } from '../useCatalogBrowse';

const stand = withInProcessServer();
const PRODUCTS_PATH = '/api/v2/catalog-products';
const FACETS_PATH = '/api/v2/catalog-products/facets';

// With faked timers the debounce can be checked to the millisecond, and delayed answers arrive in
// a chosen order without real waiting.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const query = (overrides: Partial<BrowseQuery>): BrowseQuery => ({
  ...DEFAULT_BROWSE,
  ...overrides,
});
const requestsTo = (path: string) =>
  stand.server.requests.filter((request) => request.path === path);
const browseQueries = () => requestsTo(PRODUCTS_PATH).map((request) => request.query);

/** Runs the timers for `ms` and lets the answers that come due arrive. */
async function pass(ms: number) {
  // The async form also lets promises resolve between timers, so pass(0) is enough for an
  // undelayed answer to arrive. Wrapping it in act applies the resulting state updates before the
  // next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Ids run on from the start number, so products(15, 5) is p-15 to p-19. Overlapping ranges give
 * deliberate duplicates.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p-${from + i}`, name: `Product ${from + i}` }));

/** The stand-in answers the next browse request with this list, after `delayMs`. */
function answerNextBrowse(data: unknown, delayMs?: number) {
  stand.server.faults.add({
    method: 'GET',
    path: PRODUCTS_PATH,
    body: { json: { success: true, data } },
    delayMs,
  });
}

/**
 * The segment is a prop, so a test can switch it with rerender while the hook keeps its state.
 */
function renderBrowse(segmentId: string | null = null) {
  return renderHook(
    ({ segment }: { segment: string | null }) => useCatalogBrowse({ segmentId: segment }),
    { initialProps: { segment: segmentId } },
  );
}

describe('useCatalogBrowse: when the server is asked', () => {
  it('sends nothing for a search text or a category alone', async () => {
    const { result } = renderBrowse();
    // The query is still the default here, and a search text or category does not switch browsing
    // on by itself.
    act(() => result.current.setContext('drill', 'Drill Bits'));
    await pass(1000);
    expect(browseQueries()).toEqual([]);
    expect(result.current.active).toBe(false);
    expect(result.current.products).toEqual([]);
  });

  it('asks for the first page 300 ms after a sort is chosen, with the search text', async () => {
    const { result } = renderBrowse('industrial-cutting-tools');
    act(() => result.current.setContext(' drill ', null));
    act(() => result.current.setQuery(query({ sort: 'price_asc' })));
    // Stops one millisecond short of the debounce; the next step of 1 ms must send the request.
    // Together they pin both sides of the wait.
    await pass(BROWSE_DEBOUNCE_MS - 1);
    expect(browseQueries()).toEqual([]);
    await pass(1);
    expect(browseQueries()).toEqual([
      '?sort=price_asc&limit=20&offset=0&q=drill&segmentId=industrial-cutting-tools',
    ]);
    await pass(0);
    expect(result.current.loading).toBe(false);
    expect(result.current.products.length).toBeGreaterThan(0);
    const prices = result.current.products.map((product) => Number(product.effectivePrice));
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('sends one request for three quick changes, for the last query', async () => {
    const { result } = renderBrowse();
    act(() => result.current.setQuery(query({ sort: 'price_asc' })));
    // The changes fall at 0, 100 and 200 ms, and each restarts the wait. Without the restart, the
    // first would be sent at 300 ms, before the last wait ends at 500 ms.
    await pass(100);
    act(() => result.current.setQuery(query({ sort: 'price_desc' })));
    await pass(100);
    act(() => result.current.setQuery(query({ sort: 'price_desc', brand: 'Tatva' })));
    await pass(BROWSE_DEBOUNCE_MS);
    expect(browseQueries()).toEqual(['?sort=price_desc&limit=20&offset=0&brand=Tatva']);
  });

  it('starts nothing for blanks added at the ends of the search text', async () => {
    const { result } = renderBrowse();
    act(() => result.current.setContext('drill', null));
    act(() => result.current.setQuery(query({ inStock: true })));
    await pass(BROWSE_DEBOUNCE_MS);
    // Trimmed, this is the same search text as before, so the request would be identical and none
    // is due. Two full waits pass to show that.
    act(() => result.current.setContext('  drill ', null));
    await pass(BROWSE_DEBOUNCE_MS * 2);
    expect(browseQueries()).toHaveLength(1);
  });

  it('drops the waiting request when its screen goes', async () => {
    const { result, unmount } = renderBrowse();
    act(() => result.current.setQuery(query({ sort: 'discount_desc' })));
    // Unmounting happens within the wait, so the timer must be cleared rather than left to send a
    // request for a screen that is gone.
    unmount();
    await pass(BROWSE_DEBOUNCE_MS * 2);
    expect(browseQueries()).toEqual([]);
  });

  it('asks again for a new segment while browsing, and not on a return to the default', async () => {
    const view = renderBrowse('industrial-cutting-tools');
    act(() => view.result.current.setQuery(query({ minDiscount: 10 })));
    await pass(BROWSE_DEBOUNCE_MS);
    // Only the segment changes. The query is kept, so the discount of 10 appears in both requests.
    view.rerender({ segment: 'power-and-hand-tools' });
    await pass(BROWSE_DEBOUNCE_MS);
    expect(browseQueries()).toEqual([
      '?sort=newest&limit=20&offset=0&segmentId=industrial-cutting-tools&minDiscount=10',
      '?sort=newest&limit=20&offset=0&segmentId=power-and-hand-tools&minDiscount=10',
    ]);
    // Back at the default there is nothing to browse for, so the count stays at two even though a
    // segment is still set.
    act(() => view.result.current.reset());
    await pass(BROWSE_DEBOUNCE_MS * 2);
    expect(browseQueries()).toHaveLength(2);
    expect(view.result.current.query).toEqual(DEFAULT_BROWSE);
  });
});

describe('useCatalogBrowse: pages', () => {
  // The page is queued before the query is set, so the first browse request takes it. On return
  // that answer has been handled, and a test can queue the next one.
  async function browsingWithFirstPage(page: unknown[]) {
    const view = renderBrowse();
    answerNextBrowse(page);
    act(() => view.result.current.setQuery(query({ sort: 'price_asc' })));
    await pass(BROWSE_DEBOUNCE_MS);
    return view;
  }

  it('pages on while pages are full, and stops after a short one', async () => {
    const { result } = await browsingWithFirstPage(products(0, 20));
    expect(result.current.hasMore).toBe(true);
    // 7 rows are fewer than the limit of 20, so this page ends the list at 27. The loadMore after
    // it must send nothing, which leaves two requests.
    answerNextBrowse(products(20, 7));
    act(() => result.current.loadMore());
    await pass(0);
    expect(result.current.products).toHaveLength(27);
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    await pass(0);
    expect(browseQueries()).toEqual([
      '?sort=price_asc&limit=20&offset=0',
      '?sort=price_asc&limit=20&offset=20',
    ]);
  });

  it('adds only new ids from a further page, and asks from the number held', async () => {
    const { result } = await browsingWithFirstPage(products(0, 20));
    // 25 rows arrive: 5 already held, 15 new, and 5 that repeat rows of this same page. Duplicates
    // must therefore be dropped within the page as well as against the list, giving 20 + 15 = 35.
    answerNextBrowse([...products(15, 5), ...products(20, 15), ...products(20, 5)]);
    act(() => result.current.loadMore());
    await pass(0);
    expect(result.current.products.map((product) => product.id)).toEqual(
      products(0, 35).map((product) => product.id),
    );
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await pass(0);
    // The offset is the number of rows held, 35, and not a multiple of the page size or a sum of
    // the rows received, which would be 45.
    expect(browseQueries().at(-1)).toBe('?sort=price_asc&limit=20&offset=35');
  });

  it('sends one further page for two quick taps', async () => {
    const { result } = await browsingWithFirstPage(products(0, 20));
    // Both calls run in one act, before a new render, so the guard against a second request cannot
    // rely on rendered state such as loading.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await pass(0);
    expect(browseQueries()).toHaveLength(2);
  });

  it('keeps the list after a failed further page and asks the same page again', async () => {
    const { result } = await browsingWithFirstPage(products(0, 20));
    // A failed further page must leave hasMore true and the offset at 20; otherwise the buyer
    // could not retry, or would skip rows.
    stand.server.faults.add({ method: 'GET', path: PRODUCTS_PATH, status: 503 });
    act(() => result.current.loadMore());
    await pass(0);
    expect(result.current.error).toBe('Injected failure (503)');
    expect(result.current.products).toHaveLength(20);
    expect(result.current.hasMore).toBe(true);
    expect(result.current.loading).toBe(false);
    act(() => result.current.loadMore());
    await pass(0);
    expect(browseQueries().slice(1)).toEqual([
      '?sort=price_asc&limit=20&offset=20',
      '?sort=price_asc&limit=20&offset=20',
    ]);
    // The repeat has no queued failure and succeeds, which must also clear the old error.
    expect(result.current.error).toBeNull();
  });

  it('empties the list after a failed first page', async () => {
    const { result } = await browsingWithFirstPage(products(0, 20));
    // Unlike a failed further page, this failure belongs to a new query. Keeping the 20 rows would
    // show products sorted for the old one.
    stand.server.faults.add({ method: 'GET', path: PRODUCTS_PATH, drop: true });
    act(() => result.current.setQuery(query({ sort: 'price_desc' })));
    await pass(BROWSE_DEBOUNCE_MS);
    expect(result.current.error).toBe(
      'Could not reach Brassmeridian — check your connection and try again.',
    );
    expect(result.current.products).toEqual([]);
    expect(result.current.hasMore).toBe(false);
  });

  it('shows an answer that is not a list as a failed first page', async () => {
    // The record sits inside a successful envelope, so only the check of the data's shape can turn
    // it into a failure. The message is therefore the fallback for status 200.
    const { result } = await browsingWithFirstPage({ products: products(0, 20) } as never);
    expect(result.current.products).toEqual([]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.error).toBe(fallbackMessage(200));
  });
});

describe('useCatalogBrowse: stale answers', () => {
  it('drops the answer of an earlier request that arrives last', async () => {
    const { result } = renderBrowse();
    // This request leaves at 300 ms and its answer is due at 1300 ms. The second leaves at 600 ms
    // and is answered at once, so the answers arrive in reverse order.
    answerNextBrowse(products(100, 20), 1000);
    act(() => result.current.setQuery(query({ sort: 'price_asc' })));
    await pass(BROWSE_DEBOUNCE_MS);
    answerNextBrowse(products(200, 5));
    act(() => result.current.setQuery(query({ sort: 'price_desc' })));
    await pass(BROWSE_DEBOUNCE_MS);
    expect(result.current.products[0].id).toBe('p-200');
    await pass(1000);
    expect(result.current.products.map((product) => product.id)).toEqual(
      products(200, 5).map((product) => product.id),
    );
    // The late page was full and the current one holds 5 rows, so true here would mean the stale
    // answer had changed the paging state.
    expect(result.current.hasMore).toBe(false);
    expect(result.current.loading).toBe(false);
  });

  it('empties at once on a return to the default and drops the late answer', async () => {
    const { result } = renderBrowse();
    answerNextBrowse(products(0, 20));
    act(() => result.current.setQuery(query({ sort: 'price_asc' })));
    await pass(BROWSE_DEBOUNCE_MS);
    answerNextBrowse(products(50, 20), 1000);
    act(() => result.current.setQuery(query({ sort: 'price_asc', inStock: true })));
    await pass(BROWSE_DEBOUNCE_MS);
    // Confirms that the delayed request is under way; otherwise the return to the default would
    // have nothing to drop.
    expect(result.current.loading).toBe(true);
    act(() => result.current.setQuery(DEFAULT_BROWSE));
    // No time passes before these checks, so the list and the loading state must be cleared by the
    // change itself and not after the debounce.
    expect(result.current.products).toEqual([]);
    expect(result.current.loading).toBe(false);
    expect(result.current.active).toBe(false);
    await pass(1000);
    expect(result.current.products).toEqual([]);
    expect(result.current.hasMore).toBe(false);
  });
});

describe('useCatalogBrowse: facets', () => {
  it('asks once per segment, retries after a failure, and asks anew after a switch', async () => {
    const view = renderBrowse('industrial-cutting-tools');
    // Three calls lead to two requests: the first fails and is not remembered, the second loads
    // the facets, and the third finds them held.
    stand.server.faults.add({ method: 'GET', path: FACETS_PATH, status: 500 });
    act(() => view.result.current.loadFacets());
    await pass(0);
    expect(view.result.current.facets).toBeNull();
    act(() => view.result.current.loadFacets());
    await pass(0);
    const cutting = view.result.current.facets;
    expect(cutting?.brands.length).toBeGreaterThan(0);
    act(() => view.result.current.loadFacets());
    await pass(0);
    expect(requestsTo(FACETS_PATH)).toHaveLength(2);

    const before = view.result.current.loadFacets;
    view.rerender({ segment: 'safety-and-maintenance' });
    // A new function per segment means that an effect depending on it runs again after a switch.
    expect(view.result.current.loadFacets).not.toBe(before);
    // The facets held stay shown until the new segment's answer replaces them.
    expect(view.result.current.facets).toBe(cutting);
    act(() => view.result.current.loadFacets());
    await pass(0);
    expect(requestsTo(FACETS_PATH).map((request) => request.query)).toEqual([
      '?segmentId=industrial-cutting-tools',
      '?segmentId=industrial-cutting-tools',
      '?segmentId=safety-and-maintenance',
    ]);
    expect(view.result.current.facets).not.toEqual(cutting);
  });

  it('drops facets of a segment the buyer has left', async () => {
    const view = renderBrowse('industrial-cutting-tools');
    // The delay keeps this answer on its way until after the switch of segment below.
    stand.server.faults.add({ method: 'GET', path: FACETS_PATH, delayMs: 500 });
    act(() => view.result.current.loadFacets());
    view.rerender({ segment: 'power-and-hand-tools' });
    await pass(500);
    expect(view.result.current.facets).toBeNull();
    // The dropped request must not count as loaded or still running for the new segment, or this
    // call would send nothing.
    act(() => view.result.current.loadFacets());
    await pass(0);
    expect(requestsTo(FACETS_PATH).at(-1)?.query).toBe('?segmentId=power-and-hand-tools');
    expect(view.result.current.facets).not.toBeNull();
  });

  it('takes an answer that is not a facets record as a failure and asks again next time', async () => {
    const { result } = renderBrowse('industrial-cutting-tools');
    // A list in a successful envelope is still no facets record. It must not be remembered as
    // loaded, so the second call sends another request.
    stand.server.faults.add({
      method: 'GET',
      path: FACETS_PATH,
      body: { json: { success: true, data: ['Tatva'] } },
    });
    act(() => result.current.loadFacets());
    await pass(0);
    expect(result.current.facets).toBeNull();
    act(() => result.current.loadFacets());
    await pass(0);
    expect(requestsTo(FACETS_PATH)).toHaveLength(2);
    expect(result.current.facets?.brands.length).toBeGreaterThan(0);
  });

  it('asks for the whole catalogue without a segment', async () => {
    const { result } = renderBrowse(null);
    act(() => result.current.loadFacets());
    await pass(0);
    // A null segment leaves the parameter out altogether, so the query string is empty.
    expect(requestsTo(FACETS_PATH).map((request) => request.query)).toEqual(['']);
  });
});
