import { useEffect, useMemo, useState } from 'react';

import type { CartLine } from '@foundation/stores/cartTypes';

import { getShippingEstimate } from './api';
import { toShippingEstimateState } from './rules';
import { cartSignature, itemsFromSignature } from './signature';
import type { ShippingEstimateState } from './types';
import { SHIPPING_ESTIMATE_DEBOUNCE_MS } from './types';

interface StoredEstimate {
  signature: string;
  state: ShippingEstimateState;
}

const EMPTY_CART_STATE: ShippingEstimateState = { status: 'ok', bySeller: {} };
const LOADING_STATE: ShippingEstimateState = { status: 'loading' };

/**
 * The shipping estimate of the cart, asked for once the lines and quantities have stayed the same
 * for 350 ms. Only the answer for the current signature is kept; an answer that arrives after the
 * cart changed, or after the screen went, is dropped.
 */
export function useShippingEstimates(lines: readonly CartLine[]): ShippingEstimateState {
  const signature = useMemo(() => cartSignature(lines), [lines]);
  const [stored, setStored] = useState<StoredEstimate | null>(null);

  useEffect(() => {
    if (signature === '') return undefined;
    let isWanted = true;
    const timer = setTimeout(() => {
      getShippingEstimate(itemsFromSignature(signature)).then(
        (answer) => {
          if (isWanted) setStored({ signature, state: toShippingEstimateState(answer) });
        },
        () => {
          if (isWanted) setStored({ signature, state: { status: 'error' } });
        },
      );
    }, SHIPPING_ESTIMATE_DEBOUNCE_MS);
    return () => {
      isWanted = false;
      clearTimeout(timer);
    };
  }, [signature]);

  if (signature === '') return EMPTY_CART_STATE;
  if (stored?.signature === signature) return stored.state;
  return LOADING_STATE;
}
