/*
 * Checks the pure text and filter functions of the catalogue tab with tables of inputs and
 * expected results, without rendering anything. Query rows give just the fields that differ from
 * DEFAULT_BROWSE and are spread over it before the call. The expected strings are exact, so they
 * also pin down wording that comes from the browse rules.
 */
import { DEFAULT_BROWSE } from '../../browse/rules';
import type { UIProduct } from '../../display/types';
import {
  catalogCountText,
  localCatalog,
  noBrowseMatchText,
  noLocalMatchText,
  sortButtonLabel,
  sortButtonText,
} from '../catalogRules';

const product = (id: string, fields: Partial<UIProduct>): UIProduct => ({
  id,
  name: '',
  outOfStock: false,
  ...fields,
});

/**
 * Drills Extra is there to catch a category filter that matches by prefix, and the last two
 * products have no SKU, so the search must cope with a missing field.
 */
const PRODUCTS = [
  product('1', { name: 'HSS Drill Bit 8mm', category: 'Drills', sku: 'DRI-00001' }),
  product('2', { name: 'Carbide End Mill', category: 'Milling Cutters', sku: 'MIL-00002' }),
  product('3', { name: 'Tap Set M6', category: 'Drills Extra' }),
  product('4', { name: 'Cobalt drill 10mm', category: 'Drills' }),
];

describe('localCatalog', () => {
  // For the needle drill, products 1 and 4 match by name, while 3 matches just through its
  // category, Drills Extra.
  it.each<[string, string, string | null, string[]]>([
    ['everything for no search and no category', '', null, ['1', '2', '3', '4']],
    ['exactly the selected category', '', 'Drills', ['1', '4']],
    ['a trimmed, case-blind needle on the name', '  DRILL ', null, ['1', '3', '4']],
    ['a needle on the category', 'milling', null, ['2']],
    ['a needle on the SKU', 'mil-0000', null, ['2']],
    ['category and needle together', 'cobalt', 'Drills', ['4']],
    ['blanks alone count as no search', '   ', 'Drills', ['1', '4']],
    ['a category nothing has', '', 'Saws', []],
  ])('%s', (_name, search, category, ids) => {
    expect(localCatalog(PRODUCTS, search, category).map((p) => p.id)).toEqual(ids);
  });
});

describe('catalogCountText', () => {
  // The fixed local count of 12 shows which source is used: it appears with the browse off and is
  // ignored once it is on.
  it.each<[string, { active: boolean; count: number; hasMore: boolean }, number, string]>([
    ['local list', { active: false, count: 0, hasMore: false }, 12, '12 products available'],
    ['browse with more pages', { active: true, count: 20, hasMore: true }, 12, '20+ products'],
    ['browse, last page', { active: true, count: 7, hasMore: false }, 12, '7 products'],
  ])('%s', (_name, browse, local, text) => {
    expect(catalogCountText(browse, local)).toBe(text);
  });
});

describe('the sort button', () => {
  // A sort changes the button's name but not the number in brackets; the offers row shows (1) for
  // minDiscount alone.
  it.each<[string, Partial<typeof DEFAULT_BROWSE>, string, string]>([
    ['the default', {}, 'Sort & filter', 'Sort and filter. Nothing applied'],
    ['a sort alone', { sort: 'price_asc' }, 'Price ↑', 'Sort and filter. Price: low to high'],
    ['a brand', { brand: 'Bosch' }, 'Sort & filter (1)', 'Sort and filter. brand Bosch'],
    [
      'the offers shortcut',
      { sort: 'discount_desc', minDiscount: 1 },
      'Discount ↓ (1)',
      'Sort and filter. Discount: high to low, discount 1% or more',
    ],
  ])('%s', (_name, query, text, label) => {
    const full = { ...DEFAULT_BROWSE, ...query };
    expect(sortButtonText(full)).toBe(text);
    expect(sortButtonLabel(full)).toBe(label);
  });
});

describe('the empty lines', () => {
  it('names a local search in straight quotes', () => {
    expect(noLocalMatchText('  drlil ')).toBe('No products match "drlil".');
  });

  // A sort on its own is enough to be named in the line; the default query has no summary and
  // falls back to the general wording.
  it.each<[Partial<typeof DEFAULT_BROWSE>, string]>([
    [{ sort: 'price_asc' }, 'No products match Price: low to high.'],
    [{}, 'No products match your search.'],
  ])('a browse of %j', (query, text) => {
    expect(noBrowseMatchText({ ...DEFAULT_BROWSE, ...query })).toBe(text);
  });
});
