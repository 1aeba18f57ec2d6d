/*
 * Draws the deals as one scrolling list of full-width cards, with the title, loading line and
 * error line in the list header so that they scroll along with the cards. The page keeps no state:
 * a tap hands the deal to `onLiveDealPress`, and does nothing when that callback is absent.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyState } from '@foundation/kit/EmptyState';
import { PageHeader } from '@foundation/kit/PageHeader';
import { ErrorLine, LoadingLine } from '@foundation/kit/StatusLine';
import { BM } from '@foundation/kit/tokens';

import { DealCard } from '../cards/DealCard';
import type { UIDeal } from '../display/types';
import type { StorefrontPageProps } from '../shell/types';

/** Every special offer of the segment, sold-out ones included, one full-width card each. */
export function DealsTab({ data }: StorefrontPageProps) {
  const { onLiveDealPress } = data;
  // Kept until the callback changes, so that an ordinary redraw of the page does not hand the list
  // a new row function.
  const renderItem = useCallback<ListRenderItem<UIDeal>>(
    ({ item }) => (
      <View style={styles.cell}>
        <DealCard deal={item} onOpen={(deal) => onLiveDealPress?.(deal)} />
      </View>
    ),
    [onLiveDealPress],
  );
  // Also true during a load with no deals yet, which holds the empty state back until loading
  // ends. A failed first load then shows the error line and the empty state together.
  const showsCards = data.liveDeals.length > 0 || data.loading;
  return (
    <FlatList
      data={data.liveDeals}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View>
          <PageHeader title="Special Offers" subtitle="Bulk buying opportunities" />
          {data.loading ? <LoadingLine /> : null}
          {data.error ? <ErrorLine text={data.error} /> : null}
        </View>
      }
      ListEmptyComponent={
        showsCards ? null : (
          <EmptyState
            icon="flash-outline"
            title="No special offers right now"
            description="Check back soon for bulk-buy pricing."
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: BM.spacing.xl },
  cell: { paddingHorizontal: BM.spacing.lg, marginBottom: BM.spacing.sm },
});
