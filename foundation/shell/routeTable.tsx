/*
 * Ties each route name to the component that draws it, as plain data with no logic of its own.
 * Neither the order of the entries nor their presence says which stack has a route;
 * `SIGNED_IN_ROUTES` and `GUEST_ROUTES` decide that. A key and its component may be named
 * differently, as with `GuestHome` and `GuestDashboardScreen`. Importing the table loads every
 * screen module, so code that needs just names or params, such as `openRoute`, takes them from
 * `routeParams`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AddAddressScreen } from '@account/addresses/AddAddressScreen';
import { AddressesScreen } from '@account/addresses/AddressesScreen';
import { KycScreen } from '@account/kyc/KycScreen';
import { FeedbackScreen } from '@account/feedback/FeedbackScreen';
import { NotificationsScreen } from '@account/notifications/NotificationsScreen';
import { BuyerPerksScreen } from '@account/perks/BuyerPerksScreen';
import { AccountScreen } from '@account/profile/AccountScreen';
import { RewardsScreen } from '@account/rewards/RewardsScreen';
import { InviteStaffScreen } from '@account/staff/InviteStaffScreen';
import { StaffScreen } from '@account/staff/StaffScreen';
import { SupportScreen } from '@account/support/SupportScreen';
import { OrderDetailsScreen } from '@orders/details/OrderDetailsScreen';
import { DisputesScreen } from '@orders/disputes/DisputesScreen';
import { OrdersScreen } from '@orders/list/OrdersScreen';
import { SubmitPaymentScreen } from '@orders/payment/SubmitPaymentScreen';
import { CatalogScreen } from '@storefront/catalog/CatalogScreen';
import { DashboardScreen } from '@storefront/dashboard/DashboardScreen';
import { GuestDashboardScreen } from '@storefront/dashboard/GuestDashboardScreen';
import { ProductDetailsScreen } from '@storefront/product/ProductDetailsScreen';
import { InquiriesScreen } from '@trade/inquiries/InquiriesScreen';
import { SendInquiryScreen } from '@trade/inquiries/SendInquiryScreen';
import { LiveDealsScreen } from '@trade/offers/LiveDealsScreen';
import { PlaceLiveDealOrderScreen } from '@trade/offers/PlaceLiveDealOrderScreen';
import { PostRfqScreen } from '@trade/requirements/PostRfqScreen';
import { RfqScreen } from '@trade/requirements/RfqScreen';

import { PolicyScreen } from '../policy/PolicyScreen';
import { FavoritesScreen } from '../stores/FavoritesScreen';
import type { RootStackParamList, RouteName } from './routeParams';

/**
 * The screen of every route. Both stacks take their screens from here, so a route the two share
 * is the same screen in each.
 */
export const ROUTE_SCREENS: {
  /**
   * Mapping over `RouteName` makes the compiler demand an entry for each route: a name added to
   * `RootStackParamList` without a screen here is a type error. Each screen either accepts the
   * navigator's props for its own route or declares no props at all. So a component written for
   * `OrderDetails` params is refused under `SubmitPayment`, while one that reads navigation
   * through hooks, like `FavoritesScreen`, fits the second form.
   */
  [Name in RouteName]:
    | ComponentType<NativeStackScreenProps<RootStackParamList, Name>>
    | ComponentType<Record<string, never>>;
} = {
  Dashboard: DashboardScreen,
  GuestHome: GuestDashboardScreen,
  Catalog: CatalogScreen,
  ProductDetails: ProductDetailsScreen,
  Orders: OrdersScreen,
  Kyc: KycScreen,
  SubmitPayment: SubmitPaymentScreen,
  Account: AccountScreen,
  Addresses: AddressesScreen,
  Favorites: FavoritesScreen,
  AddAddress: AddAddressScreen,
  LiveDeals: LiveDealsScreen,
  PlaceLiveDealOrder: PlaceLiveDealOrderScreen,
  Inquiries: InquiriesScreen,
  SendInquiry: SendInquiryScreen,
  Notifications: NotificationsScreen,
  Rewards: RewardsScreen,
  Rfq: RfqScreen,
  PostRfq: PostRfqScreen,
  Disputes: DisputesScreen,
  Staff: StaffScreen,
  InviteStaff: InviteStaffScreen,
  BuyerPerks: BuyerPerksScreen,
  Support: SupportScreen,
  Feedback: FeedbackScreen,
  DamagePolicy: PolicyScreen,
  OrderDetails: OrderDetailsScreen,
};
