import { addIncomingUrlListener, getLaunchUrl } from '../platform/linking';
import { getCatalogProductBySlug, getLiveDeal } from '../server/catalogApi';
import { navigationRef } from '../shell/navigationRef';
import { openRoute, openStorefrontTab } from '../shell/openRoute';
import type { LaunchRequest } from '../shell/routeParams';
import type { DeepLink } from './deepLinks';
import { parseDeepLink } from './deepLinks';

// The link that has not been opened yet (a newer one replaces it), and the counter that makes
// every storefront request new. Both live for the process.
let pendingLink: DeepLink | null = null;
let launchRequests = 0;

function accept(url: unknown): void {
  const link = parseDeepLink(url);
  // An ignored URL leaves a waiting link in place.
  if (!link) return;
  pendingLink = link;
  flushPendingLink();
}

/**
 * Reads the link that launched the app and listens for links while it runs; each app link waits
 * as the pending link until navigation is ready. Gives the function that stops listening.
 */
export function startDeepLinks(): () => void {
  let isListening = true;
  const stopListening = addIncomingUrlListener(accept);
  getLaunchUrl().then(
    (url) => {
      if (isListening) accept(url);
    },
    () => undefined,
  );
  return () => {
    isListening = false;
    stopListening();
  };
}

/** Opens the waiting link, if any, once a navigation container is ready. */
export function flushPendingLink(): void {
  if (!pendingLink || !navigationRef.isReady()) return;
  const link = pendingLink;
  pendingLink = null;
  void openLink(link);
}

async function openLink(link: DeepLink): Promise<void> {
  switch (link.kind) {
    case 'home':
      return askStorefrontFor('home');
    case 'offers':
      return askStorefrontFor('deals');
    case 'catalog':
      return askStorefrontFor('catalog', link.category);
    case 'product':
      return openProduct(link.slug);
    case 'offer':
      return openOffer(link.offerId);
  }
}

async function openProduct(slug: string): Promise<void> {
  try {
    const product = await getCatalogProductBySlug(slug);
    if (product) {
      openRoute('ProductDetails', { product });
      return;
    }
  } catch {
    // A product that cannot be loaded falls back to the catalogue, without a message.
  }
  askStorefrontFor('catalog');
}

async function openOffer(offerId: string): Promise<void> {
  try {
    const offer = await getLiveDeal(offerId);
    if (offer) {
      openRoute('PlaceLiveDealOrder', { dealId: offerId });
      return;
    }
  } catch {
    // An offer that cannot be loaded falls back to the special-offers tab, without a message.
  }
  askStorefrontFor('deals');
}

function askStorefrontFor(tab: LaunchRequest['tab'], category?: string): void {
  launchRequests += 1;
  const request: LaunchRequest = category
    ? { tab, category, k: launchRequests }
    : { tab, k: launchRequests };
  openStorefrontTab(request);
}
