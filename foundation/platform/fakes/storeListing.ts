import type { StoreListing, StoreListingUrls } from '../storeListing.types';

const opened: string[] = [];
const refused = { app: false, web: false };

export const openStoreListing: StoreListing['openStoreListing'] = async ({
  appUrl,
  webUrl,
}: StoreListingUrls) => {
  if (!refused.app) {
    opened.push(appUrl);
    return;
  }
  if (!refused.web) {
    opened.push(webUrl);
    return;
  }
  throw new Error('no store page could be opened');
};

/** Makes the store app (`app`) or the browser (`web`) refuse to open the page. */
export function refuseStoreListing(which: 'app' | 'web'): void {
  refused[which] = true;
}

/** Every store address that was opened, oldest first. */
export function openedStoreListings(): readonly string[] {
  return [...opened];
}

export function resetFake(): void {
  opened.length = 0;
  refused.app = false;
  refused.web = false;
}
