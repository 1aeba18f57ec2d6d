/*
 * Lists, adds and removes the favourite products of the signed-in buyer's business. Saved entries
 * live in one map keyed by business id, newest first, and each is a small snapshot made by
 * `entryOf`. Reading joins the snapshots with the current catalogue: names and pictures come from
 * the snapshot, availability from the live product.
 */
import type { Context } from 'hono';

import { buyerOf, toNumber } from '../buyer';
import type { MockContext, RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import type { MockDb } from '../db';
import { DEMO_BUSINESS, areaState } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';

// Favourites belong to a business: every member of it sees and changes the same list, and no
// other business can read or change it. The list keeps what a product looked like when it was
// added, so a product the catalogue dropped still shows, as no longer available.

interface FavoriteEntry {
  productId: string;
  name: string;
  brand?: string;
  sku?: string;
  imagePath?: string;
}

type FavoritesArea = Map<string, FavoriteEntry[]>;

/**
 * Turns blank text and non-text values into undefined, so optional fields drop out of the JSON
 * answer.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function entryOf(product: JsonRecord): FavoriteEntry {
  const images = Array.isArray(product.images) ? product.images : [];
  return {
    productId: String(product.id),
    name: textOf(product.name) ?? 'Product',
    brand: textOf(product.manufacturer),
    sku: textOf(product.sku),
    imagePath: textOf(images[0]),
  };
}

function favoritesOf(db: MockDb): FavoritesArea {
  // The demo business starts with two favourites, so the screen has something to show.
  return areaState(db, 'favorites', (seedDb) => {
    const priced = seedDb.catalog.products.filter(
      (product) => product.effectivePrice !== undefined,
    );
    // Takes the second and third priced products; with fewer than three, the list is shorter.
    return new Map([[DEMO_BUSINESS.id, priced.slice(1, 3).map(entryOf)]]);
  });
}

/**
 * For a product with variants the stock is the sum over them, where an unreadable quantity counts
 * as 0: 4, missing and 5 give 9. An empty variant list gives 0.
 */
function stockOf(product: JsonRecord): number | undefined {
  if (product.hasVariants && Array.isArray(product.variants)) {
    return (product.variants as JsonRecord[]).reduce(
      (sum, variant) => sum + (toNumber(variant.availableQuantity) ?? 0),
      0,
    );
  }
  return toNumber(product.availableQuantity);
}

function availabilityOf(product: JsonRecord | undefined): string {
  if (!product) return 'unavailable';
  const stock = stockOf(product);
  // An unknown quantity is treated as in stock, unlike a known 0.
  if (stock === undefined) return 'in_stock';
  if (stock <= 0) return 'out_of_stock';
  // The limit is inclusive: 10 is limited and 11 is in stock.
  return stock <= 10 ? 'limited' : 'in_stock';
}

function listOf(c: Context, ctx: MockContext, businessId: string) {
  const entries = favoritesOf(ctx.db).get(businessId) ?? [];
  // Image links are made absolute with the origin the client itself used, so they work from
  // whichever address it reached the server by.
  const origin = new URL(c.req.url).origin;
  const items = entries.map((entry) => {
    const product = ctx.db.catalog.products.find((candidate) => candidate.id === entry.productId);
    return {
      productId: entry.productId,
      name: entry.name,
      brand: entry.brand,
      sku: entry.sku,
      image: entry.imagePath
        ? `${origin}/api/v1/files?path=${encodeURIComponent(entry.imagePath)}&w=160`
        : undefined,
      availability: availabilityOf(product),
      available: product !== undefined,
    };
  });
  return { ids: entries.map((entry) => entry.productId), items };
}

export const favoriteRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/favorites', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, listOf(c, ctx, buyer.businessId));
  });

  app.put('/api/v2/favorites/:productId', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const productId = c.req.param('productId');
    const product = ctx.db.catalog.products.find((candidate) => candidate.id === productId);
    if (!product) return fail(c, 404, 'This product is no longer in the catalog.');
    const area = favoritesOf(ctx.db);
    const entries = area.get(buyer.businessId) ?? [];
    // Adding a product again keeps its first snapshot and its place in the list, and the answer is
    // the same.
    if (!entries.some((entry) => entry.productId === productId)) {
      area.set(buyer.businessId, [entryOf(product), ...entries]);
    }
    return ok(c, { productId, favorite: true });
  });

  app.delete('/api/v2/favorites/:productId', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const productId = c.req.param('productId');
    // The catalogue is not consulted here, so a product it has dropped can still be removed.
    // Removing one that is not in the list also succeeds.
    const area = favoritesOf(ctx.db);
    const entries = area.get(buyer.businessId) ?? [];
    area.set(
      buyer.businessId,
      entries.filter((entry) => entry.productId !== productId),
    );
    return ok(c, { productId, favorite: false });
  });
};
