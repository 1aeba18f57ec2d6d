/** Opening addresses with the system and asking whether one can be opened. */
export interface UrlOpener {
  /** Hands the address to the system; rejects when nothing can open it. */
  openExternalUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}
