import type { ShareSheet } from './share.types';

// Browsers that have a share sheet offer it through the Web Share API; one without it cannot
// share, and the caller shows its own failure text.
export const shareText: ShareSheet['shareText'] = async ({ message, title }) => {
  const nav: Partial<Pick<Navigator, 'share'>> | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav?.share) throw new Error('this browser has no share sheet');
  try {
    await nav.share(title ? { text: message, title } : { text: message });
  } catch (error) {
    // The buyer closing the sheet is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
};
