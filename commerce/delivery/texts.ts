import { plainDecimal as plainNumber, plainRupees } from '@foundation/kit/money';
import type { CollectionOffice } from '@foundation/server/orderTypes';

import type { DeliveryCartGroup, DeliveryOption, DeliveryState } from './types';
import {
  ADD_ADDRESS_MESSAGE,
  SELECT_COURIER_MESSAGE,
  SELECT_SERVICE_MESSAGE,
  SERVICE_TYPE_LABEL,
} from './types';

/**
 * A number as the delivery texts write it: the shortest decimal form that reads back as the same
 * number, no grouping, no trailing zeros (1500, 2.5, 18); money is `plainRupees` (₹1500).
 */
export { plainDecimal as plainNumber } from '@foundation/kit/money';

/** The label of a service type, or undefined for a type the app does not name. */
export function serviceTypeLabel(serviceType: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SERVICE_TYPE_LABEL, serviceType)
    ? SERVICE_TYPE_LABEL[serviceType]
    : undefined;
}

function joinPresent(parts: ReadonlyArray<string | null | undefined>, separator: string): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(separator);
}

/** Contact name and phone joined by " · ", the empty one left out. */
export function contactText(name?: string | null, phone?: string | null): string {
  return joinPresent([name, phone], ' · ');
}

/** An office on one line: name, address, and "city, state pincode", the empty parts left out. */
export function officeText(office: CollectionOffice): string {
  const statePin = joinPresent([office.state, office.pincode], ' ');
  const place = joinPresent([office.city, statePin], ', ');
  return joinPresent([office.name, office.address, place], ', ');
}

export function isPlatformOption(option: DeliveryOption): boolean {
  return option.source === 'PLATFORM_COURIER';
}

/** "Parcel weight <kg> kg" of the first option; undefined without options. */
export function parcelSummary(options: readonly DeliveryOption[]): string | undefined {
  if (options.length === 0) return undefined;
  return `Parcel weight ${plainNumber(options[0].weightKg)} kg`;
}

export interface ShippingSummary {
  rowValue: string;
  note: string;
  totalSuffix: string;
}

function offersPlatformCourier(state: DeliveryState | undefined): boolean {
  return state?.status === 'ok' && state.options.some(isPlatformOption);
}

/** The courier-charge row of a group while its shipping is pending; undefined otherwise. */
export function shippingSummary(group: DeliveryCartGroup): ShippingSummary | undefined {
  const totalSuffix = 'before shipping';
  switch (group.shippingPending) {
    case 'SELECT':
      return offersPlatformCourier(group.delivery?.state)
        ? { rowValue: 'Select a courier', note: SELECT_COURIER_MESSAGE, totalSuffix }
        : { rowValue: 'Select a service', note: SELECT_SERVICE_MESSAGE, totalSuffix };
    case 'ADDRESS':
      return { rowValue: 'After courier selection', note: ADD_ADDRESS_MESSAGE, totalSuffix };
    case 'CHECKING':
      return {
        rowValue: 'Calculating…',
        note: 'Checking delivery options to calculate shipping charges.',
        totalSuffix,
      };
    case 'UNAVAILABLE':
      return {
        rowValue: 'Not available yet',
        note: 'Shipping cannot be calculated for this order yet. See the delivery section.',
        totalSuffix,
      };
    default:
      return undefined;
  }
}

function aboutAmount(prefix: string, amount: number | undefined): string {
  return amount !== undefined && amount !== 0 ? ` (${prefix} ${plainRupees(amount)})` : '';
}

const PREFERENCE_LINE =
  'This is your preference. The seller confirms the office the parcel is actually sent to when it is dispatched.';

/** Where a non-courier parcel is collected, and whom to call there. */
export function collectionNotice(option: DeliveryOption): string[] {
  const lines: string[] = [];
  const { offices } = option;
  if (offices.length === 1) {
    lines.push(`An office near your address: ${officeText(offices[0])}.`, PREFERENCE_LINE);
  } else if (offices.length > 1) {
    lines.push(
      `${offices.length} offices fit your address. You can prefer one below.`,
      PREFERENCE_LINE,
    );
  } else if (option.destinationOffice) {
    lines.push(
      `Collect from: ${option.destinationOffice}`,
      'The seller confirms the office when the parcel is dispatched.',
    );
  } else {
    lines.push(
      'The seller will confirm the destination office or terminal for your address before dispatch.',
    );
  }
  const contact =
    offices.length === 1
      ? contactText(offices[0].contactName, offices[0].contactPhone)
      : contactText(option.destinationContactName, option.destinationContactPhone);
  if (contact) lines.push(`Contact at the destination: ${contact}`);
  return lines;
}

/** The explanatory lines of an option's card, in the order the card shows them. */
export function collectionLines(option: DeliveryOption): string[] {
  const lines: string[] = [];
  if (option.freightPayment === 'PAYABLE_AT_DESTINATION') {
    lines.push(
      `Transport freight${aboutAmount('about', option.estimatedAmount)} is paid by you to the transport operator at the destination. It is not part of your order total.`,
    );
  }
  if (
    option.freightPayment === 'ADVANCE_AFTER_CONFIRMATION' &&
    option.chargeMode !== 'SELLER_BEARS'
  ) {
    lines.push(
      `The seller confirms the exact freight${aboutAmount('expected about', option.estimatedAmount)} first; you pay it in advance with your order.`,
    );
  }
  if (option.deliveryMode === 'TERMINAL_PICKUP') {
    lines.push(
      'You collect the parcel from the transport terminal; it is not delivered to your door.',
    );
  }
  if (option.packagingForwardingAmount !== 0) {
    lines.push(
      `Packaging & forwarding fee ${plainRupees(option.packagingForwardingAmount)} is added once for the whole order.`,
    );
  }
  if (option.chargesGstPercent > 0) {
    lines.push(
      `GST at ${plainNumber(option.chargesGstPercent)}% is added on the delivery and packaging & forwarding charges.`,
    );
  }
  if (option.serviceType !== 'COURIER') lines.push(...collectionNotice(option));
  if (option.collectionConditions) lines.push(option.collectionConditions);
  return lines;
}
