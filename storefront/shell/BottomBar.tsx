/*
 * Draws the bottom tab bar from a fixed table of items and reports presses through onSwitch. It
 * holds no state: the current tab, cart count and bottom inset come in as props, and highlight,
 * icon, colour and badge are worked out from them on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';

import type { StorefrontTab } from './types';

interface BarItem {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  target: StorefrontTab;
  /**
   * The tabs on which the item is highlighted. This can be wider than target: Catalog stays lit on
   * 'categories', which has no item of its own.
   */
  activeOn: readonly StorefrontTab[];
}

/**
 * The order here is the order on screen. Each target must be unique, as it serves as the React
 * key, and the 'cart' target is what attracts the badge.
 */
export const BAR_ITEMS: readonly BarItem[] = [
  { label: 'Home', icon: 'home-outline', activeIcon: 'home', target: 'home', activeOn: ['home'] },
  {
    label: 'Catalog',
    icon: 'grid-outline',
    activeIcon: 'grid',
    target: 'catalog',
    activeOn: ['catalog', 'categories'],
  },
  {
    label: 'Special Offers',
    icon: 'flash-outline',
    activeIcon: 'flash',
    target: 'deals',
    activeOn: ['deals'],
  },
  { label: 'Cart', icon: 'cart-outline', activeIcon: 'cart', target: 'cart', activeOn: ['cart'] },
  {
    label: 'Orders',
    icon: 'receipt-outline',
    activeIcon: 'receipt',
    target: 'orders',
    activeOn: ['orders'],
  },
  {
    label: 'Profile',
    icon: 'person-outline',
    activeIcon: 'person',
    target: 'profile',
    activeOn: ['profile'],
  },
];

export interface BottomBarProps {
  tab: StorefrontTab;
  cartCount: number;
  /**
   * Height of the safe area below the bar; the bar pads itself by it.
   */
  bottomInset: number;
  /**
   * Should keep its identity between renders, since BottomBar is memoised and a new function would
   * make it draw again.
   */
  onSwitch(tab: StorefrontTab): void;
}

/** The storefront's six-item bar; the Cart item carries the plain number of cart lines. */
export const BottomBar = memo(function BottomBar({
  tab,
  cartCount,
  bottomInset,
  onSwitch,
}: BottomBarProps) {
  // The larger of the two paddings wins, so a device with an inset of 0 still gets BM.spacing.xs
  // below the items.
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(bottomInset, BM.spacing.xs) }]}
    >
      {BAR_ITEMS.map((item) => {
        // With tab 'categories' the Catalog item is active, yet pressing it still asks for
        // 'catalog'.
        const isActive = item.activeOn.includes(tab);
        // A count of 0 gives null, which drops both the badge and the count in the spoken label. A
        // count of 12 gives "12" and the label "Cart, 12 items". Large counts are not shortened.
        const badge = item.target === 'cart' && cartCount > 0 ? String(cartCount) : null;
        const colour = isActive ? BM.colors.orange : BM.colors.muted;
        return (
          <View key={item.target} style={styles.slot}>
            <Pressable
              accessibilityRole="tab"
              accessibilityLabel={badge ? `${item.label}, ${badge} items` : item.label}
              accessibilityState={{ selected: isActive }}
              aria-selected={isActive}
              onPress={() => onSwitch(item.target)}
              style={styles.item}
            >
              <Ionicons name={isActive ? item.activeIcon : item.icon} size={22} color={colour} />
              <Text numberOfLines={2} style={[styles.label, { color: colour }]}>
                {item.label}
              </Text>
            </Pressable>
            {/* Beside the tab rather than in it: the tab's name already says the count. */}
            {badge ? (
              <View
                pointerEvents="none"
                style={styles.badge}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The badge starts 4 to the right of the slot's centre, so it overlaps the upper right of the
 * centred 22-wide icon. Minimum width and height are both 18 with radius 9: one digit sits in a
 * circle, and longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: BM.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BM.colors.border,
    paddingTop: BM.spacing.xs,
  },
  slot: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', minHeight: 48, gap: 2 },
  label: { fontSize: BM.typography.tiny, fontWeight: '600', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BM.colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BM.colors.white, fontSize: BM.typography.tiny, fontWeight: '700' },
});
