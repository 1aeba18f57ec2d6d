/*
 * Lists what came of each seller's order in a checkout run, one block per result in the order
 * given, with a dismiss link at the end. `ok` decides the whole block: a success reads `order`, a
 * failure reads `error`. The card keeps no state, so dismissing only calls `onDismiss`, and the
 * card stays until the parent stops rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { orderPlacedMessage } from '@commerce/checkout/results';
import type { CheckoutResult } from '@commerce/checkout/types';
import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import { BM } from '@foundation/kit/tokens';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The callbacks are optional, but the links do not depend on them: a link is drawn from its result
 * alone, and pressing it without a callback does nothing.
 */
export interface ResultsCardProps {
  results: readonly CheckoutResult[];
  onDismiss?: () => void;
  onViewOrder?: (orderId: string) => void;
  onAddresses?: () => void;
}

/** The per-seller outcome of the last checkout run, with the links each outcome offers. */
export function ResultsCard({ results, onDismiss, onViewOrder, onAddresses }: ResultsCardProps) {
  // The index is part of each key, so two results for the same seller do not clash. A successful
  // result may lack its order: the message is then built from an undefined status and the "View
  // order" link is left out. The address link appears just for failures of kind `ADDRESS`.
  return (
    <View style={[styles.card, styles.results]}>
      {results.map((result, index) => (
        <View key={`${result.operatingCompanyId}:${index}`} style={styles.result}>
          <Ionicons
            name={result.ok ? 'checkmark-circle' : 'alert-circle'}
            size={22}
            color={result.ok ? BM.colors.success : BM.colors.danger}
          />
          <View style={styles.resultBody}>
            <Text style={styles.resultTitle}>
              {result.ok
                ? `Order placed with ${BUYER_FACING_SELLER_LABEL}`
                : `${BUYER_FACING_SELLER_LABEL}: order not placed`}
            </Text>
            <Text style={styles.resultText}>
              {result.ok ? orderPlacedMessage(result.order?.status) : result.error.message}
            </Text>
            {result.ok && result.order?.id ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="View order"
                onPress={() => {
                  // The condition around the link is repeated inside the handler, so the type
                  // checker knows there that the result is a success with an order before its id
                  // is read.
                  if (result.ok && result.order) onViewOrder?.(result.order.id);
                }}
              >
                <Text style={styles.link}>View order</Text>
              </Pressable>
            ) : null}
            {!result.ok && result.error.kind === 'ADDRESS' ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Shipping addresses"
                onPress={onAddresses}
              >
                <Text style={styles.link}>Shipping addresses</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ))}
      <Pressable accessibilityRole="link" accessibilityLabel="Dismiss" onPress={onDismiss}>
        <Text style={styles.link}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

/**
 * `card` supplies the colours and side borders; `results` comes after it in the style array and
 * closes the box with a full border and rounded corners.
 */
const styles = StyleSheet.create({
  results: {
    gap: BM.spacing.sm,
    marginTop: BM.spacing.sm,
    paddingVertical: BM.spacing.md,
    borderWidth: 1,
    borderRadius: BM.radius.card,
  },
  result: { flexDirection: 'row', gap: 8 },
  resultBody: { flex: 1, gap: 3 },
  resultTitle: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  resultText: { color: BM.colors.muted, fontSize: BM.typography.small },
  link: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '800' },
  card: {
    marginHorizontal: BM.spacing.md,
    paddingHorizontal: BM.spacing.md,
    backgroundColor: BM.colors.surface,
    borderColor: BM.colors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
});
