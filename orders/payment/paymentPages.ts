import { openOutsideLink, webLink } from '@foundation/links/outsideLinks';
import { API_BASE_URL, isAppServerUrl } from '@foundation/server/baseUrl';

export const PAYMENT_PAGE_REFUSED_MESSAGE = 'This payment page cannot be opened from the app.';

/**
 * Whether a payment page the server named (a checkout or a payment link) may be opened or
 * shared: a web address over https, or one on the app server itself.
 */
export function isPaymentPageUrl(url: unknown, base: string = API_BASE_URL): url is string {
  const link = webLink(url);
  if (!link) return false;
  return isAppServerUrl(link.url, base) || new URL(link.url).protocol === 'https:';
}

/** Opens a payment page of the server; rejects, opening nothing, when it fails the check. */
export async function openPaymentPage(url: unknown): Promise<void> {
  const link = isPaymentPageUrl(url) ? webLink(url) : null;
  if (!link) throw new Error(PAYMENT_PAGE_REFUSED_MESSAGE);
  await openOutsideLink(link);
}
