/*
 * Renders a product summary as a static card, with no state or callbacks. The image address is
 * resolved first, and the result decides between a photo and a placeholder icon. Optional texts
 * and the block of specs are drawn when they have content, so a sparse summary gives a shorter
 * card instead of blank rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { BM } from '@foundation/kit/tokens';

import type { ProductSummary } from './summaries';

/** A product of an inquiry as a bordered card: photo, name, brand, SKU, category and specs. */
export function ProductSummaryCard({
  summary,
  heading = 'Selected product',
}: {
  /**
   * Its specs must be an array, since the length is read without a check, and the row keys must
   * differ because React uses them to tell the chips apart.
   */
  summary: ProductSummary;
  /**
   * Shown in capitals but passed unchanged to the accessibility label, as in "Selected product:
   * Hex bolt".
   */
  heading?: string;
}) {
  // An empty result selects the icon.
  const image = resolveProductImageUri(summary.image, undefined, IMAGE_WIDTH.thumbnail);
  // The unit shares the category's row, so it needs a category to appear: "Fasteners" with "box"
  // reads "Fasteners · sold per box".
  return (
    <View
      style={styles.card}
      accessible
      role="group"
      accessibilityLabel={`${heading}: ${summary.name}`}
    >
      <Text style={styles.heading}>{heading.toUpperCase()}</Text>
      <View style={styles.top}>
        <View style={styles.thumb}>
          {image ? (
            <Image source={{ uri: image }} style={styles.image} resizeMode="contain" />
          ) : (
            <Ionicons name="construct-outline" size={28} color={BM.colors.muted} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={3}>
            {summary.name}
          </Text>
          {summary.brand ? <Text style={styles.meta}>{`Brand: ${summary.brand}`}</Text> : null}
          {summary.sku ? <Text style={styles.meta}>{`SKU: ${summary.sku}`}</Text> : null}
          {summary.category ? (
            <Text style={styles.meta}>
              {summary.category}
              {summary.unit ? ` · sold per ${summary.unit}` : ''}
            </Text>
          ) : null}
        </View>
      </View>
      {summary.specs.length > 0 ? (
        <View style={styles.chips}>
          {summary.specs.map((row) => (
            <Text key={row.key} style={styles.chip}>
              <Text style={styles.chipLabel}>{`${row.label}: `}</Text>
              {row.value}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The thumb box has the same 64 by 64 size as the image, so the texts beside it start at the same
 * place with a photo or an icon.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
    gap: BM.spacing.xs,
    backgroundColor: BM.colors.surface,
  },
  heading: {
    fontSize: BM.typography.tiny,
    fontWeight: '700',
    color: BM.colors.muted,
    letterSpacing: 1,
  },
  top: { flexDirection: 'row', gap: BM.spacing.sm },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 10,
    backgroundColor: BM.colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 64, height: 64 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  meta: { fontSize: BM.typography.small, color: BM.colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.xs },
  chip: {
    fontSize: BM.typography.small,
    color: BM.colors.text,
    backgroundColor: BM.colors.surface2,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipLabel: { fontWeight: '700', color: BM.colors.muted },
});
