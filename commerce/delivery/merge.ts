/*
 * Turns the server's answer about delivery into one uniform list of options and one of refusals.
 * Platform couriers and seller services arrive in separate parts with different fields; couriers
 * are read as quotes first and then reshaped into options, so later code handles a single type.
 * Each value passes through a small reader that replaces a wrong type with a fallback, and
 * toDeliveryState adds the destination to give the state that the gate and the selection work on.
 */
import { plainDecimal, plainRupees } from '@foundation/kit/money';
import type { CollectionOffice } from '@foundation/server/orderTypes';
import { isRecord, readNumber, readRecords } from '@foundation/server/readers';
import type { Fields } from '@foundation/server/readers';

import type {
  CourierQuote,
  DeliveryDestination,
  DeliveryOption,
  DeliveryOptionsResponse,
  MergedDelivery,
  OkDeliveryState,
  UnavailableService,
} from './types';
import { PLATFORM_PREFIX } from './types';

// The options answer comes from the server: every field is read as unknown, numbers may be
// numeric text, and an entry without its id is skipped, so a malformed answer still gives a list
// the gate and the totals can work with.

function text(value: unknown, fallback = ''): string {
  // An empty string is kept as it is; only a value that is not text gets the fallback.
  return typeof value === 'string' ? value : fallback;
}

/**
 * Treats empty text as absent, so callers can test for undefined alone.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * An empty id counts as missing, since it could not be told apart or chosen later.
 */
function id(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The fallback replaces only a missing or unreadable number, so a real 0 is kept.
 */
function numberOr(value: unknown, fallback: number): number {
  return readNumber(value) ?? fallback;
}

/**
 * An office without an id is dropped because the buyer's preference is stored by id. Missing
 * contacts become null here, while options use undefined for theirs.
 */
function toOffice(fields: Fields): CollectionOffice | null {
  const officeId = id(fields.id);
  if (!officeId) return null;
  return {
    id: officeId,
    name: text(fields.name),
    address: text(fields.address),
    city: text(fields.city),
    state: text(fields.state),
    pincode: text(fields.pincode),
    contactName: optionalText(fields.contactName) ?? null,
    contactPhone: optionalText(fields.contactPhone) ?? null,
  };
}

/** A seller service of the answer, or null without a service id. */
export function toSellerOption(fields: Fields): DeliveryOption | null {
  const serviceId = id(fields.serviceId);
  // Without an id the service could not be selected or sent with the order, so the whole entry is
  // skipped.
  if (!serviceId) return null;
  // A malformed office is removed on its own, and the service stays on offer with the rest.
  const offices = readRecords(fields.offices)
    .map(toOffice)
    .filter((office): office is CollectionOffice => office !== null);
  // Stays undefined when unreadable instead of becoming 0, so an unknown estimate differs from an
  // estimate of zero.
  const estimatedAmount = readNumber(fields.estimatedAmount);
  const ratePerKg = readNumber(fields.ratePerKg);
  // Missing modes fall back to a home delivery that the buyer pays and the seller collects. The
  // amount counts as confirmed unless the answer says exactly false, so a missing flag does not
  // mark the freight as open.
  return {
    serviceId,
    name: text(fields.name),
    serviceType: text(fields.serviceType),
    amount: numberOr(fields.amount, 0),
    estimatedAmount: estimatedAmount ?? undefined,
    chargeMode: text(fields.chargeMode, 'BUYER_PAYS'),
    deliveryMode: text(fields.deliveryMode, 'HOME_DELIVERY'),
    freightPayment: text(fields.freightPayment, 'SELLER_COLLECTS'),
    amountConfirmed: fields.amountConfirmed !== false,
    packagingForwardingAmount: numberOr(fields.packagingForwardingAmount, 0),
    chargesGstPercent: numberOr(fields.chargesGstPercent, 0),
    weightKg: numberOr(fields.weightKg, 0),
    roundedKg: numberOr(fields.roundedKg, 0),
    slabLabel: text(fields.slabLabel),
    estimate: text(fields.estimate),
    collectionConditions: optionalText(fields.collectionConditions),
    buyerTerms: optionalText(fields.buyerTerms),
    contactName: optionalText(fields.contactName),
    contactPhone: optionalText(fields.contactPhone),
    destinationOffice: optionalText(fields.destinationOffice),
    destinationContactName: optionalText(fields.destinationContactName),
    destinationContactPhone: optionalText(fields.destinationContactPhone),
    offices,
    source: text(fields.source, 'SELLER'),
    courierId: optionalText(fields.courierId),
    ratePerKg: ratePerKg ?? undefined,
    coverageLabel: optionalText(fields.coverageLabel),
    serviceabilityNote: optionalText(fields.serviceabilityNote),
  };
}

/** A platform courier's quote of the answer, or null without a courier id. */
export function toCourierQuote(fields: Fields): CourierQuote | null {
  const courierId = id(fields.courierId);
  if (!courierId) return null;
  // The charged weight may exceed the parcel's own weight, for example 3 kg for a parcel of 2.4
  // kg, so both are kept.
  return {
    courierId,
    name: text(fields.name),
    amount: numberOr(fields.amount, 0),
    amountConfirmed: fields.amountConfirmed !== false,
    packagingForwardingAmount: numberOr(fields.packagingForwardingAmount, 0),
    chargesGstPercent: numberOr(fields.chargesGstPercent, 0),
    weightKg: numberOr(fields.weightKg, 0),
    chargeableKg: numberOr(fields.chargeableKg, 0),
    ratePerKg: numberOr(fields.ratePerKg, 0),
    slabLabel: text(fields.slabLabel),
    estimate: text(fields.estimate),
    coverageLabel: optionalText(fields.coverageLabel),
    serviceabilityNote: optionalText(fields.serviceabilityNote),
  };
}

/** A platform courier as one of the group's delivery options. */
export function courierToOption(quote: CourierQuote): DeliveryOption {
  // The prefix keeps courier ids apart from seller service ids in the shared list: courier
  // "c-blue" becomes "platform:c-blue", while courierId keeps the bare id for the order. Without a
  // slab label one is written from the rate, so 3 kg at 80 gives "3 kg x ₹80/kg". The optional
  // quote fields get defaults here because a quote may be built without them.
  return {
    serviceId: `${PLATFORM_PREFIX}${quote.courierId}`,
    name: quote.name,
    serviceType: 'COURIER',
    amount: quote.amount,
    estimatedAmount: quote.amount,
    chargeMode: 'BUYER_PAYS',
    deliveryMode: 'HOME_DELIVERY',
    freightPayment: 'SELLER_COLLECTS',
    amountConfirmed: quote.amountConfirmed ?? true,
    packagingForwardingAmount: quote.packagingForwardingAmount ?? 0,
    chargesGstPercent: quote.chargesGstPercent ?? 0,
    weightKg: quote.weightKg,
    roundedKg: quote.chargeableKg,
    slabLabel: quote.slabLabel
      ? quote.slabLabel
      : `${plainDecimal(quote.chargeableKg)} kg x ${plainRupees(quote.ratePerKg)}/kg`,
    estimate: quote.estimate ?? '',
    offices: [],
    source: 'PLATFORM_COURIER',
    courierId: quote.courierId,
    ratePerKg: quote.ratePerKg,
    coverageLabel: quote.coverageLabel,
    serviceabilityNote: quote.serviceabilityNote,
  };
}

/**
 * The id is passed in and not read from the fields, because a courier's refusal needs the prefixed
 * form and a seller's does not.
 */
function toUnavailable(fields: Fields, serviceId: string): UnavailableService {
  return {
    serviceId,
    name: text(fields.name),
    reason: text(fields.reason),
    message: text(fields.message),
  };
}

/**
 * One list of options (platform couriers first, then the seller's services) and one list of
 * unavailable services from an answer. `noCouriers` only when the answer has a courier part and
 * nothing at all is offered or refused.
 */
export function mergeDeliveryResponse(response: DeliveryOptionsResponse | unknown): MergedDelivery {
  // An answer that is not an object is read as an empty one. It gives two empty lists and
  // noCouriers false, which the gate lets through.
  const answer: Fields = isRecord(response) ? response : {};
  // Stays undefined when the answer has no courier part; noCouriers below depends on telling this
  // apart from a part with empty lists.
  const couriers = isRecord(answer.couriers) ? answer.couriers : undefined;
  const courierQuotes = readRecords(couriers?.options);
  const courierRefusals = readRecords(couriers?.unavailable);
  const sellerOptions = readRecords(answer.options);
  const sellerRefusals = readRecords(answer.unavailable);

  const options: DeliveryOption[] = [];
  // Couriers are added before the seller's services, and this order is what the buyer sees.
  for (const fields of courierQuotes) {
    const quote = toCourierQuote(fields);
    if (quote) options.push(courierToOption(quote));
  }
  for (const fields of sellerOptions) {
    const option = toSellerOption(fields);
    if (option) options.push(option);
  }

  // Refusals follow the same order and the same skipping of entries without an id.
  const unavailable: UnavailableService[] = [];
  for (const fields of courierRefusals) {
    const courierId = id(fields.courierId);
    if (courierId) unavailable.push(toUnavailable(fields, `${PLATFORM_PREFIX}${courierId}`));
  }
  for (const fields of sellerRefusals) {
    const serviceId = id(fields.serviceId);
    if (serviceId) unavailable.push(toUnavailable(fields, serviceId));
  }

  // Entries skipped as malformed count as not sent.
  const noCouriers = couriers !== undefined && options.length === 0 && unavailable.length === 0;
  return { options, unavailable, noCouriers };
}

/**
 * Gives empty texts for a missing destination, so readers of the state need no null check.
 */
function toDestination(value: unknown): DeliveryDestination {
  const fields = isRecord(value) ? value : {};
  return { city: text(fields.city), state: text(fields.state), pincode: text(fields.pincode) };
}

/** The "ok" state of a successful answer. */
export function toDeliveryState(response: DeliveryOptionsResponse | unknown): OkDeliveryState {
  const destination = toDestination(isRecord(response) ? response.destination : undefined);
  // The merged lists and the flag are spread into the state, so options, unavailable and
  // noCouriers sit beside the status.
  return { status: 'ok', destination, ...mergeDeliveryResponse(response) };
}
