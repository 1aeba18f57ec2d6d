import type { CartItemInput, CollectionOffice } from '@foundation/server/orderTypes';

import type { ShippedCartGroup } from '../shipping/types';

export type ServiceType = 'COURIER' | 'BUS' | 'CARGO' | (string & {});
export type ChargeMode = 'BUYER_PAYS' | 'SELLER_BEARS' | (string & {});
export type DeliveryMode = 'HOME_DELIVERY' | 'TERMINAL_PICKUP' | (string & {});
export type FreightPayment =
  'SELLER_COLLECTS' | 'PAYABLE_AT_DESTINATION' | 'ADVANCE_AFTER_CONFIRMATION' | (string & {});

/** One service that can carry a seller group. Money in rupees, weights in kilograms. */
export interface DeliveryOption {
  /** Unique within one answer; a platform courier's is "platform:" and its courier id. */
  serviceId: string;
  name: string;
  serviceType: ServiceType;
  /** The delivery charge the order carries for this service. */
  amount: number;
  /** The expected freight quoted where the charge is paid at the destination or confirmed later. */
  estimatedAmount?: number;
  chargeMode: ChargeMode;
  deliveryMode: DeliveryMode;
  freightPayment: FreightPayment;
  /** False: the seller has still to confirm the amount. */
  amountConfirmed: boolean;
  /** Once per order; 0 when none. */
  packagingForwardingAmount: number;
  /** GST percent on the delivery and packaging charges; 0 when none. */
  chargesGstPercent: number;
  weightKg: number;
  /** The weight that is charged. */
  roundedKg: number;
  slabLabel: string;
  /** Delivery time as stated; empty when not stated. */
  estimate: string;
  collectionConditions?: string;
  buyerTerms?: string;
  contactName?: string;
  contactPhone?: string;
  destinationOffice?: string;
  destinationContactName?: string;
  destinationContactPhone?: string;
  /** Offices at the destination the buyer may prefer; empty for couriers. */
  offices: CollectionOffice[];
  /** "PLATFORM_COURIER" for a platform courier; anything else is a seller service. */
  source: string;
  /** Platform couriers only: goes into the order as `platformCourierId`. */
  courierId?: string;
  /** Platform couriers only: rupees per charged kilogram. */
  ratePerKg?: number;
  coverageLabel?: string;
  serviceabilityNote?: string;
}

/** One platform courier in the options answer, as the server sends it. */
export interface CourierQuote {
  courierId: string;
  name: string;
  amount: number;
  /** Absent counts as true. */
  amountConfirmed?: boolean;
  packagingForwardingAmount?: number;
  chargesGstPercent?: number;
  weightKg: number;
  chargeableKg: number;
  ratePerKg: number;
  /** May be empty. */
  slabLabel: string;
  estimate?: string;
  coverageLabel?: string;
  serviceabilityNote?: string;
}

/** A service that cannot carry this group to this address, with the reason the buyer reads. */
export interface UnavailableService {
  serviceId: string;
  name: string;
  reason: string;
  message: string;
}

export interface DeliveryDestination {
  city: string;
  state: string;
  pincode: string;
}

/** The offers for one seller; a seller with no known state counts as loading. */
export type DeliveryState =
  | { status: 'loading' }
  | { status: 'no-address' }
  | { status: 'error' }
  | {
      status: 'ok';
      destination: DeliveryDestination;
      options: DeliveryOption[];
      unavailable: UnavailableService[];
      noCouriers: boolean;
    };

export type OkDeliveryState = Extract<DeliveryState, { status: 'ok' }>;

/** What `mergeDeliveryResponse` makes of one answer. */
export type MergedDelivery = Pick<OkDeliveryState, 'options' | 'unavailable' | 'noCouriers'>;

export interface DeliverySelection {
  state: DeliveryState;
  selectedId?: string;
  /** Set only when the chosen option was found and names this office. */
  selectedOfficeId?: string;
}

/** Why no delivery charge can be shown yet. */
export type ShippingPending = 'CHECKING' | 'ADDRESS' | 'SELECT' | 'UNAVAILABLE';

/** A seller group with its delivery choice applied; the groups the cart shows and orders. */
export interface DeliveryCartGroup extends ShippedCartGroup {
  delivery?: DeliverySelection;
  shippingServiceId?: string;
  platformCourierId?: string;
  collectionOfficeId?: string;
  shippingPending?: ShippingPending;
  packagingForwardingAmount?: number;
  chargesGstAmount?: number;
}

/** Body of one shipping-options request. */
export interface DeliveryOptionsRequest {
  items: CartItemInput[];
  shippingAddressId?: string;
}

/**
 * The `data` of a shipping-options answer as it comes over the wire: numbers may be numeric text
 * and any part may be missing or of the wrong shape; `mergeDeliveryResponse` reads it.
 */
export interface DeliveryOptionsResponse {
  destination?: unknown;
  options?: unknown;
  unavailable?: unknown;
  couriers?: unknown;
}

export type DeliveryStates = Readonly<Record<string, DeliveryState>>;

export const PLATFORM_PREFIX = 'platform:';

export const SERVICE_TYPE_LABEL: Readonly<Record<string, string>> = {
  COURIER: 'Courier',
  BUS: 'Bus / Travel parcel',
  CARGO: 'Cargo',
};

export const SELECT_COURIER_MESSAGE = 'Select a courier to calculate shipping charges.';
export const SELECT_SERVICE_MESSAGE = 'Select a delivery service to calculate shipping charges.';
export const ADD_ADDRESS_MESSAGE =
  'Shipping will be calculated after you add a delivery address and select a courier.';

/** How long the cart and address must stay the same before the offers are asked for. */
export const DELIVERY_OPTIONS_DEBOUNCE_MS = 350;
