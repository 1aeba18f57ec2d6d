/*
 * Draws a controlled text input: the text on screen is the `value` prop, and every edit goes out
 * through `onChangeText`, so the parent's state decides what appears next. Nothing is remembered
 * here.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BM } from '../kit/tokens';

/** A labelled single-line input of the registration form, with its problem line under it. */
export function Field(props: {
  /**
   * Used twice, as the visible caption and as the input's accessibility label, so a marker such as
   * " *" belongs to both.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Undefined and the empty string both draw no line, because the render tests it for truthiness.
   */
  problem?: string;
  isEditable?: boolean;
}) {
  // The defaults apply when a prop is left out or passed as undefined, so a plain field is
  // editable and capitalises sentences.
  const {
    label,
    value,
    onChangeText,
    placeholder,
    keyboardType = 'default',
    autoCapitalize = 'sentences',
    problem,
    isEditable = true,
  } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={BM.colors.muted}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        editable={isEditable}
        style={styles.input}
      />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.text },
  input: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: BM.spacing.sm,
    fontSize: BM.typography.body,
    color: BM.colors.text,
  },
  problem: { fontSize: BM.typography.tiny, color: BM.colors.danger },
});
