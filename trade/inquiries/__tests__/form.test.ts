/*
 * Pins down the pure functions behind the inquiry form: validation, adding and removing items, the
 * unsaved-input check and the payload that is sent. The helpers item and form build a valid form,
 * and each case overrides just the part it is about. Quantities stay text in the form and become
 * numbers only in the payload, which is why cases such as "007" appear both in validation and in
 * building.
 */
import type { Address } from '@foundation/server/accountTypes';

import type { InquiryForm } from '../form';
import {
  buildInquiryPayload,
  canAddItem,
  hasUnsavedInput,
  locationFromAddress,
  newClientRequestId,
  newItem,
  removeItem,
  validateInquiryForm,
} from '../form';

/**
 * Each call goes through newItem, so two items built with equal arguments still differ in their
 * key.
 */
const item = (quantity = '5', extra: Partial<ReturnType<typeof newItem>> = {}) => ({
  ...newItem({ productId: 'p1', productName: 'End mill' }),
  quantity,
  ...extra,
});

function form(overrides: Partial<InquiryForm> = {}): InquiryForm {
  return {
    items: [item()],
    urgency: 'FLEXIBLE',
    deliveryLocation: 'Rajkot',
    remarks: '',
    ...overrides,
  };
}

describe('validateInquiryForm', () => {
  // Cases with two faults fix the order of the checks: a missing urgency is reported before a
  // blank location. A quantity must be whole and from 1 to 10000000, so 10000000 passes and
  // 10000001 does not. Item numbers in messages count from 1, and the first two items being valid
  // makes the third one "Item 3".
  it.each<[string, Partial<InquiryForm>, string | null]>([
    ['a valid form', {}, null],
    ['no items', { items: [] }, 'Add at least one item.'],
    ['quantity 0', { items: [item('0')] }, 'Item 1: enter a whole quantity of at least 1.'],
    ['an empty quantity', { items: [item('')] }, 'Item 1: enter a whole quantity of at least 1.'],
    [
      'one above the limit',
      { items: [item('10000001')] },
      'Item 1: enter a whole quantity of at least 1.',
    ],
    ['the limit itself', { items: [item('10000000')] }, null],
    ['leading zeros', { items: [item('007')] }, null],
    [
      'the third item wrong',
      { items: [item('1'), item('2'), item('2.5')] },
      'Item 3: enter a whole quantity of at least 1.',
    ],
    [
      'urgency and location both missing',
      { urgency: null, deliveryLocation: '  ' },
      'Choose how soon you need this.',
    ],
    ['a blank location', { deliveryLocation: '   ' }, 'Enter the delivery location.'],
  ])('%s', (_name, overrides, message) => {
    expect(validateInquiryForm(form(overrides))).toBe(message);
  });
});

describe('removeItem and canAddItem', () => {
  it('never removes the last item and removes one of two', () => {
    const only = [item()];
    // toBe compares the reference: with one item left the very same array comes back, so the form
    // keeps at least one item.
    expect(removeItem(only, only[0].key)).toBe(only);
    const two = [item(), item()];
    expect(removeItem(two, two[0].key)).toEqual([two[1]]);
  });

  it('gives every item its own key, even in one millisecond', () => {
    // With the clock frozen at 1000, a key made from the time alone would repeat, so something
    // else must tell the items apart.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    expect(newItem({ productId: 'a', productName: 'A' }).key).not.toBe(
      newItem({ productId: 'a', productName: 'A' }).key,
    );
    jest.restoreAllMocks();
  });

  it('allows 25 items at most', () => {
    expect(canAddItem(Array.from({ length: 24 }, () => item()))).toBe(true);
    expect(canAddItem(Array.from({ length: 25 }, () => item()))).toBe(false);
  });
});

describe('hasUnsavedInput', () => {
  // The base form already has the urgency FLEXIBLE, a location and the quantity "5". The cases
  // blank the last two where needed, and the first case shows that an urgency alone does not count
  // as input. A second item counts even when empty, while a brand of blanks does not.
  it.each<[string, Partial<InquiryForm>, boolean]>([
    ['one untouched item with an urgency', { items: [item('')], deliveryLocation: '' }, false],
    ['two items', { items: [item(''), item('')], deliveryLocation: '' }, true],
    ['a location', { items: [item('')] }, true],
    ['a brand of blanks', { items: [item('', { brand: '  ' })], deliveryLocation: '' }, false],
    ['a specification', { items: [item('', { specification: 'x' })], deliveryLocation: '' }, true],
  ])('%s', (_name, overrides, expected) => {
    expect(hasUnsavedInput(form(overrides))).toBe(expected);
  });
});

describe('buildInquiryPayload', () => {
  // Worked through: "007" becomes 7, the blank brand and remarks disappear, " ground shank " is
  // trimmed and a brand of 90 characters is cut to 80. The second item has no variant, so it gets
  // no variantId.
  it('trims, leaves blank texts out, cuts long texts and writes the plain quantity', () => {
    const payload = buildInquiryPayload(
      form({
        items: [
          item('007', { brand: '   ', specification: ' ground shank ', variantId: 'v1' }),
          item('3', { brand: 'B'.repeat(90) }),
        ],
        deliveryLocation: '  Rajkot 360003 ',
        remarks: '    ',
      }),
      'req-1',
    );
    expect(payload).toEqual({
      items: [
        { productId: 'p1', variantId: 'v1', quantity: 7, specification: 'ground shank' },
        { productId: 'p1', quantity: 3, brand: 'B'.repeat(80) },
      ],
      urgency: 'FLEXIBLE',
      deliveryLocation: 'Rajkot 360003',
      clientRequestId: 'req-1',
    });
  });
});

describe('newClientRequestId', () => {
  // Two ids made one right after the other may share the time part, so the random tail has to keep
  // them apart.
  it('is the time in base 36 and a random tail of up to 16 characters', () => {
    const id = newClientRequestId();
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,16}$/);
    expect(newClientRequestId()).not.toBe(id);
  });
});

describe('locationFromAddress', () => {
  // Blank parts are skipped together with their comma: a city of " " gives "12 GIDC, Gujarat,
  // 360003". No address gives an empty text rather than null.
  it.each([
    [null, ''],
    [
      { line1: '12 GIDC', city: ' ', state: 'Gujarat', pincode: '360003' },
      '12 GIDC, Gujarat, 360003',
    ],
    [
      { line1: '12 GIDC', city: 'Rajkot', state: 'Gujarat', pincode: '360003' },
      '12 GIDC, Rajkot, Gujarat, 360003',
    ],
  ])('%j', (address, text) => {
    expect(locationFromAddress(address as Address | null)).toBe(text);
  });
});
