import type { CheckoutResult } from '@commerce/checkout/types';
import type { DeliveryCartGroup } from '@commerce/delivery/types';
import type { LaunchRequest } from '@foundation/shell/routeParams';

import type { CatalogBrowse } from '../browse/types';
import type { UIDeal, UIOrder, UIProduct } from '../display/types';

export type { LaunchRequest } from '@foundation/shell/routeParams';

/** The storefront's pages; "categories" is All Categories, "deals" is Special Offers. */
export type StorefrontTab =
  'home' | 'categories' | 'catalog' | 'deals' | 'cart' | 'orders' | 'profile';

/**
 * What a dashboard hands the storefront: its data and one callback per action. Every prop but
 * `catalogBrowse` may be absent; an absent callback leaves its control without effect.
 */
export interface BuyerMarketplaceUIProps {
  launch?: Partial<LaunchRequest> | null;
  isGuest?: boolean;
  onRequestSignIn?(): void;
  displayName?: string;
  products?: UIProduct[];
  catalogBrowse: CatalogBrowse<UIProduct>;
  liveDeals?: UIDeal[];
  orders?: UIOrder[];
  loading?: boolean;
  error?: string | null;
  onProductPress?(product: UIProduct): void;
  onOpenProduct?(productId: string): void;
  /** Banner destinations pass a record with only the offer id and an empty name. */
  onLiveDealPress?(deal: UIDeal): void;
  /** True means a line was added; only then does the storefront say so. */
  onAddToCart?(product: UIProduct): boolean | void;
  cartGroups?: DeliveryCartGroup[];
  cartCount?: number;
  onSetCartQty?(key: string, qty: number): void;
  onStepCartQty?(key: string, step: 1 | -1): void;
  onSnapCartQty?(key: string): void;
  onRemoveFromCart?(key: string): void;
  onSelectDelivery?(operatingCompanyId: string, serviceId: string): void;
  onSelectOffice?(operatingCompanyId: string, officeId: string | null): void;
  /** Places that seller's order; without a seller every group. */
  onCheckout?(operatingCompanyId?: string): void;
  checkoutBusy?: boolean;
  checkoutResults?: CheckoutResult[] | null;
  onDismissCheckoutResults?(): void;
  onViewCatalogOrder?(orderId: string): void;
  shipToLabel?: string | null;
  onOrderPress?(order: UIOrder): void;
  onLogout?(): void | Promise<void>;
  onNavigateOrders?(): void;
  onNavigateInquiries?(): void;
  onNavigateDisputes?(): void;
  onNavigateRewards?(): void;
  onNavigateTeam?(): void;
  onNavigateAddresses?(): void;
  onNavigateFavorites?(): void;
  onNavigateAccount?(): void;
  onNavigateNotifications?(): void;
  onNavigateSupport?(): void;
  unreadNotifications?: number;
}

/** The props with their defaults filled in, as every page reads them. */
export type StorefrontData = BuyerMarketplaceUIProps &
  Required<
    Pick<
      BuyerMarketplaceUIProps,
      | 'isGuest'
      | 'displayName'
      | 'products'
      | 'liveDeals'
      | 'orders'
      | 'loading'
      | 'cartGroups'
      | 'cartCount'
      | 'checkoutBusy'
      | 'unreadNotifications'
    >
  > & { error: string | null };

/** The storefront's own state and operations, shared by its pages. */
export interface ShellControls {
  tab: StorefrontTab;
  /** Every tab change goes through here, so the back button can retrace it. */
  switchTab(tab: StorefrontTab): void;
  searchText: string;
  setSearchText(text: string): void;
  category: string | null;
  selectCategory(category: string | null): void;
  /** The distinct categories of `products` in first-seen order. */
  categories: string[];
  isFilterSheetVisible: boolean;
  setFilterSheetVisible(visible: boolean): void;
  /** The add of a product card, with its double-tap guard and its feedback. */
  addToCart(product: UIProduct): void;
}

/** What the shell hands each page. */
export interface StorefrontPageProps {
  data: StorefrontData;
  shell: ShellControls;
}
