/*
 * Lists the business's favourites from the screen's own fetch, loaded on each focus, on a pull and
 * on Retry. The shared favourites store is used just for removing a product and for knowing which
 * products have a change under way. The rows and the store's set are therefore two separate
 * copies: loading here does not touch the store, and a removal has to update both. Opening a row
 * first fetches the full product, then navigates with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../kit/ScreenHeader';
import { BM } from '../kit/tokens';
import { showAlert } from '../platform/alerts';
import { ApiError } from '../server/apiRequest';
import { getCatalogProduct } from '../server/catalogApi';
import type { RootStackParamList } from '../shell/routeParams';
import { useFavorites } from './FavoritesProvider';
import { listFavorites, type FavoriteItem } from './favoritesApi';
import { availabilityLabel } from './favoritesRules';

/**
 * The fallback for failures that are not an `ApiError`; those bring their own message.
 */
export const FAVORITES_LOAD_FAILED = 'Could not load your favorites';

/**
 * Indexed with the tone that `availabilityLabel` returns, so a new tone there needs a colour here.
 */
const TONE_COLOR = {
  success: BM.colors.success,
  brand: BM.colors.orange,
  danger: BM.colors.danger,
  warning: BM.colors.warning,
  info: BM.colors.info,
  neutral: BM.colors.neutral,
} as const;

/** The business's favourite products: open one, or remove it. */
export function FavoritesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const favorites = useFavorites();
  // Null until a first load succeeds; an empty array means loaded with no favourites. The two draw
  // different bodies.
  const [items, setItems] = useState<FavoriteItem[] | null>(null);
  // Drawn just while `items` is null, so a failed reload never replaces rows already shown.
  const [failure, setFailure] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const [openingId, setOpeningId] = useState<string | null>(null);
  // Guards against a second tap at once, which the `openingId` state could not do: state changes
  // only with the next render, and two quick taps would both pass and open two pages.
  const isOpening = useRef(false);
  // Requests can outlive the screen; each answer checks this before it sets state.
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // Catches its own errors and so never rejects, which is why callers may start it with `void` or
  // await it without a `try`.
  const load = useCallback(async () => {
    try {
      const list = await listFavorites();
      if (!isMounted.current) return;
      setItems(list.items);
      setFailure(null);
    } catch (error) {
      // After a good load the list stays as it was, without a message.
      if (isMounted.current) {
        setFailure(error instanceof ApiError ? error.message : FAVORITES_LOAD_FAILED);
      }
    }
  }, []);

  // Also runs on coming back from a product page, where the heart may have been changed. The
  // callback must stay memoized: a new one on each render would run the effect again, and each
  // load's state change would start the next load.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (isMounted.current) setRefreshing(false);
  };

  // The `ProductDetails` route takes a whole catalog product, not an id, so the product is fetched
  // before navigating.
  const open = async (item: FavoriteItem) => {
    if (isOpening.current) return;
    isOpening.current = true;
    setOpeningId(item.productId);
    try {
      const product = await getCatalogProduct(item.productId);
      if (product) navigation.navigate('ProductDetails', { product });
      else {
        showAlert({ title: 'Not available', message: 'This product is no longer available.' });
        // The row was out of date, so the list is fetched again.
        void load();
      }
    } catch (error) {
      showAlert({
        title: 'Could not open it',
        message: error instanceof ApiError ? error.message : 'Please try again.',
      });
    } finally {
      // Reset on every outcome, or one failed opening would block all later taps.
      isOpening.current = false;
      if (isMounted.current) setOpeningId(null);
    }
  };

  // Uses the store's `remove` rather than `toggle`: the store's set may lack a product listed
  // here, for instance when its own load failed, and a toggle could then add it instead.
  const remove = async (item: FavoriteItem) => {
    const message = await favorites.remove(item.productId);
    if (message) {
      showAlert({ title: 'Could not remove it', message });
      return;
    }
    // The row goes only after the store reports no error. Filtering the current list, not the one
    // seen at the tap, respects a reload that finished meanwhile: with p1, p2 and p3 held,
    // removing p2 leaves p1 and p3.
    if (isMounted.current) {
      setItems((current) => current?.filter((entry) => entry.productId !== item.productId) ?? null);
    }
  };

  // With no list yet, either the error with Retry or the spinner is shown; once a list is held,
  // even an empty one, the `FlatList` stays and can be pulled.
  let body;
  if (items === null) {
    body = failure ? (
      <View style={styles.center}>
        <Text style={styles.error}>{failure}</Text>
        <Pressable accessibilityRole="link" accessibilityLabel="Retry" onPress={() => void load()}>
          <Text style={styles.link}>Retry</Text>
        </Pressable>
      </View>
    ) : (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={BM.colors.orange}
          accessibilityLabel="Loading favorites"
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.productId}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
        }
        ListEmptyComponent={
          <View style={styles.center}>
            <Ionicons name="heart-outline" size={44} color={BM.colors.orange} />
            <Text style={styles.emptyTitle}>No favorites yet.</Text>
            <Text style={styles.muted}>Tap the heart on a product to keep it here for later.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <FavoriteRow
            item={item}
            isOpening={openingId === item.productId}
            isPending={favorites.isPending(item.productId)}
            onOpen={() => void open(item)}
            onRemove={() => void remove(item)}
          />
        )}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="Favorites" />
      {body}
    </SafeAreaView>
  );
}

interface FavoriteRowProps {
  item: FavoriteItem;
  isOpening: boolean;
  isPending: boolean;
  onOpen(): void;
  onRemove(): void;
}

/**
 * An unavailable product is dimmed and cannot be opened, yet its heart still works so the buyer
 * can remove it. While the row is opening, the spinner stands in the heart's place, so it cannot
 * be removed at that moment.
 */
function FavoriteRow({ item, isOpening, isPending, onOpen, onRemove }: FavoriteRowProps) {
  const availability = availabilityLabel(item.availability);
  return (
    <View style={[styles.row, !item.available && styles.dimmed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !item.available }}
        disabled={!item.available}
        onPress={onOpen}
        style={styles.rowMain}
      >
        <View style={styles.picture}>
          {item.image ? (
            <Image source={{ uri: item.image }} resizeMode="contain" style={styles.image} />
          ) : (
            <Ionicons name="construct-outline" size={26} color={BM.colors.muted} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          {item.brand ? <Text style={styles.muted}>{item.brand}</Text> : null}
          {item.sku ? <Text style={styles.muted}>SKU: {item.sku}</Text> : null}
          <Text style={[styles.availability, { color: TONE_COLOR[availability.tone] }]}>
            {availability.label}
          </Text>
        </View>
      </Pressable>
      {isOpening ? (
        <ActivityIndicator color={BM.colors.orange} accessibilityLabel="Opening" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove from favorites"
          accessibilityState={{ disabled: isPending }}
          disabled={isPending}
          onPress={onRemove}
          hitSlop={8}
          style={styles.heart}
        >
          <Ionicons name="heart" size={24} color={BM.colors.orange} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `emptyList` lets the content grow to the list's full height, which gives `center` room to centre
 * the empty message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.sm,
    padding: BM.spacing.xl,
  },
  error: { color: BM.colors.danger, fontSize: BM.typography.body, textAlign: 'center' },
  link: { color: BM.colors.orange, fontSize: BM.typography.body, fontWeight: '800' },
  list: { paddingHorizontal: BM.spacing.md, paddingBottom: BM.spacing.xl, gap: BM.spacing.sm },
  emptyList: { flexGrow: 1 },
  emptyTitle: { color: BM.colors.text, fontSize: BM.typography.h3, fontWeight: '800' },
  muted: { color: BM.colors.muted, fontSize: BM.typography.small, textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  dimmed: { opacity: 0.6 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  picture: {
    width: 64,
    height: 64,
    borderRadius: BM.radius.icon,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 2 },
  name: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '700' },
  availability: { fontSize: BM.typography.small, fontWeight: '700' },
  heart: { padding: 6 },
});
