import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiRequest } from '@foundation/server/apiRequest';

import { EMPTY_HOME_CONTENT, isStale, parseHomeContent } from './rules';
import type { HomeContent } from './types';

interface CachedContent {
  content: HomeContent;
  /** When its answer arrived, in ms. */
  at: number;
}

// One copy for the whole process: every screen that shows home content starts from it, and it
// lives as long as the process does.
let cached: CachedContent | null = null;

export function resetHomeContentCacheForTests(): void {
  cached = null;
}

export interface HomeContentUser {
  content: HomeContent;
  /** Loads new content when the shared copy is missing or stale; failures change nothing. */
  refresh(): void;
}

/**
 * Home content for one screen: starts from the shared copy (whatever its age) and refreshes once
 * when created. The screen's content changes only by the answers to its own requests.
 */
export function useHomeContent(): HomeContentUser {
  const [content, setContent] = useState<HomeContent>(() => cached?.content ?? EMPTY_HOME_CONTENT);
  const inFlight = useRef(false);
  const isMounted = useRef(true);

  const refresh = useCallback(() => {
    if (inFlight.current) return;
    if (cached && !isStale(cached.at)) return;
    inFlight.current = true;
    apiRequest('/api/v2/home-content', { skipAuth: true })
      .then((data) => {
        const parsed = parseHomeContent(data);
        if (!parsed) return;
        cached = { content: parsed, at: Date.now() };
        if (isMounted.current) setContent(parsed);
      })
      .catch(() => {
        // The home page keeps what it shows; the next refresh asks again.
      })
      .finally(() => {
        inFlight.current = false;
      });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    refresh();
    return () => {
      isMounted.current = false;
    };
  }, [refresh]);

  return useMemo(() => ({ content, refresh }), [content, refresh]);
}
