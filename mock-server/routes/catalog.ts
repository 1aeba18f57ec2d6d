import { toNumber } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { CATEGORY_LIST } from '../data/catalog';
import { ok } from '../envelope';

// The public catalogue: the plain list, the browse (search, category, segment, brand, price,
// discount and stock filters, five sorts, offset paging), lookups by id and by share slug, and
// the facets the filter sheet shows. Everything here is answered without a session.

/** The query keys a product list understands; any other key is ignored. */
export interface CatalogQuery {
  q?: string;
  category?: string;
  segmentId?: string;
  brand?: string;
  minPrice?: string;
  maxPrice?: string;
  minDiscount?: string;
  inStock?: string;
  sort?: string;
  limit?: string;
  offset?: string;
  cursor?: string;
  id?: string;
  slug?: string;
}

const MAX_LIMIT = 500;

const SLUG_KEY = /(?:^|-)([0-9a-f]{12})$/;

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function priceOf(product: JsonRecord): number | undefined {
  return toNumber(product.effectivePrice);
}

function discountOf(product: JsonRecord): number {
  return toNumber(product.catalogDiscountPercent) ?? 0;
}

/** Stock is tracked and some is left (for a product with variants: in some variant). */
function isInStock(product: JsonRecord): boolean {
  if (product.hasVariants && Array.isArray(product.variants)) {
    return (product.variants as JsonRecord[]).some(
      (variant) => (toNumber(variant.availableQuantity) ?? 0) > 0,
    );
  }
  return (toNumber(product.availableQuantity) ?? 0) > 0;
}

function matchesSearch(product: JsonRecord, q: string): boolean {
  const haystack = [
    product.name,
    product.sku,
    product.manufacturer,
    product.categoryName,
    product.specSummary,
  ]
    .map(textOf)
    .join(' ')
    .toLowerCase();
  return q
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

function matchesCategory(product: JsonRecord, category: string): boolean {
  const wanted = category.toLowerCase();
  const name = textOf(product.categoryName).toLowerCase();
  if (name === wanted) return true;
  return CATEGORY_LIST.some((entry) => entry.slug === wanted && entry.name.toLowerCase() === name);
}

/** The products of a segment; segment ids are the segments' slugs. */
export function inSegment(products: readonly JsonRecord[], segmentId: string | undefined) {
  if (!segmentId) return [...products];
  return products.filter((product) => product.segmentSlug === segmentId);
}

/** Every filter of the query, in no particular order; paging and sorting come after. */
export function filterCatalog(products: readonly JsonRecord[], query: CatalogQuery): JsonRecord[] {
  const q = textOf(query.q);
  const category = textOf(query.category);
  const brand = textOf(query.brand).toLowerCase();
  const minPrice = toNumber(query.minPrice);
  const maxPrice = toNumber(query.maxPrice);
  const hasPriceBound = minPrice !== undefined || maxPrice !== undefined;
  const minDiscount = toNumber(query.minDiscount);
  const discountOnly =
    minDiscount !== undefined || query.sort === 'discount_desc' || query.sort === 'discount_asc';
  return inSegment(products, textOf(query.segmentId) || undefined).filter((product) => {
    if (q && !matchesSearch(product, q)) return false;
    if (category && !matchesCategory(product, category)) return false;
    if (brand && textOf(product.manufacturer).toLowerCase() !== brand) return false;
    if (hasPriceBound) {
      // A price bound applies to the price after the discount and leaves out unpriced products.
      const price = priceOf(product);
      if (price === undefined) return false;
      if (minPrice !== undefined && price < minPrice) return false;
      if (maxPrice !== undefined && price > maxPrice) return false;
    }
    if (discountOnly) {
      const discount = discountOf(product);
      if (discount <= 0 || discount < (minDiscount ?? 0)) return false;
    }
    if (query.inStock === '1' || query.inStock === 'true') {
      if (!isInStock(product)) return false;
    }
    return true;
  });
}

const byNewest = (a: JsonRecord, b: JsonRecord) =>
  textOf(b.createdAt).localeCompare(textOf(a.createdAt)) ||
  textOf(a.id).localeCompare(textOf(b.id));

/** Unpriced products go last in either price order. */
function byPrice(direction: 1 | -1) {
  return (a: JsonRecord, b: JsonRecord) => {
    const pa = priceOf(a);
    const pb = priceOf(b);
    if (pa === undefined || pb === undefined) {
      return (pa === undefined ? 1 : 0) - (pb === undefined ? 1 : 0) || byNewest(a, b);
    }
    return (pa - pb) * direction || byNewest(a, b);
  };
}

function byDiscount(direction: 1 | -1) {
  return (a: JsonRecord, b: JsonRecord) =>
    (discountOf(a) - discountOf(b)) * direction || byNewest(a, b);
}

const SORTS: Record<string, (a: JsonRecord, b: JsonRecord) => number> = {
  newest: byNewest,
  price_asc: byPrice(1),
  price_desc: byPrice(-1),
  discount_desc: byDiscount(-1),
  discount_asc: byDiscount(1),
};

function wholeNumber(value: string | undefined, fallback: number): number {
  const parsed = toNumber(value);
  return parsed !== undefined && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/** One page of the browse: filtered, sorted (newest by default), then `offset` and `limit`. */
export function browseCatalog(products: readonly JsonRecord[], query: CatalogQuery): JsonRecord[] {
  const sorted = filterCatalog(products, query).sort(SORTS[query.sort ?? ''] ?? byNewest);
  // No screen pages by cursor; the stand-in reads one as an offset.
  const offset = wholeNumber(query.offset ?? query.cursor, 0);
  const limit = Math.min(wholeNumber(query.limit, MAX_LIMIT) || MAX_LIMIT, MAX_LIMIT);
  return sorted.slice(offset, offset + limit);
}

/** Brands with their product counts, the discounted count and the price range of a segment. */
export function catalogFacets(products: readonly JsonRecord[], segmentId: string | undefined) {
  const pool = inSegment(products, segmentId);
  const brands = new Map<string, number>();
  for (const product of pool) {
    const brand = textOf(product.manufacturer);
    if (brand) brands.set(brand, (brands.get(brand) ?? 0) + 1);
  }
  const prices = pool.map(priceOf).filter((price): price is number => price !== undefined);
  return {
    brands: [...brands.entries()]
      .map(([name, count]) => ({ name, count }))
      .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name)),
    discountedCount: pool.filter((product) => discountOf(product) > 0).length,
    priceRange: prices.length ? { min: Math.min(...prices), max: Math.max(...prices) } : null,
  };
}

function productsByIdOrSlug(products: readonly JsonRecord[], query: CatalogQuery) {
  if (query.id !== undefined) {
    const id = query.id.toLowerCase();
    return products.filter((product) => textOf(product.id).toLowerCase() === id);
  }
  // Like the app server, the lookup goes by the slug's id key only, so a link made before a
  // product was renamed still finds it.
  const key = SLUG_KEY.exec((query.slug ?? '').toLowerCase())?.[1];
  if (!key) return [];
  return products.filter((product) => textOf(product.id).replace(/-/g, '').startsWith(key));
}

export const catalogRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/catalog-products', (c) => {
    const query = c.req.query() as CatalogQuery;
    const products = ctx.db.catalog.products;
    if (query.id !== undefined || query.slug !== undefined) {
      return ok(c, productsByIdOrSlug(products, query));
    }
    return ok(c, browseCatalog(products, query));
  });

  app.get('/api/v2/catalog-products/facets', (c) => {
    const segmentId = textOf(c.req.query('segmentId')) || undefined;
    return ok(c, catalogFacets(ctx.db.catalog.products, segmentId));
  });
};
