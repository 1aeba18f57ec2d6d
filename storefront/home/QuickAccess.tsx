/*
 * Draws shortcuts as a wrapping grid of tiles, each with an icon, a label and an optional second
 * line. It keeps no state and knows no destinations: each item brings its own handler, which the
 * tile calls directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IconName } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface QuickAccessItem {
  icon: IconName;
  /** Also the item's identity and its spoken label. */
  label: string;
  /**
   * Left out when empty as well as when absent; it is cut to one line.
   */
  sub?: string;
  onPress(): void;
}

/** The two-column grid of shortcuts; nothing without items. */
export function QuickAccess({ items }: { items: readonly QuickAccessItem[] }) {
  // Returns null instead of an empty grid, which would still take up a gap in a parent that spaces
  // its children.
  if (items.length === 0) return null;
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          onPress={item.onPress}
          style={styles.item}
        >
          <View style={styles.icon}>
            <Ionicons name={item.icon} size={20} color={BM.colors.orange} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.label} numberOfLines={1}>
              {item.label}
            </Text>
            {item.sub ? (
              <Text style={styles.sub} numberOfLines={1}>
                {item.sub}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two items at 47 % use 94 % of the row and leave the rest for the gap; a third cannot fit and
 * wraps. Because items also grow, an odd last one stretches across the whole row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.sm },
  item: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.orangeSoft,
  },
  texts: { flex: 1 },
  label: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700' },
  sub: { color: BM.colors.muted, fontSize: BM.typography.tiny },
});
