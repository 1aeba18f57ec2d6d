/*
 * Decides whether a seller's cart group may be ordered and which message explains a block. The
 * gate reads the delivery selection that applyDeliverySelection put on the group: first the state
 * of the request, then what was offered, then the buyer's choice.
 */
import type { DeliveryCartGroup } from './types';

export const CHECKING_DELIVERY_MESSAGE = 'Checking delivery options…';
export const ADD_DELIVERY_ADDRESS_MESSAGE = 'Add a delivery address to continue.';
export const NO_COURIER_MESSAGE =
  'No courier is available for delivery right now. Please contact BrassMeridian support and we will help you place this order.';
export const DELIVERY_UNAVAILABLE_MESSAGE =
  'Delivery is not currently available for this order and address. See the reasons above, or change the address or quantities.';
export const CHOOSE_SERVICE_MESSAGE = 'Choose a delivery service to continue.';

/** Every message the gate can give. */
export const DELIVERY_GATE_MESSAGES: readonly string[] = [
  CHECKING_DELIVERY_MESSAGE,
  ADD_DELIVERY_ADDRESS_MESSAGE,
  NO_COURIER_MESSAGE,
  DELIVERY_UNAVAILABLE_MESSAGE,
  CHOOSE_SERVICE_MESSAGE,
];

export interface DeliveryGateResult {
  canOrder: boolean;
  message?: string;
}

/**
 * One shared result for all open cases, so callers must not change it.
 */
const OPEN: DeliveryGateResult = { canOrder: true };

function blocked(message: string): DeliveryGateResult {
  return { canOrder: false, message };
}

/**
 * Whether the group may be ordered, and why not. A failed request lets the order go: the server
 * then decides its delivery.
 */
export function deliveryGate(group: DeliveryCartGroup): DeliveryGateResult {
  const selection = group.delivery;
  // A group that never went through the delivery selection is not held back.
  if (!selection) return OPEN;
  const { state } = selection;
  switch (state.status) {
    case 'loading':
      return blocked(CHECKING_DELIVERY_MESSAGE);
    case 'no-address':
      return blocked(ADD_DELIVERY_ADDRESS_MESSAGE);
    case 'error':
      return OPEN;
    case 'ok':
      break;
  }
  // With nothing to choose from, refusals come first because they carry reasons to show. An answer
  // that is empty and has no courier part opens the gate, as a failed request does.
  if (state.options.length === 0) {
    if (state.unavailable.length > 0) return blocked(DELIVERY_UNAVAILABLE_MESSAGE);
    return state.noCouriers ? blocked(NO_COURIER_MESSAGE) : OPEN;
  }
  const chosen = selection.selectedId;
  // The id has to be among the current options. A choice left over from an earlier answer counts
  // as none.
  if (chosen !== undefined && state.options.some((option) => option.serviceId === chosen)) {
    return OPEN;
  }
  return blocked(CHOOSE_SERVICE_MESSAGE);
}

/** Whether the cart shows a delivery section for the group. */
export function hasDeliverySection(group: DeliveryCartGroup): boolean {
  // Loading, a missing address and a failed request give no section, nor does an answer with
  // nothing in it.
  const state = group.delivery?.state;
  return (
    state?.status === 'ok' &&
    (state.options.length > 0 || state.unavailable.length > 0 || state.noCouriers)
  );
}
