/*
 * Turns presses on products and offers into navigation. A product id is looked up in the
 * dashboard's products and then the browse results; a card press that finds nothing does nothing,
 * while opening by bare id falls back to a server request and ends in an alert if that brings no
 * product or fails. Offers go straight to their screen by id, without a lookup.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useEffect } from 'react';

import { showAlert } from '@foundation/platform/alerts';
import { getCatalogProduct } from '@foundation/server/catalogApi';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import type { UIDeal, UIProduct } from '../display/types';

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The loaded record of a product id: the dashboard's products first, then the browse results. */
export function findProductIn(
  id: string,
  products: readonly CatalogProduct[],
  browsed: readonly CatalogProduct[],
): CatalogProduct | undefined {
  return (
    products.find((product) => product.id === id) ?? browsed.find((product) => product.id === id)
  );
}

/** Opening products and offers from the storefront, the same for guests and buyers. */
export function useProductActions(
  products: readonly CatalogProduct[],
  browsed: readonly CatalogProduct[],
) {
  const navigation = useNavigation<StackNavigation>();
  // Lets `findProduct` read the current lists with an empty dependency list, so new lists alone do
  // not change the identity of the handlers.
  const latest = useRef({ products, browsed });
  // Without a dependency array this runs after every render; with an empty one the ref would keep
  // the lists of the first render.
  useEffect(() => {
    latest.current = { products, browsed };
  });

  const findProduct = useCallback(
    (id: string) => findProductIn(id, latest.current.products, latest.current.browsed),
    [],
  );

  const handleProductPress = useCallback(
    (card: UIProduct) => {
      const product = findProduct(card.id);
      if (product) navigation.navigate('ProductDetails', { product });
    },
    [findProduct, navigation],
  );

  const handleLiveDealPress = useCallback(
    (deal: UIDeal) => navigation.navigate('PlaceLiveDealOrder', { dealId: deal.id }),
    [navigation],
  );

  const handleOpenProduct = useCallback(
    (productId: string) => {
      const loaded = findProduct(productId);
      if (loaded) {
        navigation.navigate('ProductDetails', { product: loaded });
        return;
      }
      // The failure handler is the second argument of `then`, so it answers only a failed request,
      // not an error thrown while navigating.
      getCatalogProduct(productId).then(
        (product) => {
          if (product) navigation.navigate('ProductDetails', { product });
          else
            showAlert({ title: 'Not available', message: 'This product is no longer available.' });
        },
        () =>
          showAlert({
            title: 'Could not open',
            message: 'Please check your connection and try again.',
          }),
      );
    },
    [findProduct, navigation],
  );

  return { navigation, findProduct, handleProductPress, handleLiveDealPress, handleOpenProduct };
}
