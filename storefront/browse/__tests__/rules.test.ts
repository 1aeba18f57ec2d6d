/*
 * Pins the pure browse rules as tables of input and expected result, with two generated-input
 * checks for the price parser. The tables lean on the edges where null, 0 and the empty text mean
 * different things. Queries and contexts are built from defaults plus the few fields a row names,
 * so each row shows just what matters to it. Parameter lists are compared as ordered pairs, which
 * makes the order part of the rule.
 */
import fc from 'fast-check';

import {
  activeFilterCount,
  DEFAULT_BROWSE,
  describeBrowse,
  hasMorePages,
  isDefaultBrowse,
  parsePriceInput,
  priceRangeProblem,
  sortShort,
  toApiParams,
} from '../rules';
import type { BrowseContext, BrowseQuery } from '../types';

const query = (overrides: Partial<BrowseQuery>): BrowseQuery => ({
  ...DEFAULT_BROWSE,
  ...overrides,
});
/**
 * Stands for a first page of 20 with nothing narrowing it, so a row without overrides still yields
 * limit and offset.
 */
const context = (overrides: Partial<BrowseContext> = {}): BrowseContext => ({
  search: '',
  category: null,
  segmentId: null,
  limit: 20,
  offset: 0,
  ...overrides,
});

describe('isDefaultBrowse and activeFilterCount', () => {
  // The two results are separate: a sort alone leaves the default but counts 0. Bounds of 0 count
  // because the rules test for null, not for falsiness. "everything" gives 4 from five set fields,
  // as both price bounds share one count.
  it.each<[string, Partial<BrowseQuery>, boolean, number]>([
    ['the default', {}, true, 0],
    ['only a sort', { sort: 'price_asc' }, false, 0],
    ['only a highest price', { maxPrice: 3000 }, false, 1],
    ['a lowest price of 0', { minPrice: 0 }, false, 1],
    ['both bounds count once', { minPrice: 100, maxPrice: 500 }, false, 1],
    [
      'everything',
      { brand: 'Tatva', minPrice: 100, maxPrice: 500, minDiscount: 10, inStock: true },
      false,
      4,
    ],
    ['only in-stock', { inStock: true }, false, 1],
    ['a minimum discount of 0', { minDiscount: 0 }, false, 1],
  ])('%s', (_name, overrides, isDefault, count) => {
    expect(isDefaultBrowse(query(overrides))).toBe(isDefault);
    expect(activeFilterCount(query(overrides))).toBe(count);
  });
});

describe('sortShort', () => {
  // "popular" is not among the sort options, so it takes the fallback "Newest".
  it.each([
    ['discount_asc', 'Discount ↑'],
    ['discount_desc', 'Discount ↓'],
    ['price_asc', 'Price ↑'],
    ['newest', 'Newest'],
    ['popular', 'Newest'],
  ])('%s → %s', (key, short) => {
    expect(sortShort(key)).toBe(short);
  });
});

describe('hasMorePages', () => {
  // A page of exactly the limit counts as full, so 20 of 20 promises more even if the next page
  // turns out empty. The 0 of 0 row needs the extra check for received rows, since 0 >= 0 alone
  // would page on forever.
  it.each([
    [20, 20, true],
    [21, 20, true],
    [19, 20, false],
    [0, 20, false],
    [0, 0, false],
  ])('%d received of %d → %p', (received, limit, more) => {
    expect(hasMorePages(received, limit)).toBe(more);
  });
});

describe('parsePriceInput', () => {
  // Commas, rupee signs and blanks go first, then the whole remainder must be a number: " 1 500 "
  // becomes "1500", while "1,2,3e" becomes "123e" and is refused. Rounding comes last, so "99.999"
  // gives 100.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['-5', null],
    ['abc', null],
    ['12abc', null],
    ['1.2.3', null],
    ['.', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    ['1,2,3e', null],
    ['₹2,000', 2000],
    ['₹ 1,250.50', 1250.5],
    ['99.999', 100],
    ['12.345', 12.35],
    ['0', 0],
    ['-0', 0],
    ['+15', 15],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [' 1 500 ', 1500],
  ])('%p → %p', (text, rupees) => {
    // toBe tells -0 from 0, so the "-0" row fails if the sign survives the rounding.
    expect(parsePriceInput(text)).toBe(rupees);
  });

  it('gives null or a non-negative amount with at most 2 decimals for any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const value = parsePriceInput(text);
        if (value === null) return;
        expect(Number.isFinite(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(0);
        // Rounding to 2 places again must change nothing, which holds only if the value was
        // already rounded.
        expect(Math.round(value * 100) / 100).toBe(value);
      }),
    );
  });

  // Whole cents keep each amount within 2 decimals, so parsing has nothing to round off. For
  // example, 12345678 cents is written "₹1,23,456.78" and must come back as exactly 123456.78.
  it('reads back every amount it wrote with Indian grouping', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 99_999_999 }), (cents) => {
        const amount = cents / 100;
        const typed = `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;
        expect(parsePriceInput(typed)).toBe(amount);
      }),
    );
  });
});

describe('priceRangeProblem', () => {
  // Lowest is checked before highest, so letters in both report the lowest alone. A blank field
  // means no bound and is no problem. The fields are not compared with each other, which is why
  // 500 over 100 passes.
  it.each<[string, string, string, string | null]>([
    ['letters in both', 'abc', 'xyz', 'Lowest price: enter a number.'],
    ['blank lowest, letters in highest', '  ', 'xyz', 'Highest price: enter a number.'],
    ['lowest above highest passes', '500', '100', null],
    ['both blank', '', '', null],
    ['a negative lowest', '-1', '', 'Lowest price: enter a number.'],
    ['typed with rupee sign and commas', '₹1,000', '₹2,500.50', null],
  ])('%s', (_name, lowest, highest, problem) => {
    expect(priceRangeProblem(lowest, highest)).toBe(problem);
  });
});

describe('toApiParams', () => {
  // A price of 0 is sent because only null leaves a bound out, whereas an empty brand, category or
  // segment is dropped like a missing one. The search text is trimmed first, so blanks alone send
  // no q.
  it.each<[string, Partial<BrowseQuery>, Partial<BrowseContext>, Array<[string, string]>]>([
    [
      'a sort and a search text between blanks',
      { sort: 'price_asc' },
      { search: '  drill bit  ' },
      [
        ['sort', 'price_asc'],
        ['limit', '20'],
        ['offset', '0'],
        ['q', 'drill bit'],
      ],
    ],
    [
      'a first page within a segment',
      { sort: 'price_asc' },
      { search: 'drill', segmentId: 'seg-1' },
      [
        ['sort', 'price_asc'],
        ['limit', '20'],
        ['offset', '0'],
        ['q', 'drill'],
        ['segmentId', 'seg-1'],
      ],
    ],
    [
      'every parameter, in the server order',
      {
        sort: 'discount_desc',
        brand: 'Tatva',
        minPrice: 0,
        maxPrice: 12.5,
        minDiscount: 20,
        inStock: true,
      },
      { search: 'tap', category: 'Taps and Dies', segmentId: 'seg-2', offset: 40 },
      [
        ['sort', 'discount_desc'],
        ['limit', '20'],
        ['offset', '40'],
        ['q', 'tap'],
        ['category', 'Taps and Dies'],
        ['segmentId', 'seg-2'],
        ['brand', 'Tatva'],
        ['minPrice', '0'],
        ['maxPrice', '12.5'],
        ['minDiscount', '20'],
        ['inStock', '1'],
      ],
    ],
    [
      'blank search, empty category and segment, false in-stock are left out',
      { sort: 'newest', brand: '', maxPrice: 1500 },
      { search: '   ', category: '', segmentId: '' },
      [
        ['sort', 'newest'],
        ['limit', '20'],
        ['offset', '0'],
        ['maxPrice', '1500'],
      ],
    ],
  ])('%s', (_name, overrides, contextOverrides, params) => {
    expect(toApiParams(query(overrides), context(contextOverrides))).toEqual(params);
  });
});

describe('describeBrowse', () => {
  // Both price bounds form one part joined by a blank, while separate parts are joined by commas.
  // The default sort adds no words, so the default query gives the empty text.
  it.each<[Partial<BrowseQuery>, string]>([
    [{}, ''],
    [{ maxPrice: 3000 }, 'price up to ₹3000'],
    [{ minPrice: 1500 }, 'price from ₹1500'],
    [{ minDiscount: 1 }, 'discount 1% or more'],
    [{ sort: 'price_asc' }, 'Price: low to high'],
    [{ minPrice: 12345.5 }, 'price from ₹12345.5'],
    [
      {
        sort: 'price_desc',
        brand: 'Vajra',
        minPrice: 100,
        maxPrice: 500,
        minDiscount: 20,
        inStock: true,
      },
      'Price: high to low, brand Vajra, price from ₹100 up to ₹500, discount 20% or more, in stock only',
    ],
  ])('%p → %p', (overrides, text) => {
    expect(describeBrowse(query(overrides))).toBe(text);
  });
});
