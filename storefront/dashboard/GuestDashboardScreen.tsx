/*
 * Shows the same storefront UI as the signed-in dashboard, but with public data, no order history
 * and no checkout. Browsing and cart edits work at once, while account actions, checkout included,
 * become sign-in requests. Each request may carry an intent naming a screen, which DashboardScreen
 * consumes after sign-in to take the buyer there. Cart groups are derived from the cart alone,
 * with no shipping estimates or address involved.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groupBySeller } from '@commerce/cart/estimates';
import { addProduct, removeLine, setLineQty } from '@commerce/cart/lines';
import type { AddProductResult } from '@commerce/cart/types';
import { applyDeliverySelection, guestDeliveryStates } from '@commerce/delivery/selection';
import { BM } from '@foundation/kit/tokens';
import { showAlert } from '@foundation/platform/alerts';
import { readNumber, readText } from '@foundation/server/readers';
import { useAuth } from '@foundation/session/AuthProvider';
import type { PendingIntent } from '@foundation/session/types';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { useCart } from '@foundation/stores/CartProvider';
import { useSegment } from '@foundation/stores/SegmentProvider';

import { useCatalogBrowse } from '../browse/useCatalogBrowse';
import { toUIDeals } from '../display/deals';
import { toUIProducts } from '../display/products';
import type { UIOrder, UIProduct } from '../display/types';
import { SegmentSwitcher } from '@foundation/stores/SegmentSwitcher';
import { BuyerMarketplaceUI } from '../shell/BuyerMarketplaceUI';
import { guestStepQty } from './guestCart';
import { useGuestData } from './useGuestData';
import { useProductActions } from './useProductActions';

type Props = NativeStackScreenProps<RootStackParamList, 'GuestHome'>;

/**
 * Kept outside the component so that each render passes the same array, and children comparing
 * props by reference see no change.
 */
const NO_ORDERS: UIOrder[] = [];

/**
 * The guest's storefront: public catalogue and offers, a cart in memory, and a sign-in request
 * wherever an action needs an account, carrying the place the guest wanted to reach.
 */
export function GuestDashboardScreen({ route }: Props) {
  const { requestAuth } = useAuth();
  const { cart, setCart } = useCart();
  const { segmentId } = useSegment();
  const { data, reload } = useGuestData(segmentId, setCart);
  const browse = useCatalogBrowse({ segmentId });
  // Raw products from both the loaded list and the browsed list are searched, since a card may
  // come from either one.
  const { navigation, findProduct, handleProductPress, handleLiveDealPress, handleOpenProduct } =
    useProductActions(data.products, browse.products);

  // Runs on first focus and again each time the guest returns from another screen. The inner
  // useCallback is needed because useFocusEffect runs again whenever its callback changes
  // identity.
  useFocusEffect(
    useCallback(() => {
      reload();
    }, [reload]),
  );

  // Delivery states are built from the groups themselves instead of being fetched for an address.
  // The empty object means no seller has a chosen service, so the cart is the only dependency.
  const cartGroups = useMemo(() => {
    const groups = groupBySeller(cart);
    return applyDeliverySelection(groups, guestDeliveryStates(groups), {});
  }, [cart]);
  const products = useMemo(() => toUIProducts(data.products), [data.products]);
  const liveDeals = useMemo(() => toUIDeals(data.deals), [data.deals]);
  const browsedCards = useMemo(() => toUIProducts(browse.products), [browse.products]);
  // The UI gets mapped cards in place of raw products; the other browse fields pass through
  // unchanged.
  const catalogBrowse = useMemo(
    () => ({ ...browse, products: browsedCards }),
    [browse, browsedCards],
  );

  // A guest's add answers nothing, so the storefront shows no "added" feedback.
  const handleAddToCart = useCallback(
    (card: UIProduct): void => {
      const product = findProduct(card.id);
      // A card whose product is no longer in either list is ignored without an alert, unlike on
      // the signed-in screen.
      if (!product) return;
      // A missing stock figure is not 0, so such a product goes on to addProduct.
      if (readNumber(product.availableQuantity) === 0) {
        showAlert({
          title: 'Out of stock',
          message: `${readText(product.name) ?? ''} is out of stock right now.`,
        });
        return;
      }
      // Filled by the updater, which receives the current lines. The check after setCart depends
      // on the updater having run by then.
      let outcome: AddProductResult | undefined;
      setCart((lines) => {
        outcome = addProduct(lines, product, readNumber(product.catalogMoq) ?? 1);
        return outcome.lines;
      });
      // If addProduct gives an error, its text is shown; a successful add ends silently.
      if (outcome?.error) showAlert({ title: "Can't add to cart", message: outcome.error });
    },
    [findProduct, setCart],
  );

  // Calling it builds a handler, and the sign-in request is made only when that handler runs.
  // Without an intent, as for plain sign-in and logout, no destination is carried along.
  const askToSignIn = useCallback(
    (intent?: PendingIntent) => () => requestAuth(intent),
    [requestAuth],
  );

  // Quantity steps go through guestStepQty, which ignores the order grid: with a minimum and
  // increment of 10, a step up from 10 gives 11. Checkout asks for sign-in with Dashboard as the
  // destination, and Support is the one menu entry here that opens without an account.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="screen-GuestHome">
      <SegmentSwitcher />
      <BuyerMarketplaceUI
        launch={route.params}
        isGuest
        onRequestSignIn={askToSignIn()}
        products={products}
        catalogBrowse={catalogBrowse}
        liveDeals={liveDeals}
        orders={NO_ORDERS}
        loading={data.loading}
        error={data.error}
        cartGroups={cartGroups}
        cartCount={cart.length}
        onProductPress={handleProductPress}
        onLiveDealPress={handleLiveDealPress}
        onOpenProduct={handleOpenProduct}
        onAddToCart={handleAddToCart}
        onSetCartQty={(key, qty) => setCart((lines) => setLineQty(lines, key, qty))}
        onStepCartQty={(key, step) => setCart((lines) => guestStepQty(lines, key, step))}
        onRemoveFromCart={(key) => setCart((lines) => removeLine(lines, key))}
        onCheckout={askToSignIn({ screen: 'Dashboard' })}
        onNavigateOrders={askToSignIn({ screen: 'Orders' })}
        onNavigateInquiries={askToSignIn({ screen: 'Inquiries' })}
        onNavigateDisputes={askToSignIn({ screen: 'Disputes' })}
        onNavigateRewards={askToSignIn({ screen: 'Rewards' })}
        onNavigateTeam={askToSignIn({ screen: 'Staff' })}
        onNavigateAddresses={askToSignIn({ screen: 'Addresses' })}
        onNavigateAccount={askToSignIn({ screen: 'Account' })}
        onNavigateNotifications={askToSignIn({ screen: 'Notifications' })}
        onLogout={askToSignIn()}
        onNavigateSupport={() => navigation.navigate('Support')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
});
