import type { ComponentType } from 'react';

import { CartPage } from '../tabs/CartPage';
import { ProfileTab } from '../tabs/ProfileTab';
import { pendingPage } from './PendingPage';
import type { StorefrontPageProps, StorefrontTab } from './types';

/** The page drawn for each tab; each page reads the storefront's data and the shell's controls. */
export const STOREFRONT_PAGES: Record<StorefrontTab, ComponentType<StorefrontPageProps>> = {
  home: pendingPage('Home', 'home-outline'),
  categories: pendingPage('All Categories', 'grid-outline'),
  catalog: pendingPage('Catalog', 'grid-outline'),
  deals: pendingPage('Special Offers', 'flash-outline'),
  cart: CartPage,
  orders: pendingPage('My Orders', 'receipt-outline'),
  profile: ProfileTab,
};
