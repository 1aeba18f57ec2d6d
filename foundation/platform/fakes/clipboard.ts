/*
 * Keeps copied text in a variable that tests read back, with a failure that can be set for one
 * copy.
 */
import type { Clipboard } from '../clipboard.types';

let content: string | null = null;
let nextFailure: Error | null = null;

export const copyText: Clipboard['copyText'] = async (text) => {
  if (nextFailure) {
    const failure = nextFailure;
    // Cleared so the following copy works; the failed one leaves the earlier content in place.
    nextFailure = null;
    throw failure;
  }
  content = text;
};

/** What the clipboard holds, or null when nothing was copied. */
export function clipboardText(): string | null {
  return content;
}

export function failNextCopy(error = new Error('clipboard unavailable')): void {
  nextFailure = error;
}

export function resetFake(): void {
  content = null;
  nextFailure = null;
}
