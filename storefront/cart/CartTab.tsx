/*
 * Flattens the cart into a list of typed rows and draws them with one `FlatList`, so a single
 * scroller covers the header, each seller's lines and the place buttons. Data comes in through
 * props, and taps go out through the optional callbacks; the tab keeps no cart state of its own.
 * The newest props are also held in a ref, which lets memoized rows keep the same handlers while
 * those handlers still reach the current callbacks. Whether a button is disabled is worked out
 * here for each group and for the whole cart, then passed down as a plain boolean.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { cartKeyOf } from '@commerce/cart/lines';
import type { CheckoutResult } from '@commerce/checkout/types';
import { DeliveryOptions } from '@commerce/delivery/DeliveryOptions';
import { deliveryGate } from '@commerce/delivery/gate';
import type { DeliveryCartGroup } from '@commerce/delivery/types';
import { EmptyState } from '@foundation/kit/EmptyState';
import { PageHeader } from '@foundation/kit/PageHeader';
import { cartGroupLabel } from '@foundation/kit/sellerLabel';
import { BM } from '@foundation/kit/tokens';
import type { CartLine } from '@foundation/stores/cartTypes';
import { memo, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CartLineRow, type LineActions } from './CartLineRow';
import { ResultsCard } from './CheckoutResultsCard';
import {
  ESTIMATE_NOTE,
  cartSubtitle,
  groupSummary,
  hasInvalidLine,
  isPlaceAllDisabled,
  isPlaceOrderDisabled,
  splitAtNote,
} from './summary';

export const EMPTY_CART_DESCRIPTION =
  'Browse the catalog and add products to order. Special Offers are ordered from the Special Offers tab.';
/**
 * Serves as both the visible text and the accessibility label of the address row when there is no
 * label to ship to.
 */
export const NO_ADDRESS_TEXT =
  'No shipping address saved — tap to add one (the seller will need it to dispatch)';

/**
 * Everything is optional: missing data falls back to an empty, idle cart, and a missing callback
 * makes its tap do nothing.
 */
export interface CartTabProps {
  cartGroups?: readonly DeliveryCartGroup[];
  cartCount?: number;
  /**
   * Null, undefined and an empty string all lead to the no-address text.
   */
  shipToLabel?: string | null;
  checkoutBusy?: boolean;
  checkoutResults?: readonly CheckoutResult[] | null;
  onSetCartQty?: (key: string, quantity: number) => void;
  onStepCartQty?: (key: string, step: -1 | 1) => void;
  /**
   * Its presence matters as well as its effect: without it, the rows leave out their fix link.
   */
  onSnapCartQty?: (key: string) => void;
  onRemoveFromCart?: (key: string) => void;
  onSelectDelivery?: (operatingCompanyId: string, serviceId: string) => void;
  onSelectOffice?: (operatingCompanyId: string, officeId: string | undefined) => void;
  /**
   * Called with a seller's id by that group's button, and with `undefined` by the button that
   * places all orders.
   */
  onCheckout?: (operatingCompanyId?: string) => void;
  onDismissCheckoutResults?: () => void;
  onViewCatalogOrder?: (orderId: string) => void;
  onNavigateAddresses?: () => void;
  onNavigateSupport?: () => void;
  /** Switches the storefront to its Catalog tab. */
  onBrowseCatalog?: () => void;
}

/**
 * Kept at module level so that a missing `cartGroups` gives the same array on every render. A
 * fresh `[]` in the component would change the dependency of the memos below and rebuild the rows
 * each time.
 */
const NO_GROUPS: readonly DeliveryCartGroup[] = [];
const NO_RESULTS: readonly CheckoutResult[] = [];

/**
 * One entry of the flat list. Rows that stand for the whole tab carry just a key and read the rest
 * from the component when drawn; title, line and foot rows carry what ties them to their group.
 * `key` has to be unique over the whole list, as `FlatList` identifies rows by it.
 */
type Row =
  | { kind: 'header'; key: string }
  | { kind: 'results'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'warning'; key: string }
  | { kind: 'address'; key: string }
  | { kind: 'title'; key: string; index: number }
  | { kind: 'line'; key: string; line: CartLine }
  | { kind: 'foot'; key: string; group: DeliveryCartGroup; index: number }
  | { kind: 'placeAll'; key: string };

/**
 * The storefront's Cart tab: one card per seller group with its lines, delivery panel, summary
 * and place button. It is a list of its own (lines of a long cart are drawn as they scroll in),
 * so the storefront shows it as the whole page rather than inside another scroller.
 */
export function CartTab(props: CartTabProps) {
  const groups = props.cartGroups ?? NO_GROUPS;
  const results = props.checkoutResults ?? NO_RESULTS;
  const checkoutBusy = props.checkoutBusy ?? false;
  // Refreshed on every render, so handlers created earlier find the present callbacks through it.
  const latest = useRef(props);
  latest.current = props;

  // Handed to every row once, so a row is drawn again only when its own line changes.
  const actions = useRef<LineActions>({
    // Each function looks up `latest.current` when it is called. The object is kept from the first
    // render, so closing over `props` directly would go on calling that first render's callbacks.
    setQty: (key, quantity) => latest.current.onSetCartQty?.(key, quantity),
    stepQty: (key, step) => latest.current.onStepCartQty?.(key, step),
    snapQty: (key) => latest.current.onSnapCartQty?.(key),
    remove: (key) => latest.current.onRemoveFromCart?.(key),
  }).current;

  // The order of the pushes is the order on screen. Two sellers with one line each and no results
  // give ten rows: header, warning, address, two runs of title, line and foot, then placeAll. Of
  // the results only the length is a dependency, because their row stores none of them;
  // `renderRow` reads the current ones.
  const rows = useMemo(() => {
    const list: Row[] = [{ kind: 'header', key: 'header' }];
    // Comes before the check for an empty cart, so the outcome of a checkout stays visible when no
    // groups are left.
    if (results.length > 0) list.push({ kind: 'results', key: 'results' });
    // An empty cart ends here: without groups there is nothing to deliver or place, so the address
    // and place rows are not added.
    if (groups.length === 0) {
      list.push({ kind: 'empty', key: 'empty' });
      return list;
    }
    if (groups.length > 1) list.push({ kind: 'warning', key: 'warning' });
    list.push({ kind: 'address', key: 'address' });
    groups.forEach((group, index) => {
      const seller = group.operatingCompanyId;
      // The prefixes keep a seller's title and foot apart, since both use the same id. Line keys
      // carry no seller, so `cartKeyOf` has to tell lines apart across the whole cart, not just
      // within a group.
      list.push({ kind: 'title', key: `title:${seller}`, index });
      for (const line of group.lines) {
        list.push({ kind: 'line', key: `line:${cartKeyOf(line)}`, line });
      }
      list.push({ kind: 'foot', key: `foot:${seller}`, group, index });
    });
    // With a single group this would do the same job as the group's own button, so it takes at
    // least two.
    if (groups.length > 1) list.push({ kind: 'placeAll', key: 'placeAll' });
    return list;
  }, [groups, results.length]);

  // Looks at all groups together, not one seller at a time, and reaches both disabled checks
  // through `flags`.
  const anyInvalid = useMemo(() => hasInvalidLine(groups), [groups]);
  const flags = { checkoutBusy, anyInvalid };
  // Taken from the prop because `actions.snapQty` is always defined, so a row could not tell from
  // `actions` whether a snap is on offer.
  const canSnap = props.onSnapCartQty !== undefined;

  // Switching on `kind` narrows `item`, so each case can reach only the fields its row type has.
  // Values such as `groups` and `results` come from the current render, not from the row.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return <PageHeader title="Cart" subtitle={cartSubtitle(props.cartCount ?? 0)} />;
      case 'results':
        return (
          <ResultsCard
            results={results}
            onDismiss={props.onDismissCheckoutResults}
            onViewOrder={props.onViewCatalogOrder}
            onAddresses={props.onNavigateAddresses}
          />
        );
      case 'empty':
        return (
          <EmptyState
            icon="cart-outline"
            title="Your cart is empty"
            description={EMPTY_CART_DESCRIPTION}
            actionText="Browse Catalog"
            onAction={props.onBrowseCatalog}
          />
        );
      case 'warning':
        return (
          <View style={[styles.pad, styles.warning]}>
            <Ionicons name="warning-outline" size={18} color={BM.colors.warning} />
            <Text style={styles.warningText}>
              Your cart has products from {groups.length} sellers. Each seller&apos;s products are
              placed as a separate order with its own freight.
            </Text>
          </View>
        );
      case 'address':
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              props.shipToLabel ? `Deliver to: ${props.shipToLabel}` : NO_ADDRESS_TEXT
            }
            onPress={props.onNavigateAddresses}
            style={styles.address}
          >
            <Ionicons name="location-outline" size={20} color={BM.colors.orange} />
            <Text style={styles.addressText} numberOfLines={2}>
              {props.shipToLabel ? `Deliver to: ${props.shipToLabel}` : NO_ADDRESS_TEXT}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={BM.colors.muted} />
          </Pressable>
        );
      // A seller's card is not one view: title, lines and foot are separate list rows whose styles
      // meet to look like one box. That lets a long group be drawn piece by piece.
      case 'title':
        return (
          <View style={[styles.card, styles.cardTop]}>
            <Text style={styles.groupTitle} role="heading">
              {cartGroupLabel(item.index, groups.length)}
            </Text>
          </View>
        );
      // The key is computed again because `item.key` carries the `line:` prefix, while the cart
      // callbacks expect the bare key.
      case 'line':
        return (
          <View style={[styles.card, styles.cardMiddle]}>
            <CartLineRow
              line={item.line}
              lineKey={cartKeyOf(item.line)}
              disabled={checkoutBusy}
              actions={actions}
              canSnap={canSnap}
            />
          </View>
        );
      // `GroupFoot` is memoized, so it gets the ref instead of the props object, which is new on
      // every render and would defeat the memo. The disabled state is worked out here and passed
      // as a boolean for the same reason.
      case 'foot':
        return (
          <GroupFoot
            group={item.group}
            index={item.index}
            count={groups.length}
            isDisabled={isPlaceOrderDisabled(item.group, flags)}
            checkoutBusy={checkoutBusy}
            props={latest}
          />
        );
      case 'placeAll': {
        // The press handler below passes `undefined` explicitly. Handing `onCheckout` over
        // directly would give it the press event in place of a seller id.
        const isDisabled = isPlaceAllDisabled(groups, flags);
        return (
          <View style={styles.pad}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Place all ${groups.length} orders`}
              accessibilityState={{ disabled: isDisabled, busy: checkoutBusy }}
              disabled={isDisabled}
              onPress={() => latest.current.onCheckout?.(undefined)}
              style={[styles.place, isDisabled && styles.faded]}
            >
              {checkoutBusy ? (
                <ActivityIndicator accessibilityLabel="Busy" color={BM.colors.white} />
              ) : (
                <Text style={styles.placeText}>Place all {groups.length} orders</Text>
              )}
            </Pressable>
          </View>
        );
      }
    }
  };

  // `extraData` packs values that rows show but `rows` does not contain into one string, so a
  // change in any of them also changes a prop of the list. Taps are let through while the keyboard
  // is open, so a button works without closing it first.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      extraData={`${checkoutBusy}:${anyInvalid}:${props.shipToLabel ?? ''}:${props.cartCount ?? 0}`}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      contentContainerStyle={styles.content}
      style={styles.page}
    />
  );
}

interface GroupFootProps {
  group: DeliveryCartGroup;
  index: number;
  count: number;
  isDisabled: boolean;
  checkoutBusy: boolean;
  /**
   * The ref from `CartTab`, not a copy of the props. Its identity never changes, so a new callback
   * alone does not redraw the foot; the select and checkout handlers read `.current` when they
   * run.
   */
  props: { current: CartTabProps };
}

const GroupFoot = memo(function GroupFoot({
  group,
  index,
  count,
  isDisabled,
  checkoutBusy,
  props,
}: GroupFootProps) {
  const seller = group.operatingCompanyId;
  const summary = groupSummary(group);
  // The summary rows are cut in two so that the note can stand between them. Row labels serve as
  // React keys, so they must differ within each half.
  const { before, after } = splitAtNote(summary);
  // Only the message is used here, and it is shown only while the delivery status is `no-address`.
  // The button's disabled state comes in through `isDisabled`.
  const gate = deliveryGate(group);
  // A single group gets the plain text. From two groups on, the group's label is added, so that
  // several place buttons can be told apart on screen and by a screen reader.
  const label = count >= 2 ? `Place order - ${cartGroupLabel(index, count)}` : 'Place order';
  return (
    <View style={[styles.card, styles.cardBottom]}>
      <DeliveryOptions
        group={group}
        onSelect={(serviceId) => props.current.onSelectDelivery?.(seller, serviceId)}
        onSelectOffice={(officeId) => props.current.onSelectOffice?.(seller, officeId)}
        onSupport={props.current.onNavigateSupport}
      />
      <View style={styles.summary}>
        {before.map((row) => (
          <SummaryLine key={row.label} label={row.label} value={row.value} />
        ))}
        {summary.note ? <Text style={styles.note}>{summary.note}</Text> : null}
        {after.map((row) => (
          <SummaryLine key={row.label} label={row.label} value={row.value} />
        ))}
        <View style={styles.divider} />
        <View style={styles.summaryRow}>
          <Text style={styles.totalLabel}>{summary.totalLabel}</Text>
          <Text style={styles.totalValue}>{summary.total}</Text>
        </View>
        <Text style={styles.note}>{ESTIMATE_NOTE}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled, busy: checkoutBusy }}
        disabled={isDisabled}
        onPress={() => props.current.onCheckout?.(seller)}
        style={[styles.place, isDisabled && styles.faded]}
      >
        {checkoutBusy ? (
          <ActivityIndicator accessibilityLabel="Busy" color={BM.colors.white} />
        ) : (
          <>
            <Text style={styles.placeText}>{label}</Text>
            <Ionicons name="arrow-forward" size={18} color={BM.colors.white} />
          </>
        )}
      </Pressable>
      {group.delivery?.state.status === 'no-address' && gate.message ? (
        <Text style={styles.gateNote}>{gate.message}</Text>
      ) : null}
    </View>
  );
});

function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * `card` draws just the side borders. `cardTop` and `cardBottom` add the outer edges and rounded
 * corners, so title, line and foot rows join into one box; a vertical margin on a line row would
 * break the sides apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BM.colors.background },
  content: { paddingBottom: BM.spacing.xl * 2 },
  pad: { paddingHorizontal: BM.spacing.md, paddingTop: BM.spacing.sm },
  warning: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: BM.spacing.md,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.warningSoft,
  },
  warningText: { flex: 1, color: BM.colors.warning, fontSize: BM.typography.small },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: BM.spacing.md,
    marginBottom: 0,
    padding: BM.spacing.md,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  addressText: { flex: 1, color: BM.colors.text, fontSize: BM.typography.small, fontWeight: '600' },
  card: {
    marginHorizontal: BM.spacing.md,
    paddingHorizontal: BM.spacing.md,
    backgroundColor: BM.colors.surface,
    borderColor: BM.colors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardTop: {
    marginTop: BM.spacing.md,
    paddingTop: BM.spacing.md,
    borderTopWidth: 1,
    borderTopLeftRadius: BM.radius.card,
    borderTopRightRadius: BM.radius.card,
  },
  cardMiddle: {},
  cardBottom: {
    gap: BM.spacing.sm,
    paddingTop: BM.spacing.sm,
    paddingBottom: BM.spacing.md,
    borderBottomWidth: 1,
    borderBottomLeftRadius: BM.radius.card,
    borderBottomRightRadius: BM.radius.card,
  },
  groupTitle: { color: BM.colors.text, fontSize: BM.typography.h3, fontWeight: '800' },
  summary: {
    gap: 6,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface2,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  summaryLabel: { color: BM.colors.muted, fontSize: BM.typography.small },
  summaryValue: {
    color: BM.colors.text,
    fontSize: BM.typography.small,
    fontWeight: '700',
    flexShrink: 1,
    textAlign: 'right',
  },
  note: { color: BM.colors.muted, fontSize: BM.typography.tiny + 1 },
  divider: { height: 1, backgroundColor: BM.colors.border },
  totalLabel: {
    color: BM.colors.text,
    fontSize: BM.typography.body,
    fontWeight: '800',
    flexShrink: 1,
  },
  totalValue: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '800' },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  placeText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '800' },
  faded: { opacity: 0.45 },
  gateNote: { color: BM.colors.danger, fontSize: BM.typography.small },
  link: { color: BM.colors.orange, fontSize: BM.typography.small, fontWeight: '800' },
});
