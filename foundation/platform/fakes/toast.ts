import type { Toast } from '../toast.types';

const shown: string[] = [];

export const showShortToast: Toast['showShortToast'] = (text) => {
  shown.push(text);
};

/** Every toast shown since the last reset, oldest first. */
export function shownToasts(): readonly string[] {
  return [...shown];
}

export function resetFake(): void {
  shown.length = 0;
}
