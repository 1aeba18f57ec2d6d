import type { CartLine } from '@foundation/stores/cartTypes';

import { cartKeyOf } from '../cart/lines';
import type { CheckoutResult } from './types';

/** The text under a placed order. */
export function orderPlacedMessage(status: string | null | undefined): string {
  if (status === 'CONFIRMED') {
    return 'Status: Payment pending. Complete your payment to confirm your order: open the order for the exact amount and payment options.';
  }
  return 'Status: Submitted. The seller will confirm it (for example to set the courier charge); you can pay once it is confirmed.';
}

/**
 * The cart after a run: what each created order carried leaves the cart, and nothing more. A line
 * added while the run went on stays, and a line whose quantity grew meanwhile keeps the quantity
 * added; the lines of sellers whose order failed all stay.
 */
export function clearSubmitted(
  lines: readonly CartLine[],
  results: readonly CheckoutResult[],
): CartLine[] {
  const ordered = new Map<string, number>();
  for (const result of results) {
    if (!result.ok) continue;
    for (const item of result.items) {
      const key = cartKeyOf(item);
      ordered.set(key, (ordered.get(key) ?? 0) + item.quantity);
    }
  }
  const kept: CartLine[] = [];
  for (const line of lines) {
    const quantity = ordered.get(cartKeyOf(line));
    if (quantity === undefined) kept.push(line);
    else if (line.qty > quantity) kept.push({ ...line, qty: line.qty - quantity });
  }
  return kept;
}
