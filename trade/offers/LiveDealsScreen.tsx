/*
 * Lists the special offers and pushes the ordering page of the active one that is tapped. The
 * screen keeps no state of its own: `useLiveDeals` supplies the deals, the error and the refresh,
 * and the combination of them decides what is drawn. Null deals mean that nothing has loaded yet,
 * while an empty array means a load that found no offers. Each card works out its own texts from
 * the deal and hands the whole deal back when pressed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@foundation/kit/EmptyState';
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';
import type { LiveDeal } from '@foundation/server/catalogTypes';
import { readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { SegmentSwitcher } from '@foundation/stores/SegmentSwitcher';

import { dealStatusLabel, stockLine, tierLine } from './page';
import { useLiveDeals } from './useLiveDeals';

/**
 * Ties the screen to its route name, so the compiler checks the parameters given to
 * `navigation.push` against the shared route list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'LiveDeals'>;

/** The special offers of the buyer's segment; an active offer's card opens its page. */
export function LiveDealsScreen({ navigation }: Props) {
  // `deals` and `error` are independent: both null is the first load, and both set is an error
  // over a list that is still held.
  const { deals, error, isRefreshing, refresh } = useLiveDeals();
  // A new page each time: an offer page already on the stack may be showing a reservation.
  const open = (deal: LiveDeal) => navigation.push('PlaceLiveDealOrder', { dealId: deal.id });

  // The blocks below are separate tests, not one chain of choices. With an error and three deals,
  // the message stands above the list; with an error and null deals, the message shows alone and
  // the spinner is gone.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Special Offers" />
      <SegmentSwitcher />
      {deals === null && error === null ? (
        <ActivityIndicator
          style={styles.spinner}
          color={BM.colors.orange}
          accessibilityLabel="Loading special offers"
        />
      ) : null}
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {deals !== null && deals.length === 0 ? (
        <EmptyState
          icon="pricetags-outline"
          title="No special offers right now."
          description="Check back soon — sellers post allocated-stock deals here."
        />
      ) : null}
      {deals !== null && deals.length > 0 ? (
        <FlatList
          data={deals}
          keyExtractor={(deal, index) => readText(deal.id) ?? `deal-${index}`}
          refreshing={isRefreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <DealCard deal={item} onOpen={open} />}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Offers that are not active stay in the list with a duller background, but cannot be pressed.
 */
function DealCard({ deal, onOpen }: { deal: LiveDeal; onOpen(deal: LiveDeal): void }) {
  // An exact match, so a missing or unknown status counts as not active. The press, the announced
  // state, the background and the call to action all follow this one flag and must keep agreeing.
  const isActive = deal.status === 'ACTIVE';
  // The product may be absent; empty text then keeps the header row, with the badge still at its
  // right end.
  const name = readText(deal.product?.name) ?? '';
  // Null means there is no tier text to show, and its row is then left out instead of leaving a
  // gap.
  const tiers = tierLine(deal);
  const status = readText(deal.status) ?? '';
  // `disabled` stops the press, while `accessibilityState` tells a screen reader why nothing
  // happens.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isActive }}
      disabled={!isActive}
      onPress={() => onOpen(deal)}
      style={[styles.card, !isActive && styles.cardIdle]}
    >
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <StatusBadge status={status} label={dealStatusLabel(status)} />
      </View>
      <Text style={styles.muted}>{`SKU ${readText(deal.product?.sku) ?? ''}`}</Text>
      <Text style={styles.body}>{stockLine(deal)}</Text>
      {tiers !== null ? (
        <Text style={styles.tiers} numberOfLines={2}>
          {tiers}
        </Text>
      ) : null}
      {isActive ? <Text style={styles.cta}>Tap to order →</Text> : null}
    </Pressable>
  );
}

/**
 * `cardIdle` follows `card` in the style array, so its background wins. `name` takes the width the
 * badge leaves, which is what lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  spinner: { marginTop: BM.spacing.xl },
  error: {
    color: BM.colors.danger,
    fontSize: BM.typography.small,
    fontWeight: '600',
    paddingHorizontal: BM.spacing.md,
    paddingTop: BM.spacing.sm,
  },
  list: { padding: BM.spacing.md, gap: BM.spacing.sm },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: 4,
  },
  cardIdle: { backgroundColor: BM.colors.surface2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  name: { flex: 1, fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  body: { fontSize: BM.typography.small, color: BM.colors.text },
  tiers: { fontSize: BM.typography.small, color: BM.colors.text, fontWeight: '600' },
  cta: { fontSize: BM.typography.small, color: BM.colors.orange, fontWeight: '700' },
});
