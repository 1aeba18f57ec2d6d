/*
 * Lays out a centred column purely from its props and keeps no state: colours, gaps and text sizes
 * come from the `BM` tokens, and the button press is handed straight to the caller's callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from './tokens';

/**
 * Taken from the icon component's own `name` prop, so a glyph the set lacks fails type checking
 * and the accepted names follow the installed library.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * When omitted or empty, the line is not drawn and takes no gap in the column.
   */
  description?: string;
  /** The button text; without it (or without `onAction`) no button is drawn. */
  actionText?: string;
  onAction?: () => void;
}

/** What a page shows when it has nothing to list: an icon, a title, a line of text and a button. */
export function EmptyState({ icon, title, description, actionText, onAction }: EmptyStateProps) {
  // The icon is decoration, so both the Android and the ARIA property hide it and a screen reader
  // meets the title first. The conditions end in `null` so that an empty string never becomes a
  // direct child of the `View`, where React Native does not accept text.
  return (
    <View style={styles.wrap}>
      <View style={styles.iconWrap} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Ionicons name={icon} size={34} color={BM.colors.orange} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {actionText && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionText}
          onPress={onAction}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The icon's circle depends on its radius of 36 being half the 72 side, so change them together.
 */
const styles = StyleSheet.create({
  wrap: {
    alignItems: 'center',
    paddingHorizontal: BM.spacing.xl,
    paddingVertical: BM.spacing.xl,
    gap: BM.spacing.sm,
  },
  iconWrap: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.orangeSoft,
    marginBottom: BM.spacing.xs,
  },
  title: {
    fontSize: BM.typography.h3,
    fontWeight: '800',
    color: BM.colors.text,
    textAlign: 'center',
  },
  description: {
    fontSize: BM.typography.body,
    color: BM.colors.muted,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: {
    marginTop: BM.spacing.sm,
    minHeight: 48,
    paddingHorizontal: BM.spacing.lg,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
});
