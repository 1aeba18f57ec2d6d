/*
 * Renders the order's lines, its totals and the cancel button from data prepared by the rule
 * functions. It holds no state of its own: the parent owns the cancellation, passes its progress
 * in as isCancelling and gets the tap back through onCancel. When the parent supplies an order
 * with another status, the button appears or disappears with it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGE_WIDTH, resolveProductImageUri } from '@foundation/kit/imageUrls';
import { BM } from '@foundation/kit/tokens';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { CatalogOrder } from '@foundation/server/orderTypes';
import { BUYER_CANCELLABLE_STATUSES } from '@foundation/server/orderTypes';

import { Block } from './Block';
import { ItemThumb } from './ItemThumb';
import { lineViews, orderBlockSummary, totalRows } from './rules';

export interface OrderBlockViewProps {
  order: CatalogOrder;
  /**
   * True while a cancellation is running. The button is then disabled, dimmed and shows a spinner
   * in place of its text, which keeps a second tap from reaching onCancel.
   */
  isCancelling: boolean;
  /**
   * Called on the tap itself. This block asks for no confirmation, so the caller has to do that
   * before cancelling anything.
   */
  onCancel: () => void;
}

/** The ORDER block: the order's lines, its totals and, while allowed, the cancel button. */
export function OrderBlock({ order, isCancelling, onCancel }: OrderBlockViewProps) {
  // Worked out from the status on each render rather than stored, so a reloaded order that has
  // left the cancellable statuses loses its button at once.
  const canCancel = BUYER_CANCELLABLE_STATUSES.includes(order.status);
  // The block starts expanded. An image that resolves to no uri is left to ItemThumb, which draws
  // its icon. Total rows use their label as key, so labels must be unique within an order, and
  // isTotal picks the heavier style. The cancel button states disabled and busy twice, since the
  // web build reads the aria forms.
  return (
    <Block title="ORDER" summary={orderBlockSummary(order)} open>
      {lineViews(order).map((line) => (
        <View key={line.key} style={styles.line}>
          <ItemThumb
            uri={resolveProductImageUri(line.image, API_BASE_URL, IMAGE_WIDTH.thumbnail)}
          />
          <View style={styles.lineText}>
            <Text numberOfLines={2} style={styles.name}>
              {line.name}
            </Text>
            {line.specs ? (
              <Text numberOfLines={2} style={styles.muted}>
                {line.specs}
              </Text>
            ) : null}
            <Text style={styles.muted}>{line.quantityLine}</Text>
          </View>
          <Text style={styles.lineTotal}>{line.total}</Text>
        </View>
      ))}
      <View style={styles.totals}>
        {totalRows(order).map((row) => (
          <View key={row.label} style={styles.totalRow}>
            <Text style={row.isTotal ? styles.totalLabel : styles.rowLabel}>{row.label}</Text>
            <Text style={row.isTotal ? styles.totalAmount : styles.rowAmount}>{row.amount}</Text>
          </View>
        ))}
      </View>
      {canCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel this order"
          accessibilityState={{ disabled: isCancelling, busy: isCancelling }}
          aria-disabled={isCancelling}
          aria-busy={isCancelling}
          disabled={isCancelling}
          onPress={onCancel}
          style={[styles.cancel, isCancelling && styles.dimmed]}
        >
          {isCancelling ? (
            <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.danger} />
          ) : (
            <Text style={styles.cancelText}>Cancel Order</Text>
          )}
        </Pressable>
      ) : null}
    </Block>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: BM.spacing.sm, alignItems: 'flex-start' },
  lineText: { flex: 1, gap: 2 },
  name: { fontSize: BM.typography.body, fontWeight: '600', color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  lineTotal: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  totals: {
    backgroundColor: BM.colors.surface2,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
    gap: 4,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', gap: BM.spacing.sm },
  rowLabel: { fontSize: BM.typography.small, color: BM.colors.muted },
  rowAmount: { fontSize: BM.typography.small, color: BM.colors.text },
  totalLabel: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  totalAmount: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  cancel: {
    minHeight: 44,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  cancelText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.danger },
});
