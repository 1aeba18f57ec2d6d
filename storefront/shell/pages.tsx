import type { ComponentType } from 'react';

import { CartPage } from '../tabs/CartPage';
import { CatalogTab } from '../tabs/CatalogTab';
import { CategoriesTab } from '../tabs/CategoriesTab';
import { DealsTab } from '../tabs/DealsTab';
import { HomeTab } from '../tabs/HomeTab';
import { OrdersTab } from '../tabs/OrdersTab';
import { ProfileTab } from '../tabs/ProfileTab';
import type { StorefrontPageProps, StorefrontTab } from './types';

/** The page drawn for each tab; each page reads the storefront's data and the shell's controls. */
export const STOREFRONT_PAGES: Record<StorefrontTab, ComponentType<StorefrontPageProps>> = {
  home: HomeTab,
  categories: CategoriesTab,
  catalog: CatalogTab,
  deals: DealsTab,
  cart: CartPage,
  orders: OrdersTab,
  profile: ProfileTab,
};
