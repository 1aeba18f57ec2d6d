/*
 * Pins the exact wording that deliverySummary and paymentProgress produce for a placed order. The
 * delivery cases mostly spread one base record, override a few fields and compare the charge line,
 * the office lines, the heading or the whole result. Some reach lines by position, so adding or
 * moving a line in the summary shifts what they compare. A property test feeds arbitrary field
 * values to the summary, and a table walks the payment statuses, including those that give no
 * message.
 */
import fc from 'fast-check';

import type { OrderDelivery } from '@foundation/server/orderTypes';

import { deliverySummary } from '../deliverySummary';
import { paymentProgress } from '../paymentProgress';

/**
 * With no packaging fee or GST percent, this record gives exactly two lines: the charge at index 0
 * and the estimate at index 1. The parcel weight 2.4 differs from the rounded 3, so the bracket
 * about rounding appears unless a case makes both equal.
 */
const COURIER: OrderDelivery = {
  name: 'Own van',
  serviceType: 'COURIER',
  chargeMode: 'BUYER_PAYS',
  freightPayment: 'SELLER_COLLECTS',
  amount: 250,
  weightKg: 2.4,
  roundedKg: 3,
  estimate: '2-3 days',
  deliveryMode: 'HOME_DELIVERY',
};

/**
 * The empty phone lets a case show that name and phone fall back separately: the name comes from
 * here, the phone from the delivery's own destination contact.
 */
const OFFICE = {
  id: 'office-1',
  name: 'VRL Naroda Depot',
  address: 'Plot 12',
  city: 'Ahmedabad',
  state: 'Gujarat',
  pincode: '382330',
  contactName: 'Mehul',
  contactPhone: '',
};

describe('deliverySummary', () => {
  it('is none without a delivery record', () => {
    expect(deliverySummary(null)).toBeUndefined();
    expect(deliverySummary(undefined, 'Paldi')).toBeUndefined();
  });

  // Some numbers arrive as text, such as roundedKg '3' against weightKg 3: both are read as
  // numbers before they are compared, so no rounding bracket appears. The two advance-freight
  // cases differ in the amount: 0 gives the sentence with the expected freight, while '1250.5' is
  // above 0 and reads as an ordinary charge.
  it.each<[string, OrderDelivery, string]>([
    [
      'a charge with a rounded-up weight',
      COURIER,
      'Delivery charge: ₹250 for 3 kg (parcel 2.4 kg, rounded up)',
    ],
    [
      'a seller-borne delivery charged as its own weight',
      { ...COURIER, chargeMode: 'SELLER_BEARS', weightKg: 3, roundedKg: '3' },
      'Delivery charge: free - the seller pays the transport (3 kg)',
    ],
    [
      'freight paid at the destination',
      {
        ...COURIER,
        freightPayment: 'PAYABLE_AT_DESTINATION',
        estimatedAmount: '1500',
        weightKg: 3,
      },
      'Transport freight (about ₹1,500) is paid by the buyer to the transport operator at the destination. It is not part of the order total (3 kg).',
    ],
    [
      'freight in advance, not yet confirmed',
      {
        ...COURIER,
        freightPayment: 'ADVANCE_AFTER_CONFIRMATION',
        amount: 0,
        estimatedAmount: 1200.5,
      },
      'Delivery charge: the seller confirms the exact freight (expected about ₹1,200.50) before the buyer pays it in advance (3 kg (parcel 2.4 kg, rounded up))',
    ],
    [
      'freight in advance once the seller set it',
      { ...COURIER, freightPayment: 'ADVANCE_AFTER_CONFIRMATION', amount: '1250.5' },
      'Delivery charge: ₹1,250.50 for 3 kg (parcel 2.4 kg, rounded up)',
    ],
    [
      'amounts hidden from this user',
      { ...COURIER, moneyRestricted: true },
      'Delivery charge: Restricted for 3 kg (parcel 2.4 kg, rounded up)',
    ],
  ])('charge line: %s', (_name, delivery, line) => {
    expect(deliverySummary(delivery)?.lines[0]).toBe(line);
  });

  // The whole array is compared, so this case also fixes the order of the optional lines. The
  // terms stay out of the lines and come back in their own field.
  it('words a courier with fee, GST on charges, contact and terms', () => {
    expect(
      deliverySummary({
        ...COURIER,
        packagingForwardingAmount: '20',
        chargesGstPercent: '18',
        contactName: 'Dispatch desk',
        contactPhone: '079-4000',
        buyerTerms: 'Open the parcel in front of the driver.',
        collectionConditions: 'Signature needed.',
      }),
    ).toEqual({
      heading: 'Own van (Courier)',
      lines: [
        'Delivery charge: ₹250 for 3 kg (parcel 2.4 kg, rounded up)',
        'Packaging & forwarding: ₹20 (once for the whole order)',
        'GST at 18% is added on the delivery and packaging & forwarding charges',
        'Estimated delivery: 2-3 days',
        'Signature needed.',
        'Service contact: Dispatch desk · 079-4000',
      ],
      terms: 'Open the parcel in front of the driver.',
    });
  });

  // Hiding amounts changes the text, not the choice of lines: the fee of 20 is still above 0, so
  // its line stays. Without a GST percent the estimate follows directly at index 2.
  it('shows "Restricted" for every amount but keeps the other lines', () => {
    const lines = deliverySummary({
      ...COURIER,
      packagingForwardingAmount: 20,
      moneyRestricted: true,
    })?.lines;
    expect(lines?.[1]).toBe('Packaging & forwarding: Restricted (once for the whole order)');
    expect(lines?.[2]).toBe('Estimated delivery: 2-3 days');
  });

  // The cases follow the precedence: confirmed destination, preferred office, office named by the
  // seller, then the promise to confirm later. The last one also has TERMINAL_PICKUP, whose line
  // comes before the office line.
  it.each<[string, OrderDelivery, string | null, string[]]>([
    [
      'a confirmed destination wins over the preferred office; the contact still comes from it',
      {
        ...COURIER,
        serviceType: 'BUS',
        collectionOffice: OFFICE,
        destinationContactPhone: '98250',
      },
      'Paldi bus stand',
      [
        'Destination office confirmed by the seller: Paldi bus stand',
        'Contact at the destination: Mehul · 98250',
      ],
    ],
    [
      'a preferred office',
      { ...COURIER, serviceType: 'BUS', collectionOffice: OFFICE },
      null,
      [
        'Your preferred collection office: VRL Naroda Depot, Plot 12, Ahmedabad, Gujarat 382330. The seller confirms the office the parcel is actually sent to.',
        'Contact at the destination: Mehul',
      ],
    ],
    [
      'a destination office named by the seller',
      {
        ...COURIER,
        serviceType: 'CARGO',
        destinationOffice: 'Naroda GIDC',
        destinationContactName: 'Ravi',
      },
      null,
      ['Collect from: Naroda GIDC', 'Contact at the destination: Ravi'],
    ],
    [
      'nothing named yet, at a terminal',
      { ...COURIER, serviceType: 'BUS', deliveryMode: 'TERMINAL_PICKUP' },
      null,
      [
        'The buyer collects the parcel from the transport terminal; it is not delivered to the door',
        'The seller will confirm the destination office or terminal before dispatch.',
      ],
    ],
  ])('office lines: %s', (_name, delivery, confirmed, lines) => {
    // Skips the charge and the estimate, which come first for all records in this table.
    expect(deliverySummary(delivery, confirmed)?.lines.slice(2)).toEqual(lines);
  });

  // A service type without a label is shown as its raw code, and a missing one leaves the name
  // without brackets.
  it.each([
    [{ name: 'Night bus', serviceType: 'BUS' }, 'Night bus (Bus / Travel parcel)'],
    [{ name: 'Tempo', serviceType: 'TEMPO' }, 'Tempo (TEMPO)'],
    [{ name: 'Own van', serviceType: undefined }, 'Own van'],
  ])('heading of %p', (delivery, heading) => {
    expect(deliverySummary(delivery)?.heading).toBe(heading);
  });

  // Keys come from known field names but values can be anything, so missing fields, nested objects
  // and wrong types all occur. The pattern catches the usual traces of an unread value in a
  // template.
  it('words any delivery record without throwing or printing NaN', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(
            ...Object.keys(COURIER),
            'collectionOffice',
            'chargesGstPercent',
            'packagingForwardingAmount',
            'moneyRestricted',
          ),
          fc.anything(),
        ),
        (record) => {
          const summary = deliverySummary(record as OrderDelivery);
          expect(summary?.lines.join(' ')).not.toMatch(/NaN|undefined|\[object/);
        },
      ),
    );
  });
});

describe('paymentProgress', () => {
  // Two cases share this text, because a SUBMITTED payment and the order status PAYMENT_SUBMITTED
  // lead to the same message.
  const SUBMITTED_TEXT =
    'Payment details submitted. Awaiting verification. Your order is confirmed only after the seller verifies the payment.';

  // The mapped statuses at the end expect no message when there are no payments. SUBMITTED there
  // is the order's status, which differs from PAYMENT_SUBMITTED and from a payment that is
  // SUBMITTED. An entry of '' still makes the payment list non-empty, so CONFIRMED stays silent.
  it.each<[string, string | undefined, string[], ReturnType<typeof paymentProgress>]>([
    [
      'a payment under verification wins over a rejected order',
      'PAYMENT_REJECTED',
      ['REJECTED', 'SUBMITTED'],
      { tone: 'warning', text: SUBMITTED_TEXT },
    ],
    ['PAYMENT_SUBMITTED', 'PAYMENT_SUBMITTED', [], { tone: 'warning', text: SUBMITTED_TEXT }],
    [
      'PAYMENT_CONFIRMED',
      'PAYMENT_CONFIRMED',
      ['CONFIRMED'],
      { tone: 'success', text: 'Payment verified successfully. Your order is confirmed.' },
    ],
    [
      'PARTIALLY_PAID',
      'PARTIALLY_PAID',
      ['CONFIRMED'],
      { tone: 'warning', text: 'Part of the payment is verified. The balance is still due.' },
    ],
    [
      'PAYMENT_REJECTED',
      'PAYMENT_REJECTED',
      ['REJECTED'],
      { tone: 'danger', text: 'Payment could not be verified. Please retry or contact support.' },
    ],
    [
      'CONFIRMED without payments',
      'CONFIRMED',
      [],
      {
        tone: 'warning',
        text: 'Payment pending. Complete your payment to confirm your order. Pay using the details below, then submit your payment proof.',
      },
    ],
    ['CONFIRMED with a rejected payment', 'CONFIRMED', ['REJECTED'], undefined],
    ['CONFIRMED with a payment entry that was not a record', 'CONFIRMED', [''], undefined],
    ...[
      'SUBMITTED',
      'PACKING',
      'DISPATCHED',
      'IN_TRANSIT',
      'DELIVERED',
      'CANCELLED',
      undefined,
    ].map((status): [string, string | undefined, string[], undefined] => [
      String(status),
      status,
      [],
      undefined,
    ]),
  ])('%s', (_name, status, payments, progress) => {
    expect(paymentProgress(status, payments)).toEqual(progress);
  });
});
