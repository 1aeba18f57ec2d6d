/*
 * Sample data shared by the delivery tests: an office, a refused service, and builders for a
 * seller option and an 'ok' state. Tests override just the fields they are about, while their
 * expected texts rely on the defaults.
 */
import type { CollectionOffice } from '@foundation/server/orderTypes';

import type { DeliveryOption, DeliveryState, UnavailableService } from '../types';

export const OFFICE: CollectionOffice = {
  id: 'office-1',
  name: 'VRL Naroda Depot',
  address: 'Plot 12, GIDC Phase 2',
  city: 'Ahmedabad',
  state: 'Gujarat',
  pincode: '382330',
  contactName: 'Mehul',
  contactPhone: '9825000001',
};

/** A seller's own courier at ₹100, confirmed, no fee or GST on charges, unless overridden. */
export function sellerOption(overrides: Partial<DeliveryOption> = {}): DeliveryOption {
  // The overrides are spread last, so they win over each default, even when a field is explicitly
  // undefined.
  return {
    serviceId: 'svc-courier',
    name: 'Own van',
    serviceType: 'COURIER',
    amount: 100,
    chargeMode: 'BUYER_PAYS',
    deliveryMode: 'HOME_DELIVERY',
    freightPayment: 'SELLER_COLLECTS',
    amountConfirmed: true,
    packagingForwardingAmount: 0,
    chargesGstPercent: 0,
    weightKg: 2.4,
    roundedKg: 3,
    slabLabel: '₹100 up to 5 kg',
    estimate: '2-3 days',
    offices: [],
    source: 'SELLER',
    ...overrides,
  };
}

/**
 * Its id matches no default option, so it can also stand for a choice that is no longer offered.
 */
export const REFUSED: UnavailableService = {
  serviceId: 'svc-bus',
  name: 'Night bus parcel',
  reason: 'WEIGHT_LIMIT',
  message: 'This parcel is heavier than the 40 kg this service carries.',
};

export function okState(
  options: DeliveryOption[],
  rest: { unavailable?: UnavailableService[]; noCouriers?: boolean } = {},
): DeliveryState {
  // noCouriers is not worked out from the lists: an empty options array alone leaves it false.
  return {
    status: 'ok',
    destination: { city: 'Ahmedabad', state: 'Gujarat', pincode: '382330' },
    options,
    unavailable: rest.unavailable ?? [],
    noCouriers: rest.noCouriers ?? false,
  };
}
