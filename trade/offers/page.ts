import { snapQuantityUp } from '@commerce/units/quantityGrid';
import type { QuantityRule } from '@commerce/units/types';
import type { Address } from '@foundation/server/accountTypes';
import type { LiveDeal } from '@foundation/server/catalogTypes';
import { readBoolean, readNonEmptyText, readNumber, readRecords } from '@foundation/server/readers';

import { indianAmount, plainAmount } from '../common/format';

// What the special-offer page derives from the loaded offer, the buyer's addresses and the
// reservation; pure, so every case is tested without drawing.

/** The offer's selling unit; "pcs" when the product names none. */
export function dealUnit(deal: LiveDeal | null | undefined): string {
  return readNonEmptyText(deal?.product?.unit) ?? 'pcs';
}

/** The offer's quantity grid, with its remaining stock as the limit. */
export function dealRule(deal: LiveDeal): QuantityRule {
  return {
    moq: readNumber(deal.moqQuantity) ?? 1,
    increment: readNumber(deal.orderIncrement) ?? 1,
    requireMoqMultiples: readBoolean(deal.requireMoqMultiples) ?? false,
    available: readNumber(deal.remainingStock),
    unit: dealUnit(deal),
  };
}

/** The quantity the field starts with: the first listed tier's minimum (or the MOQ) on the grid. */
export function startQuantity(deal: LiveDeal): number {
  const first = readRecords(deal.tiers)[0];
  const from = first ? readNumber(first.minQuantity) : readNumber(deal.moqQuantity);
  return snapQuantityUp(
    {
      moq: readNumber(deal.moqQuantity) ?? 1,
      increment: readNumber(deal.orderIncrement) ?? 1,
      requireMoqMultiples: readBoolean(deal.requireMoqMultiples) ?? false,
      available: null,
    },
    from ?? readNumber(deal.moqQuantity),
  );
}

/** The quantity text as a number: an empty text reads as 0, anything else as `Number` reads it. */
export function quantityOf(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/** Only the digits of what the buyer typed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The default address, else the first, else null. */
export function chosenAddress(addresses: readonly Address[] | null): Address | null {
  if (!addresses || addresses.length === 0) return null;
  return addresses.find((address) => address.isDefault === true) ?? addresses[0];
}

export function deliveryLine(addresses: readonly Address[] | null): string {
  if (addresses === null) return 'Loading address…';
  const address = chosenAddress(addresses);
  if (!address) return 'No delivery address saved yet';
  return `Deliver to: ${address.line1}, ${address.city} ${address.pincode}`;
}

const ENDS_FORMAT = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Ends 28 Dec, 06:30 pm" in the phone's zone; null without a readable end time. */
export function endsText(expiresAt: unknown): string | null {
  const text = readNonEmptyText(expiresAt);
  if (!text) return null;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  return `Ends ${ENDS_FORMAT.format(new Date(time))}`;
}

/** Whole minutes from now until the hold ends (halves up, never below 0); null when unreadable. */
export function reservedMinutes(reservationExpiresAt: unknown, now: number): number | null {
  const text = readNonEmptyText(reservationExpiresAt);
  const end = text ? Date.parse(text) : NaN;
  if (Number.isNaN(end)) return null;
  return Math.max(0, Math.round((end - now) / 60000));
}

/** The hold sentence of the reserved view. */
export function holdText(minutes: number | null): string {
  if (minutes === null) {
    return 'This reservation holds your stock for a limited time — pay the seller before it expires or the stock is released back.';
  }
  return `This reservation holds your stock for about ${minutes} minute${minutes === 1 ? '' : 's'} — pay the seller before it expires or the stock is released back.`;
}

export function reservedText(quantity: unknown, totalAmount: unknown, unit: string): string {
  return `${String(readNumber(quantity) ?? quantity)} ${unit} reserved for ₹${indianAmount(totalAmount)}.`;
}

/** The list card's stock line: "MOQ 10 (multiples only) · 250 / 400 in stock". */
export function stockLine(deal: LiveDeal): string {
  const multiples = readBoolean(deal.requireMoqMultiples) === true ? ' (multiples only)' : '';
  const remaining = readNumber(deal.remainingStock) ?? 0;
  const total = readNumber(deal.totalStock) ?? 0;
  return `MOQ ${readNumber(deal.moqQuantity) ?? 1}${multiples} · ${remaining} / ${total} in stock`;
}

/** The list card's tier line, "10+ = ₹95  ·  50+ = ₹90", in the server's order; null without tiers. */
export function tierLine(deal: LiveDeal): string | null {
  const tiers = readRecords(deal.tiers);
  if (tiers.length === 0) return null;
  return tiers
    .map((tier) => `${plainAmount(tier.minQuantity)}+ = ₹${plainAmount(tier.pricePerUnit)}`)
    .join('  ·  ');
}

/** SOLD_OUT reads "SOLD OUT". */
export function dealStatusLabel(status: unknown): string {
  return String(status ?? '').replace(/_/g, ' ');
}
