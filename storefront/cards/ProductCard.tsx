/*
 * Shows one product in a grid cell and sends presses three ways: the body opens the product, the
 * heart toggles a favorite, and the bottom button adds a priced product or opens an unpriced one.
 * An absent `price` decides the price text and the button's icon and action together, while
 * `outOfStock` disables the button but leaves the body open to presses. Favorites and brand logos
 * come from hooks rather than props, so the memo does not hold back a redraw when they change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { useFavorites } from '@foundation/stores/FavoritesProvider';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UIProduct } from '../display/types';
import { BrandLogoMini } from '../home/BrandLogoMini';
import { useBrandLogos } from '../home/HomeContentContext';
import { ProductImage } from './ProductImage';

export interface ProductCardProps {
  /**
   * Handed back as the same object to both callbacks. A copy with equal content counts as a
   * changed prop and defeats the memo.
   */
  product: UIProduct;
  /**
   * Reached from the card body and, for a product without a price, from the bottom button as well.
   */
  onOpen(product: UIProduct): void;
  /** The add of a priced product; the storefront's feedback guards it against double taps. */
  onAdd(product: UIProduct): void;
}

/** The product card of the Home and Catalog grids. */
export const ProductCard = memo(function ProductCard({ product, onOpen, onAdd }: ProductCardProps) {
  // The result of `toggle` is dropped with `void`, so the card does not wait for it; the heart's
  // look follows `isFavorite` and `isPending` at the next render. When `enabled` is false the
  // heart is left out altogether, not merely disabled.
  const favorites = useFavorites();
  // Read for a product without a brand too, since hooks must run in the same order on every
  // render; only the brand row uses it.
  const logos = useBrandLogos();
  // Drives the wording, icon and action, so the three cannot disagree on whether there is a price.
  // With the price "₹450" and the unit "PCS" the row reads "₹450 / PCS"; without a unit it reads
  // "₹450".
  const hasPrice = product.price !== undefined;
  const isFavorite = favorites.isFavorite(product.id);
  // While this is true the heart is disabled, so a second tap does not call `toggle` again for the
  // same product. The rest of the card stays usable.
  const isPending = favorites.isPending(product.id);
  // Stock is tested first, so an unpriced product that is out of stock reads "Out of stock" and
  // not "Ask for quote". The text also starts the button's spoken label, as in "Add to Cart: HSS
  // Drill 10 mm", which tells apart the same button on neighboring cards.
  const addText = product.outOfStock ? 'Out of stock' : hasPrice ? 'Add to Cart' : 'Ask for quote';

  // The two buttons stand beside the open area, not inside it: a button within a button cannot
  // be reached on its own by a screen reader.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // Named by the texts it shows, so the spoken name is what is seen.
        onPress={() => onOpen(product)}
        style={styles.open}
      >
        <View>
          <ProductImage uri={product.image} />
          {product.discount ? (
            <View style={styles.discount}>
              <Text style={styles.discountText}>{product.discount}</Text>
            </View>
          ) : null}
        </View>
        {product.brand ? (
          <View style={styles.brandRow}>
            <BrandLogoMini brand={product.brand} logos={logos} />
            <Text style={styles.brand} numberOfLines={1}>
              {product.brand}
            </Text>
          </View>
        ) : null}
        {product.category ? (
          <Text style={styles.category} numberOfLines={1}>
            {product.category}
          </Text>
        ) : null}
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        {product.specSummary ? (
          <Text style={styles.small} numberOfLines={2}>
            {product.specSummary}
          </Text>
        ) : null}
        {product.sku ? <Text style={styles.small}>SKU: {product.sku}</Text> : null}
        <View style={styles.priceRow}>
          <Text style={styles.price}>
            {hasPrice
              ? `${product.price}${product.unit ? ` / ${product.unit}` : ''}`
              : 'Request Quote'}
          </Text>
          {product.oldPrice ? <Text style={styles.oldPrice}>{product.oldPrice}</Text> : null}
        </View>
        {product.note ? <Text style={styles.small}>{product.note}</Text> : null}
        {product.stockLabel ? (
          <Text style={[styles.stock, product.outOfStock ? styles.stockOut : styles.stockIn]}>
            {product.stockLabel}
          </Text>
        ) : null}
      </Pressable>
      {favorites.enabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
          accessibilityState={{ disabled: isPending, selected: isFavorite }}
          disabled={isPending}
          onPress={() => void favorites.toggle(product.id)}
          hitSlop={8}
          style={styles.heart}
        >
          <Ionicons
            name={isFavorite ? 'heart' : 'heart-outline'}
            size={20}
            color={isFavorite ? BM.colors.orange : BM.colors.muted}
          />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${addText}: ${product.name}`}
        accessibilityState={{ disabled: product.outOfStock }}
        disabled={product.outOfStock}
        onPress={() => (hasPrice ? onAdd(product) : onOpen(product))}
        style={[styles.add, product.outOfStock && styles.faded]}
      >
        <Ionicons
          name={hasPrice ? 'cart-outline' : 'chatbox-ellipses-outline'}
          size={16}
          color={BM.colors.white}
        />
        <Text style={styles.addText}>{addText}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The open area's `flex: 1` takes the spare height and keeps the add button at the bottom, so
 * buttons line up across cards of equal height whatever texts they show. The discount badge is
 * placed against the picture's own wrapper, but the heart against the whole card. That is why the
 * heart adds the card's padding to its offset of 6: both end up 6 points in from the picture's
 * edges.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  discount: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: BM.colors.danger,
  },
  discountText: { color: BM.colors.white, fontSize: BM.typography.tiny, fontWeight: '800' },
  open: { flex: 1, gap: 4 },
  heart: {
    position: 'absolute',
    top: BM.spacing.sm + 6,
    right: BM.spacing.sm + 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  brand: { flex: 1, color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700' },
  category: { color: BM.colors.muted, fontSize: BM.typography.tiny },
  name: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '700' },
  small: { color: BM.colors.muted, fontSize: BM.typography.small },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  price: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  oldPrice: {
    color: BM.colors.muted,
    fontSize: BM.typography.small,
    textDecorationLine: 'line-through',
  },
  stock: { fontSize: BM.typography.small, fontWeight: '700' },
  stockIn: { color: BM.colors.success },
  stockOut: { color: BM.colors.danger },
  add: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  addText: { color: BM.colors.white, fontSize: BM.typography.small, fontWeight: '800' },
  faded: { opacity: 0.5 },
});
