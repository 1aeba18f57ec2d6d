import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRealtimeEvent } from '@foundation/realtime/useRealtimeEvent';
import { ApiError } from '@foundation/server/apiRequest';
import { listLiveDeals } from '@foundation/server/catalogApi';
import type { LiveDeal } from '@foundation/server/catalogTypes';
import { readRecords } from '@foundation/server/readers';
import { useSegment } from '@foundation/stores/SegmentProvider';

export const LOAD_DEALS_FAILED = 'Could not load Special Offers';

/** The events after which the list is loaded again; an event without a type counts too. */
export const LIVE_DEAL_EVENTS: ReadonlySet<string> = new Set([
  'LIVE_DEAL_CREATED',
  'LIVE_DEAL_UPDATED',
  'LIVE_DEAL_STATUS_CHANGED',
  'LIVE_DEAL_CLOSED',
]);

export interface LiveDealsState {
  /** Null until the first load ends. */
  deals: LiveDeal[] | null;
  error: string | null;
  isRefreshing: boolean;
  refresh(): void;
}

/**
 * The special offers of the chosen segment: loaded on focus, on a change of segment while
 * focused, on pull-to-refresh and on an offer event. Loads are not queued; the last answer wins.
 */
export function useLiveDeals(): LiveDealsState {
  const { segmentId } = useSegment();
  const [deals, setDeals] = useState<LiveDeal[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);
  const segmentRef = useRef(segmentId);
  segmentRef.current = segmentId;

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async (segment: string | null) => {
    setError(null);
    try {
      const answer = await listLiveDeals(segment ? { segmentId: segment } : {});
      if (isMounted.current) setDeals(readRecords(answer) as unknown as LiveDeal[]);
    } catch (failure) {
      if (isMounted.current) {
        setError(failure instanceof ApiError ? failure.message : LOAD_DEALS_FAILED);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(segmentId);
    }, [load, segmentId]),
  );

  useRealtimeEvent(
    useCallback(
      (type?: string) => {
        if (!type || LIVE_DEAL_EVENTS.has(type)) void load(segmentRef.current);
      },
      [load],
    ),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(segmentRef.current).finally(() => {
      if (isMounted.current) setRefreshing(false);
    });
  }, [load]);

  return { deals, error, isRefreshing, refresh };
}
