/*
 * Copies a given text on a press and turns the outcome into a short notice for the caller, which
 * decides where to show it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { copyText } from '@foundation/platform/clipboard';

/**
 * Also the notice that reaches `onCopied` when the clipboard call rejects.
 */
export const COPY_FAILED_NOTICE = 'Could not copy on this phone';

export interface CopyButtonProps {
  /** "Copy <what>": shown and read by screen readers. */
  label: string;
  /**
   * Copied exactly as given; it may differ from what the screen shows, as with a masked account
   * number.
   */
  text: string;
  /** Told "<what> copied", or that copying failed. */
  onCopied: (notice: string) => void;
}

/** A button that puts one text on the clipboard and reports what happened. */
export function CopyButton({ label, text, onCopied }: CopyButtonProps) {
  // The catch turns a failure into a notice, so a failed copy does not surface as an unhandled
  // rejection.
  const copy = async () => {
    try {
      await copyText(text);
      // The notice is derived from the label: "Copy UPI ID" gives "UPI ID copied". A label that
      // does not begin with "Copy " is used whole.
      onCopied(`${label.replace(/^Copy /, '')} copied`);
    } catch {
      onCopied(COPY_FAILED_NOTICE);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={copy}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="copy-outline" size={16} color={BM.colors.orange} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1.5,
    borderColor: BM.colors.orange,
    backgroundColor: BM.colors.surface,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
});
