import { Linking } from 'react-native';

import type { UrlOpener } from './linking.types';

export const openExternalUrl: UrlOpener['openExternalUrl'] = async (url) => {
  await Linking.openURL(url);
};

export const canOpenUrl: UrlOpener['canOpenUrl'] = (url) => Linking.canOpenURL(url);
