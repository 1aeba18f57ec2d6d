/*
 * Checks browse answers against results worked out here from the server's own product list. Small
 * helpers restate the rules for price, discount, stock and search words, and fixed queries must
 * return exactly the products those helpers select, in the right order. Paging is compared with
 * one full listing, random filter combinations are checked product by product, and facet counts
 * must agree with the browses they describe.
 */
import fc from 'fast-check';

// The stand-in's own browse: its sort, filters, paging and facets over the sample catalogue,
// asked through the app's wrappers.

import { CATEGORY_LIST } from '@mock-server/data/catalog';
import { withInProcessServer } from '@testing/mockServer';

import { browseCatalogProducts, getCatalogFacets } from '@foundation/server/catalogApi';
import type { CatalogProduct } from '@foundation/server/catalogTypes';

const stand = withInProcessServer();

type Pairs = Array<[string, string]>;
/**
 * Adds the two fields that the order and segment checks read but the app's product type is not
 * relied on to have.
 */
type Sample = CatalogProduct & { createdAt: string; segmentSlug: string };

/**
 * A function, so the products are read from the server when a test runs and not while the file
 * loads.
 */
const catalogue = () => stand.server.ctx.db.catalog.products as unknown as Sample[];
/**
 * Unpriced stays undefined instead of becoming 0: Number(null) is 0, which would make such a
 * product look like the cheapest.
 */
const price = (product: CatalogProduct) =>
  product.effectivePrice === undefined || product.effectivePrice === null
    ? undefined
    : Number(product.effectivePrice);
const discount = (product: CatalogProduct) => Number(product.catalogDiscountPercent ?? 0);
/**
 * With variants, one variant in stock is enough and the product's own quantity is ignored.
 */
const inStock = (product: CatalogProduct) =>
  product.hasVariants
    ? (product.variants ?? []).some((variant) => Number(variant.availableQuantity ?? 0) > 0)
    : Number(product.availableQuantity ?? 0) > 0;
/**
 * The blank between fields keeps a match from spanning two of them; a missing field joins as an
 * empty text.
 */
const words = (product: CatalogProduct) =>
  [product.name, product.sku, product.manufacturer, product.categoryName, product.specSummary]
    .join(' ')
    .toLowerCase();
/**
 * Finds a segment through its category names instead of the product's segmentSlug, so the
 * expectation does not lean on that field.
 */
const segmentCategories = (slug: string) =>
  CATEGORY_LIST.filter((category) => category.segmentSlug === slug).map(
    (category) => category.name,
  );

/** The whole result of a browse (one page big enough for the sample catalogue). */
const browseAll = (pairs: Pairs) =>
  browseCatalogProducts([...pairs, ['limit', '500'], ['offset', '0']]) as Promise<Sample[]>;

/**
 * `before(a, b)` means a must come strictly ahead of b, so equal neighbours pass. Ascending, 100,
 * 100, 250 is ordered, while 250, 100 is not because 100 < 250 puts the later value first. An
 * empty list passes.
 */
function isOrdered<T>(values: T[], before: (a: T, b: T) => boolean): boolean {
  return values.every((value, index) => index === 0 || !before(value, values[index - 1]));
}

describe('catalogue browse over the sample data', () => {
  // Each row gives a query, a test of which products belong in the answer, and a test of their
  // order. Sorting by discount also filters: products without a discount are expected to be
  // absent.
  it.each<[string, Pairs, (product: Sample) => boolean, (products: Sample[]) => boolean]>([
    [
      'newest first by default',
      [],
      () => true,
      (list) => isOrdered(list, (a, b) => a.createdAt > b.createdAt),
    ],
    [
      'price, low to high, unpriced products last',
      [['sort', 'price_asc']],
      () => true,
      (list) => {
        const priced = list.filter((product) => price(product) !== undefined);
        // Two claims: the priced products ascend, and they fill the front of the list. With 3
        // priced out of 5, the first 3 must all have a price, which leaves the unpriced ones last.
        return (
          isOrdered(priced, (a, b) => (price(a) ?? 0) < (price(b) ?? 0)) &&
          list.slice(0, priced.length).every((product) => price(product) !== undefined)
        );
      },
    ],
    [
      'price, high to low',
      [['sort', 'price_desc']],
      () => true,
      (list) =>
        isOrdered(
          list.filter((product) => price(product) !== undefined),
          (a, b) => (price(a) ?? 0) > (price(b) ?? 0),
        ),
    ],
    [
      'discount, high to low: discounted products only',
      [['sort', 'discount_desc']],
      (product) => discount(product) > 0,
      (list) => isOrdered(list, (a, b) => discount(a) > discount(b)),
    ],
    [
      'discount, low to high',
      [['sort', 'discount_asc']],
      (product) => discount(product) > 0,
      (list) => isOrdered(list, (a, b) => discount(a) < discount(b)),
    ],
    ['a search word', [['q', 'drill']], (product) => words(product).includes('drill'), () => true],
    [
      'every word of a search, in any case',
      [['q', 'COBALT  drill']],
      (product) => words(product).includes('cobalt') && words(product).includes('drill'),
      () => true,
    ],
    [
      'a category',
      [['category', 'Taps and Dies']],
      (product) => product.categoryName === 'Taps and Dies',
      () => true,
    ],
    [
      'a segment',
      [['segmentId', 'safety-and-maintenance']],
      (product) => segmentCategories('safety-and-maintenance').includes(product.categoryName),
      () => true,
    ],
    [
      'a brand',
      [['brand', 'Kirloskar Tools']],
      (product) => product.manufacturer === 'Kirloskar Tools',
      () => true,
    ],
    [
      'a price range on the discounted price',
      [
        ['minPrice', '100'],
        ['maxPrice', '500'],
      ],
      (product) => (price(product) ?? -1) >= 100 && (price(product) ?? Infinity) <= 500,
      () => true,
    ],
    [
      'a lowest price of 0 leaves out unpriced products',
      [['minPrice', '0']],
      (product) => price(product) !== undefined,
      () => true,
    ],
    [
      'a minimum discount',
      [['minDiscount', '12']],
      (product) => discount(product) >= 12,
      () => true,
    ],
    ['in stock only', [['inStock', '1']], inStock, () => true],
    [
      'search, category, brand and stock together, cheapest first',
      [
        ['sort', 'price_asc'],
        ['q', 'drill'],
        ['category', 'Drill Bits'],
        ['inStock', '1'],
      ],
      (product) =>
        words(product).includes('drill') &&
        product.categoryName === 'Drill Bits' &&
        inStock(product),
      (list) => isOrdered(list, (a, b) => (price(a) ?? 0) < (price(b) ?? 0)),
    ],
  ])('%s', async (_name, pairs, belongs, ordered) => {
    const products = await browseAll(pairs);
    // In the price range row an unpriced product counts as -1, below the minimum of 100, so it is
    // not expected.
    const expected = catalogue().filter(belongs);
    // Without this a filter matching no sample product would pass while proving nothing.
    expect(expected.length).toBeGreaterThan(0);
    // browseAll asks for at most 500, so a larger expected set would be cut short and the
    // comparison would fail for the wrong reason.
    expect(expected.length).toBeLessThanOrEqual(500);
    // Sets compare membership regardless of order.
    expect(new Set(products.map((product) => product.id))).toEqual(
      new Set(expected.map((product) => product.id)),
    );
    // Catches a product returned twice, which the sets above would hide.
    expect(products).toHaveLength(expected.length);
    expect(ordered(products)).toBe(true);
  });

  it('gives a search that matches nothing an empty page', async () => {
    expect(await browseAll([['q', 'zzzz-no-such-tool']])).toEqual([]);
  });

  it('pages through the browse without gaps or repeats', async () => {
    const query: Pairs = [
      ['sort', 'price_desc'],
      ['segmentId', 'industrial-cutting-tools'],
    ];
    const all = await browseAll(query);
    const pages: Sample[][] = [];
    // Runs past the end on purpose so that the last page is empty. With 45 products the offsets
    // are 0, 20, 40 and 60, giving pages of 20, 20, 5 and 0.
    for (let offset = 0; offset < all.length + 20; offset += 20) {
      pages.push(
        (await browseCatalogProducts([
          ...query,
          ['limit', '20'],
          ['offset', String(offset)],
        ])) as Sample[],
      );
    }
    // Order counts here: products of equal price must keep their places between requests, or one
    // would repeat and another go missing at a page border.
    expect(pages.flat().map((product) => product.id)).toEqual(all.map((product) => product.id));
    const full = pages.filter((page) => page.length === 20).length;
    // For 45 products that is 2 full pages, so no page before the end may come back short.
    expect(full).toBe(Math.floor(all.length / 20));
    expect(pages.at(-1)).toEqual([]);
  });

  it('keeps every answer within its filters and its limit, whatever they are', async () => {
    // Products without a brand are dropped because an empty brand would add no filter below.
    const brands = [...new Set(catalogue().map((product) => product.manufacturer ?? ''))].filter(
      Boolean,
    );
    // Only the sort and limit are present in each query, so runs range from no filter to all of
    // them. The minimum price may exceed the maximum; an empty page then satisfies the checks.
    const filters = fc.record(
      {
        sort: fc.constantFrom('newest', 'price_asc', 'price_desc', 'discount_desc', 'discount_asc'),
        brand: fc.constantFrom(...brands),
        minPrice: fc.integer({ min: 0, max: 5000 }),
        maxPrice: fc.integer({ min: 0, max: 30000 }),
        minDiscount: fc.constantFrom(10, 20, 30, 50),
        inStock: fc.constant(true),
        limit: fc.integer({ min: 1, max: 40 }),
        segmentId: fc.constantFrom(
          'industrial-cutting-tools',
          'power-and-hand-tools',
          'safety-and-maintenance',
        ),
      },
      { requiredKeys: ['sort', 'limit'] },
    );
    await fc.assert(
      fc.asyncProperty(filters, async (query) => {
        const pairs: Pairs = [
          ['sort', query.sort],
          ['limit', String(query.limit)],
          ['offset', '0'],
        ];
        if (query.segmentId) pairs.push(['segmentId', query.segmentId]);
        if (query.brand) pairs.push(['brand', query.brand]);
        // Compared with undefined because 0 is a generated bound and a plain truth test would drop
        // it.
        if (query.minPrice !== undefined) pairs.push(['minPrice', String(query.minPrice)]);
        if (query.maxPrice !== undefined) pairs.push(['maxPrice', String(query.maxPrice)]);
        if (query.minDiscount !== undefined) pairs.push(['minDiscount', String(query.minDiscount)]);
        if (query.inStock) pairs.push(['inStock', '1']);
        const page = (await browseCatalogProducts(pairs)) as Sample[];
        expect(page.length).toBeLessThanOrEqual(query.limit);
        for (const product of page) {
          if (query.segmentId) expect(product.segmentSlug).toBe(query.segmentId);
          if (query.brand) expect(product.manufacturer).toBe(query.brand);
          // An unpriced product fails here too, since the matcher does not accept undefined as a
          // number.
          if (query.minPrice !== undefined)
            expect(price(product)).toBeGreaterThanOrEqual(query.minPrice);
          if (query.maxPrice !== undefined)
            expect(price(product)).toBeLessThanOrEqual(query.maxPrice);
          if (query.minDiscount !== undefined)
            expect(discount(product)).toBeGreaterThanOrEqual(query.minDiscount);
          if (query.inStock) expect(inStock(product)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('catalogue facets', () => {
  it.each([
    ['the whole catalogue', undefined],
    ['one segment', 'power-and-hand-tools'],
  ])('count what the filters of %s return', async (_name, segmentId) => {
    const facets = await getCatalogFacets(segmentId);
    const scope: Pairs = segmentId ? [['segmentId', segmentId]] : [];
    // Guards the loop below, which would pass without checking anything if there were no brands.
    expect(facets.brands.length).toBeGreaterThan(3);
    for (const brand of facets.brands) {
      expect((await browseAll([...scope, ['brand', brand.name]])).length).toBe(brand.count);
    }
    // Brand counts plus unbranded products must make up the whole scope, so none is missed or
    // counted twice: counts of 40 and 35 with 5 unbranded need 80 in total.
    const named = facets.brands.reduce((sum, brand) => sum + brand.count, 0);
    const unbranded = (await browseAll(scope)).filter((product) => !product.manufacturer?.trim());
    expect(named + unbranded.length).toBe((await browseAll(scope)).length);
    // This sort returns discounted products only, so its length is the number of discounts.
    expect((await browseAll([...scope, ['sort', 'discount_desc']])).length).toBe(
      facets.discountedCount,
    );
    // Unpriced products sort last, so the first entry carries the lowest price.
    const cheapest = (await browseAll([...scope, ['sort', 'price_asc']]))[0];
    const dearest = (await browseAll([...scope, ['sort', 'price_desc']]))[0];
    // `price` converts to numbers, so the facet range must hold numbers and not texts.
    expect(facets.priceRange).toEqual({ min: price(cheapest), max: price(dearest) });
  });
});
