/** The parsed data of a stream frame: only a JSON object or array becomes a payload. */
export type RealtimePayload = Record<string, unknown> | unknown[];

/**
 * One event of the in-app bus. Without a `type` it means that anything may have changed (after
 * the stream reconnects, or a push without a type); every listener loads again.
 */
export interface RealtimeEvent {
  type?: string;
  payload?: RealtimePayload;
}

/** Called with the type alone when the event has no payload. */
export type RealtimeListener = (type?: string, payload?: RealtimePayload) => void;
