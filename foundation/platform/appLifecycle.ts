import { AppState } from 'react-native';

import type { AppLifecycle } from './appLifecycle.types';

export const addAppStateListener: AppLifecycle['addAppStateListener'] = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
