import type { Address } from '@foundation/server/accountTypes';

import type { InquiryPayload, InquiryPayloadItem, Urgency } from './types';

// The rules of the send-inquiry form, apart from the screen: its record, the urgency choices,
// adding and removing items, validation, the body sent and the client request id.

export interface InquiryFormItem {
  key: string;
  productId: string;
  variantId?: string;
  productName: string;
  unit: string;
  brand: string;
  specification: string;
  /** Digits only, as typed. */
  quantity: string;
}

export interface InquiryForm {
  items: InquiryFormItem[];
  urgency: Urgency | null;
  deliveryLocation: string;
  remarks: string;
}

export const URGENCY_OPTIONS: ReadonlyArray<{ value: Urgency; label: string }> = [
  { value: 'IMMEDIATE', label: 'Immediate' },
  { value: 'WITHIN_2_3_DAYS', label: 'Within 2-3 Days' },
  { value: 'WITHIN_1_WEEK', label: 'Within 1 Week' },
  { value: 'FLEXIBLE', label: 'Flexible' },
];

/** The most items one inquiry holds. */
export const MAX_ITEMS = 25;
export const MAX_ITEM_QUANTITY = 10_000_000;
export const TEXT_LIMITS = {
  brand: 80,
  specification: 500,
  deliveryLocation: 300,
  remarks: 1000,
} as const;

let itemsMade = 0;

export function newItem(input: {
  productId: string;
  productName: string;
  variantId?: string | null;
  unit?: string | null;
}): InquiryFormItem {
  itemsMade += 1;
  const item: InquiryFormItem = {
    key: `item-${Date.now()}-${itemsMade}`,
    productId: input.productId,
    productName: input.productName,
    unit: input.unit ?? '',
    brand: '',
    specification: '',
    quantity: '',
  };
  if (input.variantId) item.variantId = input.variantId;
  return item;
}

/** The items without that key's item; the last item is never removed. */
export function removeItem(items: InquiryFormItem[], key: string): InquiryFormItem[] {
  if (items.length <= 1) return items;
  return items.filter((item) => item.key !== key);
}

export function canAddItem(items: readonly InquiryFormItem[]): boolean {
  return items.length < MAX_ITEMS;
}

const isBlank = (text: string) => text.trim() === '';

/** The first message to show, or null when the form may be sent. */
export function validateInquiryForm(form: InquiryForm): string | null {
  if (form.items.length === 0) return 'Add at least one item.';
  for (let index = 0; index < form.items.length; index += 1) {
    const quantity = form.items[index].quantity.trim();
    const value = /^\d+$/.test(quantity) ? Number(quantity) : NaN;
    if (!(value >= 1 && value <= MAX_ITEM_QUANTITY)) {
      return `Item ${index + 1}: enter a whole quantity of at least 1.`;
    }
  }
  if (!form.urgency) return 'Choose how soon you need this.';
  if (isBlank(form.deliveryLocation)) return 'Enter the delivery location.';
  return null;
}

/** Whether leaving would lose what the buyer entered; a chosen urgency alone does not count. */
export function hasUnsavedInput(form: InquiryForm): boolean {
  if (!isBlank(form.deliveryLocation) || !isBlank(form.remarks)) return true;
  if (form.items.length > 1) return true;
  return form.items.some(
    (item) => !isBlank(item.quantity) || !isBlank(item.brand) || !isBlank(item.specification),
  );
}

/**
 * The body of a validated form. Texts are trimmed and cut to their limits, so an entry longer
 * than the server takes never reaches it.
 */
export function buildInquiryPayload(form: InquiryForm, clientRequestId: string): InquiryPayload {
  const items = form.items.map((item) => {
    const entry: InquiryPayloadItem = {
      productId: item.productId,
      quantity: Number(item.quantity.trim()),
    };
    if (item.variantId) entry.variantId = item.variantId;
    const brand = item.brand.slice(0, TEXT_LIMITS.brand).trim();
    if (brand) entry.brand = brand;
    const specification = item.specification.slice(0, TEXT_LIMITS.specification).trim();
    if (specification) entry.specification = specification;
    return entry;
  });
  const payload: InquiryPayload = {
    items,
    urgency: form.urgency as Urgency,
    deliveryLocation: form.deliveryLocation.slice(0, TEXT_LIMITS.deliveryLocation).trim(),
    clientRequestId,
  };
  const remarks = form.remarks.slice(0, TEXT_LIMITS.remarks).trim();
  if (remarks) payload.remarks = remarks;
  return payload;
}

function randomPart(): string {
  return Math.random().toString(36).replace(/^0\./, '').slice(0, 8);
}

/** The time in base 36, "-", then two random parts: one id for every attempt to send a form. */
export function newClientRequestId(): string {
  return `${Date.now().toString(36)}-${randomPart()}${randomPart()}`;
}

/** "line1, city, state, pincode" of an address, the blank parts left out; empty without one. */
export function locationFromAddress(address: Address | null | undefined): string {
  if (!address) return '';
  return [address.line1, address.city, address.state, address.pincode]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}
