import { useCallback } from 'react';

import { useFocusedLoad } from '@foundation/kit/useFocusedLoad';
import { useRealtimeEvent } from '@foundation/realtime/useRealtimeEvent';
import { listMyLiveDealOrders } from '@foundation/server/catalogApi';
import { mergeOrders } from '@foundation/server/mergeOrders';
import { listMyOrders } from '@foundation/server/orderApi';
import type { OrderListItem } from '@foundation/server/orderTypes';

import { failureText } from '../shared/failures';
import { ORDER_LIST_EVENTS } from './rules';

export interface OrdersState {
  /** Absent until the first load succeeds. */
  orders: OrderListItem[] | undefined;
  error: string | undefined;
  isRefreshing: boolean;
  refresh: () => void;
}

/**
 * The buyer's orders of both kinds, loaded on every focus, on pull-to-refresh and on the order
 * events of the bus. Loads may overlap; the last one to end wins. A failed load keeps the list.
 */
export function useOrders(): OrdersState {
  const { data, error, isRefreshing, load, refresh } = useFocusedLoad(
    async () => {
      const [catalogOrders, dealOrders] = await Promise.all([
        listMyOrders(),
        listMyLiveDealOrders(),
      ]);
      return mergeOrders(
        Array.isArray(catalogOrders) ? catalogOrders : [],
        Array.isArray(dealOrders) ? dealOrders : [],
      );
    },
    (failure) => failureText(failure, 'Could not load your orders'),
  );

  useRealtimeEvent(
    useCallback(
      (type?: string) => {
        if (type === undefined || type === '' || ORDER_LIST_EVENTS.has(type)) void load();
      },
      [load],
    ),
  );

  return { orders: data ?? undefined, error: error ?? undefined, isRefreshing, refresh };
}
