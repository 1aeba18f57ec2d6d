/*
 * Renders the closing block of a form from props alone: an optional alert, a submit button and a
 * Cancel button. The form that owns the request passes `isBusy` while it runs, and that one flag
 * disables both buttons, swaps the submit text for a spinner and changes the spoken name.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

export interface FormActionsProps {
  /** The last failure of the submit, shown above the buttons. */
  error: string | null;
  /** The submit button's text ("Send Inquiry"). */
  label: string;
  /** What a screen reader hears while the form is being sent ("Sending inquiry"). */
  busyLabel: string;
  /**
   * Takes effect with the render that carries it, so a form that must never send twice also keeps
   * its own guard in the submit handler.
   */
  isBusy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The end of a form: its failure, the submit button (busy while sending) and Cancel. */
export function FormActions({
  error,
  label,
  busyLabel,
  isBusy,
  onSubmit,
  onCancel,
}: FormActionsProps) {
  // An empty `error` string counts as no error. The submit button needs an explicit accessibility
  // label because its visible text is gone while the spinner shows.
  return (
    <View style={styles.wrap}>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isBusy ? busyLabel : label}
        accessibilityState={{ disabled: isBusy, busy: isBusy }}
        disabled={isBusy}
        onPress={onSubmit}
        style={[styles.primary, isBusy && styles.faded]}
      >
        {isBusy ? (
          <ActivityIndicator accessibilityLabel="Busy" color={BM.colors.white} />
        ) : (
          <Text style={styles.primaryText}>{label}</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        onPress={onCancel}
        style={styles.secondary}
      >
        <Text style={styles.secondaryText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons share a minimum height of 48, so the row does not shrink when the smaller spinner
 * replaces the text.
 */
const styles = StyleSheet.create({
  wrap: { gap: BM.spacing.sm },
  error: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.danger },
  primary: {
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.lg,
  },
  primaryText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
  faded: { opacity: 0.5 },
  secondary: {
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface,
  },
  secondaryText: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '600' },
});
