import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiRequest } from '@foundation/server/apiRequest';

import { readHomeContentCache, writeHomeContentCache } from './homeContentCache';
import { EMPTY_HOME_CONTENT, isStale, parseHomeContent } from './rules';
import type { HomeContent } from './types';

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
  const [content, setContent] = useState<HomeContent>(
    () => readHomeContentCache()?.content ?? EMPTY_HOME_CONTENT,
  );
  const inFlight = useRef(false);
  const isMounted = useRef(true);

  const refresh = useCallback(() => {
    if (inFlight.current) return;
    const cached = readHomeContentCache();
    if (cached && !isStale(cached.at)) return;
    inFlight.current = true;
    apiRequest('/api/v2/home-content', { skipAuth: true })
      .then((data) => {
        const parsed = parseHomeContent(data);
        if (!parsed) return;
        writeHomeContentCache({ content: parsed, at: Date.now() });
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
