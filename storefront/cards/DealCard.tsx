/*
 * Renders one special offer as a pressable card in two layouts: a fixed-width column when
 * `compact`, otherwise a row with a 96-point picture beside the texts. Absent texts leave no gap,
 * while the progress bar is drawn in either case. Its width and its spoken label both go through
 * `progressPercent`, so they agree on out-of-range input.
 */
import { BM } from '@foundation/kit/tokens';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UIDeal } from '../display/types';
import { ProductImage } from './ProductImage';

/**
 * In points, border and padding included; the square picture fills what is left inside.
 */
export const COMPACT_DEAL_WIDTH = 168;

export interface DealCardProps {
  deal: UIDeal;
  /** The narrow card of the Home row; the full one fills the page width. */
  compact?: boolean;
  /**
   * Keep this function the same between renders: the memo compares props by identity, so a new one
   * redraws the card.
   */
  onOpen(deal: UIDeal): void;
}

/** A bar's fill in percent, kept within 0 and 100. */
export function progressPercent(progress: number): number {
  // NaN would pass through min and max and end up as the width "NaN%". Infinity also gives 0 here,
  // not 100.
  if (!Number.isFinite(progress)) return 0;
  // 140 becomes 100, -5 becomes 0 and 37.5 stays 37.5; only the spoken label rounds, to 38.
  return Math.min(100, Math.max(0, progress));
}

/** The special-offer card. */
export const DealCard = memo(function DealCard({ deal, compact = false, onOpen }: DealCardProps) {
  // `moq` is compared with undefined, so a value of 0 still gets its line, unlike the texts, which
  // are hidden when empty.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows, so the spoken name is what is seen.
      onPress={() => onOpen(deal)}
      style={[styles.card, compact ? styles.compact : styles.full]}
    >
      <ProductImage uri={deal.image} size={compact ? undefined : 96} />
      <View style={compact ? styles.textsCompact : styles.texts}>
        {deal.name ? (
          <Text style={styles.name} numberOfLines={2}>
            {deal.name}
          </Text>
        ) : null}
        {deal.price ? <Text style={styles.price}>{deal.price}</Text> : null}
        {deal.moq !== undefined ? <Text style={styles.small}>MOQ {deal.moq}</Text> : null}
        <View
          style={styles.track}
          accessibilityLabel={`${Math.round(progressPercent(deal.progress))}% sold`}
        >
          <View
            testID="deal-progress-fill"
            style={[styles.fill, { width: `${progressPercent(deal.progress)}%` }]}
          />
        </View>
        {deal.endText ? <Text style={styles.small}>{deal.endText}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * The track's `overflow: 'hidden'` clips the square-ended fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    gap: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  compact: { width: COMPACT_DEAL_WIDTH },
  full: { flexDirection: 'row', alignSelf: 'stretch' },
  texts: { flex: 1, gap: 4 },
  textsCompact: { gap: 4 },
  name: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '700' },
  price: { color: BM.colors.orange, fontSize: BM.typography.body, fontWeight: '800' },
  small: { color: BM.colors.muted, fontSize: BM.typography.small },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: BM.colors.surface2,
  },
  fill: { height: '100%', backgroundColor: BM.colors.brandOrange },
});
