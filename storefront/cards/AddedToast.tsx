/*
 * Draws the bar that confirms an add, from one text and with one button that calls `onViewCart`.
 * It keeps no state and no timer, so it stays on screen for as long as the parent passes a text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AddedToastProps {
  /**
   * Undefined or an empty text means no toast, so the parent hides the bar by clearing this.
   */
  text: string | undefined;
  /** Hides the toast and switches to the Cart tab. */
  onViewCart(): void;
}

/** The short card that confirms an add, floating above the bottom bar. */
export function AddedToast({ text, onViewCart }: AddedToastProps) {
  if (!text) return null;
  return (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="checkmark-circle" size={20} color={BM.colors.white} />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View cart"
        onPress={onViewCart}
        hitSlop={8}
        style={styles.action}
      >
        <Text style={styles.actionText}>View cart</Text>
      </Pressable>
    </View>
  );
}

/**
 * The absolute position takes the toast out of the layout, so the content beneath does not move
 * when it appears. `elevation` gives the Android shadow; `shadowOpacity`, `shadowRadius` and
 * `shadowOffset` are for iOS.
 */
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: BM.spacing.md,
    right: BM.spacing.md,
    bottom: BM.spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.text,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, color: BM.colors.white, fontSize: BM.typography.small, fontWeight: '600' },
  action: { paddingHorizontal: BM.spacing.xs, paddingVertical: 4 },
  actionText: { color: '#FDBA74', fontSize: BM.typography.small, fontWeight: '800' },
});
