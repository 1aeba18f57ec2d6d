import { useEffect } from 'react';

import { subscribeRealtime } from './eventBus';
import type { RealtimeListener } from './types';

/**
 * Keeps `listener` on the event bus while the component is mounted; a different listener
 * replaces the old one. Pass a stable function (`useCallback`) to avoid resubscribing each render.
 */
export function useRealtimeEvent(listener: RealtimeListener): void {
  useEffect(() => subscribeRealtime(listener), [listener]);
}
