/*
 * Records share requests instead of opening a sheet, with a failure that can be set for one call.
 */
import type { ShareRequest, ShareSheet } from '../share.types';

const shared: ShareRequest[] = [];
let nextFailure: Error | null = null;

export const shareText: ShareSheet['shareText'] = async (request) => {
  if (nextFailure) {
    const failure = nextFailure;
    // Cleared before the throw, so the next share works; the failed request is not recorded.
    nextFailure = null;
    throw failure;
  }
  shared.push(request);
};

/** Every text handed to the share sheet, oldest first. */
export function sharedTexts(): readonly ShareRequest[] {
  return [...shared];
}

export function failNextShare(error = new Error('share sheet unavailable')): void {
  nextFailure = error;
}

export function resetFake(): void {
  shared.length = 0;
  nextFailure = null;
}
