/*
 * Shows the product list of the current segment, filtered by a search text, and reloads it when it
 * may have gone stale. Focus, a segment change, realtime events, a submitted search and pull to
 * refresh all go through `load`. It reads the text and the segment from refs, so its identity
 * stays the same and typing does not rerun the effects that depend on it. `products` and `failure`
 * together pick the body: a spinner while both are null, otherwise the list with any failure above
 * it.
 */
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { BM } from '@foundation/kit/tokens';
import { useRealtimeEvent } from '@foundation/realtime/useRealtimeEvent';
import { ApiError } from '@foundation/server/apiRequest';
import { listCatalogProducts } from '@foundation/server/catalogApi';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { SegmentSwitcher } from '@foundation/stores/SegmentSwitcher';
import { useSegment } from '@foundation/stores/SegmentProvider';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProductCard } from './ProductCard';
import { CATALOG_RELOAD_EVENTS, toBMProduct } from './rules';
import { SearchBar } from './SearchBar';

/**
 * Stands in for errors that are not an `ApiError`, whose own message is shown instead.
 */
export const CATALOG_LOAD_FAILED = 'Could not load the catalog';

type Props = NativeStackScreenProps<RootStackParamList, 'Catalog'>;

/** The plain catalogue: a search field and one list of simple cards. */
export function CatalogScreen({ navigation }: Props) {
  const { segmentId } = useSegment();
  // null means no answer to show yet, an empty array an answer without products; the spinner and
  // the empty text depend on the difference.
  const [products, setProducts] = useState<CatalogProduct[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [isRefreshing, setRefreshing] = useState(false);
  const searchRef = useRef(search);
  // Written on every render, so `load` finds the latest text although its `useCallback` lists no
  // dependencies.
  searchRef.current = search;
  const segmentRef = useRef(segmentId);
  segmentRef.current = segmentId;
  const isFocused = useRef(false);
  // A load can finish after the screen is gone; state is set only while this holds.
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // Every load asks with the search text the field holds at that moment.
  const load = useCallback(async () => {
    // With a list on show this only removes the old message; with `products` null it brings the
    // spinner back.
    setFailure(null);
    // A field of spaces asks for the whole list; other text is sent as typed, untrimmed.
    const q = searchRef.current.trim() !== '' ? searchRef.current : undefined;
    try {
      const list = await listCatalogProducts({ q, segmentId: segmentRef.current ?? undefined });
      if (isMounted.current) setProducts(Array.isArray(list) ? list : []);
    } catch (error) {
      if (isMounted.current) {
        // `products` is left alone, so a failed reload keeps the earlier list under the message.
        setFailure(error instanceof ApiError ? error.message : CATALOG_LOAD_FAILED);
      }
    }
  }, []);

  // The inner `useCallback` is needed: `useFocusEffect` runs again whenever its callback changes,
  // so an inline function would start a load on every render.
  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      void load();
      return () => {
        isFocused.current = false;
      };
    }, [load]),
  );

  const firstSegment = useRef(true);
  useEffect(() => {
    // The focus effect already loads when the screen opens; without this skip the first run would
    // send a second request.
    if (firstSegment.current) {
      firstSegment.current = false;
      return;
    }
    // Out of focus nothing is sent, because the focus effect loads with the new segment on return.
    if (isFocused.current) void load();
  }, [segmentId, load]);

  useRealtimeEvent(
    useCallback(
      (type?: string) => {
        // An event without a type counts as a reason to reload. Focus is not checked here, so a
        // covered screen reloads too.
        if (type === undefined || CATALOG_RELOAD_EVENTS.has(type)) void load();
      },
      [load],
    ),
  );

  const submit = () => {
    // Dropping the list shows the spinner instead of results for the previous text; the other
    // reloads keep the list in view.
    setProducts(null);
    void load();
  };

  const refresh = async () => {
    setRefreshing(true);
    // `load` catches its own errors, so the line that ends the refresh indicator is reached after
    // a failure as well.
    await load();
    if (isMounted.current) setRefreshing(false);
  };

  let body;
  // A failed first load takes the list branch with no data, which keeps pull to refresh at hand
  // for another try. The empty text stays away then, since `products` is still null.
  if (products === null && failure === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={BM.colors.orange}
          accessibilityLabel="Loading the catalog"
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={products ?? []}
        keyExtractor={(product) => String(product.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
        }
        ListHeaderComponent={failure ? <Text style={styles.error}>{failure}</Text> : null}
        ListEmptyComponent={
          products !== null ? (
            <Text style={styles.empty}>
              {search.trim() !== ''
                ? 'No products match your search.'
                : 'No products in the Catalog yet.'}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <ProductCard
            product={toBMProduct(item)}
            onPress={() => navigation.navigate('ProductDetails', { product: item })}
          />
        )}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="Catalog" />
      <SegmentSwitcher />
      <View style={styles.search}>
        <SearchBar
          value={search}
          onChange={setSearch}
          onSubmit={submit}
          placeholder="Search by product name or SKU"
        />
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  search: { paddingHorizontal: BM.spacing.md, paddingVertical: BM.spacing.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: BM.spacing.md, paddingBottom: BM.spacing.xl, gap: BM.spacing.sm },
  error: { color: BM.colors.danger, fontSize: BM.typography.body, paddingVertical: BM.spacing.xs },
  empty: {
    color: BM.colors.muted,
    fontSize: BM.typography.body,
    textAlign: 'center',
    padding: BM.spacing.xl,
  },
});
