/*
 * Copies through the browser's async clipboard; a missing API or a refused write rejects.
 */
import type { Clipboard } from './clipboard.types';

export const copyText: Clipboard['copyText'] = async (text) => {
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    throw new Error('this browser has no clipboard');
  }
  await navigator.clipboard.writeText(text);
};
