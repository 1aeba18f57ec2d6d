import { openExternalUrl } from '@foundation/platform/linking';
import { API_BASE_URL, isAppServerUrl } from '@foundation/server/baseUrl';

export const PAYMENT_PAGE_REFUSED_MESSAGE = 'This payment page cannot be opened from the app.';

/**
 * Whether a payment page the server named (a checkout or a payment link) may be opened or
 * shared: only over https, or on the app server itself.
 */
export function isPaymentPageUrl(url: unknown, base: string = API_BASE_URL): url is string {
  if (typeof url !== 'string' || url === '' || /\s/.test(url)) return false;
  if (isAppServerUrl(url, base)) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a payment page of the server; rejects, opening nothing, when it fails the check. */
export async function openPaymentPage(url: unknown): Promise<void> {
  if (!isPaymentPageUrl(url)) throw new Error(PAYMENT_PAGE_REFUSED_MESSAGE);
  await openExternalUrl(url);
}
