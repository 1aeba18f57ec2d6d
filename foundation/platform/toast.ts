/*
 * Shows a text through Android's system toast for its short duration.
 */
import { ToastAndroid } from 'react-native';

import type { Toast } from './toast.types';

export const showShortToast: Toast['showShortToast'] = (text) => {
  ToastAndroid.show(text, ToastAndroid.SHORT);
};
