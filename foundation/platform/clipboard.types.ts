/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the phone refuses. */
  copyText(text: string): Promise<void>;
}
