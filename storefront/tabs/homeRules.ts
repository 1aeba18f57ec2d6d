import type { IconName } from '@foundation/kit/EmptyState';

import type { UIDeal, UIProduct } from '../display/types';
import { nameKey } from '../home/rules';
import type { BannerAction } from '../home/types';

/** A badge's text: the number, "9+" above 9, none at 0 or below. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function notificationsLabel(unread: number): string {
  return unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
}

export function cartButtonLabel(count: number): string {
  return count > 0 ? `Cart, ${count} items` : 'Cart';
}

/** The offers still open: progress (0 when absent) below 100, in their order. */
export function openOffers(deals: readonly UIDeal[]): UIDeal[] {
  return deals.filter((deal) => (Number.isFinite(deal.progress) ? deal.progress : 0) < 100);
}

/** What a tapped banner asks the storefront to do. */
export type BannerStep =
  | { kind: 'category'; category: string }
  | { kind: 'search'; searchText: string }
  | { kind: 'product'; product: UIProduct }
  | { kind: 'openProduct'; productId: string }
  | { kind: 'deal'; deal: UIDeal };

/**
 * The step of a banner action: a category goes by its known spelling when one matches by name
 * key, a product by its loaded card when there is one, and an offer by its id alone.
 */
export function bannerStep(
  action: BannerAction,
  categories: readonly string[],
  products: readonly UIProduct[],
): BannerStep {
  switch (action.type) {
    case 'category': {
      const key = nameKey(action.value);
      return {
        kind: 'category',
        category: categories.find((name) => nameKey(name) === key) ?? action.value,
      };
    }
    case 'search':
      return { kind: 'search', searchText: action.value };
    case 'product': {
      const product = products.find((candidate) => candidate.id === action.value);
      return product
        ? { kind: 'product', product }
        : { kind: 'openProduct', productId: action.value };
    }
    case 'deal':
      return { kind: 'deal', deal: { id: action.value, name: '', progress: 0, endText: '' } };
  }
}

export type QuickTileAction = 'discounted' | 'deals' | 'newest' | 'inquiries' | 'support';

export interface QuickTile {
  label: string;
  sub: string;
  icon: IconName;
  action: QuickTileAction;
}

/** The quick-access tiles that show, in their order, with what each tap does. */
export function quickTiles(
  discountedCount: number,
  openOfferCount: number,
  hasProducts: boolean,
): QuickTile[] {
  const tiles: QuickTile[] = [];
  if (discountedCount > 0 || openOfferCount > 0) {
    tiles.push({
      label: 'Offers & Deals',
      sub: 'Best prices',
      icon: 'pricetags-outline',
      action: discountedCount > 0 ? 'discounted' : 'deals',
    });
  }
  if (hasProducts) {
    tiles.push({
      label: 'New Arrivals',
      sub: 'Latest products',
      icon: 'sparkles-outline',
      action: 'newest',
    });
  }
  tiles.push(
    {
      label: 'Bulk Enquiry',
      sub: 'Get a custom quote',
      icon: 'layers-outline',
      action: 'inquiries',
    },
    {
      label: 'Expert Support',
      sub: 'Help and guidance',
      icon: 'headset-outline',
      action: 'support',
    },
  );
  return tiles;
}

/** "12 categories", "1 category", "0 categories". */
export function categoryCountText(count: number): string {
  return `${count} ${count === 1 ? 'category' : 'categories'}`;
}

/** The number of products of exactly each category. */
export function productCounts(products: readonly UIProduct[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const product of products) {
    if (product.category) counts.set(product.category, (counts.get(product.category) ?? 0) + 1);
  }
  return counts;
}

/** "1 product", "5 products" under a tile; the spoken label always says "products". */
export function tileCountText(count: number): string {
  return `${count} product${count === 1 ? '' : 's'}`;
}

export function tileLabel(name: string, count: number): string {
  return `${name}, ${count} products. Open category`;
}
