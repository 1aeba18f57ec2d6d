/*
 * Draws the top row of the home page: the brand picture and its tagline take the free width, and
 * three square icon buttons stand to the right. Each count goes through the helpers of `homeRules`
 * twice, once for the spoken label and once for the badge. Nothing is stored here, so the row
 * changes only with its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { IconName } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';

// Metro bundles the picture; TypeScript has no module type for a .png file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WORDMARK = require('../../assets/brand-wordmark.png') as ImageSourcePropType;

import { badgeText, cartButtonLabel, notificationsLabel } from './homeRules';

/**
 * Width over height, about 6.63. With the height of 26 the picture comes out about 172 wide, so
 * changing the height alone keeps the proportions.
 */
const WORDMARK_RATIO = 537 / 81;
const WORDMARK_HEIGHT = 26;

/**
 * An icon button with an optional badge in its corner. A null, missing or empty badge leaves the
 * bare icon. Screen readers announce `label` in place of the badge text, so a count has to be part
 * of the label to be heard.
 */
function SquareButton({
  icon,
  label,
  badge,
  onPress,
}: {
  icon: IconName;
  label: string;
  badge?: string | null;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.square, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={BM.colors.text} />
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface HomeHeaderProps {
  unreadNotifications: number;
  cartCount: number;
  onSupport?: () => void;
  onNotifications?: () => void;
  /**
   * Required, unlike the two callbacks above. The support and bell buttons are still drawn without
   * theirs, and a press then has no effect.
   */
  onCart(): void;
}

/** The wordmark with the line under it, and the support, bell and cart buttons. */
export function HomeHeader({
  unreadNotifications,
  cartCount,
  onSupport,
  onNotifications,
  onCart,
}: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <Image
          source={WORDMARK}
          accessibilityRole="header"
          accessibilityLabel="BrassMeridian"
          resizeMode="contain"
          style={styles.wordmark}
        />
        <Text style={styles.line} numberOfLines={1}>
          Industrial Cutting Tools & Solutions
        </Text>
      </View>
      <SquareButton icon="headset-outline" label="Support" onPress={onSupport} />
      <SquareButton
        icon="notifications-outline"
        label={notificationsLabel(unreadNotifications)}
        badge={badgeText(unreadNotifications)}
        onPress={onNotifications}
      />
      <SquareButton
        icon="cart-outline"
        label={cartButtonLabel(cartCount)}
        badge={badgeText(cartCount)}
        onPress={onCart}
      />
    </View>
  );
}

/**
 * The badge hangs 4 points outside the square's top right corner. Its least width of 18 with a
 * radius of 9 makes a circle for one digit, and longer text stretches it into a pill. The
 * `maxWidth` of the wordmark lets it narrow on small screens, where `contain` keeps the picture
 * undistorted.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.xs,
    paddingHorizontal: BM.spacing.lg,
    paddingTop: BM.spacing.md,
    paddingBottom: BM.spacing.sm,
  },
  brand: { flex: 1, gap: 2 },
  wordmark: { height: WORDMARK_HEIGHT, width: WORDMARK_HEIGHT * WORDMARK_RATIO, maxWidth: '100%' },
  line: { fontSize: BM.typography.tiny, color: BM.colors.muted, fontWeight: '600' },
  square: {
    width: 44,
    height: 44,
    borderRadius: BM.radius.icon,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BM.colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BM.colors.white, fontSize: BM.typography.tiny, fontWeight: '800' },
});
