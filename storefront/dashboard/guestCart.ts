import { cartKeyOf } from '@commerce/cart/lines';
import { MAX_ITEM_QUANTITY } from '@commerce/cart/types';
import type { CartLine } from '@foundation/stores/cartTypes';

/**
 * A guest's stepper moves a line by one, never below 1, whatever its order grid; the cart then
 * shows a quantity off the grid as a problem for the guest to correct.
 */
export function guestStepQty(lines: CartLine[], key: string, step: number): CartLine[] {
  const index = lines.findIndex((line) => cartKeyOf(line) === key);
  if (index === -1) return lines;
  const line = lines[index];
  const qty = Math.min(Math.max(1, line.qty + (step > 0 ? 1 : -1)), MAX_ITEM_QUANTITY);
  if (qty === line.qty) return lines;
  const next = lines.slice();
  next[index] = { ...line, qty };
  return next;
}
