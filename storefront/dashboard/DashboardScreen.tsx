/*
 * Renders the signed-in home by feeding server data and the shared cart into BuyerMarketplaceUI
 * and turning its callbacks into cart edits, navigation and checkout. Raw products are kept for
 * lookups and cart changes, while the UI receives mapped copies. Cart lines flow through seller
 * grouping, then shipping, then delivery choices, and the resulting groups are both shown and
 * handed to placeCart. Checkout reads those groups from a ref refreshed after each render, so a
 * tap uses the current cart. Data is reloaded whenever the screen gains focus, and a pending
 * intent is followed once, after mounting.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groupBySeller } from '@commerce/cart/estimates';
import { addProduct, removeLine, setLineQty, snapLineQty, stepLineQty } from '@commerce/cart/lines';
import type { AddProductResult } from '@commerce/cart/types';
import { createCheckoutRunner } from '@commerce/checkout/runner';
import type { CheckoutResult } from '@commerce/checkout/types';
import { applyDeliverySelection } from '@commerce/delivery/selection';
import { useDeliveryOptions } from '@commerce/delivery/useDeliveryOptions';
import { applyShippingDisplay } from '@commerce/shipping/rules';
import { useShippingEstimates } from '@commerce/shipping/useShippingEstimates';
import { BM } from '@foundation/kit/tokens';
import { showAlert } from '@foundation/platform/alerts';
import { createCatalogOrder } from '@foundation/server/orderApi';
import { readNumber, readText } from '@foundation/server/readers';
import { useAuth } from '@foundation/session/AuthProvider';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { useCart } from '@foundation/stores/CartProvider';
import { useSegment } from '@foundation/stores/SegmentProvider';

import { useCatalogBrowse } from '../browse/useCatalogBrowse';
import { toUIDeals } from '../display/deals';
import { toUIOrders } from '../display/orders';
import { toUIProducts } from '../display/products';
import type { UIOrder, UIProduct } from '../display/types';
import { AnnouncementBanner } from '../segments/AnnouncementBanner';
import { SegmentSwitcher } from '@foundation/stores/SegmentSwitcher';
import { BuyerMarketplaceUI } from '../shell/BuyerMarketplaceUI';
import type { CheckoutDestination } from './checkout';
import { placeCart } from './checkout';
import { deliveryAddressOf, shipToLabelOf } from './load';
import { useDashboardData } from './useDashboardData';
import { useProductActions } from './useProductActions';

type Props = NativeStackScreenProps<RootStackParamList, 'Dashboard'>;

/** The screens the storefront's menus and shortcuts open, all without params. */
type MenuRoute =
  | 'Orders'
  | 'Inquiries'
  | 'Disputes'
  | 'Rewards'
  | 'Staff'
  | 'Addresses'
  | 'Favorites'
  | 'Account'
  | 'Notifications'
  | 'Support';

/**
 * Deletes from a copy, because the map is React state: changing it in place would keep the same
 * reference and React would skip the update. A key that is absent simply gives an equal copy.
 */
function withoutKey(map: Readonly<Record<string, string>>, key: string): Record<string, string> {
  const next = { ...map };
  delete next[key];
  return next;
}

/**
 * The signed-in buyer's storefront: loads the catalogue, offers, orders, addresses and unread
 * count, derives the cart's seller groups with shipping and delivery, and places the cart as one
 * order per seller.
 */
export function DashboardScreen({ route }: Props) {
  const { user, signOut, consumePendingIntent } = useAuth();
  const { cart, setCart } = useCart();
  const { segmentId } = useSegment();
  const { data, reload } = useDashboardData(segmentId, setCart);
  const browse = useCatalogBrowse({ segmentId });
  // Both lists are passed in because a card can come from the dashboard's own products or from
  // catalogue browsing, and either must be resolvable to its raw product.
  const { navigation, findProduct, handleProductPress, handleLiveDealPress, handleOpenProduct } =
    useProductActions(data.products, browse.products);

  const [checkoutBusy, setCheckoutBusy] = useState(false);
  const [checkoutResults, setCheckoutResults] = useState<CheckoutResult[] | null>(null);
  // This map and the next are keyed by seller: one holds the chosen service id, the other the
  // chosen office id. A seller without an entry has made no choice yet.
  const [chosenServices, setChosenServices] = useState<Record<string, string>>({});
  const [preferredOffices, setPreferredOffices] = useState<Record<string, string>>({});
  // The initializer form creates the runner on the first render and keeps it for the life of the
  // screen. A runner made anew on each render would not know that an earlier run is still going,
  // so a second tap could place the orders twice.
  const [runner] = useState(() => createCheckoutRunner(createCatalogOrder));

  // Once per screen: the intent is the place a guest asked for just before signing in.
  const intentTaken = useRef(false);
  useEffect(() => {
    // The effect runs again if either dependency changes identity, so the ref is set before the
    // intent is consumed and later runs stop here.
    if (intentTaken.current) return;
    intentTaken.current = true;
    const intent = consumePendingIntent();
    if (intent) {
      // The typed navigate ties each screen name to its own params, which a name known only at run
      // time cannot satisfy, hence the cast to a plain signature.
      (navigation.navigate as (screen: string, params?: object) => void)(
        intent.screen,
        intent.params,
      );
    }
  }, [consumePendingIntent, navigation]);

  useFocusEffect(
    useCallback(() => {
      // Kept as a statement in braces so that nothing is returned: useFocusEffect would treat a
      // returned value as its cleanup function.
      reload();
    }, [reload]),
  );

  const address = deliveryAddressOf(data.addresses);
  const addressId = readText(address?.id);
  const shipping = useShippingEstimates(cart);
  const sellerGroups = useMemo(() => groupBySeller(cart), [cart]);
  const deliveryStates = useDeliveryOptions(sellerGroups, addressId);
  // Shipping is applied to the bare seller groups first and delivery selection to its result. The
  // memo lists all five inputs, so choosing a service or an office recomputes the groups without a
  // reload.
  const cartGroups = useMemo(
    () =>
      applyDeliverySelection(
        applyShippingDisplay(sellerGroups, shipping),
        deliveryStates,
        chosenServices,
        preferredOffices,
      ),
    [sellerGroups, shipping, deliveryStates, chosenServices, preferredOffices],
  );

  const products = useMemo(() => toUIProducts(data.products), [data.products]);
  const liveDeals = useMemo(() => toUIDeals(data.deals), [data.deals]);
  const orders = useMemo(() => toUIOrders(data.orders), [data.orders]);
  const browsedCards = useMemo(() => toUIProducts(browse.products), [browse.products]);
  // Spreads the browse state and swaps only its products for mapped cards. The raw browse.products
  // still go to useProductActions above.
  const catalogBrowse = useMemo(
    () => ({ ...browse, products: browsedCards }),
    [browse, browsedCards],
  );

  // Returns true only when the cart accepted the product, and false after each alert, so the
  // caller can tell whether to report an add.
  const handleAddToCart = useCallback(
    (card: UIProduct): boolean => {
      const product = findProduct(card.id);
      if (!product) {
        showAlert({
          title: "Can't add to cart",
          message: 'This product is no longer available. Pull down to refresh the catalog.',
        });
        return false;
      }
      // Only a stock figure of exactly 0 blocks the add. A product that gives no figure passes
      // this check and can still be added.
      if (readNumber(product.availableQuantity) === 0) {
        showAlert({
          title: 'Out of stock',
          message: `${readText(product.name) ?? ''} is out of stock right now.`,
        });
        return false;
      }
      // The outcome is captured inside the updater so that addProduct works on the current lines.
      // Reading it below depends on setCart running the updater before it returns; if it has not
      // run, the add is reported as failed.
      let outcome: AddProductResult | undefined;
      setCart((lines) => {
        // The starting quantity is the product's minimum order quantity, for example 10 for a
        // catalogMoq of 10, or 1 when none can be read.
        outcome = addProduct(lines, product, readNumber(product.catalogMoq) ?? 1);
        return outcome.lines;
      });
      if (!outcome || outcome.error) {
        showAlert({ title: "Can't add to cart", message: outcome?.error ?? '' });
        return false;
      }
      // Results of an earlier checkout no longer describe the cart once something new is in it.
      setCheckoutResults(null);
      return true;
    },
    [findProduct, setCart],
  );

  const latestCheckout = useRef({ cartGroups, addressId });
  // There is no dependency list on purpose: the ref is refreshed after every render, so it cannot
  // lag behind the groups on screen.
  useEffect(() => {
    latestCheckout.current = { cartGroups, addressId };
  });

  // A destination naming one order opens that order's details; otherwise the buyer lands on the
  // orders list.
  const openAfterCheckout = useCallback(
    (destination: CheckoutDestination) => {
      if (destination.screen === 'OrderDetails') {
        navigation.navigate('OrderDetails', {
          orderSource: 'CATALOG',
          orderId: destination.orderId,
        });
      } else navigation.navigate('Orders');
    },
    [navigation],
  );

  // A seller id places that seller's group alone, and undefined places all of them. Groups and
  // address come from the ref, so this callback keeps its identity while the cart changes.
  const handleCheckout = useCallback(
    (operatingCompanyId?: string) => {
      void placeCart(operatingCompanyId, {
        runner,
        groups: latestCheckout.current.cartGroups,
        addressId: latestCheckout.current.addressId,
        alert: (title, message) => showAlert({ title, message }),
        setBusy: setCheckoutBusy,
        setResults: setCheckoutResults,
        setCart,
        reload,
        open: openAfterCheckout,
      }).catch((error: unknown) => {
        // Catches what placeCart itself rejects with, which would otherwise be an unhandled
        // rejection. A thrown value that is not an Error logs an empty text.
        console.error('[checkout] run failed', error instanceof Error ? error.message : '');
      });
    },
    [runner, setCart, reload, openAfterCheckout],
  );

  // Only catalogue orders open their details from here; an order from another source leads to the
  // list.
  const handleOrderPress = useCallback(
    (order: UIOrder) => {
      if (order.source === 'catalog') {
        navigation.navigate('OrderDetails', { orderSource: 'CATALOG', orderId: order.id });
      } else navigation.navigate('Orders');
    },
    [navigation],
  );

  // Returns a handler rather than navigating at once, so open('Orders') can be passed directly as
  // a prop.
  const open = useCallback((screen: MenuRoute) => () => navigation.navigate(screen), [navigation]);

  // The display name uses || rather than ??, so a name made only of spaces, trimmed to an empty
  // string, also gets the fallback.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="screen-Dashboard">
      <SegmentSwitcher />
      <AnnouncementBanner />
      <BuyerMarketplaceUI
        launch={route.params}
        displayName={readText(user?.name)?.trim() || 'BrassMeridian Buyer'}
        products={products}
        catalogBrowse={catalogBrowse}
        liveDeals={liveDeals}
        orders={orders}
        loading={data.loading}
        error={data.error}
        cartGroups={cartGroups}
        cartCount={cart.length}
        checkoutBusy={checkoutBusy}
        checkoutResults={checkoutResults}
        shipToLabel={shipToLabelOf(address)}
        unreadNotifications={data.unreadCount}
        onProductPress={handleProductPress}
        onLiveDealPress={handleLiveDealPress}
        onOpenProduct={handleOpenProduct}
        onAddToCart={handleAddToCart}
        onSelectDelivery={(seller, serviceId) => {
          // A new service drops the seller's preferred office, since that office was picked under
          // the previous service. Choosing an empty office likewise removes the entry instead of
          // storing a blank id.
          setChosenServices((current) => ({ ...current, [seller]: serviceId }));
          setPreferredOffices((current) => withoutKey(current, seller));
        }}
        onSelectOffice={(seller, officeId) =>
          setPreferredOffices((current) =>
            officeId ? { ...current, [seller]: officeId } : withoutKey(current, seller),
          )
        }
        onSetCartQty={(key, qty) => setCart((lines) => setLineQty(lines, key, qty))}
        onStepCartQty={(key, step) => setCart((lines) => stepLineQty(lines, key, step))}
        onSnapCartQty={(key) => setCart((lines) => snapLineQty(lines, key))}
        onRemoveFromCart={(key) => setCart((lines) => removeLine(lines, key))}
        onCheckout={handleCheckout}
        onDismissCheckoutResults={() => setCheckoutResults(null)}
        onViewCatalogOrder={(orderId) =>
          navigation.navigate('OrderDetails', { orderSource: 'CATALOG', orderId })
        }
        onOrderPress={handleOrderPress}
        onLogout={signOut}
        onNavigateOrders={open('Orders')}
        onNavigateInquiries={open('Inquiries')}
        onNavigateDisputes={open('Disputes')}
        onNavigateRewards={open('Rewards')}
        onNavigateTeam={open('Staff')}
        onNavigateAddresses={open('Addresses')}
        onNavigateFavorites={open('Favorites')}
        onNavigateAccount={open('Account')}
        onNavigateNotifications={open('Notifications')}
        onNavigateSupport={open('Support')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
});
