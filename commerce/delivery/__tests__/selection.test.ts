/*
 * Checks how the delivery state of a seller and the buyer's chosen ids turn into the ids, charges,
 * note and pending reason of a cart group. The cases start from one fixture group whose total
 * still holds the estimate's freight, and pass it through applyDeliverySelection with lookups
 * keyed by seller id. The expected totals show that the estimated freight is replaced, not added
 * to, once delivery is being decided. Only a failed request leaves the estimate standing.
 */
import { cartGroup } from '../../shipping/__tests__/fixtures';
import { courierToOption } from '../merge';
import { applyDeliverySelection, guestDeliveryStates, shippingPendingOf } from '../selection';
import type { DeliveryState } from '../types';
import { OFFICE, REFUSED, okState, sellerOption } from './fixtures';

// The group as the shipping estimate left it: products 2,520 + GST 453.60, freight 60.
const GROUP = cartGroup();
/**
 * The state, choice and office lookups must use this same id as their key, or the group is treated
 * as still loading.
 */
const SELLER = GROUP.operatingCompanyId;

/**
 * Leaving out the state gives an empty lookup, which stands for a seller whose request has not
 * been answered; an omitted choice or office likewise means that the buyer picked none.
 */
function applyOne(state: DeliveryState | undefined, chosen?: string, office?: string) {
  const states = state ? { [SELLER]: state } : {};
  const [group] = applyDeliverySelection(
    [GROUP],
    states,
    chosen ? { [SELLER]: chosen } : {},
    office ? { [SELLER]: office } : {},
  );
  return group;
}

/**
 * The amount is the charged weight times the rate, 3 x 80 = 240. With the slab label empty,
 * courierToOption writes the label from those two numbers.
 */
const COURIER = courierToOption({
  courierId: 'c-blue',
  name: 'Bluedart Surface',
  amount: 240,
  weightKg: 2.4,
  chargeableKg: 3,
  ratePerKg: 80,
  slabLabel: '',
});

describe('shippingPendingOf', () => {
  // An undefined result means that nothing is awaited. This holds for a failed request and for an
  // empty answer without a courier part, the same two cases in which the gate lets the order go.
  it.each<[string, DeliveryState, string | undefined]>([
    ['loading', { status: 'loading' }, 'CHECKING'],
    ['no address', { status: 'no-address' }, 'ADDRESS'],
    ['a failed request', { status: 'error' }, undefined],
    ['options to choose from', okState([sellerOption()]), 'SELECT'],
    ['only refused services', okState([], { unavailable: [REFUSED] }), 'UNAVAILABLE'],
    ['no courier at all', okState([], { noCouriers: true }), 'UNAVAILABLE'],
    ['an empty answer without couriers', okState([]), undefined],
  ])('%s', (_name, state, pending) => {
    expect(shippingPendingOf(state)).toBe(pending);
  });
});

describe('applyDeliverySelection', () => {
  it('takes the estimate freight out of the total while shipping is pending', () => {
    // The total is products plus their GST, 2520 + 453.60 = 2973.60, so the 60 of estimated
    // freight is gone.
    expect(applyOne(undefined)).toMatchObject({
      delivery: { state: { status: 'loading' } },
      shippingPending: 'CHECKING',
      freight: 0,
      freightUnconfirmed: false,
      packagingForwardingAmount: 0,
      chargesGstAmount: 0,
      estimatedTotal: 2973.6,
    });
  });

  it('keeps the estimate when the request failed', () => {
    // Here the 60 stays in: 2973.60 + 60 = 3033.60.
    const group = applyOne({ status: 'error' });
    expect(group).toMatchObject({ freight: 60, estimatedTotal: 3033.6 });
    expect(group.shippingPending).toBeUndefined();
  });

  it('adds the charge, the fee and GST on both: 100 + 20 at 18 % gives 21.6', () => {
    const option = sellerOption({
      amount: 100,
      packagingForwardingAmount: 20,
      chargesGstPercent: 18,
    });
    // GST is 18 % of 100 + 20, which is 21.6, and the total is 2973.60 + 100 + 20 + 21.6 =
    // 3115.20.
    expect(applyOne(okState([option]), 'svc-courier')).toMatchObject({
      shippingServiceId: 'svc-courier',
      platformCourierId: undefined,
      freight: 100,
      packagingForwardingAmount: 20,
      chargesGstAmount: 21.6,
      estimatedTotal: 3115.2,
      freightUnconfirmed: false,
    });
  });

  it.each([
    ['freight paid at the destination', { freightPayment: 'PAYABLE_AT_DESTINATION' }],
    ['freight the seller confirms first', { freightPayment: 'ADVANCE_AFTER_CONFIRMATION' }],
    ['a charge the seller bears', { chargeMode: 'SELLER_BEARS' }],
  ])('counts the offered amount in the total for %s', (_name, mode) => {
    // The payment and charge modes do not change the sum: 2973.60 + 100 = 3073.60 in each case.
    const group = applyOne(okState([sellerOption({ amount: 100, ...mode })]), 'svc-courier');
    expect(group).toMatchObject({ freight: 100, estimatedTotal: 3073.6 });
  });

  it.each([
    [
      'a platform courier with a rate',
      COURIER,
      { platformCourierId: 'c-blue', shippingServiceId: undefined },
      'Bluedart Surface: 3 kg x ₹80/kg (parcel 2.4 kg, charged for the next whole kg).',
    ],
    [
      'a platform courier without a rate',
      { ...COURIER, ratePerKg: 0, slabLabel: 'Zone B up to 5 kg' },
      { platformCourierId: 'c-blue' },
      'Bluedart Surface: Zone B up to 5 kg (parcel 2.4 kg).',
    ],
    [
      'a seller service',
      sellerOption(),
      { shippingServiceId: 'svc-courier', platformCourierId: undefined },
      'Own van: charged for 3 kg (parcel 2.4 kg).',
    ],
  ])('notes and ids of %s', (_name, option, ids, note) => {
    // Exactly one of the two ids is set: the courier id without its prefix for a platform courier,
    // the service id for a seller's own service.
    const group = applyOne(okState([option]), option.serviceId);
    expect(group).toMatchObject({ ...ids, shippingNote: note });
  });

  it('marks an amount still to be confirmed', () => {
    const group = applyOne(okState([sellerOption({ amountConfirmed: false })]), 'svc-courier');
    expect(group.freightUnconfirmed).toBe(true);
  });

  it('treats a chosen id the answer no longer offers as no choice', () => {
    // The stale id stays readable in selectedId, but it brings no charge and no service id, so the
    // buyer has to select again.
    expect(applyOne(okState([sellerOption()]), 'svc-gone')).toMatchObject({
      delivery: { selectedId: 'svc-gone' },
      shippingPending: 'SELECT',
      freight: 0,
      shippingServiceId: undefined,
    });
  });

  it.each([
    ['one of the option’s offices', 'office-1', 'office-1'],
    ['an office the option does not list', 'office-9', undefined],
  ])('a preferred office that is %s', (_name, preferred, expected) => {
    const option = sellerOption({ serviceId: 'svc-bus', serviceType: 'BUS', offices: [OFFICE] });
    const group = applyOne(okState([option]), 'svc-bus', preferred);
    expect(group.collectionOfficeId).toBe(expected);
    expect(group.delivery?.selectedOfficeId).toBe(expected);
  });

  it('reads choices only for the group’s own seller, never an inherited key', () => {
    // A plain object inherits toString, so an unguarded lookup in the empty maps would find a
    // function instead of nothing.
    const [group] = applyDeliverySelection([cartGroup({ operatingCompanyId: 'toString' })], {}, {});
    expect(group.delivery?.state).toEqual({ status: 'loading' });
    expect(group.delivery?.selectedId).toBeUndefined();
  });
});

describe('guestDeliveryStates', () => {
  it('gives every seller "no-address"', () => {
    expect(guestDeliveryStates([{ operatingCompanyId: 'a' }, { operatingCompanyId: 'b' }])).toEqual(
      { a: { status: 'no-address' }, b: { status: 'no-address' } },
    );
  });
});
