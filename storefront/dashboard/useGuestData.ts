/*
 * Loads the public catalogue and the offers of one segment into React state and hands back that
 * state with a `reload` for the caller to run, since nothing here starts a load on mount. A
 * success first brings the cart in line with the fetched products, then stores both lists; a
 * failure keeps the lists already held and sets the error text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { syncWithCatalog } from '@commerce/cart/lines';
import type { CatalogProduct, LiveDeal } from '@foundation/server/catalogTypes';
import type { CartChange } from '@foundation/stores/cartRules';

import { GUEST_LOAD_FAILED, loadErrorText, loadStorefrontCatalog } from './load';

export interface GuestData {
  /**
   * Turns false when the first load ends, good or failed; a later `reload` does not raise it
   * again.
   */
  loading: boolean;
  error: string | null;
  products: CatalogProduct[];
  deals: LiveDeal[];
}

const FIRST: GuestData = { loading: true, error: null, products: [], deals: [] };

/** The guest storefront's public data: the catalogue and the offers of the active segment. */
export function useGuestData(
  segmentId: string | null,
  setCart: (change: CartChange) => void,
): { data: GuestData; reload(): void } {
  const [data, setData] = useState<GuestData>(FIRST);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup once and then the effect
    // again while the component stays mounted.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    if (isMounted.current) setData((current) => ({ ...current, error: null }));
    loadStorefrontCatalog(segmentId).then(
      (loaded) => {
        // After unmount the answer is dropped whole, so the cart is left alone too.
        if (!isMounted.current) return;
        setCart((lines) => syncWithCatalog(lines, loaded.products));
        setData((current) => ({ ...current, ...loaded, loading: false }));
      },
      (error: unknown) => {
        if (!isMounted.current) return;
        setData((current) => ({
          ...current,
          loading: false,
          error: loadErrorText(error, GUEST_LOAD_FAILED),
        }));
      },
    );
  }, [segmentId, setCart]);

  return { data, reload };
}
