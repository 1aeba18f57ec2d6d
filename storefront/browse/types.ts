import type { CatalogFacets, CatalogProduct } from '@foundation/server/catalogTypes';

export type SortKey = 'newest' | 'price_asc' | 'price_desc' | 'discount_desc' | 'discount_asc';

/** The sort and filters of one browse; replaced as a whole, never changed in place. */
export interface BrowseQuery {
  sort: SortKey;
  brand: string | null;
  /** Rupees, 2 decimal places. */
  minPrice: number | null;
  maxPrice: number | null;
  /** Whole percent. */
  minDiscount: number | null;
  inStock: boolean;
}

/** What a browse adds to the query from outside the filter sheet. */
export interface BrowseContext {
  /** The search text as typed. */
  search: string;
  category: string | null;
  segmentId: string | null;
  limit: number;
  offset: number;
}

export interface SortOption {
  key: SortKey;
  label: string;
  short: string;
}

export interface DiscountPreset {
  value: number | null;
  label: string;
}

/** The catalogue's server browse as a dashboard holds it. */
export interface CatalogBrowse<P = CatalogProduct> {
  query: BrowseQuery;
  setQuery(query: BrowseQuery): void;
  /** The query is not the default: the server browse is in use. */
  active: boolean;
  products: P[];
  loading: boolean;
  error: string | null;
  hasMore: boolean;
  loadMore(): void;
  facets: CatalogFacets | null;
  loadFacets(): void;
  reset(): void;
  setContext(search: string, category: string | null): void;
}
