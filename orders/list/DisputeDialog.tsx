/*
 * Draws the dispute form as a modal and holds no state of its own. The text, the error and the
 * busy flag come in as props, and typing, cancelling and submitting go out through callbacks. The
 * owner therefore does the sending, decides when the dialog closes and keeps or clears the draft.
 */
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BM } from '@foundation/kit/tokens';

/**
 * All fields are required, `error` too: the owner must pass undefined when there is nothing to
 * report.
 */
export interface DisputeDialogProps {
  visible: boolean;
  /**
   * The field shows this value and nothing else, so the owner must feed what `onChangeText`
   * reports back in, or typing has no effect.
   */
  text: string;
  /**
   * Undefined or an empty text leaves the alert line out.
   */
  error: string | undefined;
  /**
   * Disables both buttons and puts a spinner in place of the word Submit. The text field and the
   * back action do not depend on it.
   */
  isBusy: boolean;
  onChangeText: (text: string) => void;
  /**
   * Called by the Cancel button and by the system's back action. The button is disabled while busy
   * but the back action is not, so the owner must be ready for this call during a running
   * submission.
   */
  onCancel: () => void;
  /**
   * Gets no argument, because the owner already holds the text. The button is disabled while
   * `isBusy` is true, so the owner should set that flag as soon as sending starts.
   */
  onSubmit: () => void;
}

/**
 * Typed as plain `object` so that spreading it into `Modal` passes the attribute on without the
 * type checker comparing it with the modal's props.
 */
const DIALOG_NAME = { 'aria-label': 'Raise a dispute' } as object;

/** The modal in which the buyer describes what is wrong with an order. */
export function DisputeDialog({
  visible,
  text,
  error,
  isBusy,
  onChangeText,
  onCancel,
  onSubmit,
}: DisputeDialogProps) {
  // The field is named twice, by `accessibilityLabel` and by `aria-labelledby`, which points to
  // the `nativeID` of the visible label. The two ids must stay equal, or the reference leads
  // nowhere. `transparent` lets the screen behind show through the half-dark `dim` layer.
  return (
    // The back action closes the dialog even while a submission runs. The modal itself is the
    // dialog a screen reader announces, so it carries the name.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...DIALOG_NAME}
    >
      <View style={styles.dim}>
        <View accessibilityViewIsModal style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.title}>
            Raise a dispute
          </Text>
          <Text nativeID="dispute-label" style={styles.label}>
            {"What's wrong?"}
          </Text>
          <TextInput
            accessibilityLabel="What's wrong?"
            aria-labelledby="dispute-label"
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder="Describe the issue — the admin team will review it"
            placeholderTextColor={BM.colors.muted}
            style={styles.input}
            textAlignVertical="top"
          />
          {error ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: isBusy }}
              aria-disabled={isBusy}
              disabled={isBusy}
              onPress={onCancel}
              style={[styles.button, styles.cancel, isBusy && styles.dimmed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Submit"
              accessibilityState={{ disabled: isBusy, busy: isBusy }}
              aria-disabled={isBusy}
              aria-busy={isBusy}
              disabled={isBusy}
              onPress={onSubmit}
              style={[styles.button, styles.submit, isBusy && styles.dimmed]}
            >
              {isBusy ? (
                <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.white} />
              ) : (
                <Text style={styles.submitText}>Submit</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` fills the modal and centres the sheet, and its padding keeps the sheet off the screen
 * edges. The input's `minHeight` gives several lines of room from the start, and it can grow with
 * the text because no fixed height is set. `dimmed` comes last in the buttons' style arrays, so it
 * applies on top of either button's look.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(17, 24, 39, 0.55)',
    justifyContent: 'center',
    padding: BM.spacing.lg,
  },
  sheet: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    padding: BM.spacing.lg,
    gap: BM.spacing.sm,
  },
  title: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  label: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    backgroundColor: BM.colors.background,
  },
  error: { fontSize: BM.typography.small, color: BM.colors.danger },
  buttons: { flexDirection: 'row', gap: BM.spacing.sm, justifyContent: 'flex-end' },
  button: {
    minHeight: 44,
    minWidth: 100,
    borderRadius: BM.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
  },
  cancel: { borderWidth: 1, borderColor: BM.colors.border },
  submit: { backgroundColor: BM.colors.orange },
  dimmed: { opacity: 0.5 },
  cancelText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  submitText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.white },
});
