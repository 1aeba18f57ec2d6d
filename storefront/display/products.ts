/*
 * Builds product cards from records that may be incomplete. Each amount is read once into a number
 * or undefined, and the texts are then derived from those, so an unreadable value leaves its text
 * out. The note under the card joins an ordering rule with a pack description, and either part may
 * be empty.
 */
import { describeMoq, describePack } from '@commerce/units/labels';
import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { CatalogProduct } from '@foundation/server/catalogTypes';

import { amountField, asRecord, compact, firstOf, idField, textField, trimmedText } from './fields';
import type { LooseRecord } from './fields';
import { plainDecimal, plainRupees } from './formats';
import type { UIProduct } from './types';

/** "Out of stock", "Only 4 BOX left" (1 to 10) or "In stock"; undefined without a quantity. */
export function stockLabel(quantity: unknown, unit: unknown): string | undefined {
  const amount = amountField(quantity);
  if (amount === undefined) return undefined;
  if (amount <= 0) return 'Out of stock';
  // Amounts of 0 and below have already returned, so this covers everything above 0 up to and
  // including 10.
  if (amount <= 10) {
    return ['Only', plainDecimal(amount), trimmedText(unit), 'left'].filter(Boolean).join(' ');
  }
  return 'In stock';
}

function packText(product: LooseRecord, unit: string): string {
  const unitsPerPack = amountField(product.unitsPerPack) ?? 1;
  const pack = asRecord(product.pack);
  // The server's own pack texts win when a pack holds more than one unit. Once this branch is
  // taken there is no fallback, so two blank texts give an empty result.
  if (unitsPerPack > 1 && pack) {
    return [trimmedText(pack.contents), trimmedText(pack.piece)].filter(Boolean).join(' · ');
  }
  return describePack(unit, textField(product.baseUnit), unitsPerPack);
}

function noteOf(product: LooseRecord, unit: string): string | undefined {
  const moqText = describeMoq(
    amountField(product.catalogMoq) ?? 1,
    amountField(product.catalogOrderIncrement) ?? 1,
    unit,
  );
  // A missing unit arrives as the empty text and can leave a double space inside a part, so spaces
  // are collapsed before the empty parts are dropped.
  const note = [moqText, packText(product, unit)]
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '')
    .join(' · ');
  return note === '' ? undefined : note;
}

/**
 * The product card of a catalogue product. Accepts any record: a missing field falls back or is
 * left unset, and a record without an id (which no card could open) gives undefined.
 */
export function toUIProduct(product: CatalogProduct): UIProduct | undefined {
  const record = asRecord(product);
  const id = idField(record?.id);
  if (!record || id === undefined) return undefined;
  const unit = textField(record.unit);
  const effective = amountField(record.effectivePrice);
  const base = amountField(record.basePrice);
  const discount = amountField(record.catalogDiscountPercent);
  const quantity = amountField(record.availableQuantity);
  // The old price needs both prices and a real reduction: 450 against 500 shows ₹500, 500 against
  // 500 shows none. The discount does not depend on either price. An unknown quantity leaves
  // outOfStock false.
  return compact<UIProduct>({
    id,
    name: textField(record.name) ?? '',
    sku: textField(record.sku),
    brand: trimmedText(record.manufacturer),
    category: textField(record.categoryName),
    specSummary: trimmedText(record.specSummary),
    price: effective === undefined ? undefined : plainRupees(effective),
    oldPrice:
      effective !== undefined && base !== undefined && effective < base
        ? plainRupees(base)
        : undefined,
    discount: discount !== undefined && discount > 0 ? `${plainDecimal(discount)}% OFF` : undefined,
    image: resolveProductImageUri(firstOf(record.images), API_BASE_URL, IMAGE_WIDTH.card),
    unit,
    note: noteOf(record, unit ?? ''),
    stockLabel: stockLabel(quantity, unit),
    outOfStock: quantity === 0,
  });
}

/** The cards of a loaded product list, in order; records that cannot be shown are skipped. */
export function toUIProducts(products: unknown): UIProduct[] {
  if (!Array.isArray(products)) return [];
  return products.flatMap((product) => toUIProduct(product as CatalogProduct) ?? []);
}
