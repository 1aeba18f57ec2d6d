import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { browseCatalogProducts, getCatalogFacets } from '@foundation/server/catalogApi';
import type { CatalogFacets, CatalogProduct } from '@foundation/server/catalogTypes';
import { isRecord } from '@foundation/server/readers';

import { DEFAULT_BROWSE, hasMorePages, isDefaultBrowse, toApiParams } from './rules';
import type { BrowseQuery, CatalogBrowse } from './types';

export const BROWSE_PAGE_SIZE = 20;
/** Wait after the last change before a first page is asked for, so typing sends one request. */
export const BROWSE_DEBOUNCE_MS = 300;

const FAILED_MESSAGE = 'Could not load products';

interface BrowseSnapshot {
  query: BrowseQuery;
  search: string;
  category: string | null;
  segmentId: string | null;
}

// The facets mark names the segment whose facets are loading or loaded; NO_MARK means none.
const NO_MARK = Symbol('no facets requested');

/**
 * The catalogue's server browse for one dashboard screen: the buyer's sort and filters, pages of
 * 20 products with the search text, category and segment, and the facets. Only the latest
 * request may change what it holds; answers to earlier ones are dropped.
 */
export function useCatalogBrowse(options: { segmentId?: string | null } = {}): CatalogBrowse {
  const segmentId = options.segmentId ?? null;
  const [query, setQueryState] = useState<BrowseQuery>(DEFAULT_BROWSE);
  const [context, setContextState] = useState({ search: '', category: null as string | null });
  const [products, setProducts] = useState<CatalogProduct[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasMore, setHasMore] = useState(false);
  const [facets, setFacets] = useState<CatalogFacets | null>(null);

  const counter = useRef(0);
  const facetsMark = useRef<string | null | typeof NO_MARK>(NO_MARK);
  // Mirrors of the state for operations called between renders (two quick loadMore taps).
  const held = useRef<CatalogProduct[]>([]);
  const isLoading = useRef(false);
  const hasMorePage = useRef(false);
  const latest = useRef<BrowseSnapshot>({ query, ...context, segmentId });
  latest.current = { query, ...context, segmentId };
  const currentSegment = useRef(segmentId);
  currentSegment.current = segmentId;

  const active = !isDefaultBrowse(query);
  const trimmedSearch = context.search.trim();

  const hold = useCallback((list: CatalogProduct[], more: boolean) => {
    held.current = list;
    hasMorePage.current = more;
    setProducts(list);
    setHasMore(more);
  }, []);

  const requestPage = useCallback(
    (snapshot: BrowseSnapshot, offset: number, append: boolean) => {
      counter.current += 1;
      const number = counter.current;
      isLoading.current = true;
      setLoading(true);
      setError(null);
      const params = toApiParams(snapshot.query, {
        search: snapshot.search,
        category: snapshot.category,
        segmentId: snapshot.segmentId,
        limit: BROWSE_PAGE_SIZE,
        offset,
      });
      browseCatalogProducts(params)
        .then((answer) => {
          if (number !== counter.current) return;
          // The wrapper gives the page's products that carry a text id.
          const page = answer;
          const more = hasMorePages(page.length, BROWSE_PAGE_SIZE);
          if (!append) {
            hold(page, more);
            return;
          }
          const ids = new Set(held.current.map((product) => product.id));
          const added = page.filter((product) => {
            if (ids.has(product.id)) return false;
            ids.add(product.id);
            return true;
          });
          hold([...held.current, ...added], more);
        })
        .catch((failure: unknown) => {
          if (number !== counter.current) return;
          setError(failure instanceof Error ? failure.message : FAILED_MESSAGE);
          // A failed further page keeps what is held, so the next loadMore asks the same page.
          if (!append) hold([], false);
        })
        .finally(() => {
          if (number !== counter.current) return;
          isLoading.current = false;
          setLoading(false);
        });
    },
    [hold],
  );

  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => requestPage(latest.current, 0, false), BROWSE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [active, query, trimmedSearch, context.category, segmentId, requestPage]);

  const setQuery = useCallback(
    (next: BrowseQuery) => {
      setQueryState(next);
      if (!isDefaultBrowse(next)) return;
      // Back to the phone's own list at once: whatever is in flight is no longer wanted.
      counter.current += 1;
      isLoading.current = false;
      hold([], false);
      setError(null);
      setLoading(false);
    },
    [hold],
  );

  const reset = useCallback(() => setQuery(DEFAULT_BROWSE), [setQuery]);

  const loadMore = useCallback(() => {
    const snapshot = latest.current;
    if (isDefaultBrowse(snapshot.query) || !hasMorePage.current || isLoading.current) return;
    requestPage(snapshot, held.current.length, true);
  }, [requestPage]);

  const setContext = useCallback((search: string, category: string | null) => {
    setContextState((current) =>
      current.search === search && current.category === category ? current : { search, category },
    );
  }, []);

  // A new operation for each segment, so the storefront knows to ask again after a switch.
  const loadFacets = useCallback(() => {
    if (facetsMark.current === segmentId) return;
    facetsMark.current = segmentId;
    getCatalogFacets(segmentId ?? undefined)
      .then((answer) => {
        // An answer that is no facets record counts as a failure, so the next call asks again.
        if (!isRecord(answer)) throw new Error('facets answer is not a record');
        // Facets of a segment the buyer has left since are not shown.
        if (currentSegment.current === segmentId) setFacets(answer);
      })
      .catch(() => {
        if (facetsMark.current === segmentId) facetsMark.current = NO_MARK;
      });
  }, [segmentId]);

  return useMemo(
    () => ({
      query,
      setQuery,
      active,
      products,
      loading,
      error,
      hasMore,
      loadMore,
      facets,
      loadFacets,
      reset,
      setContext,
    }),
    [
      query,
      setQuery,
      active,
      products,
      loading,
      error,
      hasMore,
      loadMore,
      facets,
      loadFacets,
      reset,
      setContext,
    ],
  );
}
