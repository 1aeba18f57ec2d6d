import type { StoreListing } from './storeListing.types';

// A browser has no store app; it opens the store's web page.
export const openStoreListing: StoreListing['openStoreListing'] = async ({ webUrl }) => {
  const opened = window.open(webUrl, '_blank', 'noopener,noreferrer');
  if (opened === null) throw new Error('the store page could not be opened');
};
