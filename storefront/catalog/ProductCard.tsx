/*
 * Draws one product as a pressable row out of texts that `toBMProduct` has already formatted, so
 * nothing is calculated here. Each optional field decides by its presence whether its element is
 * drawn, and a missing picture gives way to an icon in the same frame. The row knows nothing of
 * navigation: a press calls `onPress`, and the parent decides where it leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BMProduct } from './rules';

/** The simple card of the plain catalogue screen: picture, texts, prices and a chevron. */
export const ProductCard = memo(function ProductCard({
  product,
  onPress,
}: {
  product: BMProduct;
  /**
   * `memo` compares props by identity, so a render is skipped only if the parent passes the same
   * function and the same `product` object again.
   */
  onPress(): void;
}) {
  // The optional parts use ternaries ending in null. With `&&`, an empty string would itself
  // become a child of a `View`, and React Native takes text only inside `Text`.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.picture}>
        {product.image ? (
          <Image source={{ uri: product.image }} resizeMode="contain" style={styles.image} />
        ) : (
          <Ionicons name="construct-outline" size={28} color={BM.colors.muted} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        {product.code ? <Text style={styles.muted}>{product.code}</Text> : null}
        {product.meta ? <Text style={styles.muted}>{product.meta}</Text> : null}
        <View style={styles.priceRow}>
          {product.price ? <Text style={styles.price}>{product.price}</Text> : null}
          {product.oldPrice ? <Text style={styles.oldPrice}>{product.oldPrice}</Text> : null}
          {product.discount ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{product.discount}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={BM.colors.muted} />
    </Pressable>
  );
});

/**
 * `texts` takes the free width, which lets long names wrap and keeps the chevron at the right
 * edge. The picture frame has a fixed size, so texts line up with or without a photo, and
 * `overflow` clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  picture: {
    width: 72,
    height: 72,
    borderRadius: BM.radius.icon,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 2 },
  name: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '700' },
  muted: { color: BM.colors.muted, fontSize: BM.typography.small },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  price: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  oldPrice: {
    color: BM.colors.muted,
    fontSize: BM.typography.small,
    textDecorationLine: 'line-through',
  },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: BM.colors.dangerSoft,
  },
  badgeText: { color: BM.colors.danger, fontSize: BM.typography.tiny, fontWeight: '800' },
});
