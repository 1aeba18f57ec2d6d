/** What is handed to the share sheet: a text message, with an optional title. */
export interface ShareRequest {
  message: string;
  title?: string;
}

/** The system's share sheet for text. */
export interface ShareSheet {
  /**
   * Opens the sheet with the text. Resolves once the sheet is closed, whether or not the buyer
   * shared; rejects when the sheet cannot be opened.
   */
  shareText(request: ShareRequest): Promise<void>;
}
