import type { Address } from '../server/accountTypes';
import type { CatalogProduct } from '../server/catalogTypes';

/**
 * The params with which the storefront's hosting screen is asked to show a tab. `k` is new for
 * every request, so a repeated tab and category still switch.
 */
export interface LaunchRequest {
  tab: 'home' | 'deals' | 'catalog';
  category?: string;
  k: number;
}

export interface ProductDetailsParams {
  product: CatalogProduct;
}

export interface SubmitPaymentParams {
  orderId: string;
  /** Rupees. */
  outstandingAmount: number;
  /** "CATALOG" when absent. */
  orderSource?: 'CATALOG' | 'LIVE_DEAL';
  proformaNumber?: string;
}

export interface AddAddressParams {
  /** The address to edit; without it a new one is added. */
  address?: Address;
}

export interface PlaceLiveDealOrderParams {
  dealId: string;
}

export interface InquiriesParams {
  inquiryId?: string;
  quotationId?: string;
}

export interface SendInquiryParams {
  productId: string;
  productName: string;
  variantId?: string;
}

export interface BuyerPerksParams {
  operatingCompanyId: string;
  sellerName: string;
}

export interface FeedbackParams {
  orderId?: string;
}

export interface OrderDetailsParams {
  orderSource: 'CATALOG' | 'LIVE_DEAL';
  orderId: string;
  section?: 'payment';
}

/** Every route of the app with its params; `undefined` means the route takes none. */
export type RootStackParamList = {
  Dashboard: LaunchRequest | undefined;
  GuestHome: LaunchRequest | undefined;
  Catalog: undefined;
  ProductDetails: ProductDetailsParams;
  Orders: undefined;
  Kyc: undefined;
  SubmitPayment: SubmitPaymentParams;
  Account: undefined;
  Addresses: undefined;
  Favorites: undefined;
  AddAddress: AddAddressParams | undefined;
  LiveDeals: undefined;
  PlaceLiveDealOrder: PlaceLiveDealOrderParams;
  Inquiries: InquiriesParams | undefined;
  SendInquiry: SendInquiryParams;
  Notifications: undefined;
  Rewards: undefined;
  Rfq: undefined;
  PostRfq: undefined;
  Disputes: undefined;
  Staff: undefined;
  InviteStaff: undefined;
  BuyerPerks: BuyerPerksParams;
  Support: undefined;
  Feedback: FeedbackParams | undefined;
  DamagePolicy: undefined;
  OrderDetails: OrderDetailsParams;
};

export type RouteName = keyof RootStackParamList;

/** The routes of the signed-in stack, in order; `Dashboard` is the first and initial one. */
export const SIGNED_IN_ROUTES = [
  'Dashboard',
  'Catalog',
  'ProductDetails',
  'Orders',
  'Kyc',
  'SubmitPayment',
  'Account',
  'Addresses',
  'Favorites',
  'AddAddress',
  'LiveDeals',
  'PlaceLiveDealOrder',
  'Inquiries',
  'SendInquiry',
  'Notifications',
  'Rewards',
  'Rfq',
  'PostRfq',
  'Disputes',
  'Staff',
  'InviteStaff',
  'BuyerPerks',
  'Support',
  'Feedback',
  'DamagePolicy',
  'OrderDetails',
] as const satisfies readonly RouteName[];

/** The routes a guest can reach, in order; `GuestHome` is the first and initial one. */
export const GUEST_ROUTES = [
  'GuestHome',
  'Catalog',
  'ProductDetails',
  'LiveDeals',
  'PlaceLiveDealOrder',
  'Support',
  'DamagePolicy',
] as const satisfies readonly RouteName[];

export type SignedInRouteName = (typeof SIGNED_IN_ROUTES)[number];
export type GuestRouteName = (typeof GUEST_ROUTES)[number];

/** A route of the signed-in stack with its params, as a guest's sign-in request carries it. */
export type SignedInDestination = {
  [Name in SignedInRouteName]: { screen: Name; params?: RootStackParamList[Name] };
}[SignedInRouteName];
