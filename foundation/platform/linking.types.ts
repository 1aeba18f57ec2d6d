/** Opening addresses with the system and asking whether one can be opened. */
export interface UrlOpener {
  /**
   * Hands the address to the system as it is; rejects when nothing can open it. Only the outside
   * links module calls it (`openExternalUrl`, `openOutsideLink` in foundation/links/outsideLinks),
   * which checks every address first.
   */
  openSystemUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}

/** Links that reach the app: the one that launched it and those that arrive while it runs. */
export interface IncomingLinks {
  /** The address that launched the app, or null; rejects when it cannot be read. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `listener` with each address handed to the running app; gives the remover. */
  addIncomingUrlListener(listener: (url: string) => void): () => void;
}
