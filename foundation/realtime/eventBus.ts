import { isRecord } from '../server/readers';
import type { RealtimeListener, RealtimePayload } from './types';

const listeners = new Set<RealtimeListener>();

/** Calls every listener in turn; one that throws does not stop the others. */
export function emitRealtimeEvent(type?: string, payload?: RealtimePayload): void {
  for (const listener of [...listeners]) {
    try {
      if (payload === undefined) listener(type);
      else listener(type, payload);
    } catch {
      // A screen's reload failing is that screen's concern; the bus carries on.
    }
  }
}

/** Adds the listener (held once however often it is added); gives the function that removes it. */
export function subscribeRealtime(listener: RealtimeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether an event concerns the order `orderId`: an event without a type always does; one of
 * another type never does; a payload naming a different order (a text `orderId`) does not. A
 * payload that is no record (null, a list, a text) counts as none.
 */
export function isOrderRelevantEvent(
  type: string | undefined,
  payload: RealtimePayload | null | undefined,
  types: ReadonlySet<string> | readonly string[],
  orderId: string,
): boolean {
  if (type === undefined) return true;
  const known = Array.isArray(types)
    ? types.includes(type)
    : (types as ReadonlySet<string>).has(type);
  if (!known) return false;
  // A payload that is no record (null included) counts as no payload.
  const named = isRecord(payload) ? payload.orderId : undefined;
  return !(typeof named === 'string' && named !== orderId);
}
