/*
 * Keeps the tab, its history, the search text and the category in one navigation object, and
 * changes it through the functions of ./navigation for tab presses, launch requests and the back
 * button. Effects pass the search and category on to the catalog browser and refresh the home
 * content whenever the home tab is entered. The current page gets the defaulted data and a
 * memoised set of shell controls, while guests get a sign-in prompt for orders and profile.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BM } from '@foundation/kit/tokens';

import { AddedToast } from '../cards/AddedToast';
import { useAddFeedback } from '../cards/useAddFeedback';
import { HomeContentContext } from '../home/HomeContentContext';
import { useHomeContent } from '../home/useHomeContent';
import type { UIProduct } from '../display/types';
import { BottomBar } from './BottomBar';
import type { ShellNavigation } from './navigation';
import { applyLaunch, backPress, categoriesOf, switchTab } from './navigation';
import { STOREFRONT_PAGES } from './pages';
import { SignInPrompt } from './SignInPrompt';
import type {
  BuyerMarketplaceUIProps,
  ShellControls,
  StorefrontData,
  StorefrontTab,
} from './types';
import { useHomeBackButton } from './useHomeBackButton';

const FIRST_NAVIGATION: ShellNavigation = {
  tab: 'home',
  history: [],
  searchText: '',
  category: null,
};

/**
 * One shared array, so that the categories memo keeps its result while products is absent; a fresh
 * [] on each render would recompute it.
 */
const NO_PRODUCTS: UIProduct[] = [];

/**
 * The spread comes first so the defaults can override it. The ?? operator replaces only null and
 * undefined, so an explicit false, 0 or '' is kept.
 */
function withDefaults(props: BuyerMarketplaceUIProps): StorefrontData {
  return {
    ...props,
    isGuest: props.isGuest ?? false,
    displayName: props.displayName ?? 'Buyer',
    products: props.products ?? NO_PRODUCTS,
    liveDeals: props.liveDeals ?? [],
    orders: props.orders ?? [],
    loading: props.loading ?? false,
    error: props.error ?? null,
    cartGroups: props.cartGroups ?? [],
    cartCount: props.cartCount ?? 0,
    checkoutBusy: props.checkoutBusy ?? false,
    unreadNotifications: props.unreadNotifications ?? 0,
  };
}

/**
 * The storefront a guest or a buyer sees as the home of the app: seven pages under one bottom
 * bar. It keeps only its own navigation state; the hosting dashboard loads the data and carries
 * out every action through the callbacks.
 */
export function BuyerMarketplaceUI(props: BuyerMarketplaceUIProps) {
  const data = withDefaults(props);
  const { catalogBrowse, launch, onAddToCart } = props;
  const [navigation, setNavigation] = useState<ShellNavigation>(FIRST_NAVIGATION);
  const [isFilterSheetVisible, setFilterSheetVisible] = useState(false);
  // A copy of the navigation for the back handler, which must say at once whether it used the
  // press and cannot learn that from a state updater.
  const latest = useRef(navigation);
  // The k values already applied since mounting. It is a ref because adding to it needs no redraw.
  const appliedLaunches = useRef(new Set<number>());
  const insets = useSafeAreaInsets();
  const homeContent = useHomeContent();

  useEffect(() => {
    latest.current = navigation;
  });

  // The updater form reads the current state, so the callback needs no dependencies and stays the
  // same for the memoised BottomBar.
  const changeTab = useCallback((tab: StorefrontTab) => {
    setNavigation((current) => switchTab(current, tab));
  }, []);

  const setSearchText = useCallback((searchText: string) => {
    // Returning the same object tells React that nothing changed, so the effects and the shell
    // memo do not run again.
    setNavigation((current) =>
      current.searchText === searchText ? current : { ...current, searchText },
    );
  }, []);

  const selectCategory = useCallback((category: string | null) => {
    setNavigation((current) =>
      current.category === category ? current : { ...current, category },
    );
  }, []);

  // Each request is applied once, by its `k`: only a new `k` is a new request, and the rest of
  // the params travel with it.
  const latestLaunch = useRef(launch);
  // Must stay above the launch effect: effects run in the order they are declared, so the ref
  // already holds the new request when that effect reads it.
  useEffect(() => {
    latestLaunch.current = launch;
  });
  const launchKey = launch?.k;
  useEffect(() => {
    const request = latestLaunch.current;
    // A k of 0 or undefined counts as no request. The set also blocks a return to an earlier key:
    // after 7, 8, 7 the second 7 is ignored.
    if (!request || !launchKey || appliedLaunches.current.has(launchKey)) return;
    appliedLaunches.current.add(launchKey);
    setNavigation((current) => applyLaunch(current, request));
  }, [launchKey]);

  useHomeBackButton(
    useCallback(() => {
      // When backPress has no step to take, false passes the press back to the hook. Otherwise the
      // ref is updated right away, so a second press before the next render continues from the new
      // state.
      const next = backPress(latest.current);
      if (!next) return false;
      latest.current = next;
      setNavigation(next);
      return true;
    }, []),
  );

  const { refresh: refreshHomeContent } = homeContent;
  // Runs on mount as well, because the first tab is home.
  useEffect(() => {
    if (navigation.tab === 'home') refreshHomeContent();
  }, [navigation.tab, refreshHomeContent]);

  const { loadFacets, setContext } = catalogBrowse;
  useEffect(() => {
    loadFacets();
  }, [loadFacets]);
  // Runs on mount with '' and null, then whenever the text or the category changes. A tab change
  // alone does not trigger it.
  useEffect(() => {
    setContext(navigation.searchText, navigation.category);
  }, [setContext, navigation.searchText, navigation.category]);

  const categories = useMemo(() => categoriesOf(data.products), [data.products]);

  // Card adds pass the double-tap guard, then go to the dashboard; only a line added shows the
  // "added" toast.
  const { addFromCard: addToCart, toastText, hideToast } = useAddFeedback(onAddToCart);
  const viewCart = useCallback(() => {
    hideToast();
    changeTab('cart');
  }, [hideToast, changeTab]);

  // Depends on the whole navigation object, so a change to the history also makes new controls.
  // The sheet's state setter is left out of the list because React keeps it stable.
  const shell: ShellControls = useMemo(
    () => ({
      tab: navigation.tab,
      switchTab: changeTab,
      searchText: navigation.searchText,
      setSearchText,
      category: navigation.category,
      selectCategory,
      categories,
      isFilterSheetVisible,
      setFilterSheetVisible,
      addToCart,
    }),
    [
      navigation,
      changeTab,
      setSearchText,
      selectCategory,
      categories,
      isFilterSheetVisible,
      addToCart,
    ],
  );

  const { tab } = navigation;
  const Page = STOREFRONT_PAGES[tab];
  // This only creates an element. For a guest on orders or profile it is replaced below before
  // being returned, so the real page never renders there.
  let page = <Page data={data} shell={shell} />;
  if (data.isGuest && tab === 'orders') {
    page = (
      <SignInPrompt subject="My Orders" noun="orders" onRequestSignIn={props.onRequestSignIn} />
    );
  } else if (data.isGuest && tab === 'profile') {
    page = (
      <SignInPrompt subject="your Profile" noun="profile" onRequestSignIn={props.onRequestSignIn} />
    );
  }

  return (
    <HomeContentContext.Provider value={homeContent.content}>
      <View style={styles.frame}>
        <StatusBar style="dark" />
        <View style={styles.page}>
          {page}
          <AddedToast text={toastText} onViewCart={viewCart} />
        </View>
        <BottomBar
          tab={tab}
          cartCount={data.cartCount}
          bottomInset={insets.bottom}
          onSwitch={changeTab}
        />
      </View>
    </HomeContentContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: BM.colors.background },
  page: { flex: 1 },
});
