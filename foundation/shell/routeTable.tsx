import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { DisputesScreen } from '@orders/disputes/DisputesScreen';
import { OrdersScreen } from '@orders/list/OrdersScreen';
import { DashboardScreen } from '@storefront/dashboard/DashboardScreen';
import { GuestDashboardScreen } from '@storefront/dashboard/GuestDashboardScreen';
import { LiveDealsScreen } from '@trade/offers/LiveDealsScreen';
import { PlaceLiveDealOrderScreen } from '@trade/offers/PlaceLiveDealOrderScreen';

import { PolicyScreen } from '../policy/PolicyScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootStackParamList, RouteName } from './routeParams';

/**
 * The screen of every route. Both stacks take their screens from here, so a route the two share
 * is the same screen in each; a route whose screen is not built yet has a placeholder.
 */
export const ROUTE_SCREENS: {
  [Name in RouteName]:
    | ComponentType<NativeStackScreenProps<RootStackParamList, Name>>
    | ComponentType<Record<string, never>>;
} = {
  Dashboard: DashboardScreen,
  GuestHome: GuestDashboardScreen,
  Catalog: placeholderScreen('Catalog'),
  ProductDetails: placeholderScreen('ProductDetails'),
  Orders: OrdersScreen,
  Kyc: placeholderScreen('Kyc'),
  SubmitPayment: placeholderScreen('SubmitPayment'),
  Account: placeholderScreen('Account'),
  Addresses: placeholderScreen('Addresses'),
  Favorites: placeholderScreen('Favorites'),
  AddAddress: placeholderScreen('AddAddress'),
  LiveDeals: LiveDealsScreen,
  PlaceLiveDealOrder: PlaceLiveDealOrderScreen,
  Inquiries: placeholderScreen('Inquiries'),
  SendInquiry: placeholderScreen('SendInquiry'),
  Notifications: placeholderScreen('Notifications'),
  Rewards: placeholderScreen('Rewards'),
  Rfq: placeholderScreen('Rfq'),
  PostRfq: placeholderScreen('PostRfq'),
  Disputes: DisputesScreen,
  Staff: placeholderScreen('Staff'),
  InviteStaff: placeholderScreen('InviteStaff'),
  BuyerPerks: placeholderScreen('BuyerPerks'),
  Support: placeholderScreen('Support'),
  Feedback: placeholderScreen('Feedback'),
  DamagePolicy: PolicyScreen,
  OrderDetails: placeholderScreen('OrderDetails'),
};
