/*
 * Turns catalogue orders and special-offer orders, whose fields may be missing or of the wrong
 * type, into one kind of card. Lists are mapped entry by entry, and each entry goes to the
 * converter for its kind. Both converters first insist on a record with an id, then share the same
 * head fields and the same line builder. Only catalogue orders go on to get payment and delivery
 * texts, which are worked out from the raw status and not from the one prepared for display.
 */
import { deliverySummary } from '@commerce/orderTexts/deliverySummary';
import { paymentProgress } from '@commerce/orderTexts/paymentProgress';
import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { LiveDealOrder } from '@foundation/server/catalogTypes';
import type { CatalogOrder, OrderDelivery, OrderListItem } from '@foundation/server/orderTypes';

import {
  amountField,
  asRecord,
  compact,
  idField,
  listField,
  textField,
  trimmedText,
} from './fields';
import type { LooseRecord } from './fields';
import { orderDate, plainDecimal, rupees } from './formats';
import type { PaymentTone, UIOrder, UIOrderItem } from './types';

/**
 * Counts readable specifications only, since the cut is made after unreadable entries are dropped.
 */
const MAX_SPECS = 3;

/**
 * The two kinds of order name these values differently, for example nameSnapshot against name and
 * discountedRate against unitPrice. Everything stays unknown here because toUIOrderItem does the
 * checking.
 */
interface ItemSource {
  name: unknown;
  quantity: unknown;
  unit: unknown;
  unitPrice: unknown;
  lineTotal: unknown;
  image: unknown;
  specifications: unknown;
}

/**
 * An entry needs both a label and a value. A label "Size" with the number 8 gives "Size: 8", while
 * an entry with a blank label is left out.
 */
function specsTextOf(specifications: unknown): string | undefined {
  const specs = listField(specifications).flatMap((entry) => {
    const entryRecord = asRecord(entry);
    const label = trimmedText(entryRecord?.label);
    const value = trimmedText(entryRecord?.value) ?? numberText(entryRecord?.value);
    return label !== undefined && value !== undefined ? [`${label}: ${value}`] : [];
  });
  return specs.length === 0 ? undefined : specs.slice(0, MAX_SPECS).join(' · ');
}

/**
 * Covers values sent as numbers, which the text reader turns down; NaN and the infinities count as
 * missing.
 */
function numberText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? plainDecimal(value) : undefined;
}

function toUIOrderItem(source: ItemSource): UIOrderItem {
  const quantity = amountField(source.quantity);
  const unit = trimmedText(source.unit);
  const unitPrice = amountField(source.unitPrice);
  const lineTotal = amountField(source.lineTotal);
  return compact<UIOrderItem>({
    name: trimmedText(source.name) ?? 'Item (name not available)',
    quantityText:
      quantity === undefined
        ? 'Quantity not available'
        : [plainDecimal(quantity), unit].filter(Boolean).join(' '),
    unitPriceText: unitPrice === undefined ? undefined : `${rupees(unitPrice)} each`,
    lineTotalText: lineTotal === undefined ? undefined : rupees(lineTotal),
    specsText: specsTextOf(source.specifications),
    image: resolveProductImageUri(source.image, API_BASE_URL, IMAGE_WIDTH.thumbnail),
  });
}

/**
 * The underscores of a status become spaces, so IN_TRANSIT reads "IN TRANSIT", and a missing
 * status gives the empty text. The date is turned from empty to undefined so that compact removes
 * it.
 */
function cardBase(order: LooseRecord, id: string, source: UIOrder['source']) {
  const dateText = orderDate(order.createdAt);
  return {
    id,
    source,
    sellerName: textField(order.sellerName),
    dateText: dateText === '' ? undefined : dateText,
    amount: rupees(order.totalAmount),
    status: (textField(order.status) ?? '').replace(/_/g, ' '),
  };
}

function paymentLine(order: LooseRecord): { text: string; tone: PaymentTone } | undefined {
  // A payment without a readable status still adds an empty entry, so the list keeps one status
  // per payment.
  const statuses = listField(order.payments).map(
    (payment) => textField(asRecord(payment)?.status) ?? '',
  );
  const progress = paymentProgress(textField(order.status), statuses);
  return progress && { text: progress.text, tone: progress.tone };
}

/**
 * Keyed by unknown so that a raw status can be looked up without a check; any other value finds no
 * word.
 */
const SHIPPED_WORDS: ReadonlyMap<unknown, string> = new Map([
  ['DISPATCHED', 'Dispatched'],
  ['IN_TRANSIT', 'Dispatched'],
  ['DELIVERED', 'Delivered'],
]);

function deliveryLine(order: LooseRecord): string | undefined {
  const word = SHIPPED_WORDS.get(order.status);
  const courier = [trimmedText(order.courierName), trimmedText(order.trackingNumber)].filter(
    (part): part is string => part !== undefined,
  );
  // Needs a shipped status and at least one courier detail. IN_TRANSIT with only the tracking
  // number T-9 gives "Dispatched via T-9"; with neither detail the line falls back to the delivery
  // summary below.
  if (word !== undefined && courier.length > 0) {
    return `${word} via ${courier.join(' · ')}`;
  }
  const delivery = asRecord(order.delivery);
  if (!delivery) return undefined;
  const summary = deliverySummary(delivery as OrderDelivery, textField(order.confirmedDestination));
  if (!summary) return undefined;
  const line = [summary.heading, trimmedText(delivery.estimate)]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  return line === '' ? undefined : line;
}

/**
 * The card of a catalogue order: its lines, and how its payment and delivery stand. Accepts any
 * record; an order without an id gives undefined, a cancelled one has no payment or delivery line.
 */
export function catalogOrderToCard(order: CatalogOrder): UIOrder | undefined {
  const record = asRecord(order);
  const id = idField(record?.id);
  if (!record || id === undefined) return undefined;
  const isCancelled = record.status === 'CANCELLED';
  const payment = isCancelled ? undefined : paymentLine(record);
  // An entry that is not a record becomes an empty one and still yields a line, so the card has as
  // many lines as the order has entries.
  const items = listField(record.items).map((entry) => {
    const item = asRecord(entry) ?? {};
    return toUIOrderItem({
      name: item.nameSnapshot,
      quantity: item.quantity,
      unit: item.unit,
      unitPrice: item.discountedRate,
      lineTotal: item.lineTotal,
      image: item.image,
      specifications: item.specifications,
    });
  });
  return compact<UIOrder>({
    ...cardBase(record, id, 'catalog'),
    paymentText: payment?.text,
    paymentTone: payment?.tone,
    deliveryText: isCancelled ? undefined : deliveryLine(record),
    items,
    image: items[0]?.image,
  });
}

/** The card of a special-offer order: one line built from the order itself. */
export function liveDealOrderToCard(order: LiveDealOrder): UIOrder | undefined {
  const record = asRecord(order);
  const id = idField(record?.id);
  if (!record || id === undefined) return undefined;
  const product = asRecord(record.product) ?? {};
  // Specifications and a line total are passed as undefined, so this line shows neither; the
  // order's total appears in the card's amount.
  const item = toUIOrderItem({
    name: product.name,
    quantity: record.quantity,
    unit: product.unit,
    unitPrice: record.unitPrice,
    lineTotal: undefined,
    image: product.image,
    specifications: undefined,
  });
  return compact<UIOrder>({
    ...cardBase(record, id, 'liveDeal'),
    items: [item],
    image: item.image,
  });
}

/** The card of a tagged order: kind "catalog" is a catalogue order, any other a special offer. */
export function toUIOrder(item: OrderListItem): UIOrder | undefined {
  const kind = asRecord(item)?.kind;
  // An entry that is not a record has no kind and takes the second path, where the id check turns
  // it away.
  return kind === 'catalog'
    ? catalogOrderToCard(item as CatalogOrder)
    : liveDealOrderToCard(item as LiveDealOrder);
}

/** The cards of a merged order list, in order; records that cannot be shown are skipped. */
export function toUIOrders(items: unknown): UIOrder[] {
  if (!Array.isArray(items)) return [];
  // An undefined card becomes an empty list, which flatMap flattens to nothing.
  return items.flatMap((item) => toUIOrder(item as OrderListItem) ?? []);
}
