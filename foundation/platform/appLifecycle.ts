/*
 * Passes React Native's app state changes to a listener and reads the current state, answering
 * "unknown" when React Native gives none.
 */
import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './appLifecycle.types';

export const addAppStateListener: AppLifecycle['addAppStateListener'] = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

export const currentAppState: AppLifecycle['currentAppState'] = () =>
  (AppState.currentState ?? 'unknown') as AppLifecycleState;
