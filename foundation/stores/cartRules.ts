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

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Far beyond any real price, rate, percentage, weight or quantity. Past it the products and sums
 * of an estimate could overflow to infinity, and infinity times 0 is NaN.
 */
export const MAX_CART_NUMBER = 1e12;

/**
 * A fact of a cart line as a number: a number as it is, a numeric text converted. Anything else,
 * and any value beyond `MAX_CART_NUMBER` either way, is missing and gives null.
 */
export function toCartNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  else return null;
  return number >= -MAX_CART_NUMBER && number <= MAX_CART_NUMBER ? number : null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmptyTextOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** One of the freight modes the rules price; any other value leaves freight to the seller. */
export function toCartFreightMode(value: unknown): CartFreightMode {
  return value === 'FLAT' || value === 'PER_UNIT' || value === 'PER_KG' ? value : 'SELLER_CONFIRMS';
}

/** Tiers the cart can charge: whole minimums of at least 1 and prices above 0. */
export function toCartPriceTiers(value: unknown): CartLine['priceTiers'] {
  if (!Array.isArray(value)) return [];
  const tiers: CartLine['priceTiers'] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const minQuantity = toCartNumber(entry.minQuantity);
    const pricePerUnit = toCartNumber(entry.pricePerUnit);
    if (minQuantity === null || !Number.isInteger(minQuantity) || minQuantity < 1) continue;
    if (pricePerUnit === null || pricePerUnit <= 0) continue;
    tiers.push({ minQuantity, pricePerUnit });
  }
  return tiers;
}

/**
 * A stored line as the cart can use it, or null when it has no product id or its quantity is
 * not a whole number above 0. Missing or unreadable facts get neutral values: no price, no tax,
 * freight left to the seller, no stock limit, no weight.
 */
export function toStoredCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const productId = textOf(value.productId);
  const qty = toCartNumber(value.qty);
  if (!productId || qty === null || !Number.isInteger(qty) || qty <= 0) return null;
  const variantId = textOf(value.variantId);
  const sku = textOf(value.sku);
  const image = textOf(value.image);
  return {
    productId,
    ...(variantId ? { variantId, variantLabel: textOf(value.variantLabel) ?? '' } : {}),
    name: textOf(value.name) ?? '',
    ...(sku !== undefined ? { sku } : {}),
    unit: nonEmptyTextOf(value.unit, 'PCS'),
    ...(image !== undefined ? { image } : {}),
    qty,
    basePrice: toCartNumber(value.basePrice) ?? 0,
    catalogDiscountPercent: toCartNumber(value.catalogDiscountPercent) ?? 0,
    priceTiers: toCartPriceTiers(value.priceTiers),
    gstPercent: toCartNumber(value.gstPercent) ?? 0,
    gstMissing: value.gstMissing === true,
    freightMode: toCartFreightMode(value.freightMode),
    freightFlatAmount: toCartNumber(value.freightFlatAmount) ?? 0,
    freightPerUnitAmount: toCartNumber(value.freightPerUnitAmount) ?? 0,
    freightPerKgAmount: toCartNumber(value.freightPerKgAmount) ?? 0,
    operatingCompanyId: textOf(value.operatingCompanyId) ?? '',
    sellerName: nonEmptyTextOf(value.sellerName, 'Seller'),
    baseUnit: nonEmptyTextOf(value.baseUnit, 'PCS'),
    unitsPerPack: toCartNumber(value.unitsPerPack) ?? 1,
    moq: toCartNumber(value.moq) ?? 1,
    increment: toCartNumber(value.increment) ?? 1,
    available: toCartNumber(value.available),
    weightPerUnit: toCartNumber(value.weightPerUnit),
    weightUnit: nonEmptyTextOf(value.weightUnit, 'KG'),
    packageWeight: toCartNumber(value.packageWeight),
  };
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
