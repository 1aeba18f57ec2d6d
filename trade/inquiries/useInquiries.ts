import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '@foundation/server/apiRequest';
import { readRecords } from '@foundation/server/readers';

import { listMyInquiries } from './api';
import type { CatalogInquiry } from './types';

export const LOAD_INQUIRIES_FAILED = 'Could not load your inquiries';

/** The buyer's inquiries, loaded on every focus; a failed reload keeps the list shown. */
export function useInquiries() {
  const [inquiries, setInquiries] = useState<CatalogInquiry[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setLoadError(null);
    try {
      const answer = await listMyInquiries();
      // An inquiry without an id cannot be drawn as a card or be focused; it is left out.
      const list = readRecords(answer).filter((inquiry) => typeof inquiry.id === 'string');
      if (isMounted.current) setInquiries(list as unknown as CatalogInquiry[]);
    } catch (error) {
      if (isMounted.current) {
        setLoadError(error instanceof ApiError ? error.message : LOAD_INQUIRIES_FAILED);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (isMounted.current) setRefreshing(false);
    });
  }, [load]);

  return { inquiries, loadError, isRefreshing, load, refresh };
}
