import { showAlert } from '@foundation/platform/alerts';
import { openExternalUrl } from '@foundation/platform/linking';

/**
 * Opens an outside address; when no app takes it, tells the buyer with the given alert text.
 * Never fails.
 */
export async function openOrAlert(url: string, message: string): Promise<void> {
  try {
    await openExternalUrl(url);
  } catch {
    showAlert({ title: 'Could not open', message });
  }
}
