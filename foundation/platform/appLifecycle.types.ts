/** "active" while the app is in the foreground; any other state means it is not. */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Changes of the app's lifecycle state. */
export interface AppLifecycle {
  /** Calls `listener` on each change of state; gives the remover. */
  addAppStateListener(listener: (state: AppLifecycleState) => void): () => void;
  /** The state the app is in now. */
  currentAppState(): AppLifecycleState;
}
