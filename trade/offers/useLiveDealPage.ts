import { useEffect, useState } from 'react';

import { listAddresses } from '@foundation/server/accountApi';
import { ApiError } from '@foundation/server/apiRequest';
import type { Address } from '@foundation/server/accountTypes';
import { getLiveDeal } from '@foundation/server/catalogApi';
import type { LiveDeal } from '@foundation/server/catalogTypes';
import { isRecord, readRecords } from '@foundation/server/readers';

import { startQuantity } from './page';

export const LOAD_DEAL_FAILED = 'Could not load this deal';

export interface LiveDealPageData {
  deal: LiveDeal | null;
  loadError: string | null;
  /** Null while they load; empty for a guest or after a failed load. */
  addresses: Address[] | null;
  /** The quantity the field starts with once the offer is loaded. */
  initialQuantity: string | null;
}

/**
 * Loads the offer once per id and, for a signed-in buyer, the saved addresses beside it. An
 * answer for an id the page no longer shows is dropped.
 */
export function useLiveDealPage(dealId: string, isAuthenticated: boolean): LiveDealPageData {
  const [state, setState] = useState<Omit<LiveDealPageData, 'addresses'>>({
    deal: null,
    loadError: null,
    initialQuantity: null,
  });
  const [addresses, setAddresses] = useState<Address[] | null>(null);

  useEffect(() => {
    let isWanted = true;
    setState({ deal: null, loadError: null, initialQuantity: null });
    getLiveDeal(dealId).then(
      (deal) => {
        if (!isWanted) return;
        if (!isRecord(deal)) {
          setState({ deal: null, loadError: LOAD_DEAL_FAILED, initialQuantity: null });
          return;
        }
        setState({ deal, loadError: null, initialQuantity: String(startQuantity(deal)) });
      },
      (error: unknown) => {
        if (!isWanted) return;
        const message = error instanceof ApiError ? error.message : LOAD_DEAL_FAILED;
        setState({ deal: null, loadError: message, initialQuantity: null });
      },
    );
    return () => {
      isWanted = false;
    };
  }, [dealId]);

  // The addresses follow the session: a page that stays open across a sign-in loads them then.
  useEffect(() => {
    let isWanted = true;
    if (!isAuthenticated) {
      setAddresses([]);
      return undefined;
    }
    setAddresses(null);
    listAddresses().then(
      (list) => {
        if (isWanted) setAddresses(readRecords(list) as unknown as Address[]);
      },
      () => {
        if (isWanted) setAddresses([]);
      },
    );
    return () => {
      isWanted = false;
    };
  }, [dealId, isAuthenticated]);

  return { ...state, addresses };
}
