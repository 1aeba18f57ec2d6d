/*
 * Pins the exact wording the buyer reads about delivery: office addresses, collection conditions,
 * parcel weight and the shipping row of the summary. Most cases build an option from the fixtures
 * and compare the complete list of lines, so an extra, missing or reordered line fails. The
 * summary cases first run applyDeliverySelection, because the summary is read from the finished
 * cart group and not from the delivery state alone.
 */
import { cartGroup } from '../../shipping/__tests__/fixtures';
import { courierToOption } from '../merge';
import { applyDeliverySelection } from '../selection';
import {
  collectionLines,
  collectionNotice,
  officeText,
  parcelSummary,
  plainNumber,
  shippingSummary,
} from '../texts';
import type { DeliveryState } from '../types';
import { OFFICE, REFUSED, okState, sellerOption } from './fixtures';

/**
 * Follows the office text both for a single office and for several, since a preferred office does
 * not bind the seller.
 */
const PREFERENCE =
  'This is your preference. The seller confirms the office the parcel is actually sent to when it is dispatched.';

describe('officeText and plainNumber', () => {
  // Empty parts must vanish together with their separators. Without a city, for example, the state
  // and PIN code follow the name directly: "Depot, Gujarat 382330".
  it.each([
    ['a full office', OFFICE, 'VRL Naroda Depot, Plot 12, GIDC Phase 2, Ahmedabad, Gujarat 382330'],
    [
      'an office without name and address',
      { ...OFFICE, name: '', address: '' },
      'Ahmedabad, Gujarat 382330',
    ],
    [
      'an office without a city',
      { ...OFFICE, name: 'Depot', address: '', city: '' },
      'Depot, Gujarat 382330',
    ],
  ])('%s', (_name, office, text) => {
    expect(officeText(office)).toBe(text);
  });

  // Numbers are written without grouping or padded decimals, so 1500 has no comma and 2.5 no
  // trailing zero. Minus zero must lose its sign.
  it.each([
    [1500, '1500'],
    [2.5, '2.5'],
    [18, '18'],
    [-0, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('collectionLines', () => {
  // Freight paid at the destination or in advance gets its own sentence, and an estimate of 0
  // counts as unknown, so no amount is named. When the seller bears the charge, the advance
  // payment sentence is dropped altogether. The terminal pickup case also fixes the order: pickup,
  // fee, GST, then the seller's own conditions.
  it.each([
    [
      'freight paid at the destination, with an estimate',
      sellerOption({ freightPayment: 'PAYABLE_AT_DESTINATION', estimatedAmount: 1500 }),
      [
        'Transport freight (about ₹1500) is paid by you to the transport operator at the destination. It is not part of your order total.',
      ],
    ],
    [
      'freight paid at the destination, estimate 0',
      sellerOption({ freightPayment: 'PAYABLE_AT_DESTINATION', estimatedAmount: 0 }),
      [
        'Transport freight is paid by you to the transport operator at the destination. It is not part of your order total.',
      ],
    ],
    [
      'freight in advance after confirmation',
      sellerOption({ freightPayment: 'ADVANCE_AFTER_CONFIRMATION', estimatedAmount: 1200.5 }),
      [
        'The seller confirms the exact freight (expected about ₹1200.5) first; you pay it in advance with your order.',
      ],
    ],
    [
      'freight in advance that the seller bears',
      sellerOption({ freightPayment: 'ADVANCE_AFTER_CONFIRMATION', chargeMode: 'SELLER_BEARS' }),
      [],
    ],
    [
      'terminal pickup, a fee and GST on charges',
      sellerOption({
        deliveryMode: 'TERMINAL_PICKUP',
        packagingForwardingAmount: 20,
        chargesGstPercent: 18,
        collectionConditions: 'Bring a photo ID.',
      }),
      [
        'You collect the parcel from the transport terminal; it is not delivered to your door.',
        'Packaging & forwarding fee ₹20 is added once for the whole order.',
        'GST at 18% is added on the delivery and packaging & forwarding charges.',
        'Bring a photo ID.',
      ],
    ],
    [
      'a bus service with one office',
      sellerOption({ serviceType: 'BUS', offices: [OFFICE] }),
      [
        'An office near your address: VRL Naroda Depot, Plot 12, GIDC Phase 2, Ahmedabad, Gujarat 382330.',
        PREFERENCE,
        'Contact at the destination: Mehul · 9825000001',
      ],
    ],
  ])('%s', (_name, option, lines) => {
    // For a bus service the office lines are part of this list too, so collectionNotice is covered
    // here as well as by its own cases below.
    expect(collectionLines(option)).toEqual(lines);
  });
});

describe('collectionNotice', () => {
  // With several offices no single office contact fits, so the contact comes from the option's own
  // destination fields. Without offices, a named destination is shown as the place to collect
  // from, and without either the buyer is told that the seller will confirm it.
  it.each([
    [
      'several offices: the option’s destination contact',
      sellerOption({
        serviceType: 'CARGO',
        offices: [OFFICE, { ...OFFICE, id: 'office-2' }],
        destinationContactPhone: '9825000009',
      }),
      [
        '2 offices fit your address. You can prefer one below.',
        PREFERENCE,
        'Contact at the destination: 9825000009',
      ],
    ],
    [
      'a named destination office',
      sellerOption({ serviceType: 'BUS', destinationOffice: 'Paldi bus stand' }),
      [
        'Collect from: Paldi bus stand',
        'The seller confirms the office when the parcel is dispatched.',
      ],
    ],
    [
      'neither office nor destination',
      sellerOption({ serviceType: 'BUS' }),
      [
        'The seller will confirm the destination office or terminal for your address before dispatch.',
      ],
    ],
  ])('%s', (_name, option, lines) => {
    expect(collectionNotice(option)).toEqual(lines);
  });
});

describe('parcelSummary', () => {
  it('names the first option’s parcel weight, and nothing without options', () => {
    // The first option speaks for the whole group: 12.5 is shown although the second option has
    // its own weight.
    expect(parcelSummary([sellerOption({ weightKg: 12.5 }), sellerOption()])).toBe(
      'Parcel weight 12.5 kg',
    );
    expect(parcelSummary([])).toBeUndefined();
  });
});

describe('shippingSummary', () => {
  // Gives an option whose source is the platform courier, which is what switches the wording from
  // "service" to "courier".
  const courier = courierToOption({
    courierId: 'c-1',
    name: 'Courier',
    amount: 80,
    weightKg: 1,
    chargeableKg: 1,
    ratePerKg: 80,
    slabLabel: '',
  });
  // The state and the choice are keyed by the seller id of the default fixture group. With another
  // key the group would read as loading, and every case would give the "Calculating…" texts.
  const summaryOf = (state: DeliveryState, chosen?: string) =>
    shippingSummary(
      applyDeliverySelection(
        [cartGroup()],
        { 'seller-a': state },
        chosen ? { 'seller-a': chosen } : {},
      )[0],
    );

  // One platform courier among the options is enough for the courier wording; with seller services
  // only, the buyer is asked for a service. The suffix "before shipping" stays the same in all
  // pending cases, because the total then holds no freight.
  it.each<[string, DeliveryState, string, string]>([
    [
      'a platform courier on offer',
      okState([courier, sellerOption()]),
      'Select a courier',
      'Select a courier to calculate shipping charges.',
    ],
    [
      'seller services only',
      okState([sellerOption()]),
      'Select a service',
      'Select a delivery service to calculate shipping charges.',
    ],
    [
      'no address',
      { status: 'no-address' },
      'After courier selection',
      'Shipping will be calculated after you add a delivery address and select a courier.',
    ],
    [
      'loading',
      { status: 'loading' },
      'Calculating…',
      'Checking delivery options to calculate shipping charges.',
    ],
    [
      'nothing can carry it',
      okState([], { unavailable: [REFUSED] }),
      'Not available yet',
      'Shipping cannot be calculated for this order yet. See the delivery section.',
    ],
  ])('%s', (_name, state, rowValue, note) => {
    expect(summaryOf(state)).toEqual({ rowValue, note, totalSuffix: 'before shipping' });
  });

  it('is none once a service is chosen or when the request failed', () => {
    // The id is the one the fixture option carries by default. An id that is not on offer would
    // leave the summary pending.
    expect(summaryOf(okState([sellerOption()]), 'svc-courier')).toBeUndefined();
    // After a failed request the total keeps the estimated freight, so it must not be labelled as
    // before shipping.
    expect(summaryOf({ status: 'error' })).toBeUndefined();
  });
});
