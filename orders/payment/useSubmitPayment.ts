import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '@foundation/server/apiRequest';
import { getOrderDetail } from '@foundation/server/orderApi';
import type { CatalogOrder } from '@foundation/server/orderTypes';
import { getStoredSessionToken } from '@foundation/server/sessionToken';

const LOAD_FAILED = 'Could not load this order';

export interface SubmitPaymentLoad {
  /** The catalogue order; never loaded for a special-offer order. */
  order: CatalogOrder | undefined;
  /** Why the last load failed; an order loaded before stays. */
  error: string | undefined;
  isLoading: boolean;
  /** "Bearer <token>" for protected images, once read; undefined without a token. */
  authHeader: string | undefined;
  load: () => Promise<void>;
}

/**
 * The payment screen's data: the catalogue order, loaded once on opening and again on request,
 * and the bearer header for the seller's QR image, read once.
 */
export function useSubmitPayment(orderId: string, isCatalogOrder: boolean): SubmitPaymentLoad {
  const [order, setOrder] = useState<CatalogOrder>();
  const [error, setError] = useState<string>();
  const [isLoading, setIsLoading] = useState(isCatalogOrder);
  const [authHeader, setAuthHeader] = useState<string>();
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    void getStoredSessionToken().then((token) => {
      if (isShown.current && token) setAuthHeader(`Bearer ${token}`);
    });
    return () => {
      isShown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (!isCatalogOrder) return;
    setError(undefined);
    setIsLoading(true);
    try {
      const loaded = await getOrderDetail(orderId);
      if (isShown.current) setOrder(loaded);
    } catch (failure) {
      if (isShown.current) setError(failure instanceof ApiError ? failure.message : LOAD_FAILED);
    } finally {
      if (isShown.current) setIsLoading(false);
    }
  }, [orderId, isCatalogOrder]);

  useEffect(() => {
    void load();
  }, [load]);

  return { order, error, isLoading, authHeader, load };
}
