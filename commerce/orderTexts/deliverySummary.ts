/*
 * Turns a delivery record into a heading, an ordered list of sentences and optional terms. Text,
 * number and office fields first pass through small readers, so the wording code works with plain
 * values and can leave out optional lines on '' or 0. The main function builds one amount
 * formatter from the record, hands it to the charge line, and adds office lines for services other
 * than COURIER. The order of the pushes is the order of the lines in the result.
 */
import { readNumber } from '@foundation/server/readers';
import type { CollectionOffice, OrderDelivery } from '@foundation/server/orderTypes';

import { formatINR } from '../cart/formatINR';
import { contactText, officeText, plainNumber, serviceTypeLabel } from '../delivery/texts';
import type { DeliverySummary } from './types';

// The order record comes from the server and may be incomplete: every field is read defensively
// and a missing number counts as 0, so a summary is always worded and never throws.

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function amountOf(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * Copies the known fields through the text reader, so an office has a string in each of them, ''
 * where the record had none.
 */
function officeOf(value: unknown): CollectionOffice | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  return {
    id: text(fields.id),
    name: text(fields.name),
    address: text(fields.address),
    city: text(fields.city),
    state: text(fields.state),
    pincode: text(fields.pincode),
    contactName: text(fields.contactName),
    contactPhone: text(fields.contactPhone),
  };
}

/**
 * Compares the weights as numbers, so '3' and 3 are equal. A roundedKg of 3 with a weightKg of 2.4
 * gives "3 kg (parcel 2.4 kg, rounded up)"; equal weights give "3 kg" alone.
 */
function weightText(delivery: OrderDelivery): string {
  const rounded = amountOf(delivery.roundedKg);
  const parcel = amountOf(delivery.weightKg);
  const bracket = rounded !== parcel ? ` (parcel ${plainNumber(parcel)} kg, rounded up)` : '';
  return `${plainNumber(rounded)} kg${bracket}`;
}

function chargeLine(delivery: OrderDelivery, money: (value: unknown) => string): string {
  const weight = weightText(delivery);
  const estimated = readNumber(delivery.estimatedAmount);
  // The bracket carries its own leading space, so a missing or zero estimate drops out of the
  // sentence without leaving a gap.
  const about = (prefix: string) =>
    estimated !== null && estimated !== 0 ? ` (${prefix} ${money(estimated)})` : '';
  // Checked first, so a seller-borne delivery reads as free whatever its freightPayment or amount
  // says.
  if (delivery.chargeMode === 'SELLER_BEARS') {
    return `Delivery charge: free - the seller pays the transport (${weight})`;
  }
  if (delivery.freightPayment === 'PAYABLE_AT_DESTINATION') {
    return `Transport freight${about('about')} is paid by the buyer to the transport operator at the destination. It is not part of the order total (${weight}).`;
  }
  // Advance freight passes on to the confirmation sentence only while no amount above 0 can be
  // read; once it is, say, 1250.5, it reads as a normal charge.
  if (delivery.freightPayment !== 'ADVANCE_AFTER_CONFIRMATION' || amountOf(delivery.amount) > 0) {
    return `Delivery charge: ${money(delivery.amount)} for ${weight}`;
  }
  return `Delivery charge: the seller confirms the exact freight${about('expected about')} before the buyer pays it in advance (${weight})`;
}

/**
 * Gives exactly one office line, from the first source that has one, then a contact line if there
 * is a contact to name.
 */
function officeLines(delivery: OrderDelivery, confirmedDestination: string): string[] {
  const lines: string[] = [];
  const office = officeOf(delivery.collectionOffice);
  const destinationOffice = text(delivery.destinationOffice);
  if (confirmedDestination) {
    lines.push(`Destination office confirmed by the seller: ${confirmedDestination}`);
  } else if (office) {
    lines.push(
      `Your preferred collection office: ${officeText(office)}. The seller confirms the office the parcel is actually sent to.`,
    );
  } else if (destinationOffice) {
    lines.push(`Collect from: ${destinationOffice}`);
  } else {
    lines.push('The seller will confirm the destination office or terminal before dispatch.');
  }
  // Uses || because officeOf turns an absent field into '', which ?? would keep. The office's own
  // contact is used even when a confirmed destination has replaced its line.
  const contact = contactText(
    office?.contactName || text(delivery.destinationContactName),
    office?.contactPhone || text(delivery.destinationContactPhone),
  );
  if (contact) lines.push(`Contact at the destination: ${contact}`);
  return lines;
}

/**
 * How a placed order's delivery reads for the buyer: who pays the freight and how, charges,
 * weights, time, collection and contacts. Undefined without a delivery record. With
 * `moneyRestricted` every amount reads "Restricted".
 */
export function deliverySummary(
  delivery: OrderDelivery | null | undefined,
  confirmedDestination?: string | null,
): DeliverySummary | undefined {
  if (!delivery || typeof delivery !== 'object') return undefined;
  // Only the exact value true hides amounts. The checks on fee and charge use the real numbers, so
  // hiding changes the wording of a line but not whether it appears.
  const money = (value: unknown) =>
    delivery.moneyRestricted === true ? 'Restricted' : formatINR(amountOf(value));
  const lines = [chargeLine(delivery, money)];
  const fee = amountOf(delivery.packagingForwardingAmount);
  if (fee > 0) lines.push(`Packaging & forwarding: ${money(fee)} (once for the whole order)`);
  const gstPercent = amountOf(delivery.chargesGstPercent);
  if (gstPercent > 0) {
    lines.push(
      `GST at ${plainNumber(gstPercent)}% is added on the delivery and packaging & forwarding charges`,
    );
  }
  const estimate = text(delivery.estimate);
  lines.push(
    estimate ? `Estimated delivery: ${estimate}` : 'Delivery time: not stated by the seller',
  );
  if (delivery.deliveryMode === 'TERMINAL_PICKUP') {
    lines.push(
      'The buyer collects the parcel from the transport terminal; it is not delivered to the door',
    );
  }
  // A missing or unknown service type also gets the office lines.
  if (delivery.serviceType !== 'COURIER') {
    lines.push(...officeLines(delivery, text(confirmedDestination)));
  }
  const conditions = text(delivery.collectionConditions);
  if (conditions) lines.push(conditions);
  const serviceContact = contactText(text(delivery.contactName), text(delivery.contactPhone));
  if (serviceContact) lines.push(`Service contact: ${serviceContact}`);

  const serviceType = text(delivery.serviceType);
  const typeLabel = serviceTypeLabel(serviceType) ?? serviceType;
  const name = text(delivery.name);
  // The trim matters when the name is empty: the result is then "(Courier)" without a leading
  // space.
  const heading = typeLabel ? `${name} (${typeLabel})`.trim() : name;
  const terms = text(delivery.buyerTerms);
  return { heading, lines, terms: terms || undefined };
}
