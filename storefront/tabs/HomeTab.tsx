/*
 * Builds the home page from three sources: the catalog data and callbacks in `data`, the
 * navigation in `shell`, and the banners, category pictures and brand logos from a context. Small
 * pickers turn the raw lists into what each section shows, and a section such as brands, offers or
 * arrivals is left out when its list is empty. Taps that lead to the catalog mostly pass through
 * `openCatalog`, which sets the query and category before it changes tab. Banner and tile taps are
 * first translated into a step or an action name, then run here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SectionTitle } from '@foundation/kit/SectionTitle';
import { ErrorLine, LoadingLine } from '@foundation/kit/StatusLine';
import { BM } from '@foundation/kit/tokens';
import { API_BASE_URL } from '@foundation/server/baseUrl';

import { DEFAULT_BROWSE } from '../browse/rules';
import type { BrowseQuery } from '../browse/types';
import { DealCard } from '../cards/DealCard';
import { ProductCard } from '../cards/ProductCard';
import { homeCategoryShortcuts } from '../categories/tileColors';
import { BrandRow } from '../home/BrandRow';
import { CategoryRow, HomeCategoryCard } from '../home/CategoryRow';
import { DealSpotlight } from '../home/DealSpotlight';
import { HeroBanner } from '../home/HeroBanner';
import { HeroSlider } from '../home/HeroSlider';
import { HomeContentContext } from '../home/HomeContentContext';
import { NewArrivalsRow } from '../home/NewArrivalsRow';
import {
  featuredProducts,
  heroCategoryLine,
  heroImages,
  homeBrands,
  newArrivals,
} from '../home/pickers';
import { QuickAccess, type QuickAccessItem } from '../home/QuickAccess';
import { categoryImageFor, homeImageUri } from '../home/rules';
import type { BannerAction } from '../home/types';
import { WhyStrip } from '../home/WhyStrip';
import type { StorefrontPageProps } from '../shell/types';
import { HomeHeader } from './HomeHeader';
import type { QuickTileAction } from './homeRules';
import { bannerStep, openOffers, quickTiles } from './homeRules';

/**
 * Handed to `homeImageUri` along with the base address when a category picture's address is made.
 * The card itself is not given this number, so it does not set the card's layout.
 */
const CATEGORY_IMAGE_WIDTH = 320;

/** The storefront's first page: the header, search entry, hero, shortcuts and the sections. */
export function HomeTab({ data, shell }: StorefrontPageProps) {
  // Read from the context and not from the props. With no banners in it, the page falls back to a
  // hero made from the categories and products.
  const content = useContext(HomeContentContext);
  const browse = data.catalogBrowse;
  const { categories, switchTab, selectCategory, setSearchText, setFilterSheetVisible } = shell;
  const { products, liveDeals, onProductPress, onOpenProduct, onLiveDealPress } = data;

  // One list feeds the count on the quick tiles, the spotlight and the row below it, so the three
  // agree on which deals are open.
  const offers = useMemo(() => openOffers(liveDeals), [liveDeals]);
  // The facets can be missing, and `homeBrands` is then given undefined. The brand section appears
  // only when the result has entries.
  const brands = useMemo(() => homeBrands(browse.facets?.brands), [browse.facets]);
  // Zero while there are no facets, so the tiles always receive a number.
  const discountedCount = browse.facets?.discountedCount ?? 0;
  const featured = useMemo(() => featuredProducts(products, 4), [products]);
  const arrivals = useMemo(() => newArrivals(products, 6), [products]);
  // Compared with the full category list further down: "View All" is offered only when some
  // categories did not make it into the shortcuts.
  const shortcuts = useMemo(() => homeCategoryShortcuts(categories), [categories]);

  // The common way into the catalog. The search field, the hero and the category cards pass no
  // query, so the one already in `browse` is left as it is. Brand picks and the catalog tiles pass
  // a full query built on `DEFAULT_BROWSE`. For example, `openCatalog(name)` selects that category
  // and switches tab without touching sort or filters.
  const openCatalog = useCallback(
    (category: string | null, query?: BrowseQuery) => {
      if (query) browse.setQuery(query);
      selectCategory(category);
      switchTab('catalog');
    },
    [browse, selectCategory, switchTab],
  );

  // Carries out a tap on a hero banner. `bannerStep` decides what the action means against the
  // current categories and products, so both lists are dependencies: with stale ones a tap would
  // be resolved against old data.
  const openBannerDestination = useCallback(
    (action: BannerAction) => {
      const step = bannerStep(action, categories, products);
      if (step.kind === 'category') openCatalog(step.category);
      else if (step.kind === 'search') {
        // The text is set along with a null category, so the search is not tied to the category
        // chosen before.
        setSearchText(step.searchText);
        // No query is passed, so filters already set in the catalog stay in force beside the
        // search text.
        openCatalog(null);
      } else if (step.kind === 'product') onProductPress?.(step.product);
      else if (step.kind === 'openProduct') onOpenProduct?.(step.productId);
      else onLiveDealPress?.(step.deal);
    },
    [
      categories,
      products,
      openCatalog,
      setSearchText,
      onProductPress,
      onOpenProduct,
      onLiveDealPress,
    ],
  );

  // Runs a quick tile by its action name, and also serves "View All" of the new arrivals. The last
  // branch takes every action not named above it, so a new action needs its own branch or it will
  // open support.
  const runTile = (action: QuickTileAction) => {
    if (action === 'discounted') {
      // Spreading the defaults first means only the named fields differ: `discounted` gives the
      // default query with `minDiscount` 1 and the `discount_desc` sort. Put after them, the
      // defaults would overwrite both.
      openCatalog(null, { ...DEFAULT_BROWSE, minDiscount: 1, sort: 'discount_desc' });
    } else if (action === 'deals') switchTab('deals');
    else if (action === 'newest') openCatalog(null, { ...DEFAULT_BROWSE, sort: 'newest' });
    else if (action === 'inquiries') data.onNavigateInquiries?.();
    else data.onNavigateSupport?.();
  };
  // `quickTiles` picks the tiles from the discounted count, the number of open offers and whether
  // there are products. Each action name becomes a plain `onPress` here, so `QuickAccess` needs to
  // know nothing of tabs or queries.
  const tiles: QuickAccessItem[] = quickTiles(
    discountedCount,
    offers.length,
    products.length > 0,
  ).map((tile) => ({
    icon: tile.icon,
    label: tile.label,
    sub: tile.sub,
    onPress: () => runTile(tile.action),
  }));

  // Splitting the list keeps the first offer from being drawn twice. Three offers give one
  // spotlight and a row of two; one offer gives no row; none leaves `spotlight` undefined and
  // drops the whole section.
  const [spotlight, ...moreOffers] = offers;

  // The page is a plain `ScrollView`, which mounts all its children at once, so it shows picked
  // excerpts and leaves the full lists to the other tabs. "View Catalog" only switches tab, so the
  // catalog opens with the category and query it had.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <HomeHeader
        unreadNotifications={data.unreadNotifications}
        cartCount={data.cartCount}
        onSupport={data.onNavigateSupport}
        onNotifications={data.onNavigateNotifications}
        onCart={() => switchTab('cart')}
      />
      {data.loading ? <LoadingLine /> : null}
      {data.error ? <ErrorLine text={data.error} /> : null}
      <Pressable
        accessibilityRole="search"
        accessibilityLabel="Search products"
        onPress={() => openCatalog(null)}
        style={styles.search}
      >
        <Ionicons name="search" size={18} color={BM.colors.muted} />
        <Text style={styles.searchText}>Search products, brands, category or SKU</Text>
      </Pressable>
      <View style={styles.block}>
        {content.banners.length > 0 ? (
          <HeroSlider banners={content.banners} onAction={openBannerDestination} />
        ) : (
          <HeroBanner
            line={heroCategoryLine(categories)}
            images={heroImages(products)}
            onExplore={() => openCatalog(null)}
          />
        )}
      </View>
      <View style={styles.block}>
        <QuickAccess items={tiles} />
      </View>

      <SectionTitle
        title="Shop by Category"
        actionText={categories.length > shortcuts.length ? 'View All' : undefined}
        onAction={() => switchTab('categories')}
      />
      {categories.length === 0 && !data.loading ? (
        <Text style={styles.hint}>No categories yet.</Text>
      ) : null}
      {shortcuts.length > 0 ? (
        <View style={styles.block}>
          <CategoryRow>
            {shortcuts.map((name) => (
              <HomeCategoryCard
                key={name}
                name={name}
                image={homeImageUri(
                  categoryImageFor(name, content.categoryImages),
                  API_BASE_URL,
                  CATEGORY_IMAGE_WIDTH,
                )}
                onPress={() => openCatalog(name)}
              />
            ))}
          </CategoryRow>
        </View>
      ) : null}

      {brands.length > 0 ? (
        <>
          <SectionTitle
            title="Shop by Brand"
            actionText="View All"
            onAction={() => {
              // The facets are requested as the catalog and its filter sheet open, and the call is
              // not awaited. No query is passed, so this route keeps the current filters.
              browse.loadFacets();
              openCatalog(null);
              setFilterSheetVisible(true);
            }}
          />
          <View style={styles.block}>
            <BrandRow
              brands={brands}
              logos={content.brandLogos}
              onPick={(brand) => openCatalog(null, { ...DEFAULT_BROWSE, brand })}
            />
          </View>
        </>
      ) : null}

      {spotlight ? (
        <>
          <SectionTitle
            title="Special Offers"
            actionText="View All"
            onAction={() => switchTab('deals')}
          />
          <View style={styles.block}>
            <DealSpotlight deal={spotlight} onPress={() => onLiveDealPress?.(spotlight)} />
          </View>
          {moreOffers.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.dealRow}
            >
              {moreOffers.map((deal) => (
                <DealCard key={deal.id} deal={deal} compact onOpen={(d) => onLiveDealPress?.(d)} />
              ))}
            </ScrollView>
          ) : null}
        </>
      ) : null}

      {products.length > 0 ? (
        <>
          <SectionTitle
            title="Featured Products"
            actionText="View Catalog"
            onAction={() => switchTab('catalog')}
          />
          <View style={styles.grid}>
            {featured.map((product) => (
              <View key={product.id} style={styles.cell}>
                <ProductCard
                  product={product}
                  onOpen={(p) => onProductPress?.(p)}
                  onAdd={shell.addToCart}
                />
              </View>
            ))}
          </View>
        </>
      ) : null}

      {arrivals.length > 0 ? (
        <>
          <SectionTitle
            title="New Arrivals"
            actionText="View All"
            onAction={() => runTile('newest')}
          />
          <View style={styles.block}>
            <NewArrivalsRow
              items={arrivals}
              onPress={(id) => {
                // The row reports only an id, so the product is looked up in the full list. If the
                // id is no longer there, the tap does nothing.
                const product = products.find((candidate) => candidate.id === id);
                if (product) onProductPress?.(product);
              }}
            />
          </View>
        </>
      ) : null}

      <View style={styles.block}>
        <WhyStrip onOffers={() => switchTab('deals')} onSupport={data.onNavigateSupport} />
      </View>
    </ScrollView>
  );
}

/**
 * Cells half the row wide with wrapping make a grid of two columns, so four featured products fill
 * two rows. The gutter is padding inside the cell, because a gap or margin between two 50% cells
 * would push the second onto the next line.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: BM.spacing.xl },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    marginHorizontal: BM.spacing.lg,
    marginTop: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
    minHeight: 48,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  searchText: { flex: 1, fontSize: BM.typography.small, color: BM.colors.muted },
  block: { paddingHorizontal: BM.spacing.lg, marginTop: BM.spacing.md },
  hint: { paddingHorizontal: BM.spacing.lg, fontSize: BM.typography.small, color: BM.colors.muted },
  dealRow: { paddingHorizontal: BM.spacing.lg, paddingTop: BM.spacing.sm, gap: BM.spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: BM.spacing.md },
  cell: { width: '50%', paddingHorizontal: 4, marginBottom: BM.spacing.sm },
});
