import { useEffect, useMemo, useRef, useState } from 'react';

import type { CartLine } from '@foundation/stores/cartTypes';

import { toCartItemInputs } from '../checkout/payload';
import { cartSignature } from '../shipping/signature';
import { getDeliveryOptions } from './api';
import { toDeliveryState } from './merge';
import type { DeliveryState } from './types';
import { DELIVERY_OPTIONS_DEBOUNCE_MS } from './types';

interface SellerGroup {
  operatingCompanyId: string;
  lines: readonly CartLine[];
}

interface HeldState {
  key: string;
  state: DeliveryState;
}

const NO_ADDRESS: DeliveryState = { status: 'no-address' };
const LOADING: DeliveryState = { status: 'loading' };

/** The seller key: the signature of the group's lines, "@" and the address id. */
export function sellerKeyOf(lines: readonly CartLine[], addressId: string | undefined): string {
  return `${cartSignature(lines)}@${addressId ?? ''}`;
}

/**
 * The delivery state of every seller group. The offers are asked for, one request per seller and
 * all at once, 350 ms after the groups or the address last changed; each answer is held under the
 * key it was asked for, and answers of an earlier batch are dropped.
 */
export function useDeliveryOptions(
  groups: readonly SellerGroup[],
  addressId: string | undefined,
): Record<string, DeliveryState> {
  const address = addressId ? addressId : undefined;
  // Compared by value: a redraw or a new estimate with the same lines starts nothing.
  const keyMapText = useMemo(
    () =>
      JSON.stringify(
        groups
          .map((group) => [group.operatingCompanyId, sellerKeyOf(group.lines, address)])
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      ),
    [groups, address],
  );
  const [held, setHeld] = useState<ReadonlyMap<string, HeldState>>(() => new Map());
  const latestGroups = useRef(groups);

  useEffect(() => {
    latestGroups.current = groups;
  });

  useEffect(() => {
    const batch = latestGroups.current;
    if (!address || batch.length === 0) return undefined;
    let isCurrentBatch = true;
    const hold = (seller: string, key: string, state: DeliveryState) => {
      if (!isCurrentBatch) return;
      setHeld((previous) => new Map(previous).set(seller, { key, state }));
    };
    const timer = setTimeout(() => {
      for (const group of batch) {
        const seller = group.operatingCompanyId;
        const key = sellerKeyOf(group.lines, address);
        getDeliveryOptions(toCartItemInputs(group.lines), address).then(
          (answer) => hold(seller, key, toDeliveryState(answer)),
          () => hold(seller, key, { status: 'error' }),
        );
      }
    }, DELIVERY_OPTIONS_DEBOUNCE_MS);
    return () => {
      isCurrentBatch = false;
      clearTimeout(timer);
    };
  }, [keyMapText, address]);

  return useMemo(() => {
    const entries = JSON.parse(keyMapText) as Array<[string, string]>;
    return Object.fromEntries(
      entries.map(([seller, key]): [string, DeliveryState] => {
        if (!address) return [seller, NO_ADDRESS];
        const entry = held.get(seller);
        return [seller, entry && entry.key === key ? entry.state : LOADING];
      }),
    );
  }, [keyMapText, address, held]);
}
