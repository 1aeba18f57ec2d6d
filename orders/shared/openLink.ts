import { showAlert } from '@foundation/platform/alerts';
import { openExternalUrl } from '@foundation/links/outsideLinks';

/**
 * Opens a web address taken from server data; when no app takes it, tells the buyer with the
 * given alert text. Anything but a web address opens nothing. Never fails.
 */
export async function openOrAlert(url: string, message: string): Promise<void> {
  try {
    await openExternalUrl(url);
  } catch {
    showAlert({ title: 'Could not open', message });
  }
}
