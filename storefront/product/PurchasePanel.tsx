/*
 * Lets the buyer set an order quantity, see its price and add it to the cart. The caller owns the
 * quantity: a step button works out the next value with stepQuantity and passes it to onQuantity,
 * and the changed prop then brings a new problem text, price and button state. The quantity and
 * price rules are applied by the purchase helpers, and the panel arranges their results.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { stepQuantity } from '@commerce/units/quantityGrid';
import { BM } from '@foundation/kit/tokens';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { readNumber, readText } from '@foundation/server/readers';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quantityHint, quantityProblem, quantityRuleOf, yourPriceLine } from './purchase';

export interface PurchasePanelProps {
  /**
   * The record the page derived from the product and the chosen variant; the quantity rule, price,
   * stock and unit are all read from it.
   */
  shown: CatalogProduct;
  quantity: number;
  onQuantity(quantity: number): void;
  /**
   * Shown as given; a missing or empty text leaves the line out.
   */
  inCart?: string;
  /**
   * Carries no quantity, because the caller already holds the one on display.
   */
  onAdd(): void;
}

/** Order quantity on the product's grid, the price for it, and "Add to cart". */
export function PurchasePanel({ shown, quantity, onQuantity, inCart, onAdd }: PurchasePanelProps) {
  // Worked out on every render, so when a reload changes the product's rule, the quantity already
  // chosen is judged by the new one.
  const rule = quantityRuleOf(shown);
  // Undefined means the quantity can be ordered; otherwise this is the text for the buyer, and it
  // also blocks the button.
  const problem = quantityProblem(shown, quantity);
  const price = yourPriceLine(shown, quantity);
  // Exactly zero is needed here, so stock that is not stated does not count as sold out.
  const isOutOfStock = readNumber(shown.availableQuantity) === 0;
  // Either reason disables the button, but only missing stock changes its wording; a quantity
  // problem is explained in the line above it.
  const isDisabled = isOutOfStock || problem !== undefined;
  const unit = readText(shown.unit) ?? '';
  // The step buttons stay enabled at every quantity and leave the next value to stepQuantity. With
  // a minimum and an increment of 1, one press on plus takes 1 to 2.
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Order quantity ({unit})</Text>
      <View style={styles.stepRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease order quantity"
          onPress={() => onQuantity(stepQuantity(rule, quantity, -1))}
          style={styles.step}
        >
          <Text style={styles.stepText}>−</Text>
        </Pressable>
        <Text style={styles.quantity} accessibilityLabel={`Order quantity ${quantity}`}>
          {quantity}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase order quantity"
          onPress={() => onQuantity(stepQuantity(rule, quantity, 1))}
          style={styles.step}
        >
          <Text style={styles.stepText}>+</Text>
        </Pressable>
        <Text style={styles.hint}>{quantityHint(shown)}</Text>
      </View>
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      {price ? (
        <Text style={styles.price} accessibilityLiveRegion="polite">
          {price}
        </Text>
      ) : null}
      {inCart ? <Text style={styles.inCart}>{inCart}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isOutOfStock ? 'Out of stock' : 'Add to cart'}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onAdd}
        style={[styles.add, isDisabled && styles.faded]}
      >
        <Ionicons name="cart-outline" size={20} color={BM.colors.white} />
        <Text style={styles.addText}>{isOutOfStock ? 'Out of stock' : 'Add to cart'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of quantity keeps the plus button in place while the number still fits within
 * it.
 */
const styles = StyleSheet.create({
  panel: {
    gap: BM.spacing.sm,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  title: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm, flexWrap: 'wrap' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BM.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
  },
  stepText: { color: BM.colors.text, fontSize: 22, fontWeight: '700' },
  quantity: {
    minWidth: 48,
    textAlign: 'center',
    color: BM.colors.text,
    fontSize: BM.typography.h3,
    fontWeight: '800',
  },
  hint: { flex: 1, minWidth: 120, color: BM.colors.muted, fontSize: BM.typography.small },
  problem: { color: BM.colors.danger, fontSize: BM.typography.small, fontWeight: '600' },
  price: { color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '700' },
  inCart: { color: BM.colors.success, fontSize: BM.typography.small, fontWeight: '700' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  addText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '800' },
  faded: { opacity: 0.45 },
});
