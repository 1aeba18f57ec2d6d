import { plainDecimal, plainRupees, roundMoney } from '@foundation/kit/money';
import { readNumber } from '@foundation/server/readers';

import type { BrowseContext, BrowseQuery, DiscountPreset, SortKey, SortOption } from './types';

export const DEFAULT_BROWSE: BrowseQuery = {
  sort: 'newest',
  brand: null,
  minPrice: null,
  maxPrice: null,
  minDiscount: null,
  inStock: false,
};

// The filter sheet lists the sorts in this order: within each pair, the direction a buyer
// reaches for first (cheapest, biggest discount) comes first.
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'newest', label: 'Newest first', short: 'Newest' },
  { key: 'price_asc', label: 'Price: low to high', short: 'Price ↑' },
  { key: 'price_desc', label: 'Price: high to low', short: 'Price ↓' },
  { key: 'discount_desc', label: 'Discount: high to low', short: 'Discount ↓' },
  { key: 'discount_asc', label: 'Discount: low to high', short: 'Discount ↑' },
];

export const DISCOUNT_PRESETS: readonly DiscountPreset[] = [
  { value: null, label: 'Any' },
  { value: 10, label: '10% or more' },
  { value: 20, label: '20% or more' },
  { value: 30, label: '30% or more' },
  { value: 50, label: '50% or more' },
];

function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

/** True when nothing but the search text, category or segment could narrow the browse. */
export function isDefaultBrowse(query: BrowseQuery): boolean {
  return (
    query.sort === 'newest' &&
    query.brand === null &&
    query.minPrice === null &&
    query.maxPrice === null &&
    query.minDiscount === null &&
    !query.inStock
  );
}

/** 0 to 4: brand, price range (either bound), minimum discount, in-stock. The sort never counts. */
export function activeFilterCount(query: BrowseQuery): number {
  return [
    hasText(query.brand),
    query.minPrice !== null || query.maxPrice !== null,
    query.minDiscount !== null,
    query.inStock,
  ].filter(Boolean).length;
}

export function sortShort(key: string): string {
  return SORT_OPTIONS.find((option) => option.key === key)?.short ?? 'Newest';
}

/** A full page means another may follow. */
export function hasMorePages(received: number, limit: number): boolean {
  return received >= limit && received > 0;
}

/**
 * A typed price in rupees, rounded half up to 2 places; null for a blank text (no bound) and for
 * anything that is not wholly a non-negative number once commas, "₹" and blanks are removed.
 */
export function parsePriceInput(text: string): number | null {
  const cleaned = text.replace(/[,₹\s]/g, '');
  const value = cleaned === '' ? null : readNumber(cleaned);
  if (value === null || value < 0) return null;
  // A typed "-0" rounds to 0.
  return roundMoney(value);
}

/** The first price text that is not blank and not a price, as a problem text; else null. */
export function priceRangeProblem(lowest: string, highest: string): string | null {
  const fields: Array<[string, string]> = [
    ['Lowest', lowest],
    ['Highest', highest],
  ];
  for (const [which, text] of fields) {
    if (text.trim() !== '' && parsePriceInput(text) === null)
      return `${which} price: enter a number.`;
  }
  return null;
}

/** The query string of one browse page, as name and text pairs in the order the server reads. */
export function toApiParams(query: BrowseQuery, context: BrowseContext): Array<[string, string]> {
  const params: Array<[string, string]> = [
    ['sort', query.sort],
    ['limit', String(context.limit)],
    ['offset', String(context.offset)],
  ];
  const search = context.search.trim();
  if (search !== '') params.push(['q', search]);
  if (hasText(context.category)) params.push(['category', context.category]);
  if (hasText(context.segmentId)) params.push(['segmentId', context.segmentId]);
  if (hasText(query.brand)) params.push(['brand', query.brand]);
  if (query.minPrice !== null) params.push(['minPrice', plainDecimal(query.minPrice)]);
  if (query.maxPrice !== null) params.push(['maxPrice', plainDecimal(query.maxPrice)]);
  if (query.minDiscount !== null) params.push(['minDiscount', String(query.minDiscount)]);
  if (query.inStock) params.push(['inStock', '1']);
  return params;
}

function sortLabel(key: SortKey): string {
  return SORT_OPTIONS.find((option) => option.key === key)?.label ?? key;
}

/** A readable summary of what the query narrows; the empty text for the default. */
export function describeBrowse(query: BrowseQuery): string {
  const parts: string[] = [];
  if (query.sort !== 'newest') parts.push(sortLabel(query.sort));
  if (hasText(query.brand)) parts.push(`brand ${query.brand}`);
  if (query.minPrice !== null || query.maxPrice !== null) {
    const bounds = [
      query.minPrice !== null ? `from ${plainRupees(query.minPrice)}` : null,
      query.maxPrice !== null ? `up to ${plainRupees(query.maxPrice)}` : null,
    ].filter((bound): bound is string => bound !== null);
    parts.push(`price ${bounds.join(' ')}`);
  }
  if (query.minDiscount !== null) parts.push(`discount ${query.minDiscount}% or more`);
  if (query.inStock) parts.push('in stock only');
  return parts.join(', ');
}
