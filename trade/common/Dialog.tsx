/*
 * Wraps React Native's Modal into a centred card with a header title above the caller's children.
 * It holds no state: the caller owns `visible` and has to clear it in `onClose`, since the dialog
 * stays up until that prop changes.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

/** A named dialog on a dimmed backdrop; the system back closes it. */
export function Dialog({
  title,
  visible,
  onClose,
  children,
}: {
  title: string;
  visible: boolean;
  /**
   * Wired to the modal's close request only; a tap on the backdrop does nothing, so the children
   * need a cancel control of their own.
   */
  onClose(): void;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(17, 24, 39, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: BM.spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    padding: BM.spacing.lg,
    gap: BM.spacing.sm,
  },
  title: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
});
