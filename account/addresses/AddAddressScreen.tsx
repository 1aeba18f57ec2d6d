/*
 * Renders the form that adds a delivery address, or edits the one given in the route params, and
 * sends it to the server. The typed entries, the default switch and the held position are separate
 * pieces of state; their starting values are kept beside them, so that unsaved input can be told
 * and an edit can leave out what did not change. A location fill writes into the same state as
 * typing does. A save goes in a fixed order: check, lock, request, release of the leave guard,
 * then back.
 */
import { BM } from '@foundation/kit/tokens';
import { useUnsavedGuard } from '@foundation/kit/useUnsavedGuard';
import { ApiError } from '@foundation/server/apiRequest';
import { addAddress, updateAddress } from '@foundation/server/accountApi';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import {
  ActionButton,
  ErrorText,
  LabelledInput,
  LinkButton,
  Note,
  SectionHeading,
  uiStyles,
} from '../common/ui';
import type { LocationSuccess } from '../location/types';
import { UseLocationButton } from '../location/UseLocationButton';
import type { AddressEntries, HeldPosition } from './rules';
import {
  addressProblem,
  buildAddBody,
  buildEditBody,
  entriesOf,
  hasTypedAddress,
  hasUnsavedInput,
  loadedPosition,
} from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddress'>;

/** Adds a delivery address, or edits the one in the params; can fill itself from the position. */
export function AddAddressScreen({ navigation, route }: Props) {
  const edited = route.params?.address;
  // Without an address this gives seven empty strings, so the inputs and the unsaved check work
  // alike for an add and an edit.
  const start = useMemo(() => entriesOf(edited), [edited]);
  const loaded = useMemo(() => loadedPosition(edited), [edited]);
  // A missing or odd `isDefault` counts as false, so the switch then starts off.
  const startDefault = edited?.isDefault === true;

  const [entries, setEntries] = useState<AddressEntries>(start);
  const [isDefault, setDefault] = useState(startDefault);
  // Null means no position, either because none was stored or because "Remove" was pressed; an
  // edit tells the two apart by comparing with `loaded`.
  const [held, setHeld] = useState<HeldPosition | null>(loaded);
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The lock is a ref because `isSaving` keeps its old value until the next render: two quick
  // presses would both read false and send the address twice.
  const saving = useRef(false);

  // Worked out on each render against the starting values, so a text that is changed and then
  // typed back leaves nothing unsaved.
  const { allowLeave } = useUnsavedGuard(
    navigation,
    hasUnsavedInput(entries, start, isDefault, startDefault, held, loaded),
  );

  // The updater form builds on the newest entries, so two changes before a re-render do not
  // overwrite each other.
  const setEntry = (key: keyof AddressEntries) => (text: string) =>
    setEntries((current) => ({ ...current, [key]: text }));

  // Takes over a found location. The contact entries stay as they are, and the position is held
  // even when the look-up gave no texts.
  const fill = (result: LocationSuccess) => {
    const { fields } = result;
    setEntries((current) => ({
      ...current,
      line1: fields.line1 || current.line1,
      city: fields.city || current.city,
      state: fields.state || current.state,
      pincode: fields.pincode || current.pincode,
      line2: fields.line2 !== '' && current.line2.trim() === '' ? fields.line2 : current.line2,
    }));
    setHeld({
      latitude: result.latitude,
      longitude: result.longitude,
      accuracyM: result.accuracyM,
    });
  };

  // Checks and sends the form. It handles its own failures by showing them, which is why the
  // button can call it without awaiting it.
  const save = async () => {
    setError(null);
    const problem = addressProblem(entries);
    if (problem) {
      setError(problem);
      return;
    }
    // Comes after the check, so a refused form returns without taking the lock, and the `finally`
    // below is the one place that has to release it.
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    try {
      if (edited) {
        // The starting default and position go along because the body carries those two only when
        // they differ from what was loaded.
        await updateAddress(
          edited.id,
          buildEditBody(entries, isDefault, startDefault, held, loaded),
        );
      } else {
        await addAddress(buildAddBody(entries, isDefault, held));
      }
      // Must come before `goBack`: the entries still differ from their starting values here, so
      // the guard would otherwise ask about input that has just been saved.
      allowLeave();
      navigation.goBack();
    } catch (failure) {
      // The screen stays open with its entries, so the save can be tried again. Errors other than
      // an ApiError get the fixed text, not their own message.
      setError(failure instanceof ApiError ? failure.message : 'Could not save this address');
    } finally {
      // Runs after a failure too; otherwise the lock would stay taken and later presses of Save
      // would do nothing.
      saving.current = false;
      setSaving(false);
    }
  };

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open,
  // where that tap would otherwise only close it. Cancel does not call `allowLeave`, so the guard
  // still applies to unsaved input.
  return (
    <ScreenFrame title={edited ? 'Edit Address' : 'Add Address'}>
      <ScrollView contentContainerStyle={uiStyles.content} keyboardShouldPersistTaps="handled">
        <UseLocationButton
          hasTypedAddress={hasTypedAddress(entries)}
          onFilled={fill}
          disabled={isSaving}
        />
        {held ? (
          <View style={[uiStyles.row, styles.position]}>
            <Text style={styles.positionText}>
              {`Location saved with this address${
                held.accuracyM !== null ? ` (about ${held.accuracyM} m)` : ''
              }`}
            </Text>
            <LinkButton
              label="Remove"
              accessibilityLabel="Remove saved location"
              isDisabled={isSaving}
              onPress={() => setHeld(null)}
            />
          </View>
        ) : null}
        <LabelledInput
          label="Address line 1 *"
          placeholder="Building, street"
          value={entries.line1}
          onChangeText={setEntry('line1')}
        />
        <LabelledInput
          label="Address line 2"
          placeholder="Optional"
          value={entries.line2}
          onChangeText={setEntry('line2')}
        />
        <LabelledInput
          label="City *"
          placeholder="City"
          value={entries.city}
          onChangeText={setEntry('city')}
        />
        <LabelledInput
          label="State *"
          placeholder="State"
          value={entries.state}
          onChangeText={setEntry('state')}
        />
        <LabelledInput
          label="Pincode *"
          placeholder="6-digit pincode"
          keyboardType="number-pad"
          maxLength={6}
          value={entries.pincode}
          onChangeText={setEntry('pincode')}
        />
        <SectionHeading>Contact at this address</SectionHeading>
        <Note>Optional — who the courier should ask for, if different from you.</Note>
        <LabelledInput
          label="Contact name"
          placeholder="Optional"
          value={entries.contactName}
          onChangeText={setEntry('contactName')}
        />
        <LabelledInput
          label="Contact phone"
          placeholder="Optional"
          keyboardType="phone-pad"
          value={entries.contactPhone}
          onChangeText={setEntry('contactPhone')}
        />
        <View style={[uiStyles.row, styles.switchRow]}>
          <Text style={styles.switchLabel}>Set as default delivery address</Text>
          <Switch
            accessibilityLabel="Set as default delivery address"
            value={isDefault}
            onValueChange={setDefault}
            trackColor={{ true: BM.colors.orange, false: BM.colors.border }}
            thumbColor={BM.colors.white}
          />
        </View>
        {error ? <ErrorText>{error}</ErrorText> : null}
        <ActionButton
          label={edited ? 'Save changes' : 'Save'}
          isBusy={isSaving}
          onPress={() => void save()}
        />
        <ActionButton
          label="Cancel"
          kind="secondary"
          isDisabled={isSaving}
          onPress={() => navigation.goBack()}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  position: {
    justifyContent: 'space-between',
    backgroundColor: BM.colors.successSoft,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
  },
  positionText: { flex: 1, fontSize: BM.typography.small, color: BM.colors.success },
  switchRow: { justifyContent: 'space-between' },
  switchLabel: { flex: 1, fontSize: BM.typography.body, color: BM.colors.text },
});
