import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { LiveDeal } from '@foundation/server/catalogTypes';

import {
  amountField,
  asRecord,
  compact,
  firstOf,
  idField,
  listField,
  textField,
  trimmedText,
} from './fields';
import type { LooseRecord } from './fields';
import { dayMonth, plainDecimal, plainRupees } from './formats';
import type { UIDeal } from './types';

/** "₹450", or "from ₹450" when the readable tier prices differ; undefined without any. */
export function formatDealFromPrice(tiers: unknown): string | undefined {
  const prices = listField(tiers).flatMap((tier) => {
    const price = amountField(asRecord(tier)?.pricePerUnit);
    return price === undefined ? [] : [price];
  });
  if (prices.length === 0) return undefined;
  const lowest = prices.reduce((a, b) => Math.min(a, b));
  const highest = prices.reduce((a, b) => Math.max(a, b));
  return `${prices.length >= 2 && highest !== lowest ? 'from ' : ''}${plainRupees(lowest)}`;
}

/** The share sold in whole percent, halves up; 0 without a total. */
function progressOf(deal: LooseRecord): number {
  const total = amountField(deal.totalStock);
  if (total === undefined || total <= 0) return 0;
  const remaining = amountField(deal.remainingStock) ?? total;
  const percent = Math.round(((total - remaining) / total) * 100);
  // A remaining stock above the total, or below 0, would draw the bar outside its track.
  return Math.min(100, Math.max(0, percent));
}

function endTextOf(deal: LooseRecord, unit: string | undefined): string {
  if (deal.status === 'SOLD_OUT') return 'Sold out';
  const remaining = amountField(deal.remainingStock);
  const stock =
    remaining === undefined
      ? ''
      : `${plainDecimal(remaining)} ${unit ?? ''} left`.replace(/\s+/g, ' ').trim();
  const ends = dayMonth(deal.expiresAt);
  return [stock, ends === '' ? '' : `ends ${ends}`].filter((part) => part !== '').join(' · ');
}

/**
 * The card of a special offer. Accepts any record: an offer without its product still gets a
 * card with its price and stock line; one without an id gives undefined.
 */
export function toUIDeal(deal: LiveDeal): UIDeal | undefined {
  const record = asRecord(deal);
  const id = idField(record?.id);
  if (!record || id === undefined) return undefined;
  const product = asRecord(record.product) ?? {};
  const unit = textField(product.unit);
  return compact<UIDeal>({
    id,
    name: textField(product.name),
    sku: textField(product.sku),
    category: textField(product.categoryName),
    unit,
    brand: trimmedText(product.manufacturer),
    price: formatDealFromPrice(record.tiers),
    image: resolveProductImageUri(firstOf(product.images), API_BASE_URL, IMAGE_WIDTH.card),
    moq: amountField(record.moqQuantity),
    endsAt: textField(record.expiresAt),
    progress: progressOf(record),
    endText: endTextOf(record, unit),
  });
}

/** The cards of a loaded offer list, in order; records that cannot be shown are skipped. */
export function toUIDeals(deals: unknown): UIDeal[] {
  if (!Array.isArray(deals)) return [];
  return deals.flatMap((deal) => toUIDeal(deal as LiveDeal) ?? []);
}
