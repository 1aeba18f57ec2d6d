/*
 * Draws a centred panel with a lock icon, a heading, a sentence and one button that hands the
 * sign-in request to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';

/**
 * Two wordings are needed because subject brings its own "My" or "your", while the sentence puts
 * "your" before noun: "Sign in to view My Orders" goes with "to see your orders".
 */
export interface SignInPromptProps {
  /** "My Orders" or "your Profile". */
  subject: string;
  /** "orders" or "profile". */
  noun: string;
  /**
   * Without a handler the button is still drawn, but pressing it does nothing.
   */
  onRequestSignIn?(): void;
}

/** What a guest sees in place of the Orders and Profile tabs. */
export function SignInPrompt({ subject, noun, onRequestSignIn }: SignInPromptProps) {
  // The lock is decoration and hidden from screen readers, which start with the heading instead.
  return (
    <View style={styles.panel}>
      <View style={styles.iconWrap} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="lock-closed-outline" size={34} color={BM.colors.orange} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {`Sign in to view ${subject}`}
      </Text>
      <Text style={styles.text}>
        {`Create a free trade account or sign in to see your ${noun}.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign in or create account"
        onPress={onRequestSignIn}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Sign in or create account</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon's circle comes from a radius of 38, half of its 76 width and height. The pressed style
 * is applied after the button style and changes only the opacity; while the button is not pressed,
 * the array holds false, which React Native ignores.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: BM.spacing.xl,
    gap: BM.spacing.sm,
  },
  iconWrap: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: BM.colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: BM.spacing.sm,
  },
  title: {
    fontSize: BM.typography.h3,
    fontWeight: '800',
    color: BM.colors.text,
    textAlign: 'center',
  },
  text: {
    fontSize: BM.typography.body,
    color: BM.colors.muted,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: {
    marginTop: BM.spacing.md,
    minHeight: 48,
    paddingHorizontal: BM.spacing.xl,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
});
