import type { ShareRequest, ShareSheet } from './share.types';
import { exposeForTests } from './testHook';

// The browser's share sheet where it has one; otherwise the text goes to the clipboard, the
// nearest a desktop browser comes. The browser tests read what was last handed over.
let lastShared: ShareRequest | null = null;

exposeForTests({ lastShared: () => lastShared });

export const shareText: ShareSheet['shareText'] = async (request) => {
  lastShared = request;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: request.title, text: request.message });
    } catch (error) {
      // The buyer closing the sheet is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    await nav.clipboard.writeText(request.message);
    return;
  }
  throw new Error('this browser has no share sheet');
};
