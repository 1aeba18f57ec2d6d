/*
 * Draws one order as a card and reports presses to its parent through callbacks; it keeps no state
 * of its own. The order first goes through the helpers in rules.ts and the reader functions, and
 * the JSX then shows just the parts that have a value or a flag set. Special-offer orders get an
 * extra block from DealLines, while ActionButton draws the pay, dispute and perks buttons. A
 * callback receives the whole order, except onTrack, which receives a link that has already been
 * through safeTrackUrl.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';
import type { OrderListItem } from '@foundation/server/orderTypes';
import { plainServerRupees } from '@foundation/kit/money';
import { readNonEmptyText, readText } from '@foundation/server/readers';

import { safeTrackUrl } from '../dispatch/trackUrl';
import { FileActions } from '../documents/FileActions';
import { localDate, localDateTime } from '../shared/dates';
import { buyerOrderStatusLabel } from '../status/orderStatus';
import { cardActions, giftLine, itemsLine } from './rules';

/**
 * The parent can share one set of handlers between cards, because the pressed order comes back as
 * the argument. onPerks and onDetails can fire for catalogue orders only, since cardActions sets
 * those two flags from the kind.
 */
export interface OrderCardProps {
  order: OrderListItem;
  onPay: (order: OrderListItem) => void;
  onDispute: (order: OrderListItem) => void;
  onPerks: (order: OrderListItem) => void;
  onDetails: (order: OrderListItem) => void;
  onTrack: (url: string) => void;
}

/** One order of the list, with the buttons its kind and status allow. */
export function OrderCard({
  order,
  onPay,
  onDispute,
  onPerks,
  onDetails,
  onTrack,
}: OrderCardProps) {
  // Kind and status are weighed in cardActions, not in the JSX. A delivered catalogue order, for
  // example, gets dispute, perks and details but no pay button.
  const actions = cardActions(order);
  // The badge and the label lookup both need a string, so a status that cannot be read as text
  // becomes an empty one.
  const status = readText(order.status) ?? '';
  // Either kind may carry a tracking number. Without one the whole line is left out, so no bare
  // "Tracking:" label appears.
  const tracking = readNonEmptyText(order.trackingNumber);
  // The total as the server wrote it, without grouping; a value that is no amount shows "-".
  const total = plainServerRupees(order.totalAmount);
  // TypeScript narrows order through this const, which is what lets the isDeal branches read
  // trackingLink and pass order to DealLines. Turning it into a let would lose the narrowing.
  const isDeal = order.kind === 'liveDeal';
  const gifts = giftLine(order);
  // The raw trackingLink never reaches onTrack. When this value is undefined, DealLines leaves the
  // link out.
  const trackUrl = isDeal ? safeTrackUrl(order.trackingLink) : undefined;

  // Optional parts end in null instead of using &&, because an empty string on the left of &&
  // would itself become a child of the View, and React Native wants text inside a Text.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.date}>
          {localDate(order.createdAt)}
        </Text>
        <StatusBadge status={status} label={buyerOrderStatusLabel(status)} />
      </View>
      {isDeal ? <Text style={styles.tag}>SPECIAL OFFER</Text> : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.items}>
        {itemsLine(order)}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.total}>{total}</Text>
        {tracking ? <Text style={styles.muted}>{`Tracking: ${tracking}`}</Text> : null}
      </View>
      {isDeal ? (
        <DealLines order={order} gifts={gifts} trackUrl={trackUrl} onTrack={onTrack} />
      ) : null}
      {actions.pay ? (
        <ActionButton label="Submit Payment" primary onPress={() => onPay(order)} />
      ) : null}
      {actions.dispute ? (
        <ActionButton label="Raise a dispute" onPress={() => onDispute(order)} />
      ) : null}
      {actions.perks ? (
        <ActionButton label="Credit & Rewards with this seller" onPress={() => onPerks(order)} />
      ) : null}
      {actions.details ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Payment, invoice & tracking details"
          onPress={() => onDetails(order)}
          style={styles.linkTarget}
        >
          <Text style={styles.link}>Payment, invoice & tracking details</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment, so its lines become direct children of the card's View and take the same gap
 * as the rest. Both FileActions name LIVE_DEAL as the order source, so this block must not be used
 * for catalogue orders.
 */
function DealLines({
  order,
  gifts,
  trackUrl,
  onTrack,
}: {
  /**
   * The intersection makes the deal-only fields readable and rejects a catalogue order at compile
   * time.
   */
  order: OrderListItem & { kind: 'liveDeal' };
  gifts: string | undefined;
  trackUrl: string | undefined;
  onTrack: (url: string) => void;
}) {
  // The invoice number and the invoice file are independent: either can show without the other.
  // The file needs hasInvoiceFile to be exactly true, so a text such as "false" does not bring up
  // its button.
  const invoice = readNonEmptyText(order.tallyInvoiceNumber);
  return (
    <>
      {gifts ? <Text style={styles.gift}>{gifts}</Text> : null}
      {invoice ? <Text style={styles.muted}>{`Invoice ${invoice}`}</Text> : null}
      {trackUrl ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Track shipment"
          onPress={() => onTrack(trackUrl)}
          style={styles.linkTarget}
        >
          <Text style={styles.link}>Track shipment</Text>
        </Pressable>
      ) : null}
      {order.hasInvoiceFile === true ? (
        <FileActions
          orderSource="LIVE_DEAL"
          orderId={order.id}
          kind="invoice"
          label="Seller invoice"
        />
      ) : null}
      {readNonEmptyText(order.courierSlipUrl) ? (
        <FileActions
          orderSource="LIVE_DEAL"
          orderId={order.id}
          kind="courier_slip"
          label="Courier slip"
        />
      ) : null}
      {order.status === 'RESERVED' ? (
        <Text style={styles.reserved}>
          {`Reserved — pay by ${localDateTime(order.reservationExpiresAt)} or the stock is released.`}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The label serves as both the visible text and the accessibility name, so the two cannot drift
 * apart. Buttons are secondary unless primary is passed.
 */
function ActionButton({
  label,
  primary = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : styles.secondaryText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The card spaces its children with gap, so parts rendered as null leave no hole. The tag needs
 * overflow hidden because iOS does not otherwise clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: BM.spacing.xs,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: BM.spacing.sm,
  },
  date: { fontSize: BM.typography.small, color: BM.colors.muted, flexShrink: 1 },
  tag: {
    alignSelf: 'flex-start',
    fontSize: BM.typography.tiny,
    fontWeight: '800',
    letterSpacing: 1,
    color: BM.colors.orange,
    backgroundColor: BM.colors.orangeSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  items: { fontSize: BM.typography.body, color: BM.colors.text, fontWeight: '600' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.sm, alignItems: 'baseline' },
  total: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  gift: { fontSize: BM.typography.small, color: BM.colors.success, fontWeight: '600' },
  reserved: { fontSize: BM.typography.small, color: BM.colors.warning, fontWeight: '600' },
  button: {
    minHeight: 44,
    borderRadius: BM.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
    marginTop: BM.spacing.xs,
  },
  primary: { backgroundColor: BM.colors.orange },
  secondary: { borderWidth: 1, borderColor: BM.colors.border, backgroundColor: BM.colors.surface },
  buttonText: { fontSize: BM.typography.body, fontWeight: '700' },
  primaryText: { color: BM.colors.white },
  secondaryText: { color: BM.colors.text },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  link: {
    fontSize: BM.typography.small,
    color: BM.colors.orange,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
