/*
 * Draws the shared controls of the account screens and keeps their look and accessibility in one
 * place. The components hold no state: text, values and busy flags come in as props, and taps and
 * typing go back through callbacks. A caller's style is placed last where one is accepted, so it
 * wins over the built-in look. Colours and most sizes come from the design tokens, through style
 * sheets built once when the module loads, while uiStyles is exported for the layout of the
 * screens themselves.
 */
import { BM } from '@foundation/kit/tokens';
import type { ReactNode } from 'react';
import type {
  AccessibilityState,
  KeyboardTypeOptions,
  StyleProp,
  TextInputProps,
  ViewStyle,
} from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The small parts the account screens share: buttons, cards, labelled inputs and notes, all
// drawn with the design tokens.

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Picks the entry of BUTTON_LOOKS; a new kind needs an entry there too, or the lookup in
   * ActionButton finds nothing.
   */
  kind?: 'primary' | 'secondary' | 'danger';
  /**
   * Also makes the button inactive, so a caller need not set isDisabled during a request.
   */
  isBusy?: boolean;
  isDisabled?: boolean;
  /**
   * Spoken instead of the label; without it the label is both drawn and spoken.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A full-width button; while busy it shows a spinner in place of its text and ignores taps. */
export function ActionButton({
  label,
  onPress,
  kind = 'primary',
  isBusy = false,
  isDisabled = false,
  accessibilityLabel,
  style,
}: ActionButtonProps) {
  // Both flags block taps and fade the button, but only isBusy swaps the text for the spinner and
  // reports busy. With isBusy true and isDisabled false, the state is disabled and busy.
  const isInactive = isBusy || isDisabled;
  const look = BUTTON_LOOKS[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      disabled={isInactive}
      onPress={() => {
        // Checked here as well as through the disabled prop, so a press that still reaches this
        // handler does nothing while the button is inactive.
        if (!isInactive) onPress();
      }}
      style={[styles.button, look.frame, isInactive ? styles.inactive : null, style]}
    >
      {isBusy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={look.text.color} />
      ) : (
        <Text style={[styles.buttonText, look.text]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A text link; `tone` colours it. */
export function LinkButton({
  label,
  onPress,
  tone = BM.colors.orange,
  accessibilityLabel,
  isDisabled = false,
}: {
  label: string;
  onPress: () => void;
  tone?: string;
  accessibilityLabel?: string;
  isDisabled?: boolean;
}) {
  // The link has only 4 points of vertical padding, so hitSlop widens the touch area by 8 on each
  // side without moving the layout around it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.link, isDisabled ? styles.inactive : null]}
    >
      <Text style={[styles.linkText, { color: tone }]}>{label}</Text>
    </Pressable>
  );
}

export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A section heading, shown in capitals. */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {children}
    </Text>
  );
}

/**
 * The tone is applied after the base style; without one the text is muted.
 */
export function Note({ children, tone = BM.colors.muted }: { children: ReactNode; tone?: string }) {
  return <Text style={[styles.note, { color: tone }]}>{children}</Text>;
}

/** A problem text; announced to screen readers when it appears. */
export function ErrorText({ children }: { children: ReactNode }) {
  // The polite setting lets speech already under way finish before the problem is read out.
  return (
    <Text accessibilityLiveRegion="polite" style={styles.error}>
      {children}
    </Text>
  );
}

/**
 * The label is only spoken, never drawn, so a screen with several spinners can tell them apart for
 * screen readers.
 */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <ActivityIndicator accessibilityLabel={label} style={styles.spinner} color={BM.colors.orange} />
  );
}

export interface LabelledInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  style?: TextInputProps['style'];
  accessibilityLabel?: string;
}

/** A label above a text input; the label names the input for screen readers. */
export function LabelledInput({
  label,
  accessibilityLabel,
  style,
  editable = true,
  ...input
}: LabelledInputProps) {
  // The remaining props are spread first, so the ones written after them cannot be overridden by
  // accident. The read-only look comes before the caller's style, which therefore has the last
  // word even when editable is false.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        editable={editable}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={BM.colors.muted}
        style={[styles.input, editable ? null : styles.readOnly, style]}
      />
    </View>
  );
}

/** A label with a value beside it, for read-only facts. */
export function FactRow({ label, value, tone }: { label: string; value: string; tone?: string }) {
  // Without a tone the value keeps the normal text colour; an empty string counts as no tone.
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={[styles.factValue, tone ? { color: tone } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Frame and text colours are kept apart because ActionButton reads text.color on its own for the
 * spinner, which then stands out from the frame as the label did. It is a plain object rather than
 * a style sheet so that this colour can be read directly.
 */
const BUTTON_LOOKS = {
  primary: {
    frame: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
    text: { color: BM.colors.white },
  },
  secondary: {
    frame: { backgroundColor: BM.colors.surface, borderColor: BM.colors.border },
    text: { color: BM.colors.text },
  },
  danger: {
    frame: { backgroundColor: BM.colors.danger, borderColor: BM.colors.danger },
    text: { color: BM.colors.white },
  },
} as const;

/**
 * In content, paddingBottom takes precedence over padding for the lower edge, which leaves extra
 * room below the last control when the page is scrolled to its end.
 */
export const uiStyles = StyleSheet.create({
  content: { padding: BM.spacing.lg, gap: BM.spacing.md, paddingBottom: BM.spacing.xl * 2 },
  screen: { flex: 1, backgroundColor: BM.colors.background },
  row: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
});

/**
 * factValue may shrink, so a long value wraps inside the row instead of pushing past its edge. The
 * button has a minimum height, not a fixed one, and so grows with larger text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.lg,
  },
  buttonText: { fontSize: BM.typography.body, fontWeight: '700' },
  inactive: { opacity: 0.6 },
  link: { paddingVertical: 4 },
  linkText: { fontSize: BM.typography.small, fontWeight: '700' },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: BM.spacing.sm,
  },
  section: {
    fontSize: BM.typography.small,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: BM.colors.muted,
    marginTop: BM.spacing.sm,
  },
  note: { fontSize: BM.typography.small, lineHeight: 18 },
  error: { fontSize: BM.typography.small, color: BM.colors.danger, fontWeight: '600' },
  spinner: { marginVertical: BM.spacing.lg },
  field: { gap: 4 },
  label: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    paddingHorizontal: BM.spacing.md,
    backgroundColor: BM.colors.surface,
    color: BM.colors.text,
    fontSize: BM.typography.body,
  },
  readOnly: { backgroundColor: BM.colors.surface2, color: BM.colors.muted },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: BM.spacing.md },
  factLabel: { fontSize: BM.typography.small, color: BM.colors.muted },
  factValue: {
    fontSize: BM.typography.body,
    color: BM.colors.text,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
});

/**
 * A tappable area whose spoken name is given and differs from what it shows (a card, a row). The
 * drawn content is hidden from screen readers and the button lies over it, so the name is read
 * once and the shown text never contradicts it.
 */
export function NamedTapArea({
  accessibilityLabel,
  accessibilityState,
  onPress,
  style,
  children,
}: {
  /**
   * Required, since the drawn content is hidden from screen readers and the area would otherwise
   * have no name.
   */
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The Pressable comes after the content and fills the outer View, so it lies on top and takes
  // the taps. Controls placed among the children would be covered by it and could not be pressed;
  // pass only content that is meant to be looked at.
  return (
    <View style={style}>
      <View aria-hidden>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={accessibilityState}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
