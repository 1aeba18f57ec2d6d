/** The addresses of one app's store page: the store app's own link and the store's web page. */
export interface StoreListingUrls {
  appUrl: string;
  webUrl: string;
}

export interface StoreListing {
  /**
   * Opens the page in the store app, or the web page when the store app cannot open it;
   * rejects when neither opens.
   */
  openStoreListing(urls: StoreListingUrls): Promise<void>;
}
