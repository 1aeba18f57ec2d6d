import { validateCart } from '@commerce/cart/estimates';
import { clearSubmitted } from '@commerce/checkout/results';
import type { CheckoutResult, CheckoutRunner } from '@commerce/checkout/types';
import { deliveryGate } from '@commerce/delivery/gate';
import type { DeliveryCartGroup } from '@commerce/delivery/types';
import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import { isRecord, readNonEmptyText } from '@foundation/server/readers';
import type { CartChange } from '@foundation/stores/cartRules';

/** Where the screen goes after every placed order succeeded. */
export type CheckoutDestination =
  { screen: 'OrderDetails'; orderId: string } | { screen: 'Orders' };

export interface CheckoutSteps {
  runner: CheckoutRunner;
  /** The cart groups as the storefront shows them, delivery choices applied. */
  groups: readonly DeliveryCartGroup[];
  addressId: string | undefined;
  alert(title: string, message: string): void;
  setBusy(isBusy: boolean): void;
  setResults(results: CheckoutResult[] | null): void;
  setCart(change: CartChange): void;
  reload(): void;
  open(destination: CheckoutDestination): void;
}

function placedOrderId(result: CheckoutResult): string | undefined {
  if (!result.ok || !isRecord(result.order)) return undefined;
  return readNonEmptyText(result.order.id);
}

/** The screen to open after a run, or none while any seller's order failed. */
export function destinationAfter(results: readonly CheckoutResult[]): CheckoutDestination | null {
  const ids = results.map(placedOrderId);
  if (ids.length === 0 || ids.some((id) => id === undefined)) return null;
  return ids.length === 1
    ? { screen: 'OrderDetails', orderId: ids[0] as string }
    : { screen: 'Orders' };
}

/**
 * Places one seller's group (or every group without a seller): the delivery gates first, then
 * the quantities, then one order per group through the runner. Only what was placed leaves the
 * cart; a refused check places nothing and says why in an alert.
 */
export async function placeCart(
  operatingCompanyId: string | undefined,
  steps: CheckoutSteps,
): Promise<void> {
  if (steps.runner.isRunning()) return;
  const groups =
    operatingCompanyId === undefined
      ? [...steps.groups]
      : steps.groups.filter((group) => group.operatingCompanyId === operatingCompanyId);
  if (groups.length === 0) return;
  for (const group of groups) {
    const gate = deliveryGate(group);
    if (!gate.canOrder) {
      steps.alert('Delivery', `${BUYER_FACING_SELLER_LABEL}: ${gate.message ?? ''}`);
      return;
    }
  }
  const problems = validateCart(groups.flatMap((group) => group.lines));
  if (problems.length > 0) {
    steps.alert('Check your quantities', problems.join('\n'));
    return;
  }
  steps.setBusy(true);
  steps.setResults(null);
  let results: CheckoutResult[] | null;
  try {
    results = await steps.runner.run(groups, steps.addressId);
  } finally {
    steps.setBusy(false);
  }
  if (results === null) return;
  const settled = results;
  steps.setCart((lines) => clearSubmitted(lines, settled));
  steps.setResults(settled);
  steps.reload();
  const destination = destinationAfter(settled);
  if (destination) steps.open(destination);
}
