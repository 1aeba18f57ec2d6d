/*
 * Lists the addresses of the business and changes them from their cards. The list comes from a
 * focused load, and after a change it is fetched again instead of being edited in place, so the
 * cards show what the server reports, including a default that moved from one address to another.
 * Both card actions that call the server pass through one lock, which spans the request and the
 * reload. Adding and editing are left to the AddAddress screen, which gets the address as a route
 * param.
 */
import { EmptyState } from '@foundation/kit/EmptyState';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';
import { useFocusedLoad } from '@foundation/kit/useFocusedLoad';
import { showAlert } from '@foundation/platform/alerts';
import { ApiError } from '@foundation/server/apiRequest';
import { deleteAddress, listAddresses, updateAddress } from '@foundation/server/accountApi';
import type { Address } from '@foundation/server/accountTypes';
import { readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { ActionButton, ErrorText, LinkButton, Spinner, uiStyles } from '../common/ui';
import { addressTypeLabel, cityLine } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'Addresses'>;

/**
 * Only an ApiError's own message reaches the user; anything else thrown, such as a programming
 * error, is replaced by the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/** The business's delivery addresses: add, edit, make default and delete. */
export function AddressesScreen({ navigation }: Props) {
  // `data` is null until a load has succeeded, which the rendering below keeps apart from an empty
  // list. The cast checks nothing, so the fields of an address may still hold any value and are
  // read with care further down.
  const {
    data: addresses,
    error,
    isRefreshing,
    load,
    refresh,
  } = useFocusedLoad(
    async () => readRecords(await listAddresses()) as unknown as Address[],
    (failure) => messageOf(failure, 'Could not load your addresses'),
  );
  // The state draws the spinner on the right card, while the ref below decides whether an action
  // may start.
  const [busyId, setBusyId] = useState<string | null>(null);
  // The lock is read by the handlers at once, before a re-render could show it.
  const busy = useRef<string | null>(null);

  // Runs one change at a time for the whole list, not one per card. `title` heads the alert if the
  // change fails.
  const runLocked = async (address: Address, action: () => Promise<unknown>, title: string) => {
    // A press during another action is dropped, not queued: while address A is being deleted,
    // "Make default" on B does nothing and has to be pressed again.
    if (busy.current) return;
    busy.current = address.id;
    setBusyId(address.id);
    try {
      await action();
      // Awaited inside the lock, so the card keeps its spinner until the reload is over and no
      // second action starts from the outdated list.
      await load();
    } catch (failure) {
      showAlert({ title, message: messageOf(failure, 'Please try again.') });
    } finally {
      // Released on success and failure alike; a lock left behind would block the actions of all
      // cards.
      busy.current = null;
      setBusyId(null);
    }
  };

  // Sends `isDefault` alone, so the other fields are not touched. The old default loses its badge
  // through the reload, not through a second request.
  const makeDefault = (address: Address) =>
    runLocked(
      address,
      () => updateAddress(address.id, { isDefault: true }),
      "Couldn't change the default",
    );

  // Asking takes no lock; it is taken when Delete is pressed in the dialog. Cancel has no handler
  // and so changes nothing.
  const askDelete = (address: Address) =>
    showAlert({
      title: 'Delete this address?',
      message: `${readText(address.line1) ?? ''}, ${readText(address.city) ?? ''} ${readText(address.pincode) ?? ''}`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // `void` marks the promise as deliberately not awaited; `runLocked` catches a failure of
          // the action itself.
          onPress: () =>
            void runLocked(address, () => deleteAddress(address.id), "Couldn't delete the address"),
        },
      ],
    });

  const renderCard = ({ item }: { item: Address }) => {
    // Texts are drawn only when they are texts: a careless answer cannot break the list.
    const line1 = readText(item.line1) ?? '';
    const line2 = readText(item.line2) ?? '';
    // Joins the parts that hold text, so no separator is left dangling: a name with a null phone
    // gives the name alone, and two blanks give '' and no contact row.
    const contact = [item.contactName, item.contactPhone]
      .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
      .join(' · ');
    // The foot of a card has three forms: nothing for the registered address, a spinner while this
    // address is being changed, and the links otherwise. The other cards keep their links during a
    // change, and the lock ignores their presses. The default address offers no "Make default".
    return (
      <View style={styles.card} testID={`address-${item.id}`}>
        <View style={uiStyles.row}>
          <Text style={styles.type}>{addressTypeLabel(item.type)}</Text>
          {item.isDefault === true ? (
            <StatusBadge status="DEFAULT" label="Default" tone="success" />
          ) : null}
        </View>
        <Text style={styles.line}>{line1}</Text>
        {line2 !== '' ? <Text style={styles.line}>{line2}</Text> : null}
        <Text style={styles.line}>{cityLine(item)}</Text>
        {contact !== '' ? <Text style={styles.contact}>{contact}</Text> : null}
        {item.type === 'REGISTERED' ? null : busyId === item.id ? (
          <ActivityIndicator
            accessibilityLabel="Working on this address"
            color={BM.colors.orange}
            style={styles.actions}
          />
        ) : (
          <View style={[uiStyles.row, styles.actions]}>
            <LinkButton
              label="Edit"
              accessibilityLabel={`Edit ${line1}`}
              onPress={() => navigation.navigate('AddAddress', { address: item })}
            />
            {item.isDefault === true ? null : (
              <LinkButton
                label="Make default"
                accessibilityLabel={`Make default: ${line1}`}
                onPress={() => void makeDefault(item)}
              />
            )}
            <LinkButton
              label="Delete"
              accessibilityLabel={`Delete ${line1}`}
              tone={BM.colors.danger}
              onPress={() => askDelete(item)}
            />
          </View>
        )}
      </View>
    );
  };

  // Shared by the filled list and the empty view, so adding and retrying are possible in both. An
  // error does not hide addresses that are already loaded, and the spinner shows only while there
  // is neither data nor an error.
  const header = (
    <View style={styles.top}>
      <ActionButton label="+ Add address" onPress={() => navigation.navigate('AddAddress')} />
      {error ? (
        <View style={uiStyles.row}>
          <ErrorText>{error}</ErrorText>
          <LinkButton label="Retry" onPress={() => void load()} />
        </View>
      ) : null}
      {addresses === null && !error ? <Spinner label="Loading your addresses" /> : null}
    </View>
  );

  // Null and empty differ here: a first load that failed leaves null and shows the error with
  // Retry, while the empty text needs an answer that really held no addresses. Pulling to refresh
  // belongs to the FlatList, so it exists only when there are cards.
  return (
    <ScreenFrame title="Delivery Addresses">
      {addresses !== null && addresses.length > 0 ? (
        <FlatList
          data={addresses}
          keyExtractor={(item, index) => readText(item.id) ?? `address-${index}`}
          renderItem={renderCard}
          ListHeaderComponent={header}
          contentContainerStyle={uiStyles.content}
          refreshing={isRefreshing}
          onRefresh={refresh}
        />
      ) : (
        <View style={uiStyles.content}>
          {header}
          {addresses !== null ? (
            <EmptyState
              icon="location-outline"
              title="No saved addresses yet."
              description="Add a delivery address — sellers need it to dispatch your orders."
            />
          ) : null}
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { gap: BM.spacing.sm, marginBottom: BM.spacing.sm },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: 4,
    marginBottom: BM.spacing.sm,
  },
  type: {
    fontSize: BM.typography.tiny,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: BM.colors.muted,
  },
  line: { fontSize: BM.typography.body, color: BM.colors.text },
  contact: { fontSize: BM.typography.small, color: BM.colors.muted },
  actions: { marginTop: BM.spacing.xs, gap: BM.spacing.lg },
});
