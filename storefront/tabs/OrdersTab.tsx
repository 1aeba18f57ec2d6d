/*
 * Lists the buyer's orders as cards in the order received, with the title, loading line and error
 * line in a header that scrolls along. The details button of a card passes its order to the
 * optional `onOrderPress`, while the empty state leads to the catalog tab.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyState } from '@foundation/kit/EmptyState';
import { PageHeader } from '@foundation/kit/PageHeader';
import { ErrorLine, LoadingLine } from '@foundation/kit/StatusLine';
import { BM } from '@foundation/kit/tokens';

import type { UIOrder } from '../display/types';
import type { StorefrontPageProps } from '../shell/types';
import { OrderCard } from './OrderCard';

/** The buyer's catalogue and special-offer orders, newest first as the dashboard gives them. */
export function OrdersTab({ data, shell }: StorefrontPageProps) {
  const { onOrderPress } = data;
  // Renewed only when `onOrderPress` changes, so the list keeps the same row function across other
  // redraws.
  const renderItem = useCallback<ListRenderItem<UIOrder>>(
    ({ item }) => (
      <View style={styles.cell}>
        <OrderCard order={item} onPress={(order) => onOrderPress?.(order)} />
      </View>
    ),
    [onOrderPress],
  );
  // A running load counts as well, so "No orders yet" is not shown before the first answer is in.
  const showsCards = data.orders.length > 0 || data.loading;
  // Row keys join the source and the id, so two orders with the same id from different sources do
  // not collide. Four cards are drawn in the first pass and the rest follow.
  return (
    <FlatList
      data={data.orders}
      keyExtractor={(item) => `${item.source}:${item.id}`}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      initialNumToRender={4}
      ListHeaderComponent={
        <View>
          <PageHeader title="My Orders" subtitle="Track your purchases" />
          {data.loading ? <LoadingLine /> : null}
          {data.error ? <ErrorLine text={data.error} /> : null}
        </View>
      }
      ListEmptyComponent={
        showsCards ? null : (
          <EmptyState
            icon="receipt-outline"
            title="No orders yet"
            description="Your confirmed orders will appear here."
            actionText="Explore Catalog"
            onAction={() => shell.switchTab('catalog')}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: BM.spacing.xl },
  cell: { paddingHorizontal: BM.spacing.lg, marginBottom: BM.spacing.md },
});
