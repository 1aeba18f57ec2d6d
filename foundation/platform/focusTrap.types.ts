/** Keeping the keyboard's focus inside an open dialog. */
export interface FocusTrap {
  /**
   * Keeps focus inside the view (a ref's current value) until the remover is called: focus moves
   * in at once, Tab and Shift+Tab cycle inside, and focus that leaves is brought back. Focus
   * inside another modal dialog opened over it is left alone. The remover gives focus back.
   */
  trapFocus(view: unknown): () => void;
}
