import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { isRecord, readRecords } from '@foundation/server/readers';

import type { ProductSnapshot } from './types';

// Short, cleaned summaries of the catalogue products an inquiry names: sellers' free text is
// stripped of control characters, collapsed and cut to a length a card can hold.

export interface SpecRow {
  /** The specification's key as received. */
  key: string;
  label: string;
  value: string;
}

export interface ProductSummary {
  name: string;
  brand: string | null;
  sku: string | null;
  category: string | null;
  unit: string | null;
  /** A path, an address or a `{ filePath }` record, as the image resolver takes it. */
  image: unknown;
  specs: SpecRow[];
}

export const SUMMARY_LIMITS = {
  brand: 80,
  sku: 60,
  category: 100,
  unit: 20,
  specValue: 120,
  specListElement: 60,
} as const;

const MAX_SPEC_ROWS = 12;
/** Every control character (U+0000 to U+001F and U+007F) as a space. */
function withoutControls(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    result += code <= 0x1f || code === 0x7f ? ' ' : text[index];
  }
  return result;
}

/** A text or number, cleaned and cut to `limit` UTF-16 units; anything else, or empty, is null. */
export function cleanValue(value: unknown, limit: number): string | null {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) {
    return null;
  }
  const text = withoutControls(String(value)).replace(/\s+/g, ' ').trim();
  return text === '' ? null : text.slice(0, limit);
}

/** "threadPitch" reads "Thread Pitch", "max_rpm" reads "Max rpm". */
export function specLabel(key: string): string {
  const spaced = key.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Rows of a specifications record, at most 12, in the record's key order. */
export function specRowsOf(specifications: unknown): SpecRow[] {
  if (!isRecord(specifications)) return [];
  const rows: SpecRow[] = [];
  // Object.keys gives whole-number keys first, ascending, then the others as received.
  for (const key of Object.keys(specifications)) {
    if (rows.length >= MAX_SPEC_ROWS) break;
    const raw = specifications[key];
    let value: string | null;
    if (Array.isArray(raw)) {
      const parts = raw
        .map((element) => cleanValue(element, SUMMARY_LIMITS.specListElement))
        .filter((part): part is string => part !== null);
      value = parts.length > 0 ? parts.join(', ') : null;
    } else {
      value = cleanValue(raw, SUMMARY_LIMITS.specValue);
    }
    if (value !== null) rows.push({ key, label: specLabel(key), value });
  }
  return rows;
}

export function summaryFromProduct(product: CatalogProduct): ProductSummary {
  const images = product.images;
  return {
    name: product.name,
    brand: cleanValue(product.manufacturer, SUMMARY_LIMITS.brand),
    sku: cleanValue(product.sku, SUMMARY_LIMITS.sku),
    category: cleanValue(product.categoryName, SUMMARY_LIMITS.category),
    unit: cleanValue(product.unit, SUMMARY_LIMITS.unit),
    image: Array.isArray(images) && images.length > 0 ? images[0] : null,
    specs: specRowsOf(product.specifications),
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The summary of an inquiry item from the snapshot the server kept; null without one. The
 * snapshot's values are taken as they are; rows that are not `{ label, value }` texts are left
 * out, and specifications that are no list give none.
 */
export function summaryFromSnapshot(
  name: string,
  snapshot: ProductSnapshot | null | undefined,
  unit: string,
): ProductSummary | null {
  if (!isRecord(snapshot)) return null;
  const specs = readRecords(snapshot.specifications).flatMap((row) =>
    typeof row.label === 'string' &&
    (typeof row.value === 'string' || typeof row.value === 'number')
      ? [{ key: row.label, label: row.label, value: String(row.value) }]
      : [],
  );
  return {
    name,
    brand: textOrNull(snapshot.brand),
    sku: textOrNull(snapshot.sku),
    category: textOrNull(snapshot.categoryName),
    unit: textOrNull(snapshot.unit) ?? unit,
    image: snapshot.image ?? null,
    specs,
  };
}

/** "Tatva · SKU TT-1 · Diameter 10 mm, Flutes 4"; empty text when the summary has none of them. */
export function summaryLine(summary: ProductSummary, rows = 4): string {
  const specs = summary.specs
    .slice(0, rows)
    .map((row) => `${row.label} ${row.value}`)
    .join(', ');
  return [summary.brand ?? '', summary.sku ? `SKU ${summary.sku}` : '', specs]
    .filter((part) => part !== '')
    .join(' · ');
}
