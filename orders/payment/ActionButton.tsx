import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BM } from '@foundation/kit/tokens';

export interface ActionButtonProps {
  text: string;
  onPress: () => void;
  /** What a screen reader says; the text when absent. */
  accessibilityLabel?: string;
  /** Filled in the accent colour, or drawn with an outline. */
  variant?: 'filled' | 'outlined';
  icon?: ComponentProps<typeof Ionicons>['name'];
  disabled?: boolean;
  /** Shows a spinner in place of the text, says so, and ignores taps. */
  isBusy?: boolean;
}

/** The buttons of the payment parts: one look for every action, busy and disabled states included. */
export function ActionButton({
  text,
  onPress,
  accessibilityLabel,
  variant = 'outlined',
  icon,
  disabled = false,
  isBusy = false,
}: ActionButtonProps) {
  const isFilled = variant === 'filled';
  const isInactive = disabled || isBusy;
  const colour = isFilled ? BM.colors.white : BM.colors.orange;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      disabled={isInactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isFilled ? styles.filled : styles.outlined,
        isInactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator accessibilityLabel="Busy" color={colour} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={colour} /> : null}
          <Text style={[styles.text, { color: colour }]}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: BM.radius.button,
    paddingHorizontal: BM.spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.xs,
  },
  filled: { backgroundColor: BM.colors.orange },
  outlined: { borderWidth: 1.5, borderColor: BM.colors.orange, backgroundColor: BM.colors.surface },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  text: { fontSize: BM.typography.body, fontWeight: '700', textAlign: 'center' },
});
