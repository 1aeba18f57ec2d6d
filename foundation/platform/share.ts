/*
 * Hands a text, with a title when one is given, to React Native's share sheet.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export const shareText: ShareSheet['shareText'] = async ({ message, title }) => {
  await Share.share(title ? { message, title } : { message });
};
