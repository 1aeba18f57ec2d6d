/*
 * Checks how a delivery answer is turned into the options and state that the cart uses. The cases
 * go from a single courier quote, through merging couriers with seller services, to the full state
 * with its destination. Much of the suite is about input that cannot be relied on: numbers sent as
 * text, missing lists, entries without ids and amounts out of range.
 */
import { courierToOption, mergeDeliveryResponse, toDeliveryState } from '../merge';

/**
 * The numbers agree with each other: 3 chargeable kg at ₹80 make the amount of 240, while the
 * parcel itself weighs 2.4 kg.
 */
const QUOTE = {
  courierId: 'c-blue',
  name: 'Bluedart Surface',
  amount: 240,
  weightKg: 2.4,
  chargeableKg: 3,
  ratePerKg: 80,
  slabLabel: '',
};

describe('courierToOption', () => {
  it('makes a platform option with the defaults of a quote', () => {
    // The label '3 kg x ₹80/kg' is put together from chargeableKg and ratePerKg. toEqual treats an
    // undefined field like a missing one, so the last two entries only say that no value is set.
    expect(courierToOption(QUOTE)).toEqual({
      serviceId: 'platform:c-blue',
      name: 'Bluedart Surface',
      serviceType: 'COURIER',
      amount: 240,
      estimatedAmount: 240,
      chargeMode: 'BUYER_PAYS',
      deliveryMode: 'HOME_DELIVERY',
      freightPayment: 'SELLER_COLLECTS',
      amountConfirmed: true,
      packagingForwardingAmount: 0,
      chargesGstPercent: 0,
      weightKg: 2.4,
      roundedKg: 3,
      slabLabel: '3 kg x ₹80/kg',
      estimate: '',
      offices: [],
      source: 'PLATFORM_COURIER',
      courierId: 'c-blue',
      ratePerKg: 80,
      coverageLabel: undefined,
      serviceabilityNote: undefined,
    });
  });

  it("keeps the quote's own slab label", () => {
    expect(courierToOption({ ...QUOTE, slabLabel: 'Zone B slab' }).slabLabel).toBe('Zone B slab');
  });
});

describe('mergeDeliveryResponse', () => {
  it('puts platform couriers first and reads numeric text', () => {
    const merged = mergeDeliveryResponse({
      options: [{ serviceId: 'svc-1', name: 'Own van', amount: '150.50', chargesGstPercent: '18' }],
      unavailable: [{ serviceId: 'svc-2', name: 'Bus', reason: 'PIN', message: 'No bus' }],
      couriers: {
        options: [{ ...QUOTE, amount: '240', amountConfirmed: false }],
        unavailable: [{ courierId: 'c-red', name: 'Red', reason: 'PIN', message: 'Not served' }],
      },
    });
    // The seller option was first in its own list but comes after the courier. The courier keeps
    // its explicit amountConfirmed of false, while the seller option, which sent none, counts as
    // confirmed.
    expect(merged.options.map((o) => [o.serviceId, o.amount, o.amountConfirmed])).toEqual([
      ['platform:c-blue', 240, false],
      ['svc-1', 150.5, true],
    ]);
    expect(merged.options[1].chargesGstPercent).toBe(18);
    // Refused couriers get the same 'platform:' prefix and also come before refused seller
    // services.
    expect(merged.unavailable.map((u) => u.serviceId)).toEqual(['platform:c-red', 'svc-2']);
    expect(merged.noCouriers).toBe(false);
  });

  // The flag needs a couriers part in the answer and nothing usable in any list. One refused
  // seller service is enough to keep it false, and an entry without an id does not count as an
  // option.
  it.each([
    ['couriers present and every list empty', { couriers: { options: [], unavailable: [] } }, true],
    ['couriers present with its lists missing', { couriers: {}, options: [] }, true],
    ['no couriers part at all', { options: [], unavailable: [] }, false],
    [
      'couriers empty but a seller service refused',
      { couriers: {}, unavailable: [{ serviceId: 's', name: 'S', reason: 'r', message: 'm' }] },
      false,
    ],
    [
      'only malformed entries, which count as not sent',
      { couriers: { options: [{ name: 'x' }] } },
      true,
    ],
  ])('noCouriers: %s', (_name, answer, noCouriers) => {
    expect(mergeDeliveryResponse(answer).noCouriers).toBe(noCouriers);
  });

  it('skips entries without ids and reads a wrongly shaped answer as empty', () => {
    // A couriers value of the wrong type is treated as no couriers part, so noCouriers stays
    // false.
    expect(mergeDeliveryResponse({ options: [null, 7, { name: 'no id' }], couriers: 'x' })).toEqual(
      {
        options: [],
        unavailable: [],
        noCouriers: false,
      },
    );
    expect(mergeDeliveryResponse('garbage')).toEqual({
      options: [],
      unavailable: [],
      noCouriers: false,
    });
  });

  it('drops amounts too large to add up', () => {
    // 1e300 is a finite number, so a plain finite check would let it through; the amount is
    // replaced by 0 and the option itself is kept.
    const [option] = mergeDeliveryResponse({
      options: [{ serviceId: 's', amount: 1e300 }],
    }).options;
    expect(option.amount).toBe(0);
  });
});

describe('toDeliveryState', () => {
  it('keeps the destination and the offices of a service', () => {
    const state = toDeliveryState({
      destination: { city: 'Surat', state: 'Gujarat', pincode: '395003' },
      options: [
        {
          serviceId: 'svc-bus',
          serviceType: 'BUS',
          offices: [
            { id: 'o-1', name: 'Depot', city: 'Surat', state: 'Gujarat', pincode: '395003' },
            { name: 'no id' },
          ],
        },
      ],
    });
    expect(state).toMatchObject({
      status: 'ok',
      destination: { city: 'Surat', state: 'Gujarat', pincode: '395003' },
    });
    // The id rule holds inside a service too: the office without an id is dropped and the other
    // stays.
    expect(state.options[0].offices.map((o) => o.id)).toEqual(['o-1']);
  });
});
