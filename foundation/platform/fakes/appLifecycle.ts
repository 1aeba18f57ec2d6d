/*
 * Simulates the app's lifecycle in memory, telling registered listeners of each state a test sets.
 */
import type { AppLifecycle, AppLifecycleState } from '../appLifecycle.types';

/**
 * A Set holds a function once, so adding the same listener twice still means one call per change.
 */
const listeners = new Set<(state: AppLifecycleState) => void>();
let current: AppLifecycleState = 'active';

export const currentAppState: AppLifecycle['currentAppState'] = () => current;

export const addAppStateListener: AppLifecycle['addAppStateListener'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The app moves to that state, as the platform would report it. */
export function changeAppState(state: AppLifecycleState): void {
  // Stored first, so a listener that calls currentAppState sees the new state.
  current = state;
  listeners.forEach((listener) => listener(state));
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetFake(): void {
  listeners.clear();
  current = 'active';
}
