/*
 * Shows three buttons for one order document and turns a press into a server link that is opened
 * or shared. A press takes the guard, asks for the link, turns the answer into an absolute address
 * and hands that to the phone. Every failure on the way ends in one `catch`, which sets the
 * message under the buttons, and the guard is released in `finally`. The guard, busy state and
 * message belong to one instance, so two documents on a screen do not block each other.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { openExternalUrl } from '@foundation/links/outsideLinks';
import { shareText } from '@foundation/platform/share';
import { getFileLink, toFileLinkAddress } from '@foundation/server/orderApi';
import type { FileLinkPurpose, OrderFileKind, OrderSource } from '@foundation/server/orderTypes';

import { failureText } from '../shared/failures';

export interface FileActionsProps {
  orderSource: OrderSource;
  orderId: string;
  kind: OrderFileKind;
  /** The caption above the buttons; also the title and first words of a shared link. */
  label: string;
}

/**
 * The order here is the order on screen. `purpose` is also sent to the server and serves as the
 * React key, so it must stay unique.
 */
const BUTTONS: ReadonlyArray<{ purpose: FileLinkPurpose; text: string }> = [
  { purpose: 'view', text: 'View' },
  { purpose: 'download', text: 'Download' },
  { purpose: 'share', text: 'Share' },
];

/**
 * Thrown when there is no usable address or no app opens it. It carries no message, so the buyer
 * gets the fallback sentence for the purpose.
 */
class NoServerPath extends Error {}

/**
 * One order document with View, Download and Share. Every press asks the server for a fresh
 * short-lived link for its purpose; while one runs, every button ignores taps.
 */
export function FileActions({ orderSource, orderId, kind, label }: FileActionsProps) {
  // The purpose now running, or undefined when idle: it dims all three buttons and puts the
  // spinner in the pressed one.
  const [busy, setBusy] = useState<FileLinkPurpose>();
  const [message, setMessage] = useState<string>();
  // The state lags a render behind; a second tap in the same frame must be refused too.
  const running = useRef(false);

  const press = async (purpose: FileLinkPurpose) => {
    // The ref is read and set before the first `await`, so two taps handled before a render cannot
    // both get through.
    if (running.current) return;
    running.current = true;
    setBusy(purpose);
    // Clears the line of an earlier failure, so that it does not stand beside a new attempt.
    setMessage(undefined);
    try {
      const link = await getFileLink(orderSource, orderId, kind, purpose);
      // The answer is treated as unknown: null or a missing `url` gives undefined here, and a
      // value like `//host/x` is no path on the app server and yields no address.
      const address = toFileLinkAddress((link as { url?: unknown } | null)?.url);
      if (!address) throw new NoServerPath();
      if (purpose === 'share') {
        await shareText({
          title: label,
          message: `${label} (link valid for 24 hours): ${address}`,
        });
      } else {
        // A link that cannot be opened is reported by the result, not necessarily by an exception;
        // throwing brings both cases to the same `catch`.
        if (!(await openExternalUrl(address))) throw new NoServerPath();
      }
    } catch (failure) {
      // A server refusal shows the server's own message; the sentences here are the fallback for
      // failures that have none.
      setMessage(
        failureText(
          failure,
          purpose === 'share'
            ? 'Could not open the share sheet.'
            : 'Could not open this file on this phone.',
        ),
      );
    } finally {
      // Runs after success and failure alike. If the ref stayed true, each later press would
      // return silently although the buttons looked usable.
      running.current = false;
      setBusy(undefined);
    }
  };

  // While a link runs, all three buttons are disabled but one is marked busy, so a screen reader
  // can tell which action is under way. `void` is enough on the press because `press` catches its
  // own failures.
  return (
    <View style={styles.box}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.row}>
        {BUTTONS.map(({ purpose, text }) => (
          <Pressable
            key={purpose}
            accessibilityRole="button"
            accessibilityLabel={`${text} ${label}`}
            accessibilityState={{ disabled: busy !== undefined, busy: busy === purpose }}
            aria-disabled={busy !== undefined}
            aria-busy={busy === purpose}
            disabled={busy !== undefined}
            onPress={() => void press(purpose)}
            style={[styles.button, busy !== undefined && styles.dimmed]}
          >
            {busy === purpose ? (
              <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.orange} />
            ) : (
              <Text style={styles.buttonText}>{text}</Text>
            )}
          </Pressable>
        ))}
      </View>
      {message ? (
        <Text accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `minWidth` and `minHeight` keep a button from collapsing when the spinner replaces its word.
 */
const styles = StyleSheet.create({
  box: { gap: BM.spacing.xs },
  caption: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  row: { flexDirection: 'row', gap: BM.spacing.xs, flexWrap: 'wrap' },
  button: {
    minWidth: 84,
    minHeight: 36,
    paddingHorizontal: BM.spacing.sm,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    backgroundColor: BM.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  message: { fontSize: BM.typography.small, color: BM.colors.danger },
});
