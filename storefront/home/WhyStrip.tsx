/*
 * Draws a titled panel with a fixed list of selling points in a wrapping grid. The points are
 * constant data, and some name an action instead of holding a function; on render WhyStrip matches
 * that name with the handler its caller passed. A point that ends up with a handler becomes a
 * button with a chevron, and the others stay plain text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IconName } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface WhyPoint {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Only a name, so the list can stay a constant outside the component; a new value here also
   * needs a branch in WhyStrip's handler choice.
   */
  action?: 'offers' | 'support';
}

/**
 * Shown in this order. Titles double as React keys, so they must differ from one another.
 */
export const WHY_POINTS: readonly WhyPoint[] = [
  { icon: 'pricetags-outline', title: 'Quantity pricing', text: 'Better rates as you buy more' },
  {
    icon: 'flash-outline',
    title: 'Special offers',
    text: 'Time-limited bulk deals',
    action: 'offers',
  },
  { icon: 'document-text-outline', title: 'GST invoices', text: 'Proforma and tax invoices' },
  {
    icon: 'headset-outline',
    title: 'Business support',
    text: 'Help with orders and payments',
    action: 'support',
  },
];

export interface WhyStripProps {
  /**
   * Both handlers are optional; leaving one out turns its point into plain text.
   */
  onOffers?: () => void;
  onSupport?: () => void;
}

/** The marketplace's four selling points; the two with a handler are buttons. */
export function WhyStrip({ onOffers, onSupport }: WhyStripProps) {
  return (
    <View style={styles.strip}>
      <Text style={styles.title} role="heading">
        Why BrassMeridian
      </Text>
      <View style={styles.grid}>
        {WHY_POINTS.map((point) => {
          // For example, "Special offers" gets onOffers, while "GST invoices" has no action and
          // gets undefined.
          const handler =
            point.action === 'offers'
              ? onOffers
              : point.action === 'support'
                ? onSupport
                : undefined;
          // Shared by both wrappers below, so the text is the same either way; only the chevron
          // depends on the handler.
          const inner = (
            <>
              <Ionicons name={point.icon} size={20} color={BM.colors.orange} />
              <View style={styles.texts}>
                <Text style={[styles.pointTitle, point.action && styles.link]}>{point.title}</Text>
                <Text style={styles.pointText}>{point.text}</Text>
              </View>
              {handler ? (
                <Ionicons name="chevron-forward" size={16} color={BM.colors.muted} />
              ) : null}
            </>
          );
          // Without a handler no button role is given, so a screen reader does not offer a press
          // that would do nothing.
          if (!handler) {
            return (
              <View key={point.title} style={styles.point}>
                {inner}
              </View>
            );
          }
          // The spoken label is the title alone, and the white card style is added to the shared
          // layout to set the button apart from the panel.
          return (
            <Pressable
              key={point.title}
              accessibilityRole="button"
              accessibilityLabel={point.title}
              onPress={handler}
              style={[styles.point, styles.card]}
            >
              {inner}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A basis of 47 % with growth puts two points on a row and leaves room for the gap between them.
 */
const styles = StyleSheet.create({
  strip: {
    gap: BM.spacing.sm,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    backgroundColor: BM.colors.surface2,
  },
  title: { color: BM.colors.text, fontSize: BM.typography.h3, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.sm },
  point: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: BM.spacing.xs,
  },
  card: { borderRadius: BM.radius.button, backgroundColor: BM.colors.white },
  texts: { flex: 1 },
  pointTitle: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '800' },
  link: { color: BM.colors.orange },
  pointText: { color: BM.colors.muted, fontSize: BM.typography.tiny },
});
