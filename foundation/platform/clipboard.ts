/*
 * Copies text through Expo's clipboard, turning a false result into a rejection.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

export const copyText: Clipboard['copyText'] = async (text) => {
  const copied = await ExpoClipboard.setStringAsync(text);
  if (copied === false) throw new Error('the clipboard refused the text');
};
