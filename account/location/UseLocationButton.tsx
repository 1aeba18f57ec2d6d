/*
 * Renders a button that fills an address form from the phone's position, with a note below it that
 * tells how the run ended. A press starts a run or, while one is going, cancels it. A run awaits
 * acquireLocation and then shows the error, hands the result to onFilled, or first asks whether a
 * typed address may be replaced. The counter in the ref ties start and cancel together: an answer
 * is used only if neither has moved the counter since the run began.
 */
import { locationServices } from '@foundation/platform/location';
import { showAlert } from '@foundation/platform/alerts';
import { BM } from '@foundation/kit/tokens';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { acquireLocation, describeResult } from './acquireLocation';
import type { LocationSuccess } from './types';

export interface UseLocationButtonProps {
  /** The form already holds an address the buyer typed; a fill then asks before replacing it. */
  hasTypedAddress: boolean;
  /**
   * Also called when the address look-up failed; the result then holds a position but only empty
   * fields.
   */
  onFilled: (result: LocationSuccess) => void;
  disabled?: boolean;
}

interface Note {
  text: string;
  isError: boolean;
}

/** Fills an address form from the phone's position; a second tap cancels the run. */
export function UseLocationButton({ hasTypedAddress, onFilled, disabled }: UseLocationButtonProps) {
  const [isBusy, setBusy] = useState(false);
  const [note, setNote] = useState<Note | null>(null);
  // Every start and cancel moves the counter on, so an answer of an older run lands unseen.
  const runs = useRef(0);

  const apply = (result: LocationSuccess) => {
    onFilled(result);
    // A fill whose look-up failed is still handed to the form, but its note is drawn in the danger
    // colour.
    setNote({ text: describeResult(result), isError: result.geocodeFailed });
  };

  const start = async () => {
    runs.current += 1;
    const run = runs.current;
    const hadTypedAddress = hasTypedAddress;
    setNote(null);
    setBusy(true);
    const result = await acquireLocation(locationServices);
    // Example: the first start sets the counter to 1, a cancel to 2 and a new start to 3. The
    // answer of the first run then finds 3 instead of 1 and returns before it touches the busy
    // state, the note or the form.
    if (runs.current !== run) return;
    setBusy(false);
    if (result.kind === 'error') {
      setNote({ text: result.message, isError: true });
      return;
    }
    // A failed look-up brings no address that could replace the typed one, so the question is
    // skipped for it.
    if (!hadTypedAddress || result.geocodeFailed) {
      apply(result);
      return;
    }
    showAlert({
      title: 'Replace the address you typed?',
      message:
        'Your current location will fill the address fields. You can still edit them afterwards.',
      buttons: [
        {
          text: 'Keep mine',
          style: 'cancel',
          onPress: () => setNote({ text: 'Kept the address you typed.', isError: false }),
        },
        { text: 'Replace', onPress: () => apply(result) },
      ],
    });
  };

  const cancel = () => {
    // This step is the cancel itself: acquireLocation cannot be stopped and runs on, and its
    // answer then fails the check in start.
    runs.current += 1;
    setBusy(false);
    setNote({ text: 'Cancelled. You can type the address yourself.', isError: false });
  };

  const press = () => {
    // Blocks a cancel as well as a start, so a run still going when the button becomes disabled
    // carries on to its end.
    if (disabled) return;
    if (isBusy) cancel();
    else void start();
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isBusy ? 'Cancel finding my location' : 'Use current location'}
        accessibilityState={{ disabled: Boolean(disabled), busy: isBusy }}
        disabled={disabled}
        onPress={press}
        style={[styles.button, disabled ? styles.dimmed : null]}
      >
        {isBusy ? (
          <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.orange} />
        ) : null}
        <Text style={styles.label}>
          {isBusy ? 'Finding your location… tap to cancel' : 'Use current location'}
        </Text>
      </Pressable>
      {note ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.note, { color: note.isError ? BM.colors.danger : BM.colors.muted }]}
        >
          {note.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: BM.spacing.xs },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.sm,
    minHeight: 44,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    backgroundColor: BM.colors.orangeSoft,
  },
  dimmed: { opacity: 0.5 },
  label: { color: BM.colors.orange, fontWeight: '700', fontSize: BM.typography.body },
  note: { fontSize: BM.typography.small },
});
