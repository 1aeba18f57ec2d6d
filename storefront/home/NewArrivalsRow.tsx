/*
 * Draws products as a sideways scrolling row of equal cards. It neither sorts nor filters, so the
 * caller must pass the newest products in the order they should appear. The texts come ready from
 * UIProduct, and a press hands back the product's id for the caller to open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UIProduct } from '../display/types';

export interface NewArrivalsRowProps {
  /**
   * Ids must be unique, as they serve as React keys. An empty list still renders the scroll view,
   * with no cards.
   */
  items: readonly UIProduct[];
  onPress(productId: string): void;
}

/** The row of the newest products. */
export function NewArrivalsRow({ items, onPress }: NewArrivalsRowProps) {
  // The last line depends on the price: "₹450" with the unit "pc" reads "₹450 / pc", and without a
  // unit just "₹450". With no price it becomes "Ask for quote" and the unit is dropped.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {items.map((product) => (
        <Pressable
          key={product.id}
          accessibilityRole="button"
          accessibilityLabel={`${product.name}. Open product`}
          onPress={() => onPress(product.id)}
          style={styles.card}
        >
          <View style={styles.picture}>
            {product.image ? (
              <Image source={{ uri: product.image }} resizeMode="contain" style={styles.image} />
            ) : (
              <Ionicons name="construct-outline" size={32} color={BM.colors.muted} />
            )}
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          <Text style={styles.price}>
            {product.price
              ? `${product.price}${product.unit ? ` / ${product.unit}` : ''}`
              : 'Ask for quote'}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The picture area is 100 high with or without an image, so the names start level across the row.
 */
const styles = StyleSheet.create({
  row: { gap: BM.spacing.sm, paddingVertical: 2 },
  card: {
    width: 140,
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  picture: {
    height: 100,
    borderRadius: BM.radius.icon,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  name: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700' },
  price: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '800' },
});
