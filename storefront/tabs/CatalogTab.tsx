/*
 * Draws the catalog as a two-column product list with a search field, category chips and a sort
 * and filter sheet. The list comes from one of two sources: the loaded products filtered on the
 * device, or the products of the browse object while that is active. The search text, category and
 * sheet visibility live in the shell, and the query, paging and facets live in the browse object,
 * so this component holds no state of its own. The header, empty message and footer are built
 * first and then handed to the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { PageHeader } from '@foundation/kit/PageHeader';
import { ErrorLine, LoadingLine } from '@foundation/kit/StatusLine';
import { BM } from '@foundation/kit/tokens';

import { CatalogFilterSheet } from '../browse/CatalogFilterSheet';
import { SpellingSuggestion } from '../browse/SpellingSuggestion';
import type { BrowseQuery } from '../browse/types';
import { ProductCard } from '../cards/ProductCard';
import type { UIProduct } from '../display/types';
import type { StorefrontPageProps } from '../shell/types';
import {
  catalogCountText,
  localCatalog,
  noBrowseMatchText,
  noLocalMatchText,
  sortButtonLabel,
  sortButtonText,
} from './catalogRules';

/**
 * One choice of the category row. It is exposed as a radio button because one category at most is
 * selected at a time, and the selection is announced through the accessibility state as well as
 * shown by colour.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The catalogue: the phone filters the loaded products while the browse query is the default;
 * any sort or filter switches to the server's paged browse with the same search and category.
 */
export function CatalogTab({ data, shell }: StorefrontPageProps) {
  const browse = data.catalogBrowse;
  const { searchText, category, categories } = shell;
  // Filtering is repeated only when the products, search or category change. It also runs while
  // browse is active, since the result is passed to the count text in either mode.
  const local = useMemo(
    () => localCatalog(data.products, searchText, category),
    [data.products, searchText, category],
  );
  // The two sources are never merged: an active browse replaces the local list even while its own
  // products are still empty.
  const shown = browse.active ? browse.products : local;
  // Blanks alone do not count as a search, the same rule backPress uses. The untrimmed text is
  // still what the field shows and what the filter receives.
  const hasSearch = searchText.trim() !== '';
  // Taking the functions out lets the callbacks below depend on them instead of on the whole
  // browse and shell objects, which may be replaced while the functions stay the same.
  const { loadFacets, setQuery } = browse;
  const { setFilterSheetVisible, setSearchText, addToCart } = shell;
  const onProductPress = data.onProductPress;

  // Each opening asks for the facets, and the sheet appears without waiting for them.
  const openSheet = useCallback(() => {
    loadFacets();
    setFilterSheetVisible(true);
  }, [loadFacets, setFilterSheetVisible]);
  const closeSheet = useCallback(() => setFilterSheetVisible(false), [setFilterSheetVisible]);
  const applyQuery = useCallback(
    (query: BrowseQuery) => {
      // The sheet closes as soon as the query is set, so loading and errors of the new browse
      // appear in the list behind it.
      setQuery(query);
      setFilterSheetVisible(false);
    },
    [setQuery, setFilterSheetVisible],
  );

  // A stable function spares the list from redrawing its cells on each keystroke in the search
  // field. Both dependencies are needed, or cards would go on calling an outdated handler. Without
  // a product handler a press on a card does nothing.
  const renderItem = useCallback<ListRenderItem<UIProduct>>(
    ({ item }) => (
      <View style={styles.cell} testID="catalog-product-card">
        <ProductCard product={item} onOpen={(p) => onProductPress?.(p)} onAdd={addToCart} />
      </View>
    ),
    [onProductPress, addToCart],
  );

  // This is an element, not a component defined inside the render. An inline component would have
  // a new type on each render, so the search field would be mounted again and lose focus after
  // every typed letter. The dashboard's error and the browse error can both show. The browse
  // loading line appears only while no product has arrived; for later pages the footer button
  // shows the progress.
  const header = (
    <View>
      <PageHeader title="Catalog" subtitle="Find the right industrial tool" />
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={BM.colors.muted} />
        <TextInput
          accessibilityLabel="Search the catalog"
          placeholder="Search categories or products..."
          placeholderTextColor={BM.colors.muted}
          value={searchText}
          onChangeText={setSearchText}
          returnKeyType="search"
          style={styles.searchInput}
        />
      </View>
      {categories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          role="radiogroup"
          aria-label="Categories"
        >
          <Chip
            label="All"
            selected={category === null}
            onPress={() => shell.selectCategory(null)}
          />
          {categories.map((name) => (
            <Chip
              key={name}
              label={name}
              selected={category === name}
              onPress={() => shell.selectCategory(name)}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text accessibilityRole="header" style={styles.headingTitle}>
            Products
          </Text>
          <Text style={styles.count}>
            {catalogCountText(
              { active: browse.active, count: browse.products.length, hasMore: browse.hasMore },
              local.length,
            )}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sortButtonLabel(browse.query)}
          onPress={openSheet}
          testID="catalog-sort-button"
          style={styles.sortButton}
        >
          <Ionicons name="options-outline" size={18} color={BM.colors.orange} />
          <Text style={styles.sortText}>{sortButtonText(browse.query)}</Text>
        </Pressable>
      </View>
      {data.loading ? <LoadingLine /> : null}
      {data.error ? <ErrorLine text={data.error} /> : null}
      {browse.active && browse.error ? <ErrorLine text={browse.error} /> : null}
      {browse.active && browse.loading && browse.products.length === 0 ? <LoadingLine /> : null}
    </View>
  );

  // Stays null when an empty list needs no message, for example when a category without a search
  // matches nothing locally, or while the first browse page loads.
  let empty: React.ReactElement | null = null;
  // This case needs a real search: typing "dril" with no local match shows the message and may
  // offer a spelling, and using it writes the suggestion into the same search text.
  if (!browse.active && hasSearch && local.length === 0) {
    empty = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{noLocalMatchText(searchText)}</Text>
        <SpellingSuggestion query={searchText} onUse={setSearchText} />
      </View>
    );
  } else if (browse.active && !browse.loading && !browse.error && browse.products.length === 0) {
    // Reached only once the browse has finished without an error, so "no match" never appears
    // beside a loading or error line. The button resets the browse, while the spelling suggestion
    // changes only the search text.
    empty = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{noBrowseMatchText(browse.query)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear filters"
          onPress={browse.reset}
          style={styles.clear}
        >
          <Text style={styles.clearText}>Clear filters</Text>
        </Pressable>
        {hasSearch ? <SpellingSuggestion query={searchText} onUse={setSearchText} /> : null}
      </View>
    );
  }

  // Exists only in browse mode with more pages to come, as the local list is already complete. The
  // button is disabled while loading, so a second tap cannot ask for another page before the
  // current request ends.
  const footer =
    browse.active && browse.hasMore ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={browse.loading ? 'Loading…' : 'Load more'}
        accessibilityState={{ disabled: browse.loading, busy: browse.loading }}
        aria-busy={browse.loading}
        aria-disabled={browse.loading}
        disabled={browse.loading}
        onPress={browse.loadMore}
        style={[styles.more, browse.loading && styles.faded]}
      >
        <Text style={styles.moreText}>{browse.loading ? 'Loading…' : 'Load more'}</Text>
      </Pressable>
    ) : null;

  // The list draws the header even when it has no items, so the search and chips stay within
  // reach. Taps are handled while the keyboard is open, so a card or chip reacts to the first tap
  // instead of only closing the keyboard. The sheet sits beside the list, outside its scrolling
  // content.
  return (
    <View style={styles.page}>
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        windowSize={5}
      />
      <CatalogFilterSheet
        visible={shell.isFilterSheetVisible}
        query={browse.query}
        facets={browse.facets}
        onApply={applyQuery}
        onClose={closeSheet}
      />
    </View>
  );
}

/**
 * The row's side padding is 4 less than the medium spacing because each cell adds 4 of its own.
 * Change the two together, or the cards no longer keep that distance from the screen edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: BM.spacing.xl },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    marginHorizontal: BM.spacing.lg,
    paddingHorizontal: BM.spacing.md,
    minHeight: 48,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  searchInput: { flex: 1, fontSize: BM.typography.body, color: BM.colors.text, minHeight: 44 },
  chips: { paddingHorizontal: BM.spacing.lg, paddingTop: BM.spacing.md, gap: BM.spacing.xs },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  chipOff: { backgroundColor: BM.colors.surface, borderColor: BM.colors.border },
  chipText: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.text },
  chipTextOn: { color: BM.colors.white, fontWeight: '800' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BM.spacing.lg,
    paddingTop: BM.spacing.lg,
    paddingBottom: BM.spacing.sm,
  },
  headingText: { flex: 1 },
  headingTitle: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  count: { fontSize: BM.typography.small, color: BM.colors.muted, marginTop: 2 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: BM.spacing.md,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    backgroundColor: BM.colors.surface,
  },
  sortText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  // Half the width each, so a last card alone on its row keeps the size of the others.
  row: { paddingHorizontal: BM.spacing.md - 4 },
  cell: { width: '50%', paddingHorizontal: 4, marginBottom: BM.spacing.sm },
  empty: { paddingHorizontal: BM.spacing.lg, paddingVertical: BM.spacing.lg, gap: BM.spacing.sm },
  emptyText: { fontSize: BM.typography.body, color: BM.colors.text },
  clear: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.lg,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  clearText: { color: BM.colors.white, fontWeight: '700', fontSize: BM.typography.body },
  more: {
    marginHorizontal: BM.spacing.lg,
    marginTop: BM.spacing.sm,
    minHeight: 48,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: BM.colors.orange, fontWeight: '700', fontSize: BM.typography.body },
  faded: { opacity: 0.5 },
});
