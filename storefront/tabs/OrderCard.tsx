/*
 * Draws one order as a card: a head with the order line and status badge, a row for each item,
 * optional payment and delivery lines, and a foot with the total and the details button. The texts
 * arrive ready-made in the order, and small helpers derive the short id, the badge's status code
 * and the payment icon from them. Optional parts vanish when their text is missing or empty. The
 * only state is in the thumbnail, which remembers a failed picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@foundation/kit/EmptyState';
import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';

import type { PaymentTone, UIOrder, UIOrderItem } from '../display/types';

/** "Order #0b7c2f4e  ·  05 Jan 2026": the first 8 characters of the id and the date. */
export function orderLine(order: Pick<UIOrder, 'id' | 'dateText'>): string {
  // An id shorter than eight characters is used whole.
  const short = `Order #${order.id.slice(0, 8)}`;
  // Without a date the separator goes too, leaving just "Order #0b7c2f4e".
  return order.dateText ? `${short}  ·  ${order.dateText}` : short;
}

/** The status code a card's spaced status text stands for, so the badge finds its tone. */
export function statusCodeOf(status: string): string {
  // The `g` flag replaces every space, not just the first: "out for delivery" becomes
  // "out_for_delivery". Upper and lower case are left as they come.
  return status.replace(/ /g, '_');
}

/**
 * Chooses the icon and colour of the payment line. A missing tone and any tone other than
 * `success` or `danger` get the clock in the warning colour, so a payment in an unknown state is
 * not shown as paid or failed.
 */
export function paymentLook(tone: PaymentTone | undefined): { icon: IconName; colour: string } {
  if (tone === 'success') return { icon: 'checkmark-circle', colour: BM.colors.success };
  if (tone === 'danger') return { icon: 'close-circle', colour: BM.colors.danger };
  return { icon: 'time-outline', colour: BM.colors.warning };
}

/** A line's picture drawn whole, or the tool glyph when there is none or it fails to load. */
export function OrderThumb({ uri }: { uri?: string }) {
  // Set by the image's `onError`, which swaps the picture for the glyph. It stays set while the
  // thumbnail is mounted, so later redraws do not request the failed picture again.
  const [hasFailed, setFailed] = useState(false);
  return (
    <View style={styles.thumb}>
      {uri && !hasFailed ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          accessibilityLabel="Product photo"
          onError={() => setFailed(true)}
          style={styles.thumbImage}
        />
      ) : (
        <Ionicons name="construct-outline" size={22} color={BM.colors.muted} />
      )}
    </View>
  );
}

/**
 * One item of the order. Name and quantity are always drawn, while the specs and line total appear
 * only when they have text.
 */
function ItemRow({ item }: { item: UIOrderItem }) {
  // The unit price joins the quantity on one line: "2 pcs" and "$5" give "2 pcs  ·  $5". Without a
  // price the quantity stands alone, with no dangling separator.
  const quantity = item.unitPriceText
    ? `${item.quantityText}  ·  ${item.unitPriceText}`
    : item.quantityText;
  return (
    <View style={styles.item}>
      <OrderThumb uri={item.image} />
      <View style={styles.itemText}>
        <Text style={styles.itemName} numberOfLines={2}>
          {item.name}
        </Text>
        {item.specsText ? (
          <Text style={styles.small} numberOfLines={2}>
            {item.specsText}
          </Text>
        ) : null}
        <Text style={styles.small}>{quantity}</Text>
      </View>
      {item.lineTotalText ? <Text style={styles.lineTotal}>{item.lineTotalText}</Text> : null}
    </View>
  );
}

/**
 * The card is memoised and both props are compared by identity. An order changed in place would
 * therefore not be redrawn; a changed order has to come as a new object.
 */
export interface OrderCardProps {
  order: UIOrder;
  /**
   * Called by the details button only, since the rest of the card does not react to taps. It
   * receives the whole order, not just its id.
   */
  onPress(order: UIOrder): void;
}

/**
 * A buyer's order on the Orders tab. The seller is never named to the buyer: the marketplace's
 * name stands where a card has a seller.
 */
export const OrderCard = memo(function OrderCard({ order, onPress }: OrderCardProps) {
  const payment = paymentLook(order.paymentTone);
  // The same eight characters that `orderLine` prints, so the button's spoken label names the
  // order as it is seen on the card.
  const shortId = order.id.slice(0, 8);
  // `sellerName` is only tested and its text is never drawn. Item keys put the index before the
  // name, so two lines for the same product stay distinct, as in "0:Drill" and "1:Drill". The
  // payment line is one accessible element, which makes a screen reader say "Payment:" before a
  // text that would otherwise lack context.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headText}>
          {order.sellerName ? (
            <Text style={styles.seller} numberOfLines={1}>
              {BUYER_FACING_SELLER_LABEL}
            </Text>
          ) : null}
          <Text style={styles.small}>{orderLine(order)}</Text>
        </View>
        <StatusBadge status={statusCodeOf(order.status)} label={order.status} />
      </View>
      {order.items.map((item, index) => (
        <ItemRow key={`${index}:${item.name}`} item={item} />
      ))}
      {order.paymentText ? (
        <View accessible accessibilityLabel={`Payment: ${order.paymentText}`} style={styles.line}>
          <Ionicons name={payment.icon} size={16} color={payment.colour} />
          <Text style={styles.lineText}>{order.paymentText}</Text>
        </View>
      ) : null}
      {order.deliveryText ? (
        <View style={styles.line}>
          <Ionicons name="cube-outline" size={16} color={BM.colors.muted} />
          <Text style={styles.lineText} numberOfLines={2}>
            {order.deliveryText}
          </Text>
        </View>
      ) : null}
      <View style={styles.foot}>
        <View style={styles.headText}>
          <Text style={styles.small}>Order total</Text>
          <Text style={styles.amount}>{order.amount}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View order details for order ${shortId}`}
          onPress={() => onPress(order)}
          style={styles.details}
        >
          <Text style={styles.detailsText}>View Order Details</Text>
          <Ionicons name="chevron-forward" size={16} color={BM.colors.orange} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `headText` takes the free width in both the head and the foot, which pushes the badge and the
 * details button to the right edge. The thumbnail clips its content so that the picture follows
 * the rounded corners. The least height of 44 keeps the text-only details button easy to hit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: BM.spacing.sm,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: BM.spacing.sm },
  headText: { flex: 1, gap: 2 },
  seller: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  small: { fontSize: BM.typography.small, color: BM.colors.muted },
  item: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: BM.colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  itemText: { flex: 1, gap: 2 },
  itemName: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  lineTotal: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.xs },
  lineText: { flex: 1, fontSize: BM.typography.small, color: BM.colors.text },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BM.colors.border,
    paddingTop: BM.spacing.sm,
  },
  amount: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44 },
  detailsText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
});
