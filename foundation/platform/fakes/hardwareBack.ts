import type { HardwareBack } from '../hardwareBack.types';

const handlers: Array<() => boolean> = [];

export const addHardwareBackListener: HardwareBack['addHardwareBackListener'] = (handler) => {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

/** Presses the back button: the newest listener first; true when one consumed the press. */
export function pressHardwareBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export function hardwareBackListenerCount(): number {
  return handlers.length;
}

export function resetFake(): void {
  handlers.length = 0;
}
