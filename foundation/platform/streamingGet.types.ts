export interface StreamingGetRequest {
  url: string;
  headers: Record<string, string>;
  /** Aborting ends the request and its body at once. */
  signal: AbortSignal;
  /** Called once, when the status and headers have arrived. */
  onStatus(status: number): void;
  /** Each decoded piece of the body, in order, as soon as it arrives. */
  onText(text: string): void;
}

/** A GET whose body is handed over while it arrives (a server-sent event stream). */
export interface StreamingGet {
  /** Resolves when the server ends the body; rejects on a network failure or an abort. */
  streamGet(request: StreamingGetRequest): Promise<void>;
}
