/*
 * Derives the app's state from the page's visibility, so just "active" and "background" come out;
 * without a document the app counts as active.
 */
import type { AppLifecycle } from './appLifecycle.types';

// A hidden tab is the browser's background.
export const addAppStateListener: AppLifecycle['addAppStateListener'] = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  // The event carries no state, so it is read from the document at each change.
  const onChange = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

export const currentAppState: AppLifecycle['currentAppState'] = () =>
  typeof document === 'undefined' || document.visibilityState === 'visible'
    ? 'active'
    : 'background';
