import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { readSecureItem, writeSecureItem } from '../platform/secureStorage';
import { apiRequest } from '../server/apiRequest';
import type { Segment } from './segmentRules';
import { ACTIVE_SEGMENT_KEY, initialSegmentId, toSegments } from './segmentRules';

export interface SegmentContextValue {
  /** In the server's order; empty until loaded, and for good when the load failed. */
  segments: Segment[];
  /** The active segment's id; null with fewer than two segments. */
  segmentId: string | null;
  active: Segment | null;
  /** Makes the segment active and remembers the choice on the phone. */
  setSegmentId(id: string): void;
}

const INERT_SEGMENTS: SegmentContextValue = {
  segments: [],
  segmentId: null,
  active: null,
  setSegmentId: () => undefined,
};

const SegmentContext = createContext<SegmentContextValue>(INERT_SEGMENTS);

async function readStoredChoice(): Promise<string | null> {
  try {
    return await readSecureItem(ACTIVE_SEGMENT_KEY);
  } catch {
    return null;
  }
}

/**
 * Loads the segment list once, picks the active segment and keeps the buyer's choice. The same
 * for guests and signed-in buyers; a failed load leaves the app unfiltered until the next start.
 */
export function SegmentProvider({ children }: { children: ReactNode }) {
  const [segments, setSegments] = useState<Segment[]>([]);
  const [segmentId, setActiveId] = useState<string | null>(null);

  useEffect(() => {
    let isWanted = true;
    const list = apiRequest<unknown>('/api/v2/segments', { skipAuth: true });
    Promise.all([list, readStoredChoice()]).then(
      ([data, storedId]) => {
        const loaded = toSegments(data);
        if (!isWanted || loaded === null) return;
        setSegments(loaded);
        setActiveId(initialSegmentId(loaded, storedId));
      },
      () => undefined,
    );
    return () => {
      isWanted = false;
    };
  }, []);

  const setSegmentId = useCallback((id: string) => {
    setActiveId(id);
    writeSecureItem(ACTIVE_SEGMENT_KEY, id).catch(() => undefined);
  }, []);

  const value = useMemo(
    () => ({
      segments,
      segmentId,
      active: segments.find((segment) => segment.id === segmentId) ?? null,
      setSegmentId,
    }),
    [segments, segmentId, setSegmentId],
  );
  return <SegmentContext.Provider value={value}>{children}</SegmentContext.Provider>;
}

/** The segment store; outside a `SegmentProvider` no segments and a setter that does nothing. */
export function useSegment(): SegmentContextValue {
  return useContext(SegmentContext);
}
