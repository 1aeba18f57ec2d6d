import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { isRecord, readNumber, readText } from '@foundation/server/readers';
import type { Fields } from '@foundation/server/readers';
import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { buildCartLine } from '@foundation/stores/cartRules';
import type { CartLine } from '@foundation/stores/cartTypes';

import { snapQuantityUp, stepQuantity } from '../units/quantityGrid';
import type { QuantityRule } from '../units/types';
import type { AddProductResult } from './types';
import { MAX_ITEMS, MAX_ITEM_QUANTITY } from './types';

// Products come from the server and may be incomplete or wrong: every field is read as unknown
// and converted, so a bad record gives no line or a line with neutral facts, never a throw. A
// number beyond what any product could carry counts as missing, so no estimate overflows.

/** The line key: the product id, or the product and variant ids joined by "~". */
export function cartKeyOf(line: { productId: string; variantId?: string | null }): string {
  return line.variantId ? `${line.productId}~${line.variantId}` : line.productId;
}

/** A whole quantity from 1 to 1,000,000; anything that is not a number gives 1. */
export function clampQty(value: unknown): number {
  const rounded = Math.round(readNumber(value) ?? Number.NaN);
  if (!Number.isFinite(rounded) || rounded < 1) return 1;
  return Math.min(rounded, MAX_ITEM_QUANTITY);
}

/** The grid of a line; a cart line never requires MOQ multiples. */
export function lineRule(line: CartLine): QuantityRule {
  return { moq: line.moq, increment: line.increment, available: line.available, unit: line.unit };
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * The product with the chosen variant's fields laid over it (missing on the variant means
 * missing, for prices and stock), or null for an unknown variant.
 */
function sourceOf(product: Fields, variantId: string | undefined): Fields | null {
  if (!variantId) return product;
  const variants = Array.isArray(product.variants) ? (product.variants as unknown[]) : [];
  const variant = variants.find((entry) => isRecord(entry) && entry.id === variantId) as
    Fields | undefined;
  if (!variant) return null;
  return {
    ...product,
    variantLabel: variant.label,
    name: variant.name,
    sku: variant.sku,
    basePrice: variant.basePrice,
    effectivePrice: variant.effectivePrice,
    availableQuantity: variant.availableQuantity,
    priceTiers: variant.priceTiers ?? [],
    weightPerUnit: variant.weightPerUnit ?? null,
    packageWeight: variant.packageWeight ?? null,
    unitsPerPack: isMissing(variant.unitsPerPack) ? product.unitsPerPack : variant.unitsPerPack,
    weightUnit: isMissing(variant.weightUnit) ? product.weightUnit : variant.weightUnit,
  };
}

function cardImageOf(images: unknown): string | undefined {
  if (!Array.isArray(images) || images.length === 0) return undefined;
  return resolveProductImageUri(images[0], undefined, IMAGE_WIDTH.card);
}

/**
 * A cart line for the product (or its variant) at the quantity, clamped and snapped up onto the
 * line's grid; null when the product is not priced, the variant is unknown or the record has no
 * id.
 */
export function lineFromProduct(
  product: CatalogProduct,
  quantity: unknown = 1,
  variantId?: string | null,
): CartLine | null {
  if (!isRecord(product) || typeof product.id !== 'string' || product.id === '') return null;
  const chosenVariant = typeof variantId === 'string' && variantId !== '' ? variantId : undefined;
  const source = sourceOf(product, chosenVariant);
  if (!source) return null;
  const basePrice = readNumber(source.basePrice);
  if (basePrice === null || readNumber(source.effectivePrice) === null) return null;
  const company = isRecord(source.operatingCompany) ? source.operatingCompany : {};
  // The product's facts under the line's own names; the builder reads and defaults them.
  const line = buildCartLine(product.id, clampQty(quantity), {
    ...source,
    variantId: chosenVariant,
    image: cardImageOf(source.images),
    basePrice,
    gstPercent: source.taxPercent,
    gstMissing: readNumber(source.taxPercent) === null && source.gstTreatment !== 'EXEMPT',
    sellerName: company.name,
    moq: source.catalogMoq,
    increment: source.catalogOrderIncrement,
    available: source.availableQuantity,
  });
  return { ...line, qty: snapQuantityUp(lineRule(line), line.qty) };
}

function productName(product: CatalogProduct): string {
  return isRecord(product) ? (readText(product.name) ?? '') : '';
}

/**
 * Adds the product (or its variant) to the cart. A new key is appended; an existing line is
 * refreshed from the product and raised by the quantity. A refusal leaves the lines as they
 * were and says why in `error`.
 */
export function addProduct(
  lines: CartLine[],
  product: CatalogProduct,
  quantity: unknown = 1,
  variantId?: string | null,
): AddProductResult {
  const name = productName(product);
  const chosenVariant = typeof variantId === 'string' && variantId !== '' ? variantId : undefined;
  if (isRecord(product) && product.hasVariants === true && !chosenVariant) {
    return { lines, error: `${name} comes in several variants — choose one first.` };
  }
  const productId = isRecord(product) ? readText(product.id) : undefined;
  const key = productId ? cartKeyOf({ productId, variantId: chosenVariant }) : undefined;
  const index = key === undefined ? -1 : lines.findIndex((line) => cartKeyOf(line) === key);
  if (index === -1) {
    if (lines.length >= MAX_ITEMS) {
      return { lines, error: `A cart can hold at most ${MAX_ITEMS} different products.` };
    }
    const line = lineFromProduct(product, quantity, chosenVariant);
    if (!line) {
      return { lines, error: `${name} isn't priced yet — use "Request a quotation" instead.` };
    }
    return { lines: [...lines, line] };
  }
  const existing = lines[index];
  const fresh = lineFromProduct(product, 1, chosenVariant) ?? existing;
  const raised = Math.min(existing.qty + clampQty(quantity), MAX_ITEM_QUANTITY);
  const next = lines.slice();
  next[index] = { ...fresh, qty: snapQuantityUp(lineRule(fresh), raised) };
  return { lines: next };
}

/**
 * Rebuilds each line from the freshly loaded product with its own quantity and variant. A line
 * whose product is not in the list, or no longer gives a line, stays as it was; nothing is
 * removed or reordered.
 */
export function syncWithCatalog(
  lines: CartLine[],
  products: readonly CatalogProduct[],
): CartLine[] {
  if (!Array.isArray(products)) return lines;
  const byId = new Map<string, CatalogProduct>();
  for (const product of products) {
    const id: unknown = isRecord(product) ? product.id : undefined;
    if (typeof id === 'string') byId.set(id, product);
  }
  return lines.map((line) => {
    const product = byId.get(line.productId);
    return (product && lineFromProduct(product, line.qty, line.variantId)) || line;
  });
}

function updateLine(
  lines: CartLine[],
  key: string,
  change: (line: CartLine) => number,
): CartLine[] {
  const index = lines.findIndex((line) => cartKeyOf(line) === key);
  if (index === -1) return lines;
  const next = lines.slice();
  next[index] = { ...lines[index], qty: change(lines[index]) };
  return next;
}

/** Sets the clamped quantity as typed; an off-grid quantity stays and shows as a problem. */
export function setLineQty(lines: CartLine[], key: string, quantity: unknown): CartLine[] {
  return updateLine(lines, key, () => clampQty(quantity));
}

/** Steps the line's quantity on its grid (1 up, any other value down), at most 1,000,000. */
export function stepLineQty(lines: CartLine[], key: string, direction: number): CartLine[] {
  return updateLine(lines, key, (line) =>
    Math.min(stepQuantity(lineRule(line), line.qty, direction), MAX_ITEM_QUANTITY),
  );
}

/** Snaps the line's quantity up onto its grid, with no upper cap ("Fix quantity"). */
export function snapLineQty(lines: CartLine[], key: string): CartLine[] {
  return updateLine(lines, key, (line) => snapQuantityUp(lineRule(line), line.qty));
}

export function removeLine(lines: CartLine[], key: string): CartLine[] {
  const next = lines.filter((line) => cartKeyOf(line) !== key);
  return next.length === lines.length ? lines : next;
}
