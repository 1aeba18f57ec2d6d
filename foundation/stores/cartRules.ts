import { isRecord, readNumber, readRecords, readText } from '../server/readers';
import type { Fields } from '../server/readers';

import type { CartFreightMode, CartLine } from './cartTypes';

// The cart store's state changes, kept free of React so they are tested as plain functions.
// Lines read back from the phone are checked here: the phone may hold a cart written by an older
// build, or a value that was never a cart.

const CART_KEY_PREFIX = 'bm_buyer_cart_';

/**
 * The storage key of a business's cart; each character outside A-Z a-z 0-9 . _ - becomes one
 * "_" (a character outside the basic plane too, though it is two code units).
 */
export function cartStorageKey(businessId: string): string {
  return `${CART_KEY_PREFIX}${businessId.replace(/[^A-Za-z0-9._-]/gu, '_')}`;
}

/** One of the freight modes the rules price; any other value leaves freight to the seller. */
export function toCartFreightMode(value: unknown): CartFreightMode {
  return value === 'FLAT' || value === 'PER_UNIT' || value === 'PER_KG' ? value : 'SELLER_CONFIRMS';
}

/** Tiers the cart can charge: whole minimums of at least 1 and prices above 0. */
export function toCartPriceTiers(value: unknown): CartLine['priceTiers'] {
  const tiers: CartLine['priceTiers'] = [];
  for (const entry of readRecords(value)) {
    const minQuantity = readNumber(entry.minQuantity);
    const pricePerUnit = readNumber(entry.pricePerUnit);
    if (minQuantity === null || !Number.isInteger(minQuantity) || minQuantity < 1) continue;
    if (pricePerUnit === null || pricePerUnit <= 0) continue;
    tiers.push({ minQuantity, pricePerUnit });
  }
  return tiers;
}

function textOr(value: unknown, fallback: string): string {
  const text = readText(value);
  return text !== undefined && text !== '' ? text : fallback;
}

/**
 * The one builder of a cart line: the line's own fields (under the stored names) read loosely,
 * with the neutral value of each fact that is missing or unreadable: no price, no tax, freight
 * left to the seller, no stock limit, no weight. The caller has checked the product id and the
 * quantity.
 */
export function buildCartLine(productId: string, qty: number, fields: Fields): CartLine {
  const variantId = readText(fields.variantId);
  const sku = readText(fields.sku);
  const image = readText(fields.image);
  return {
    productId,
    ...(variantId ? { variantId, variantLabel: readText(fields.variantLabel) ?? '' } : {}),
    name: readText(fields.name) ?? '',
    ...(sku !== undefined ? { sku } : {}),
    unit: textOr(fields.unit, 'PCS'),
    ...(image !== undefined ? { image } : {}),
    qty,
    basePrice: readNumber(fields.basePrice) ?? 0,
    catalogDiscountPercent: readNumber(fields.catalogDiscountPercent) ?? 0,
    priceTiers: toCartPriceTiers(fields.priceTiers),
    gstPercent: readNumber(fields.gstPercent) ?? 0,
    gstMissing: fields.gstMissing === true,
    freightMode: toCartFreightMode(fields.freightMode),
    freightFlatAmount: readNumber(fields.freightFlatAmount) ?? 0,
    freightPerUnitAmount: readNumber(fields.freightPerUnitAmount) ?? 0,
    freightPerKgAmount: readNumber(fields.freightPerKgAmount) ?? 0,
    operatingCompanyId: readText(fields.operatingCompanyId) ?? '',
    sellerName: textOr(fields.sellerName, 'Seller'),
    baseUnit: textOr(fields.baseUnit, 'PCS'),
    unitsPerPack: readNumber(fields.unitsPerPack) ?? 1,
    moq: readNumber(fields.moq) ?? 1,
    increment: readNumber(fields.increment) ?? 1,
    available: readNumber(fields.available),
    weightPerUnit: readNumber(fields.weightPerUnit),
    weightUnit: textOr(fields.weightUnit, 'KG'),
    packageWeight: readNumber(fields.packageWeight),
  };
}

/**
 * A stored line as the cart can use it, or null when it has no product id or its quantity is
 * not a whole number above 0. Missing or unreadable facts get neutral values.
 */
export function toStoredCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const productId = readText(value.productId);
  const qty = readNumber(value.qty);
  if (!productId || qty === null || !Number.isInteger(qty) || qty <= 0) return null;
  return buildCartLine(productId, qty, value);
}

/**
 * The lines of a stored cart value, or null when the value is no cart at all (absent, empty,
 * not JSON, not a list); lines that cannot be used are dropped.
 */
export function readStoredCart(value: string | null | undefined): CartLine[] | null {
  if (typeof value !== 'string' || value === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const lines: CartLine[] = [];
  for (const entry of parsed) {
    const line = toStoredCartLine(entry);
    if (line) lines.push(line);
  }
  return lines;
}

/**
 * The list after a business's stored cart was read: a cart with lines stays (a guest's cart
 * becomes the buyer's); an empty one takes the stored lines. The two are never merged.
 */
export function takeOverStoredCart(current: CartLine[], stored: CartLine[] | null): CartLine[] {
  if (current.length > 0 || stored === null) return current;
  return stored;
}

export type CartChange = CartLine[] | ((current: CartLine[]) => CartLine[]);

/** The list a change gives; a change that gives no list leaves the cart as it was. */
export function applyCartChange(current: CartLine[], change: CartChange): CartLine[] {
  const next = typeof change === 'function' ? change(current) : change;
  return Array.isArray(next) ? next : current;
}

/** What storing a list means: its JSON text, or deleting the key when the list is empty. */
export function storedFormOf(
  lines: CartLine[],
): { kind: 'write'; value: string } | { kind: 'delete' } {
  return lines.length === 0 ? { kind: 'delete' } : { kind: 'write', value: JSON.stringify(lines) };
}
