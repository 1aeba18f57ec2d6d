import { plainRupees } from '@foundation/kit/money';

import { roundMoney } from '../money/numbers';
import type { ShippedCartGroup } from '../shipping/types';
import { isPlatformOption, plainNumber } from './texts';
import type {
  DeliveryCartGroup,
  DeliveryOption,
  DeliveryState,
  DeliveryStates,
  ShippingPending,
} from './types';

const LOADING: DeliveryState = { status: 'loading' };

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Why no delivery charge can be shown for a state; undefined when the group's own freight stands. */
export function shippingPendingOf(state: DeliveryState): ShippingPending | undefined {
  switch (state.status) {
    case 'loading':
      return 'CHECKING';
    case 'no-address':
      return 'ADDRESS';
    case 'error':
      return undefined;
    case 'ok':
      if (state.options.length > 0) return 'SELECT';
      if (state.unavailable.length > 0 || state.noCouriers) return 'UNAVAILABLE';
      return undefined;
  }
}

/** The option with that service id in an "ok" state; undefined otherwise. */
export function selectedOption(
  state: DeliveryState,
  serviceId: string | undefined,
): DeliveryOption | undefined {
  if (state.status !== 'ok' || !serviceId) return undefined;
  return state.options.find((option) => option.serviceId === serviceId);
}

function deliveryNote(option: DeliveryOption): string {
  const parcel = plainNumber(option.weightKg);
  const charged = plainNumber(option.roundedKg);
  if (isPlatformOption(option)) {
    const rate = option.ratePerKg ?? 0;
    if (rate > 0) {
      return `${option.name}: ${charged} kg x ${plainRupees(rate)}/kg (parcel ${parcel} kg, charged for the next whole kg).`;
    }
    return `${option.name}: ${option.slabLabel} (parcel ${parcel} kg).`;
  }
  return `${option.name}: charged for ${charged} kg (parcel ${parcel} kg).`;
}

function applyOne(
  group: ShippedCartGroup,
  state: DeliveryState,
  chosenId: string | undefined,
  preferredOfficeId: string | undefined,
): DeliveryCartGroup {
  const option = selectedOption(state, chosenId);
  if (!option) {
    const unchosen: DeliveryCartGroup = {
      ...group,
      delivery: { state, selectedId: chosenId },
      shippingServiceId: undefined,
      platformCourierId: undefined,
      collectionOfficeId: undefined,
    };
    const pending = shippingPendingOf(state);
    if (!pending) return unchosen;
    return {
      ...unchosen,
      shippingPending: pending,
      freight: 0,
      freightUnconfirmed: false,
      packagingForwardingAmount: 0,
      chargesGstAmount: 0,
      shippingNote: null,
      estimatedTotal: roundMoney(group.estimatedTotal - group.freight),
    };
  }
  const office = option.offices.find((candidate) => candidate.id === preferredOfficeId);
  const isPlatform = isPlatformOption(option);
  const fee = option.packagingForwardingAmount || 0;
  const chargesGstAmount =
    option.chargesGstPercent > 0
      ? roundMoney(((option.amount + fee) * option.chargesGstPercent) / 100)
      : 0;
  return {
    ...group,
    delivery: { state, selectedId: chosenId, selectedOfficeId: office?.id },
    shippingServiceId: isPlatform ? undefined : option.serviceId,
    platformCourierId: isPlatform ? option.courierId : undefined,
    collectionOfficeId: office?.id,
    shippingPending: undefined,
    freight: option.amount,
    freightUnconfirmed: !option.amountConfirmed,
    packagingForwardingAmount: fee,
    chargesGstAmount,
    shippingNote: deliveryNote(option),
    estimatedTotal: roundMoney(
      group.estimatedTotal - group.freight + option.amount + fee + chargesGstAmount,
    ),
  };
}

/**
 * The groups with each seller's delivery state and choice applied: the ids that go into the
 * order, the charges with GST on charges, and the estimated total. A seller without a state counts
 * as loading; a chosen id the state no longer offers counts as no choice.
 */
export function applyDeliverySelection(
  groups: readonly ShippedCartGroup[],
  states: DeliveryStates,
  chosenServices: Readonly<Record<string, string>>,
  preferredOffices: Readonly<Record<string, string>> = {},
): DeliveryCartGroup[] {
  return groups.map((group) => {
    const seller = group.operatingCompanyId;
    return applyOne(
      group,
      own(states, seller) ?? LOADING,
      own(chosenServices, seller),
      own(preferredOffices, seller),
    );
  });
}

/** Every guest group waits for an address: the gate then asks for one. */
export function guestDeliveryStates(
  groups: readonly { operatingCompanyId: string }[],
): Record<string, DeliveryState> {
  return Object.fromEntries(
    groups.map((group): [string, DeliveryState] => [
      group.operatingCompanyId,
      { status: 'no-address' },
    ]),
  );
}
