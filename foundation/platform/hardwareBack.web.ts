import type { HardwareBack } from './hardwareBack.types';

// A browser has no back button of the app's own: its history button and the Escape key stand in
// for it. While anything listens, the page keeps one guard entry on top of the browser's history;
// the browser's Back leaves that entry, and the press goes to the listeners as the phone's would.
// When none takes it (the app is at its first screen), the browser goes back as it always does.

type Handler = () => boolean;

const handlers: Handler[] = [];
const GUARD = { brassmeridianBack: true };
let installed = false;

/** Offers one press to the listeners, the latest added first; true when one took it. */
function press(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  return false;
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.history.pushState(GUARD, '', window.location.href);
  window.addEventListener('popstate', () => {
    if (press()) window.history.pushState(GUARD, '', window.location.href);
    else window.history.back();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (press()) event.preventDefault();
  });
}

export const addHardwareBackListener: HardwareBack['addHardwareBackListener'] = (handler) => {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};
