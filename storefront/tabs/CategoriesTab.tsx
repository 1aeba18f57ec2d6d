/*
 * Shows the shell's categories as a two-column grid of coloured tiles, each with its number of
 * loaded products. The names come from the shell, the counts from the products and the colours
 * from the shared tile palette, and all three are joined into one entry per tile. Pressing a tile
 * sets the category and moves to Catalog, which then reads that category from the shell.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PageHeader } from '@foundation/kit/PageHeader';
import { LoadingLine } from '@foundation/kit/StatusLine';
import { BM } from '@foundation/kit/tokens';

import { assignTileColors, TILE_TEXT } from '../categories/tileColors';
import type { StorefrontPageProps } from '../shell/types';
import { categoryCountText, productCounts, tileCountText, tileLabel } from './homeRules';

export interface CategoryTileProps {
  name: string;
  count: number;
  color: string;
  onPress(): void;
}

/** A category in its colour, with its number of products. */
export const CategoryTile = memo(function CategoryTile({
  name,
  count,
  color,
  onPress,
}: CategoryTileProps) {
  // The label joins name and count into one text for screen readers. The pressed style comes last
  // and only lowers the opacity, so the tile keeps its own colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(name, count)}
      onPress={onPress}
      testID="category-tile"
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.tileName} numberOfLines={3}>
        {name}
      </Text>
      <Text style={styles.tileCount}>{tileCountText(count)}</Text>
    </Pressable>
  );
});

/**
 * One prepared tile, so that drawing a cell needs no further lookup.
 */
interface TileEntry {
  name: string;
  count: number;
  color: string;
}

/** Every category of the loaded products as a coloured tile. */
export function CategoriesTab({ data, shell }: StorefrontPageProps) {
  const { categories, selectCategory, switchTab } = shell;
  // Colours are matched by position, so colors must follow the order of categories: the third name
  // gets the third colour. Counts are matched by name, and a category without an entry shows 0.
  // For Saws, Drills, Saws the tiles are Saws with 2 and Drills with 1.
  const tiles = useMemo<TileEntry[]>(() => {
    const colors = assignTileColors(categories);
    const counts = productCounts(data.products);
    return categories.map((name, index) => ({
      name,
      count: counts.get(name) ?? 0,
      color: colors[index],
    }));
  }, [categories, data.products]);

  const renderItem = useCallback<ListRenderItem<TileEntry>>(
    ({ item }) => (
      <View style={styles.cell}>
        <CategoryTile
          name={item.name}
          count={item.count}
          color={item.color}
          onPress={() => {
            // Both calls are needed: the first picks the filter, the second shows the page that
            // applies it. By the rules of backPress, the next back press on Catalog clears the
            // category and the one after it returns to this page.
            selectCategory(item.name);
            switchTab('catalog');
          }}
        />
      </View>
    ),
    [selectCategory, switchTab],
  );

  // The name serves as the key, which works because the shell's categories are distinct. The Home
  // button is an ordinary tab change, not a back press, so under the history rule this page is
  // remembered and can be returned to. The hint about no categories waits until loading has ended,
  // so it does not flash up before the products arrive.
  return (
    <FlatList
      data={tiles}
      keyExtractor={(item) => item.name}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to Home"
            onPress={() => switchTab('home')}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={20} color={BM.colors.orange} />
            <Text style={styles.backText}>Home</Text>
          </Pressable>
          <PageHeader title="All Categories" subtitle={categoryCountText(categories.length)} />
          {data.loading ? <LoadingLine /> : null}
          {categories.length === 0 && !data.loading ? (
            <Text style={styles.hint}>No categories yet.</Text>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Each cell has 4 of padding on every side, so neighbouring tiles stand 8 apart, and the row's
 * reduced side padding makes up the medium spacing at the edges. The minimum height keeps tiles
 * with short names equally tall.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: BM.spacing.xl },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: BM.spacing.md,
    paddingTop: BM.spacing.sm,
  },
  backText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.orange },
  hint: { paddingHorizontal: BM.spacing.lg, fontSize: BM.typography.small, color: BM.colors.muted },
  row: { paddingHorizontal: BM.spacing.md - 4 },
  cell: { width: '50%', padding: 4 },
  tile: {
    minHeight: 108,
    borderRadius: BM.radius.card,
    padding: BM.spacing.md,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.85 },
  tileName: { color: TILE_TEXT, fontSize: BM.typography.body, fontWeight: '800' },
  tileCount: { color: TILE_TEXT, fontSize: BM.typography.small, fontWeight: '600' },
});
