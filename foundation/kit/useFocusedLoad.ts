import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface FocusedLoad<T> {
  /** Null until the first load succeeds; a failed reload keeps the last good value. */
  data: T | null;
  error: string | null;
  isRefreshing: boolean;
  /** Loads again now (e.g. on a realtime event). */
  load: () => Promise<void>;
  /** Pull-to-refresh: loads again with the refresh spinner shown until the load ends. */
  refresh: () => void;
}

/**
 * What a list screen shows: loaded on every focus of the screen and on pull-to-refresh. `fetch`
 * gives the value to draw; `describeFailure` turns a failed load into the text shown. Loads may
 * overlap; the last one to end wins. Nothing is set once the screen is gone.
 */
export function useFocusedLoad<T>(
  fetch: () => Promise<T>,
  describeFailure: (failure: unknown) => string,
): FocusedLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);
  // The latest functions, so that `load` stays one function and a render does not reload.
  const source = useRef({ fetch, describeFailure });
  source.current = { fetch, describeFailure };

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setError(null);
    try {
      const value = await source.current.fetch();
      if (isMounted.current) setData(() => value);
    } catch (failure) {
      if (isMounted.current) setError(source.current.describeFailure(failure));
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

  return { data, error, isRefreshing, load, refresh };
}
