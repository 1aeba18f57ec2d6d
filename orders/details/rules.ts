import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import type { CatalogOrder, PaymentInstructions } from '@foundation/server/orderTypes';
import { readNonEmptyText, readNumber, readRecords, readText } from '@foundation/server/readers';

import { methodsFromInstructions, sellerIdentityLines } from '../payment/methodRules';
import { buyerOrderStatusLabel } from '../status/orderStatus';

/** Realtime events that concern one order; the details reload on them. */
export const ORDER_EVENTS: readonly string[] = [
  'ORDER_CONFIRMED',
  'ORDER_REVISED',
  'ORDER_STATUS_CHANGED',
  'PAYMENT_CONFIRMED',
  'PAYMENT_REJECTED',
  'INVOICE_LINKED',
  'DISPATCH_UPDATED',
  'ORDER_DISPATCHED',
  'ORDER_DELIVERED',
];

/** At most this many specifications of an order line are shown. */
export const MAX_LINE_SPECS = 3;

const INDIA_NUMBER = new Intl.NumberFormat('en-IN');

/**
 * The rupee text of the order details: "₹" and the amount with Indian grouping and the locale's
 * default decimals (none for a whole amount, up to three): ₹1,234.5, ₹1,00,000, ₹0.125. An
 * amount that does not read counts as 0; a negative one reads -₹250.
 */
export function orderRupees(value: unknown): string {
  const amount = readNumber(value) ?? 0;
  const text = `₹${INDIA_NUMBER.format(Math.abs(amount))}`;
  return amount < 0 && text !== '₹0' ? `-${text}` : text;
}

/** "s" unless the count is 1. */
export function plural(count: number): string {
  return count === 1 ? '' : 's';
}

/** The lines under the title that name who sells, who invoices and whom to pay. */
export function identityLines(order: Partial<CatalogOrder>): string[] {
  const instructions = (order.paymentInstructions ?? null) as PaymentInstructions | null;
  const methods = methodsFromInstructions(instructions);
  const bank = methods.find((method) => method.kind === 'BANK');
  const holder =
    readNonEmptyText(bank?.accountName) ?? readText(instructions?.accountName) ?? undefined;
  const legalName = readNonEmptyText(order.sellerLegalName) ?? readText(order.sellerName);
  return sellerIdentityLines(
    {
      sellerName: BUYER_FACING_SELLER_LABEL,
      sellerLegalName: legalName,
      sellerGstin: readText(order.sellerGstin),
    },
    holder,
  );
}

/** The summary of the ORDER block: "3 items · Total ₹1,250". */
export function orderBlockSummary(order: Partial<CatalogOrder>): string {
  const count = readRecords(order.items).length;
  return `${count} item${plural(count)} · Total ${orderRupees(order.totalAmount)}`;
}

export interface TotalRow {
  label: string;
  amount: string;
  isTotal?: boolean;
}

/** The totals box; the packaging and charges-GST rows only for amounts above 0. */
export function totalRows(order: Partial<CatalogOrder>): TotalRow[] {
  const rows: TotalRow[] = [
    { label: 'Product subtotal', amount: orderRupees(order.subtotal) },
    { label: 'Delivery charge', amount: orderRupees(order.freightAmount) },
  ];
  if ((readNumber(order.packagingForwardingAmount) ?? 0) > 0) {
    rows.push({
      label: 'Packaging & forwarding',
      amount: orderRupees(order.packagingForwardingAmount),
    });
  }
  rows.push({ label: 'GST', amount: orderRupees(order.gstAmount) });
  if ((readNumber(order.chargesGstAmount) ?? 0) > 0) {
    rows.push({
      label: 'GST on delivery & packaging',
      amount: orderRupees(order.chargesGstAmount),
    });
  }
  rows.push({ label: 'Total', amount: orderRupees(order.totalAmount), isTotal: true });
  return rows;
}

function quantityText(quantity: unknown): string {
  const number = readNumber(quantity);
  return number === null ? (readText(quantity) ?? '') : String(number);
}

export interface LineView {
  key: string;
  name: string;
  specs?: string;
  /** "2 PCS × ₹1,250". */
  quantityLine: string;
  total: string;
  image: unknown;
}

/** What one row of the ORDER block shows. */
export function lineViews(order: Partial<CatalogOrder>): LineView[] {
  return readRecords(order.items).map((item, index) => {
    const specs = readRecords(item.specifications)
      .slice(0, MAX_LINE_SPECS)
      .map(
        (spec) =>
          `${readText(spec.label) ?? ''}: ${readText(spec.value) ?? String(spec.value ?? '')}`,
      );
    const unit = readNonEmptyText(item.unit);
    return {
      key: readText(item.id) ?? `line-${index}`,
      name: readText(item.nameSnapshot) ?? '',
      specs: specs.length > 0 ? specs.join(' · ') : undefined,
      quantityLine: `${quantityText(item.quantity)}${unit ? ` ${unit}` : ''} × ${orderRupees(item.discountedRate)}`,
      total: orderRupees(item.lineTotal),
      image: item.image,
    };
  });
}

/** The summary of the TIMELINE block. */
export function timelineSummary(order: Partial<CatalogOrder>): string {
  const entries = readRecords(order.timeline);
  if (entries.length === 0) return 'No updates yet';
  return `Latest: ${readText(entries[entries.length - 1].label) ?? ''}`;
}

/** The order summary a buyer sends to a chat. */
export function orderShareText(order: Partial<CatalogOrder>): string {
  const lines = [
    `Order with ${BUYER_FACING_SELLER_LABEL} - ${buyerOrderStatusLabel(order.status)}`,
    ...readRecords(order.items).map(
      (item) =>
        `${quantityText(item.quantity)}× ${readText(item.nameSnapshot) ?? ''} = ${orderRupees(item.lineTotal)}`,
    ),
    `Total: ${orderRupees(order.totalAmount)}`,
  ];
  const courier = readNonEmptyText(order.courierName);
  if (courier) {
    const tracking = readNonEmptyText(order.trackingNumber);
    lines.push(`Courier: ${courier}${tracking ? ` · ${tracking}` : ''}`);
  }
  return lines.join('\n');
}
