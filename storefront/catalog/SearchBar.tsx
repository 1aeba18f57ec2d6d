/*
 * Draws a controlled search field: the parent owns the text, hears of every edit, and decides what
 * a submit does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { StyleSheet, TextInput, View } from 'react-native';

export interface SearchBarProps {
  /**
   * The parent has to store what `onChange` passes and hand it back here, or the field returns to
   * the old text.
   */
  value: string;
  onChange(text: string): void;
  /**
   * Passes no text; the parent uses the value it already holds.
   */
  onSubmit(): void;
  /**
   * Serves as the accessibility label too, so the field can still be found by it once it holds
   * text.
   */
  placeholder: string;
}

/** A search icon and one field; the keyboard's search key submits. */
export function SearchBar({ value, onChange, onSubmit, placeholder }: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Ionicons name="search" size={18} color={BM.colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={BM.colors.muted}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  field: { flex: 1, minHeight: 44, color: BM.colors.text, fontSize: BM.typography.body },
});
