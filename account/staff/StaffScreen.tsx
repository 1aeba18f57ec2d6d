/*
 * Lists the owner's staff and lets the owner revoke access or go on to invite someone. The list
 * loads each time the screen gains focus, so a new invitation appears on return from the invite
 * screen. Revoking goes from a card through a confirmation dialog to the server, then reloads the
 * list instead of editing it locally. Load and revoke errors are kept apart, and a 403 on loading
 * replaces the whole screen with the owner-only text.
 */
import { EmptyState } from '@foundation/kit/EmptyState';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { statusText } from '@foundation/kit/tones';
import { BM } from '@foundation/kit/tokens';
import { showAlert } from '@foundation/platform/alerts';
import { ApiError } from '@foundation/server/apiRequest';
import { readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { ActionButton, ErrorText, Spinner, uiStyles } from '../common/ui';
import type { StaffMember } from './api';
import { listStaff, revokeStaff } from './api';
import { revokeMessage, staffCard } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'Staff'>;

export const OWNER_ONLY_TEXT = 'Only the business owner can manage staff.';

/** The owner's staff: invitations and members, with revoking. */
export function StaffScreen({ navigation }: Props) {
  // Null until the first successful load, which tells loading apart from an empty team.
  const [members, setMembers] = useState<StaffMember[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isOwnerOnly, setOwnerOnly] = useState(false);
  // Separate from error because load clears error when it starts; a revoke failure stays visible
  // until the next revoke begins.
  const [revokeError, setRevokeError] = useState<string | null>(null);
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);

  // Catches its own failures and turns them into state, so refresh and revoke can await it without
  // handling a rejection. Members are not cleared, so a failed reload leaves the earlier list
  // under the error. The empty dependency list keeps the function stable for the focus effect.
  const load = useCallback(async () => {
    setError(null);
    // Cleared on each attempt, so a past 403 does not hold the screen locked if a later load
    // succeeds.
    setOwnerOnly(false);
    try {
      const answer = await listStaff();
      setMembers(readRecords(answer) as unknown as StaffMember[]);
    } catch (failure) {
      // A 403 is an answer about who is asking, not a fault, so it gets its own view and no error
      // text.
      if (failure instanceof ApiError && failure.status === 403) setOwnerOnly(true);
      else setError(failure instanceof ApiError ? failure.message : 'Could not load your team');
    }
  }, []);

  // The effect runs again whenever its callback changes, so the callback has to be memoised; a new
  // one per render would reload after each state change.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because a focus effect may return nothing but a cleanup function.
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // Runs after the dialog is confirmed. The card stays busy through the reload, so its button does
  // not come back for a member whose access has just been revoked.
  const revoke = async (member: StaffMember) => {
    setRevokeError(null);
    setRevokingId(member.id);
    try {
      await revokeStaff(member.id);
      // A failure of this reload lands in error, not in revokeError, so a revoke that worked is
      // not reported as failed.
      await load();
    } catch (failure) {
      setRevokeError(failure instanceof ApiError ? failure.message : 'Could not revoke access');
    } finally {
      setRevokingId(null);
    }
  };

  // Nothing is sent until the destructive button is pressed; Cancel has no handler.
  const askRevoke = (member: StaffMember) =>
    showAlert({
      title: 'Revoke access?',
      message: revokeMessage(member),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Revoke', style: 'destructive', onPress: () => void revoke(member) },
      ],
    });

  // Placed after the hooks, because React needs the same hooks to run on each render. Returning
  // here also leaves out the list and the invite button.
  if (isOwnerOnly) {
    return (
      <ScreenFrame title="My Team">
        <EmptyState icon="lock-closed-outline" title={OWNER_ONLY_TEXT} />
      </ScreenFrame>
    );
  }

  // The rules in staffCard decide the name, the notes and whether Revoke is offered; this function
  // just lays them out. The button is matched by member id, so just that card shows the spinner
  // and is disabled.
  const renderCard = ({ item }: { item: StaffMember }) => {
    const card = staffCard(item);
    const isRevoking = revokingId === item.id;
    return (
      <View style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {card.name}
          </Text>
          <StatusBadge
            status={readText(item.status) ?? ''}
            label={statusText(readText(item.status) ?? '')}
          />
        </View>
        <Text style={styles.phone}>{card.phone}</Text>
        {card.isSuspended ? <Text style={styles.suspended}>Login suspended</Text> : null}
        {card.isNotJoined ? <Text style={styles.phone}>Not yet joined</Text> : null}
        {card.canRevoke ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Revoke ${card.phone}`}
            accessibilityState={{ busy: isRevoking, disabled: isRevoking }}
            disabled={isRevoking}
            onPress={() => askRevoke(item)}
            style={styles.revoke}
          >
            {isRevoking ? (
              <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.danger} />
            ) : (
              <Text style={styles.revokeText}>Revoke</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    );
  };

  // The spinner needs both no list and no error, so a failed first load shows the error alone, and
  // the spinner returns when the next attempt clears it. The empty text waits for a real empty
  // list, so it cannot flash up during loading.
  const header = (
    <View style={styles.header}>
      {members === null && !error ? <Spinner label="Loading your team" /> : null}
      {error ? <ErrorText>{error}</ErrorText> : null}
      {revokeError ? <ErrorText>{revokeError}</ErrorText> : null}
      {members !== null && members.length === 0 ? (
        <EmptyState icon="people-outline" title="No staff invited yet." />
      ) : null}
    </View>
  );

  // A member without a readable id gets a key from its position, such as "member-2". Pull to
  // refresh is attached once at least one member is listed; in the other cases the list loads
  // again on focus.
  return (
    <ScreenFrame title="My Team">
      <FlatList
        data={members ?? []}
        keyExtractor={(item, index) => readText(item.id) ?? `member-${index}`}
        renderItem={renderCard}
        ListHeaderComponent={header}
        contentContainerStyle={uiStyles.content}
        refreshing={isRefreshing}
        onRefresh={members && members.length > 0 ? () => void refresh() : undefined}
      />
      <View style={styles.footer}>
        <ActionButton label="+ Invite" onPress={() => navigation.navigate('InviteStaff')} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: BM.spacing.sm },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: 4,
    marginBottom: BM.spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  name: { flex: 1, fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  phone: { fontSize: BM.typography.small, color: BM.colors.muted },
  suspended: { fontSize: BM.typography.small, color: BM.colors.danger, fontWeight: '700' },
  revoke: { alignSelf: 'flex-start', paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  revokeText: { color: BM.colors.danger, fontWeight: '700', fontSize: BM.typography.small },
  footer: {
    padding: BM.spacing.lg,
    borderTopWidth: 1,
    borderTopColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
});
