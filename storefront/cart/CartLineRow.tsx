/*
 * Draws one cart line and turns taps on it into calls on a shared `LineActions` object, each made
 * with the line's key. The row holds no state: the prices, tier texts, quantity rule and problem
 * are worked out from `line` on each render, and a changed quantity comes back as a new `line`
 * prop. The component is wrapped in `memo`, so it skips a render while its props keep their
 * identity. That works only as long as the parent passes the same `actions` object and replaces a
 * line object instead of changing it in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { estimateLine } from '@commerce/cart/estimates';
import { tierForQuantity, nextTierHint } from '@commerce/tiers/rules';
import { describeMoq, describePack } from '@commerce/units/labels';
import { formatINR } from '@foundation/kit/money';
import { BM } from '@foundation/kit/tokens';
import type { CartLine } from '@foundation/stores/cartTypes';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '../cards/ProductImage';
import { QtyStepper } from '../cards/QtyStepper';
import { lineProblem } from './summary';

/** What a line row calls; stays the same object for the life of the cart tab. */
export interface LineActions {
  /**
   * Takes the quantity to set, while `stepQty` takes just a direction and leaves the resulting
   * quantity to the receiver.
   */
  setQty(key: string, quantity: number): void;
  stepQty(key: string, step: -1 | 1): void;
  /**
   * Optional, so the row calls it with `?.`; whether the link to it is drawn depends on `canSnap`,
   * not on this member.
   */
  snapQty?: (key: string) => void;
  remove(key: string): void;
}

export interface CartLineRowProps {
  line: CartLine;
  /**
   * Handed back as the first argument of each action; the row does not derive it from `line`
   * itself.
   */
  lineKey: string;
  /**
   * Passed on to the stepper, and also blocks and fades the remove button.
   */
  disabled: boolean;
  actions: LineActions;
  /** Without a snap (a guest's cart) the "Fix quantity" link is left out. */
  canSnap: boolean;
}

/** One cart line: picture, prices, stepper, quantity rule, problem and total. */
export const CartLineRow = memo(function CartLineRow({
  line,
  lineKey,
  disabled,
  actions,
  canSnap,
}: CartLineRowProps) {
  // The rate shown per unit and the line total come from this one estimate, so the two figures
  // rest on the same calculation.
  const estimate = estimateLine(line);
  const tiers = line.priceTiers ?? [];
  // Asks whether a tier covers the present quantity, while the hint below is about the next one,
  // so a row can show both texts at once. A line without tiers is treated as having an empty list.
  const hasTier = tierForQuantity(tiers, line.qty) !== null;
  const hint = nextTierHint(tiers, line.qty, line.unit);
  // Empty descriptions are dropped before joining, so a lone text gets no stray separator; if both
  // are empty, `rule` is `''` and its line is left out.
  const rule = [
    describeMoq(line.moq, line.increment, line.unit),
    describePack(line.unit, line.baseUnit, line.unitsPerPack),
  ]
    .filter((text) => text !== '')
    .join(' · ');
  // The "Fix quantity" link sits inside the problem block, so it needs both a problem text and
  // `canSnap`.
  const problem = lineProblem(line);
  return (
    <View style={styles.row}>
      <ProductImage uri={line.image} size={64} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        {line.sku ? <Text style={styles.muted}>SKU: {line.sku}</Text> : null}
        <Text style={styles.rate}>
          {formatINR(estimate.discountedRate)} / {line.unit}
        </Text>
        {hasTier ? <Text style={styles.tierApplied}>Quantity price applied</Text> : null}
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <QtyStepper
          quantity={line.qty}
          unit={line.unit}
          min={line.moq}
          disabled={disabled}
          label={line.name}
          onSet={(quantity) => actions.setQty(lineKey, quantity)}
          onStep={(step) => actions.stepQty(lineKey, step)}
        />
        {rule ? <Text style={styles.muted}>{rule}</Text> : null}
        {problem ? (
          <View style={styles.problem}>
            <Text style={styles.problemText}>{problem}</Text>
            {canSnap ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={`Fix quantity of ${line.name}`}
                onPress={() => actions.snapQty?.(lineKey)}
                hitSlop={6}
              >
                <Text style={styles.fix}>Fix quantity</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <Text style={styles.total}>Line total {formatINR(estimate.lineTotal)} incl. GST</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${line.name}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => actions.remove(lineKey)}
        hitSlop={8}
        style={[styles.remove, disabled && styles.faded]}
      >
        <Ionicons name="trash-outline" size={20} color={BM.colors.danger} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: BM.spacing.sm,
    paddingVertical: BM.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.surface2,
  },
  body: { flex: 1, gap: 4 },
  name: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '700' },
  muted: { color: BM.colors.muted, fontSize: BM.typography.small },
  rate: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700' },
  tierApplied: { color: BM.colors.success, fontSize: BM.typography.small, fontWeight: '700' },
  hint: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '600' },
  problem: { gap: 2 },
  problemText: { color: BM.colors.danger, fontSize: BM.typography.small },
  fix: {
    color: BM.colors.orange,
    fontSize: BM.typography.small,
    fontWeight: '800',
    textDecorationLine: 'underline',
  },
  total: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '800' },
  remove: { padding: 4, alignSelf: 'flex-start' },
  faded: { opacity: 0.4 },
});
