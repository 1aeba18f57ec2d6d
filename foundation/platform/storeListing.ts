import { Linking } from 'react-native';

import type { StoreListing } from './storeListing.types';

export const openStoreListing: StoreListing['openStoreListing'] = async ({ appUrl, webUrl }) => {
  try {
    await Linking.openURL(appUrl);
  } catch {
    // No store app on this phone (or it refused the link): the browser shows the same page.
    await Linking.openURL(webUrl);
  }
};
