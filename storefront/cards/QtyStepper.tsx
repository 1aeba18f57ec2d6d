import Ionicons from '@expo/vector-icons/Ionicons';
import { clampQty } from '@commerce/cart/lines';
import { BM } from '@foundation/kit/tokens';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export const MAX_TYPED_DIGITS = 7;

export interface QtyStepperProps {
  quantity: number;
  unit?: string;
  /** The minus button is disabled at or below it. */
  min?: number;
  disabled?: boolean;
  /** A committed typed value, or a step when no step action is given. */
  onSet(quantity: number): void;
  onStep?(direction: -1 | 1): void;
  /** Names the line for a screen reader ("Quantity of …"). */
  label?: string;
}

/** The typed text that a commit turns into a quantity: digits only, empty or 0 as 1, capped. */
export function committedQuantity(text: string): number {
  return clampQty(text.replace(/\D/g, ''));
}

/**
 * Minus, a number field and plus. The field's typed text lives here until it is committed at the
 * end of editing; a new quantity from outside replaces it.
 */
export const QtyStepper = memo(function QtyStepper({
  quantity,
  unit,
  min = 1,
  disabled = false,
  onSet,
  onStep,
  label,
}: QtyStepperProps) {
  // The draft belongs to the quantity it was typed over; once the quantity changes it is dropped
  // without an extra render.
  const [draft, setDraft] = useState<{ forQuantity: number; text: string } | null>(null);
  const isDirty = useRef(false);
  const text = draft && draft.forQuantity === quantity ? draft.text : String(quantity);
  const canDecrease = !disabled && quantity > min;

  const commit = () => {
    if (!isDirty.current) return;
    isDirty.current = false;
    const value = committedQuantity(text);
    setDraft({ forQuantity: quantity, text: String(value) });
    if (value !== quantity) onSet(value);
  };

  const step = (direction: -1 | 1) => {
    if (onStep) onStep(direction);
    else onSet(quantity + direction);
  };

  const name = label ? ` of ${label}` : '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Decrease quantity${name}`}
        accessibilityState={{ disabled: !canDecrease }}
        disabled={!canDecrease}
        onPress={() => step(-1)}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="remove" size={18} color={canDecrease ? BM.colors.text : BM.colors.border} />
      </Pressable>
      <TextInput
        accessibilityLabel={`Quantity${name}`}
        value={text}
        onChangeText={(typed) => {
          isDirty.current = true;
          setDraft({ forQuantity: quantity, text: typed.replace(/\D/g, '') });
        }}
        onEndEditing={commit}
        onSubmitEditing={commit}
        onBlur={commit}
        keyboardType="number-pad"
        maxLength={MAX_TYPED_DIGITS}
        selectTextOnFocus
        editable={!disabled}
        style={[styles.field, disabled && styles.fieldDisabled]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Increase quantity${name}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => step(1)}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="add" size={18} color={disabled ? BM.colors.border : BM.colors.text} />
      </Pressable>
      {unit ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.xs },
  button: {
    width: 34,
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: 72,
    height: 34,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    color: BM.colors.text,
    fontSize: BM.typography.body,
    fontWeight: '700',
    textAlign: 'center',
  },
  fieldDisabled: { color: BM.colors.muted },
  unit: { color: BM.colors.muted, fontSize: BM.typography.small, fontWeight: '600' },
});
