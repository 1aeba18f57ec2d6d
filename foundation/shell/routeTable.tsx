import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AddAddressScreen } from '@account/addresses/AddAddressScreen';
import { AddressesScreen } from '@account/addresses/AddressesScreen';
import { KycScreen } from '@account/kyc/KycScreen';

import { PolicyScreen } from '../policy/PolicyScreen';
import {
  DashboardPlaceholderScreen,
  GuestHomePlaceholderScreen,
  placeholderScreen,
} from './PlaceholderScreen';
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
  Dashboard: DashboardPlaceholderScreen,
  GuestHome: GuestHomePlaceholderScreen,
  Catalog: placeholderScreen('Catalog'),
  ProductDetails: placeholderScreen('ProductDetails'),
  Orders: placeholderScreen('Orders'),
  Kyc: KycScreen,
  SubmitPayment: placeholderScreen('SubmitPayment'),
  Account: placeholderScreen('Account'),
  Addresses: AddressesScreen,
  Favorites: placeholderScreen('Favorites'),
  AddAddress: AddAddressScreen,
  LiveDeals: placeholderScreen('LiveDeals'),
  PlaceLiveDealOrder: placeholderScreen('PlaceLiveDealOrder'),
  Inquiries: placeholderScreen('Inquiries'),
  SendInquiry: placeholderScreen('SendInquiry'),
  Notifications: placeholderScreen('Notifications'),
  Rewards: placeholderScreen('Rewards'),
  Rfq: placeholderScreen('Rfq'),
  PostRfq: placeholderScreen('PostRfq'),
  Disputes: placeholderScreen('Disputes'),
  Staff: placeholderScreen('Staff'),
  InviteStaff: placeholderScreen('InviteStaff'),
  BuyerPerks: placeholderScreen('BuyerPerks'),
  Support: placeholderScreen('Support'),
  Feedback: placeholderScreen('Feedback'),
  DamagePolicy: PolicyScreen,
  OrderDetails: placeholderScreen('OrderDetails'),
};
