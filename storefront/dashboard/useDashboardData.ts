import { useCallback, useEffect, useRef, useState } from 'react';

import { syncWithCatalog } from '@commerce/cart/lines';
import type { Address } from '@foundation/server/accountTypes';
import { listNotifications } from '@foundation/server/accountApi';
import type { CatalogProduct, LiveDeal } from '@foundation/server/catalogTypes';
import type { OrderListItem } from '@foundation/server/orderTypes';
import { isRecord, readNumber } from '@foundation/server/readers';
import type { CartChange } from '@foundation/stores/cartRules';

import { DASHBOARD_LOAD_FAILED, loadDashboard, loadErrorText } from './load';

export interface DashboardData {
  /** True until the first load has ended, however it ended. */
  loading: boolean;
  error: string | null;
  products: CatalogProduct[];
  deals: LiveDeal[];
  orders: OrderListItem[];
  addresses: Address[];
  unreadCount: number;
}

const FIRST: DashboardData = {
  loading: true,
  error: null,
  products: [],
  deals: [],
  orders: [],
  addresses: [],
  unreadCount: 0,
};

/**
 * The signed-in dashboard's data and its load. A load that fails keeps the lists of the last
 * good one and shows why; overlapping loads each set what they got, the last to end winning.
 * `reload` is new for each segment, so a focused screen loads again when the segment changes.
 */
export function useDashboardData(
  segmentId: string | null,
  setCart: (change: CartChange) => void,
): { data: DashboardData; reload(): void } {
  const [data, setData] = useState<DashboardData>(FIRST);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    const update = (change: (current: DashboardData) => DashboardData) => {
      if (isMounted.current) setData(change);
    };
    update((current) => ({ ...current, error: null }));
    loadDashboard(segmentId).then(
      (loaded) => {
        if (!isMounted.current) return;
        setCart((lines) => syncWithCatalog(lines, loaded.products));
        update((current) => ({ ...current, ...loaded, loading: false }));
      },
      (error: unknown) =>
        update((current) => ({
          ...current,
          loading: false,
          error: loadErrorText(error, DASHBOARD_LOAD_FAILED),
        })),
    );
    listNotifications().then(
      (feed) => {
        const count = isRecord(feed) ? readNumber(feed.unreadCount) : null;
        if (count !== null && count >= 0) {
          update((current) => ({ ...current, unreadCount: Math.floor(count) }));
        }
      },
      () => {
        // The bell keeps its last count.
      },
    );
  }, [segmentId, setCart]);

  return { data, reload };
}
