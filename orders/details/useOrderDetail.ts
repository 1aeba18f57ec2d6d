import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isOrderRelevantEvent } from '@foundation/realtime/eventBus';
import type { RealtimePayload } from '@foundation/realtime/types';
import { useRealtimeEvent } from '@foundation/realtime/useRealtimeEvent';
import { getOrderDetail } from '@foundation/server/orderApi';
import type { CatalogOrder } from '@foundation/server/orderTypes';
import { getStoredSessionToken } from '@foundation/server/sessionToken';

import { failureText } from '../shared/failures';
import { ORDER_EVENTS } from './rules';

export interface OrderDetailState {
  /** The last order received for the id on screen; absent before its first good load. */
  order: CatalogOrder | undefined;
  error: string | undefined;
  /** "Bearer <token>", read once; null when no token is stored, undefined until read. */
  authHeader: string | null | undefined;
  /** Loads the order again; never fails. */
  reload: () => Promise<void>;
}

/**
 * One catalogue order, loaded on every focus, after a change of the order it names, and on the
 * realtime events about it. Overlapping loads each store their answer; an answer for an order
 * that is no longer the one on screen is dropped.
 */
export function useOrderDetail(orderId: string, isCatalog: boolean): OrderDetailState {
  const [loaded, setLoaded] = useState<{ id: string; order: CatalogOrder }>();
  const [error, setError] = useState<{ id: string; text: string }>();
  const [authHeader, setAuthHeader] = useState<string | null>();
  const shownId = useRef(orderId);
  shownId.current = orderId;
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    let isWanted = true;
    void getStoredSessionToken().then((token) => {
      if (isWanted) setAuthHeader(token ? `Bearer ${token}` : null);
    });
    return () => {
      isWanted = false;
      isMounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    if (!isCatalog) return;
    const id = orderId;
    setError(undefined);
    try {
      const order = await getOrderDetail(id);
      if (isMounted.current && shownId.current === id) setLoaded({ id, order });
    } catch (failure) {
      if (isMounted.current && shownId.current === id) {
        setError({ id, text: failureText(failure, 'Could not load this order') });
      }
    }
  }, [orderId, isCatalog]);

  // Runs on every focus, and again when the order named by the params changes while focused.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  useRealtimeEvent(
    useCallback(
      (type?: string, payload?: RealtimePayload) => {
        if (isOrderRelevantEvent(type || undefined, payload, ORDER_EVENTS, orderId)) void reload();
      },
      [orderId, reload],
    ),
  );

  return {
    order: loaded?.id === orderId ? loaded.order : undefined,
    error: error?.id === orderId ? error.text : undefined,
    authHeader,
    reload,
  };
}
