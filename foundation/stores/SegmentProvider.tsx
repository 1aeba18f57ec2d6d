import { createContext, useContext, type ReactNode } from 'react';

/** The chosen segment as screens see it. Filled in as the segment store lands. */
export type SegmentContextValue = Record<string, never>;

const SegmentContext = createContext<SegmentContextValue | null>(null);

/** Holds the buyer's chosen segment for the whole app. */
export function SegmentProvider({ children }: { children: ReactNode }) {
  return <SegmentContext.Provider value={{}}>{children}</SegmentContext.Provider>;
}

/** The segment store; only inside `SegmentProvider`. */
export function useSegment(): SegmentContextValue {
  const value = useContext(SegmentContext);
  if (!value) throw new Error('useSegment must be used inside SegmentProvider');
  return value;
}
