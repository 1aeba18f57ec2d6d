/*
 * Loads the buyer's disputes through `useFocusedLoad` and shows them as a list of read-only cards.
 * The hook hands back the data, an error text and the refresh state, and the screen picks its
 * parts from the first two: a spinner before either exists, the error line, the empty state or the
 * cards. Server records are not trusted to be complete, so rows and fields are read through the
 * shared readers with fallbacks. The wording of a card's header comes from `disputeHeader`.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBadge } from '@foundation/kit/StatusBadge';
import { EmptyState } from '@foundation/kit/EmptyState';
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { BM } from '@foundation/kit/tokens';
import { useFocusedLoad } from '@foundation/kit/useFocusedLoad';
import { readNonEmptyText, readText } from '@foundation/server/readers';

import { localDate } from '../shared/dates';
import { failureText } from '../shared/failures';
import { listMyDisputes } from './api';
import { disputeHeader } from './rules';
import type { Dispute } from './types';

/** The buyer's disputes with their status and resolution, read-only. */
export function DisputesScreen() {
  // `disputes` stays undefined until a load has succeeded, which differs from an empty list: the
  // first shows the spinner or the error, the second shows the empty state.
  const {
    data: disputes,
    error,
    isRefreshing,
    refresh,
  } = useFocusedLoad(
    async () => {
      // Runs again when the screen regains focus, so a dispute raised elsewhere appears on return.
      const answer = await listMyDisputes();
      // Anything but an array becomes an empty list, because the code below reads `length` and
      // hands the value to `FlatList`.
      return Array.isArray(answer) ? answer : [];
    },
    (failure) => failureText(failure, 'Could not load your disputes'),
  );

  // The error line does not depend on the data, so a failed reload puts it above the cards that
  // are still held, while a failed first load shows it alone. Testing `disputes` before its length
  // keeps the empty state away until a load has succeeded. A row without a readable id gets the
  // key `row-<index>`, so it can still be listed. The pull gesture belongs to the list and exists
  // while there are cards.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="My Disputes" />
      {!disputes && !error ? (
        <ActivityIndicator
          accessibilityLabel="Loading your disputes"
          style={styles.spinner}
          color={BM.colors.orange}
        />
      ) : null}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {disputes && disputes.length === 0 ? (
        <EmptyState
          icon="shield-checkmark-outline"
          title="No disputes raised."
          description="Raise one from an order in My Orders if something's wrong."
        />
      ) : null}
      {disputes && disputes.length > 0 ? (
        <FlatList
          data={disputes}
          keyExtractor={(dispute, index) => readText(dispute?.id) ?? `row-${index}`}
          renderItem={({ item }) => <DisputeCard dispute={item} />}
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
    </SafeAreaView>
  );
}

/**
 * Draws one dispute and survives a null row: the header then reads "Order" and the reason is an
 * empty pair of quotes. With ticket DSP-1 and a catalogue order id starting 3f2a9c1e, the header
 * reads "DSP-1 · Catalog order #3f2a9c1e".
 */
function DisputeCard({ dispute }: { dispute: Dispute }) {
  // The badge gets a string even when the record has no status.
  const status = readText(dispute?.status) ?? '';
  // Missing or empty notes leave out the whole resolution box, heading included.
  const notes = readNonEmptyText(dispute?.resolutionNotes);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.headerText}>
          {disputeHeader(dispute ?? {})}
        </Text>
        {/* The badge words the code itself: RESOLVED_NO_ACTION reads Resolved No Action. */}
        <StatusBadge status={status} />
      </View>
      <Text style={styles.reason}>{`"${readText(dispute?.reason) ?? ''}"`}</Text>
      {notes ? (
        <View style={styles.resolution}>
          <Text style={styles.resolutionHeading}>RESOLUTION</Text>
          <Text style={styles.resolutionText}>{notes}</Text>
        </View>
      ) : null}
      <Text style={styles.raised}>{`Raised ${localDate(dispute?.createdAt)}`}</Text>
    </View>
  );
}

/**
 * `headerText` takes the width the badge leaves over; together with `numberOfLines={1}` a long
 * header is cut short and does not push the badge out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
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
  list: { paddingHorizontal: BM.spacing.lg, paddingBottom: BM.spacing.xl, gap: BM.spacing.sm },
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
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: BM.spacing.sm,
  },
  headerText: { flex: 1, fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  reason: { fontSize: BM.typography.body, fontStyle: 'italic', color: BM.colors.text },
  resolution: {
    backgroundColor: BM.colors.surface2,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
    gap: 2,
  },
  resolutionHeading: {
    fontSize: BM.typography.tiny,
    fontWeight: '800',
    letterSpacing: 1,
    color: BM.colors.muted,
  },
  resolutionText: { fontSize: BM.typography.small, color: BM.colors.text },
  raised: { fontSize: BM.typography.small, color: BM.colors.muted },
});
