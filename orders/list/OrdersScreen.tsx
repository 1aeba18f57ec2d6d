/*
 * Shows the buyer's orders with filter chips and runs the dispute dialog. useOrders supplies the
 * orders, the error text and the refresh function; filterOrders narrows the orders, and each
 * remaining one becomes an OrderCard whose callbacks navigate, open a link or open the dialog. One
 * dialog serves the whole list, so its state lives here: openDispute picks the target,
 * submitDispute sends the text, and clearing the target closes it. The error and the list are
 * drawn independently, so both can be on screen together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@foundation/kit/EmptyState';
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { BM } from '@foundation/kit/tokens';
import type { OrderListItem } from '@foundation/server/orderTypes';
import { readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { raiseDispute } from '../disputes/api';
import { failureText } from '../shared/failures';
import { openOrAlert } from '../shared/openLink';
import { DisputeDialog } from './DisputeDialog';
import { OrderCard } from './OrderCard';
import type { OrderFilterKey } from './rules';
import {
  disputeBody,
  disputeProblem,
  emptyFilterText,
  filterOrders,
  ORDER_FILTERS,
  submitPaymentParams,
} from './rules';
import { useOrders } from './useOrders';

type Props = NativeStackScreenProps<RootStackParamList, 'Orders'>;

/**
 * The two kinds may use the same id, so the kind is part of the key: "catalog:7" and "liveDeal:7"
 * stay distinct rows.
 */
const keyOf = (order: OrderListItem) => `${order.kind}:${order.id}`;

/** The buyer's catalogue and special-offer orders in one list, newest first, with filters. */
export function OrdersScreen({ navigation }: Props) {
  // Missing orders and an empty array mean different things below: without orders or an error the
  // spinner shows, while an empty array shows "No orders yet."
  const { orders, error, isRefreshing, refresh } = useOrders();
  // Changing the filter sends no request; it only changes which loaded orders are drawn.
  const [filter, setFilter] = useState<OrderFilterKey>('all');
  // Doubles as the dialog's open flag: undefined means closed.
  const [target, setTarget] = useState<OrderListItem>();
  const [disputeText, setDisputeText] = useState('');
  const [disputeError, setDisputeError] = useState<string>();
  const [isSending, setIsSending] = useState(false);
  // A state change becomes visible only in the next render, so two quick presses could both read
  // isSending as false. The ref changes at once and stops the second; isSending exists for the
  // dialog's display.
  const sending = useRef(false);

  // Cancelling clears only the target, so the old text and error are reset here. Without that, a
  // draft about one order would appear in the dialog of another.
  const openDispute = useCallback((order: OrderListItem) => {
    setDisputeError(undefined);
    setDisputeText('');
    setTarget(order);
  }, []);

  // The description is checked before anything is sent: "  too short " trims to 9 characters, so
  // the buyer sees the problem and no request leaves.
  const submitDispute = async () => {
    if (!target || sending.current) return;
    setDisputeError(undefined);
    const problem = disputeProblem(disputeText);
    if (problem) {
      setDisputeError(problem);
      return;
    }
    // Must be set before the await, otherwise a second press during the request would pass the
    // guard above.
    sending.current = true;
    setIsSending(true);
    try {
      await raiseDispute(disputeBody(target, disputeText));
      // Reached only when the request succeeds. After a failure the target and the text stay, so
      // the buyer can try again without retyping.
      setTarget(undefined);
    } catch (failure) {
      setDisputeError(failureText(failure, 'Could not raise this dispute'));
    } finally {
      // Runs after success and failure alike. If a failure left the ref true, each later submit
      // would return at the guard.
      sending.current = false;
      setIsSending(false);
    }
  };

  const shown = orders ? filterOrders(orders, filter) : [];

  // The kind check in onPerks narrows the order to the type that has the seller fields. onDetails
  // can name CATALOG outright, because cardActions offers the details link to catalogue orders
  // only.
  const renderCard = ({ item }: { item: OrderListItem }) => (
    <OrderCard
      order={item}
      onPay={(order) => navigation.navigate('SubmitPayment', submitPaymentParams(order))}
      onDispute={openDispute}
      onPerks={(order) =>
        order.kind === 'catalog' &&
        navigation.navigate('BuyerPerks', {
          operatingCompanyId: readText(order.operatingCompanyId) ?? '',
          sellerName: readText(order.sellerName) ?? '',
        })
      }
      onDetails={(order) =>
        navigation.navigate('OrderDetails', { orderSource: 'CATALOG', orderId: order.id })
      }
      onTrack={(url) =>
        void openOrAlert(url, 'No app is available to open this link on this phone.')
      }
    />
  );

  // The chips depend on orders, not on shown, so they stay when a filter matches nothing and the
  // buyer can pick another one.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="My Orders" />
      {orders && orders.length > 0 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View accessibilityRole="tablist" style={styles.chips}>
              {ORDER_FILTERS.map((chip) => {
                const isChosen = chip.key === filter;
                return (
                  <Pressable
                    key={chip.key}
                    accessibilityRole="tab"
                    accessibilityLabel={chip.label}
                    accessibilityState={{ selected: isChosen }}
                    aria-selected={isChosen}
                    onPress={() => setFilter(chip.key)}
                    style={[styles.chip, isChosen && styles.chipChosen]}
                  >
                    <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>
                      {chip.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </View>
      ) : null}
      {!orders && !error ? (
        <ActivityIndicator
          accessibilityLabel="Loading your orders"
          style={styles.spinner}
          color={BM.colors.orange}
        />
      ) : null}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {orders && orders.length === 0 ? (
        <EmptyState icon="receipt-outline" title="No orders yet." />
      ) : null}
      {orders && orders.length > 0 && shown.length === 0 ? (
        <Text style={styles.empty}>{emptyFilterText(filter)}</Text>
      ) : null}
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={refresh}
              colors={[BM.colors.orange]}
            />
          }
        />
      ) : null}
      <DisputeDialog
        visible={target !== undefined}
        text={disputeText}
        error={disputeError}
        isBusy={isSending}
        onChangeText={setDisputeText}
        onCancel={() => setTarget(undefined)}
        onSubmit={() => void submitDispute()}
      />
    </SafeAreaView>
  );
}

/**
 * The chosen styles are layered over the base ones and hold only what differs. chipChosen
 * recolours the border instead of removing it, so a chip keeps its size when selected.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  chips: {
    flexDirection: 'row',
    paddingHorizontal: BM.spacing.lg,
    gap: BM.spacing.xs,
    paddingBottom: BM.spacing.sm,
  },
  chip: {
    minHeight: 36,
    paddingHorizontal: BM.spacing.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  chipText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  chipTextChosen: { color: BM.colors.white },
  spinner: { marginTop: BM.spacing.xl },
  error: {
    marginHorizontal: BM.spacing.lg,
    marginBottom: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.dangerSoft,
    color: BM.colors.danger,
    fontSize: BM.typography.small,
  },
  empty: {
    marginHorizontal: BM.spacing.lg,
    marginTop: BM.spacing.lg,
    fontSize: BM.typography.body,
    color: BM.colors.muted,
    textAlign: 'center',
  },
  list: { paddingHorizontal: BM.spacing.lg, paddingBottom: BM.spacing.xl, gap: BM.spacing.sm },
});
