import type { CatalogBrandFacet, CatalogFacets } from '@foundation/server/catalogTypes';
import { isRecord, readNonEmptyText, readNumber, readRecords } from '@foundation/server/readers';

import { plainDecimal } from '../display/formats';
import { parsePriceInput, priceRangeProblem } from './rules';
import type { BrowseQuery } from './types';

/** What the sheet edits between opening and "Show products". */
export interface FilterDraft {
  query: BrowseQuery;
  lowest: string;
  highest: string;
  problem: string | null;
}

function priceText(value: number | null): string {
  return value === null ? '' : plainDecimal(value);
}

/** The draft of a freshly opened sheet: a copy of the applied query with its price texts. */
export function draftOf(query: BrowseQuery): FilterDraft {
  return {
    query: { ...query },
    lowest: priceText(query.minPrice),
    highest: priceText(query.maxPrice),
    problem: null,
  };
}

/** The query "Show products" hands out, or the problem that keeps the sheet open. */
export function applyDraft(
  draft: FilterDraft,
): { query: BrowseQuery; problem?: undefined } | { problem: string; query?: undefined } {
  const problem = priceRangeProblem(draft.lowest, draft.highest);
  if (problem) return { problem };
  return {
    query: {
      ...draft.query,
      minPrice: parsePriceInput(draft.lowest),
      maxPrice: parsePriceInput(draft.highest),
    },
  };
}

/** The placeholders of the two price inputs, from the facets' price range when there is one. */
export function pricePlaceholders(facets: CatalogFacets | null): { from: string; upTo: string } {
  const range = isRecord(facets) && isRecord(facets.priceRange) ? facets.priceRange : null;
  const min = range ? readNumber(range.min) : null;
  const max = range ? readNumber(range.max) : null;
  if (min === null || max === null) return { from: 'From', upTo: 'Up to' };
  return { from: `From ${Math.floor(min)}`, upTo: `Up to ${Math.ceil(max)}` };
}

/** The brands of the facets worth a chip, in their order; null while the facets are not loaded. */
export function facetBrands(facets: CatalogFacets | null): CatalogBrandFacet[] | null {
  if (!isRecord(facets)) return null;
  return readRecords(facets.brands).flatMap((entry) => {
    const name = readNonEmptyText(entry.name);
    const count = readNumber(entry.count);
    return name === undefined ? [] : [{ name, count: count ?? 0 }];
  });
}

/** Whether the draft's brand is this facet's brand, whatever the case. */
export function isBrandSelected(draftBrand: string | null, name: string): boolean {
  return draftBrand !== null && draftBrand.toLowerCase() === name.toLowerCase();
}
