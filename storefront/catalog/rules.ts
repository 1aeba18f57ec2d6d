/*
 * Turns a server product into the display texts of a simple card and lists the event types that
 * call for a reload. Raw fields pass through the shared readers first, so the card only has to ask
 * whether an optional text is there.
 */
import { plainDecimal } from '@foundation/kit/money';
import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { readList, readNonEmptyText, readNumber, readText } from '@foundation/server/readers';

/** What a card of the plain catalogue screen shows. */
export interface BMProduct {
  id: string;
  name: string;
  code?: string;
  meta?: string;
  price?: string;
  /**
   * Set only when the base price is above the effective one: 1250.5 against 1500 gives '₹1500',
   * 900 against 900 gives nothing.
   */
  oldPrice?: string;
  /**
   * Comes from `catalogDiscountPercent` and is not worked out from the two prices; 0 or less gives
   * no badge.
   */
  discount?: string;
  image?: string;
}

/** The simple card record of a catalogue product; prices in plain decimal form. */
export function toBMProduct(product: CatalogProduct): BMProduct {
  const effective = readNumber(product.effectivePrice);
  const base = readNumber(product.basePrice);
  const discount = readNumber(product.catalogDiscountPercent) ?? 0;
  return {
    id: String(product.id),
    name: readText(product.name) ?? '',
    code: readNonEmptyText(product.sku),
    meta: readNonEmptyText(product.categoryName),
    price: effective !== null ? `₹${plainDecimal(effective)}` : undefined,
    oldPrice:
      effective !== null && base !== null && effective < base
        ? `₹${plainDecimal(base)}`
        : undefined,
    discount: discount > 0 ? `${plainDecimal(discount)}% OFF` : undefined,
    image: resolveProductImageUri(readList(product.images)[0], undefined, IMAGE_WIDTH.card),
  };
}

export const CATALOG_RELOAD_EVENTS = new Set([
  'PRODUCT_CREATED',
  'PRODUCT_UPDATED',
  'PRODUCT_DELETED',
  'STOCK_UPDATED',
  'PRICE_UPDATED',
]);
