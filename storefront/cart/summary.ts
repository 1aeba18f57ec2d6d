import { validateLine } from '@commerce/cart/estimates';
import { deliveryGate } from '@commerce/delivery/gate';
import { shippingSummary } from '@commerce/delivery/texts';
import type { DeliveryCartGroup } from '@commerce/delivery/types';
import { formatINR } from '@foundation/kit/money';
import type { CartLine } from '@foundation/stores/cartTypes';

export const ESTIMATE_NOTE =
  'Estimate only — the final amounts are calculated by Brassmeridian when you place the order. The seller confirms the order before you pay.';
export const UNCONFIRMED_COURIER_VALUE = 'To be confirmed by seller';
export const GST_UNCONFIRMED_VALUE = 'To be confirmed by seller';

export interface SummaryRow {
  label: string;
  value: string;
}

export interface GroupSummary {
  rows: SummaryRow[];
  /** The line under the courier and packaging rows; undefined when there is none. */
  note?: string;
  totalLabel: string;
  total: string;
}

/**
 * The summary card of one seller group. A courier charge the seller has still to confirm reads
 * "To be confirmed by seller", and a total that already holds some confirmed freight is said to
 * leave out only the unconfirmed part.
 */
export function groupSummary(group: DeliveryCartGroup): GroupSummary {
  const pending = shippingSummary(group);
  const packaging = group.packagingForwardingAmount ?? 0;
  const chargesGst = group.chargesGstAmount ?? 0;
  const rows: SummaryRow[] = [{ label: 'Product subtotal', value: formatINR(group.subtotal) }];
  rows.push({
    label: 'Courier charge',
    value: pending
      ? pending.rowValue
      : group.freightUnconfirmed
        ? UNCONFIRMED_COURIER_VALUE
        : formatINR(group.freight),
  });
  if (packaging !== 0) rows.push({ label: 'Packaging & forwarding', value: formatINR(packaging) });
  const note = pending ? pending.note : group.shippingNote || undefined;
  const gstMissing = group.lines.some((line) => line.gstMissing);
  const tail: SummaryRow[] = [
    { label: 'GST', value: gstMissing ? GST_UNCONFIRMED_VALUE : formatINR(group.gstAmount) },
  ];
  if (chargesGst !== 0) {
    tail.push({ label: 'GST on delivery & packaging', value: formatINR(chargesGst) });
  }
  let totalLabel = 'Estimated total';
  if (pending) totalLabel = `Estimated total (${pending.totalSuffix})`;
  else if (group.freightUnconfirmed) {
    totalLabel =
      group.freight > 0
        ? 'Estimated total (excl. unconfirmed freight)'
        : 'Estimated total (excl. freight)';
  }
  return { rows: [...rows, ...tail], note, totalLabel, total: formatINR(group.estimatedTotal) };
}

/** The courier and packaging rows come before the note, GST after it. */
export function splitAtNote(summary: GroupSummary): { before: SummaryRow[]; after: SummaryRow[] } {
  const gstAt = summary.rows.findIndex((row) => row.label === 'GST');
  return { before: summary.rows.slice(0, gstAt), after: summary.rows.slice(gstAt) };
}

export function hasInvalidLine(groups: readonly DeliveryCartGroup[]): boolean {
  return groups.some((group) => group.lines.some((line) => validateLine(line) !== null));
}

export interface PlaceFlags {
  checkoutBusy: boolean;
  anyInvalid: boolean;
}

/** One seller's place button: off while a run goes, with any bad line anywhere, or behind its gate. */
export function isPlaceOrderDisabled(group: DeliveryCartGroup, flags: PlaceFlags): boolean {
  return flags.checkoutBusy || flags.anyInvalid || !deliveryGate(group).canOrder;
}

/** The place-all button: off while a run goes, with any bad line, or with any gate blocked. */
export function isPlaceAllDisabled(
  groups: readonly DeliveryCartGroup[],
  flags: PlaceFlags,
): boolean {
  return (
    flags.checkoutBusy || flags.anyInvalid || groups.some((group) => !deliveryGate(group).canOrder)
  );
}

/** A line's problem without the leading "<name>: ". */
export function lineProblem(line: CartLine): string | undefined {
  const problem = validateLine(line);
  if (problem === null) return undefined;
  const prefix = `${line.name}: `;
  return problem.startsWith(prefix) ? problem.slice(prefix.length) : problem;
}

/** "3 products"; "1 product". */
export function cartSubtitle(count: number): string {
  return `${count} product${count === 1 ? '' : 's'}`;
}
