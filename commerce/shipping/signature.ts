import type { CartItemInput } from '@foundation/server/orderTypes';

import { cartKeyOf } from '../cart/lines';

interface SignedLine {
  productId: string;
  variantId?: string | null;
  qty: number;
}

/**
 * A text key of the lines and their quantities that does not depend on their order: each line as
 * its key, ":" and its quantity, sorted by UTF-16 code units and joined by "|". Empty for no lines.
 */
export function cartSignature(lines: readonly SignedLine[]): string {
  const entries = lines.map((line) => `${cartKeyOf(line)}:${String(line.qty)}`);
  // The default sort compares UTF-16 code units, which is what makes the key stable.
  entries.sort();
  return entries.join('|');
}

/** The request items of a signature, in signature order. */
export function itemsFromSignature(signature: string): CartItemInput[] {
  if (signature === '') return [];
  return signature.split('|').map((entry) => {
    const colon = entry.lastIndexOf(':');
    const key = entry.slice(0, colon);
    const quantity = Number(entry.slice(colon + 1));
    const tilde = key.indexOf('~');
    if (tilde < 0) return { productId: key, quantity };
    return { productId: key.slice(0, tilde), variantId: key.slice(tilde + 1), quantity };
  });
}
