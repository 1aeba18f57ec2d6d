import { SETTINGS } from './settings';
import type { TestHook } from './testHook.types';

// Only the web build made for the demo and the browser tests sets the flag; it then puts a few
// of the app's own functions on `window.__bm` for the journeys to call.
export const exposeForTests: TestHook['exposeForTests'] = (entries) => {
  if (!SETTINGS.exposeTestHook || typeof window === 'undefined') return;
  const holder = window as unknown as { __bm?: Record<string, unknown> };
  holder.__bm = { ...holder.__bm, ...entries };
};
