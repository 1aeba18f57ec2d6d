export interface ShareRequest {
  message: string;
  title?: string;
}

/** The system share sheet for a text. */
export interface ShareSheet {
  /** Opens the share sheet; rejects when it cannot be opened. Closing it without sharing is fine. */
  shareText(request: ShareRequest): Promise<void>;
}
