import { formatINR } from '@foundation/kit/money';
import type { CatalogOrder, OrderCourier } from '@foundation/server/orderTypes';
import {
  isRecord,
  readNonEmptyText,
  readNumber,
  readRecords,
  readText,
} from '@foundation/server/readers';

import { safeTrackUrl } from './trackUrl';

// The DISPATCH & PARCEL block: the parcel and delivery photos, the packing checklist, the courier
// card of the newer courier record and the older courier fields of the order itself.

export interface CourierCard {
  title: string;
  chargeLine: string;
  awbLine?: string;
  track?: { label: string; url: string };
  note: string;
}

function plainNumber(value: unknown): string {
  const number = readNumber(value);
  return number === null ? '-' : String(number);
}

function courierRupees(value: unknown): string {
  const number = readNumber(value);
  // Two decimals for a fractional amount, none for a whole one: ₹120, ₹120.50.
  return number === null ? '-' : formatINR(number);
}

/** The courier card of an order's courier record, or undefined without a named courier. */
export function courierBlock(
  courier: Partial<OrderCourier> | null | undefined,
): CourierCard | undefined {
  if (!isRecord(courier)) return undefined;
  const name = readNonEmptyText(courier.courierName);
  if (!name) return undefined;
  const tracking = readNonEmptyText(courier.trackingNumber);
  const trackUrl = tracking ? safeTrackUrl(courier.trackUrl) : undefined;
  return {
    title: name,
    chargeLine: `Shipping ${courierRupees(courier.amount)} (${plainNumber(courier.chargeableKg)} kg x ${courierRupees(courier.ratePerKg)}/kg)`,
    awbLine: tracking ? `Tracking / AWB number: ${tracking}` : undefined,
    track: trackUrl ? { label: 'Track Order', url: trackUrl } : undefined,
    note: tracking
      ? "Track Order opens the courier's tracking page. BrassMeridian does not show live tracking status."
      : 'The tracking number will appear here once the seller dispatches your order.',
  };
}

export interface DeliveryPhoto {
  key: string;
  path: string;
  caption: string;
}

/** The delivery events that carry a photo, with their captions. */
export function deliveryPhotos(order: Partial<CatalogOrder>): DeliveryPhoto[] {
  return readRecords(order.deliveryEvents).flatMap((event, index) => {
    const path = readNonEmptyText(event.photoUrl);
    if (!path) return [];
    const head = event.kind === 'DELIVERED' ? 'Delivered' : 'Delivery attempt';
    const reason = readNonEmptyText(event.reason);
    const receiver = readNonEmptyText(event.receiverName);
    const tail = reason ? ` - ${reason}` : receiver ? ` - received by ${receiver}` : '';
    return [{ key: readText(event.id) ?? `event-${index}`, path, caption: `${head}${tail}` }];
  });
}

/** The parcel photos' stored paths, in order. */
export function parcelPhotoPaths(
  order: Partial<CatalogOrder>,
): Array<{ key: string; path: string }> {
  return readRecords(order.parcelPhotos).flatMap((photo, index) => {
    const path = readNonEmptyText(photo.fileUrl);
    return path ? [{ key: readText(photo.id) ?? `photo-${index}`, path }] : [];
  });
}

/** The summary line of the packing checklist. */
export function packingLine(packing: unknown): string | undefined {
  if (!isRecord(packing)) return undefined;
  const count = readNumber(packing.packageCount) ?? 0;
  const weight = readNumber(packing.totalWeightKg);
  const short = readNumber(packing.shortCount) ?? 0;
  const note = readNonEmptyText(packing.note);
  const weightPart = weight !== null && weight !== 0 ? `, ${weight} kg` : '';
  const shortPart =
    short > 0
      ? `. ${short} item(s) were packed short${note ? `: ${note}` : ''}`
      : '. All items packed.';
  return `${count} package${count === 1 ? '' : 's'}${weightPart}${shortPart}`;
}

/** One line per packed item: "<name>: <packed> of <ordered> packed". */
export function packingItemLines(packing: unknown): string[] {
  if (!isRecord(packing)) return [];
  return readRecords(packing.items).map(
    (item) =>
      `${readText(item.name) ?? ''}: ${plainNumber(item.packedQty)} of ${plainNumber(item.orderedQty)} packed`,
  );
}

/** Whether the order has anything for the DISPATCH & PARCEL block. */
export function hasDispatch(order: Partial<CatalogOrder>): boolean {
  return (
    parcelPhotoPaths(order).length > 0 ||
    deliveryPhotos(order).length > 0 ||
    isRecord(order.packing) ||
    hasOlderCourier(order)
  );
}

/** The order carries the older courier fields. */
export function hasOlderCourier(order: Partial<CatalogOrder>): boolean {
  return [order.courierName, order.trackingNumber, order.courierSlipUrl].some(
    (value) => readNonEmptyText(value) !== undefined,
  );
}

/** The block's summary: the courier, else the parcel photos, else the slip, else what is there. */
export function dispatchSummary(order: Partial<CatalogOrder>): string {
  const courier = readNonEmptyText(order.courierName);
  const tracking = readNonEmptyText(order.trackingNumber);
  if (courier) return `${courier}${tracking ? ` · ${tracking}` : ''}`;
  const photos = parcelPhotoPaths(order).length;
  if (photos > 0) return `${photos} parcel photo${photos === 1 ? '' : 's'}`;
  if (readNonEmptyText(order.courierSlipUrl)) return 'Courier slip added';
  if (tracking) return `Tracking ${tracking}`;
  if (deliveryPhotos(order).length > 0) return 'Delivery photos added';
  return 'Packing checklist';
}

/** The older section's courier line, or the sentence about a slip without courier details. */
export function olderCourierLine(order: Partial<CatalogOrder>): string {
  const courier = readNonEmptyText(order.courierName);
  const tracking = readNonEmptyText(order.trackingNumber);
  if (!courier && !tracking) {
    return 'The seller has added the courier slip. Courier name and tracking number will appear when the order is dispatched.';
  }
  return `${courier ?? 'Courier'}${tracking ? ` · ${tracking}` : ''}`;
}
