import { activeFilterCount, describeBrowse, sortShort } from '../browse/rules';
import type { BrowseQuery } from '../browse/types';
import type { UIProduct } from '../display/types';

/**
 * The phone's own catalogue list while the server browse is off: the products of exactly the
 * selected category whose name, category or SKU holds the trimmed search text, whatever the case,
 * in their order.
 */
export function localCatalog(
  products: readonly UIProduct[],
  searchText: string,
  category: string | null,
): UIProduct[] {
  const needle = searchText.trim().toLowerCase();
  return products.filter((product) => {
    if (category !== null && product.category !== category) return false;
    if (needle === '') return true;
    return [product.name, product.category, product.sku].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
    );
  });
}

/** "20+ products" while the browse is on (the plus while more pages follow), else "<n> products available". */
export function catalogCountText(
  browse: { active: boolean; count: number; hasMore: boolean },
  localCount: number,
): string {
  if (browse.active) return `${browse.count}${browse.hasMore ? '+' : ''} products`;
  return `${localCount} products available`;
}

/** "Sort & filter", or the sort's short name, with the number of filters in brackets. */
export function sortButtonText(query: BrowseQuery): string {
  const base = query.sort === 'newest' ? 'Sort & filter' : sortShort(query.sort);
  const count = activeFilterCount(query);
  return count > 0 ? `${base} (${count})` : base;
}

export function sortButtonLabel(query: BrowseQuery): string {
  const summary = describeBrowse(query);
  return `Sort and filter. ${summary === '' ? 'Nothing applied' : summary}`;
}

/** The line of an empty local search: No products match "drill". */
export function noLocalMatchText(searchText: string): string {
  return `No products match "${searchText.trim()}".`;
}

/** The line of an empty server browse: No products match brand Bosch. */
export function noBrowseMatchText(query: BrowseQuery): string {
  const summary = describeBrowse(query);
  return `No products match ${summary === '' ? 'your search' : summary}.`;
}
