/*
 * Draws an offer's price tiers as a column of cards, each with its price line and, where it has
 * them, its gifts. The component holds no state: the caller decides which tier applies and passes
 * that tier's minimum, and the card with the same minimum is marked. Tapping a gift photo passes
 * its full-size address back through `onOpenPhoto`, so showing it is the caller's task. The
 * visible price line and the spoken label are built from the same values, so they agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { BM } from '@foundation/kit/tokens';
import type { LiveDealTier } from '@foundation/server/catalogTypes';
import { readNumber } from '@foundation/server/readers';

import { plainAmount, singularUnit } from '../common/format';
import { giftsOf, giftText } from './pricing';

export interface OfferTierListProps {
  tiers: readonly LiveDealTier[];
  /** The offer's selling unit, such as "PCS". */
  unit: string;
  /** The `minQuantity` of the tier that applies to the buyer's quantity, or null. */
  activeMinQuantity: number | null;
  /** Called with the full-size address of a gift photo. */
  onOpenPhoto(uri: string): void;
}

/**
 * The one reading of a tier's minimum, shared by the sort, the key and the active test. A minimum
 * that cannot be read counts as 0, so that tier sorts first.
 */
function minOf(tier: LiveDealTier): number {
  return readNumber(tier.minQuantity) ?? 0;
}

/** The offer's tiers, cheapest quantity first, with the buyer's tier marked and its gifts. */
export function OfferTierList({ tiers, unit, activeMinQuantity, onOpenPhoto }: OfferTierListProps) {
  // `sort` reorders an array in place, so a copy is sorted and the caller's list stays as it was.
  // Minimums of 100, 10 and 50 come out as 10, 50, 100.
  const sorted = [...tiers].sort((a, b) => minOf(a) - minOf(b));
  const one = singularUnit(unit);
  return (
    <View style={styles.list}>
      <Text style={styles.heading} accessibilityRole="header">
        Prices by quantity
      </Text>
      {sorted.map((tier) => {
        // Also the card's React key, so the list relies on each tier of an offer having a
        // different minimum.
        const min = minOf(tier);
        // Formatted once for both the visible line and the spoken label.
        const price = plainAmount(tier.pricePerUnit);
        const gifts = giftsOf(tier);
        // Compares minimums, not the buyer's quantity: for a quantity of 60 over tiers 10, 50 and
        // 100, the caller passes 50 and that card alone is marked. Null marks none.
        const isActive = activeMinQuantity !== null && min === activeMinQuantity;
        // Starts with its own comma because it is joined straight onto the price; without gifts it
        // is empty and adds nothing.
        const giftLabel = gifts.length > 0 ? `, with gift ${gifts.map(giftText).join(', ')}` : '';
        // Read as one sentence in place of the separate texts of the line. A minimum of 50, a
        // price text of "12", the unit word "piece" and no gifts give "Buy 50 or more at ₹12 per
        // piece", then ". Your quantity" when the tier is active.
        const label = `Buy ${min} or more at ₹${price} per ${one}${giftLabel}${isActive ? '. Your quantity' : ''}`;
        return (
          <View key={String(min)} style={[styles.card, isActive && styles.cardActive]}>
            <View accessible role="group" accessibilityLabel={label} style={styles.line}>
              {isActive ? (
                <Ionicons name="checkmark-circle" size={18} color={BM.colors.info} />
              ) : null}
              <Text style={styles.lineText}>
                {`${min}+ ${unit.toLowerCase()}: ₹${price} per ${one}`}
              </Text>
              {isActive ? <Text style={styles.yours}>Your quantity</Text> : null}
            </View>
            {gifts.length > 0 ? (
              <View style={styles.gifts}>
                <View style={styles.giftHeading}>
                  <Ionicons name="gift-outline" size={16} color={BM.colors.orange} />
                  <Text style={styles.giftHeadingText}>
                    {gifts.length === 1 ? 'Gift with this quantity' : 'Gifts with this quantity'}
                  </Text>
                </View>
                {gifts.map((gift, index) => {
                  // A small image is enough for the 48-point square in the list; the full one is
                  // left for when the photo is opened.
                  const thumb = resolveProductImageUri(
                    gift.imagePath,
                    undefined,
                    IMAGE_WIDTH.thumbnail,
                  );
                  // Both addresses must resolve before the photo is drawn, so a gift without a
                  // usable image shows its texts alone.
                  const full = resolveProductImageUri(gift.imagePath);
                  // Trimmed for the test below, so a description of spaces alone takes no row; the
                  // text drawn is the untrimmed one.
                  const description =
                    typeof gift.description === 'string' ? gift.description.trim() : '';
                  // The index in the key keeps two gifts of the same name in one tier apart.
                  return (
                    <View key={`${gift.name}-${index}`} style={styles.gift}>
                      {thumb && full ? (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel={`Open the photo of ${gift.name}`}
                          onPress={() => onOpenPhoto(full)}
                        >
                          <Image source={{ uri: thumb }} style={styles.thumb} resizeMode="cover" />
                        </Pressable>
                      ) : null}
                      <View style={styles.giftTexts}>
                        <Text style={styles.giftName}>{giftText(gift)}</Text>
                        {description ? (
                          <Text style={styles.giftDescription}>{gift.description}</Text>
                        ) : null}
                      </View>
                    </View>
                  );
                })}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `cardActive` comes after `card` in the style array, so its thicker border and colour win. `line`
 * may wrap, which lets the "Your quantity" mark drop below a long price, and `giftTexts` takes the
 * width left beside the photo so that long texts wrap.
 */
const styles = StyleSheet.create({
  list: { gap: BM.spacing.xs, marginTop: BM.spacing.sm },
  heading: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  card: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface,
    padding: BM.spacing.sm,
    gap: BM.spacing.xs,
  },
  cardActive: { borderWidth: 2, borderColor: BM.colors.info },
  line: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.xs, flexWrap: 'wrap' },
  lineText: { fontSize: BM.typography.body, fontWeight: '600', color: BM.colors.text },
  yours: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.info },
  gifts: { gap: BM.spacing.xs },
  giftHeading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  giftHeadingText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  gift: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: BM.colors.surface2 },
  giftTexts: { flex: 1 },
  giftName: { fontSize: BM.typography.small, color: BM.colors.text, fontWeight: '600' },
  giftDescription: { fontSize: BM.typography.small, color: BM.colors.muted },
});
