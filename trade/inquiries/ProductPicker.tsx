/*
 * Shows a full-screen modal in which the user searches the catalog and hands one product back to
 * the caller. The search text and the open state belong to the parent, while the results and the
 * busy flag are kept here. While the picker is open, a change of text or seller reruns one effect
 * that waits, queries the catalog and stores the answer. Its cleanup cancels the wait and marks a
 * request already sent as unwanted. Tapping a row just calls the parent, which decides whether the
 * picker then closes.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import { BM } from '@foundation/kit/tokens';
import { listCatalogProducts } from '@foundation/server/catalogApi';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { readRecords } from '@foundation/server/readers';

/**
 * How long the text must rest before a request goes out. Typing "bolt" with 100 ms between keys
 * restarts the timer at each letter and sends one request, 250 ms after the "t".
 */
export const PICKER_SEARCH_DELAY_MS = 250;
const PICKER_LIMIT = 40;

/**
 * The full-screen search for further products of the inquiry's seller. Only the newest search
 * changes the results; the earlier ones stay on show while it runs.
 */
export function ProductPicker({
  visible,
  sellerId,
  sellerName,
  searchText,
  onSearchText,
  onPick,
  onClose,
}: {
  visible: boolean;
  /**
   * Null switches the seller filter off, so the answer is listed as it came.
   */
  sellerId: string | null;
  /**
   * Tested just for being non-empty: the subtitle then shows the shared seller label, not this
   * name.
   */
  sellerName: string;
  searchText: string;
  onSearchText(text: string): void;
  onPick(product: CatalogProduct): void;
  onClose(): void;
}) {
  const [results, setResults] = useState<CatalogProduct[]>([]);
  const [isSearching, setSearching] = useState(false);

  useEffect(() => {
    // A closed picker sends nothing and needs no cleanup.
    if (!visible) return undefined;
    // An answer after the text, the seller or the picker's being open changed is dropped.
    let isWanted = true;
    // Set before the delay and not when the request starts, so the spinner covers the wait too and
    // the empty-list message stays hidden while the user types.
    setSearching(true);
    const timer = setTimeout(() => {
      const query = searchText.trim();
      // Blank text trims to an empty string and leaves out q, so the picker lists products before
      // anything is typed.
      const filters = query ? { q: query, limit: PICKER_LIMIT } : { limit: PICKER_LIMIT };
      listCatalogProducts(filters).then(
        (answer) => {
          // Cleanup cannot recall a request already sent. Without this check, a slow answer for
          // "bo" could overwrite the newer one for "bolt".
          if (!isWanted) return;
          // The cast checks nothing at run time; the rows below rely on id and name being there.
          const products = readRecords(answer) as unknown as CatalogProduct[];
          setResults(
            sellerId
              ? products.filter((product) => product.operatingCompanyId === sellerId)
              : products,
          );
          setSearching(false);
        },
        () => {
          // The failure of an outdated search is ignored as well, or it would clear the results of
          // a newer one.
          if (!isWanted) return;
          setResults([]);
          setSearching(false);
        },
      );
    }, PICKER_SEARCH_DELAY_MS);
    // React runs this before the next run of the effect and on unmount. Clearing the timer stops a
    // search that is still waiting; the flag deals with one that has already left.
    return () => {
      isWanted = false;
      clearTimeout(timer);
    };
  }, [visible, searchText, sellerId]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Add an item"
    >
      <SafeAreaView style={styles.screen}>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            Add an item
          </Text>
          <Text style={styles.subtitle}>
            {sellerName ? `Products sold by ${BUYER_FACING_SELLER_LABEL}` : 'Search the catalog'}
          </Text>
          <TextInput
            accessibilityLabel="Search by name or SKU"
            value={searchText}
            onChangeText={onSearchText}
            placeholder="Search by name or SKU"
            placeholderTextColor={BM.colors.muted}
            autoFocus
            style={styles.input}
          />
        </View>
        {isSearching ? (
          <ActivityIndicator color={BM.colors.orange} accessibilityLabel="Searching" />
        ) : null}
        <FlatList
          data={results}
          keyExtractor={(product) => product.id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            isSearching ? null : (
              <Text style={styles.muted}>No matching products from this seller.</Text>
            )
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Add ${item.name}`}
              onPress={() => onPick(item)}
              style={styles.row}
            >
              <Text style={styles.name} numberOfLines={2}>
                {item.name}
              </Text>
              <Text style={styles.muted}>{`SKU ${item.sku ?? ''} · ${item.unit ?? ''}`}</Text>
            </Pressable>
          )}
        />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  head: { padding: BM.spacing.md, gap: BM.spacing.xs },
  title: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  subtitle: { fontSize: BM.typography.small, color: BM.colors.muted },
  input: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    minHeight: 44,
    paddingHorizontal: BM.spacing.sm,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    backgroundColor: BM.colors.surface,
  },
  list: { paddingHorizontal: BM.spacing.md, gap: BM.spacing.xs },
  row: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.sm,
    gap: 2,
  },
  name: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  close: {
    margin: BM.spacing.md,
    minHeight: 48,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface,
  },
  closeText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
});
