import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [orders, setOrders] = useState<OrderListItem[]>();
  const [error, setError] = useState<string>();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const [catalogOrders, dealOrders] = await Promise.all([
        listMyOrders(),
        listMyLiveDealOrders(),
      ]);
      const merged = mergeOrders(
        Array.isArray(catalogOrders) ? catalogOrders : [],
        Array.isArray(dealOrders) ? dealOrders : [],
      );
      if (isMounted.current) setOrders(merged);
    } catch (failure) {
      if (isMounted.current) setError(failureText(failure, 'Could not load your orders'));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useRealtimeEvent(
    useCallback(
      (type?: string) => {
        if (type === undefined || type === '' || ORDER_LIST_EVENTS.has(type)) void load();
      },
      [load],
    ),
  );

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    void load().finally(() => {
      if (isMounted.current) setIsRefreshing(false);
    });
  }, [load]);

  return { orders, error, isRefreshing, refresh };
}
