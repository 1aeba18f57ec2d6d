/** The title of the page the app runs in (the browser tab's name). */
export interface PageTitle {
  /**
   * Keeps the page's title equal to the heading of what is on screen (the open dialog's first,
   * else the screen's), or `fallback` when nothing shows a heading, until the remover is called.
   */
  followScreenTitle(fallback: string): () => void;
}
