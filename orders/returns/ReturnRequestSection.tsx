/*
 * Shows an order's return requests as cards and, while returns are enabled and none of those
 * requests is open, a form to ask for another. Typed quantities are kept as digit text by line id.
 * On each render the rules turn them into items, which both decide whether the button works and
 * become the body of the request. The cards come only from props, so a sent or cancelled request
 * appears once `onChanged` has made the parent pass new ones. The confirmation and the failures
 * share one message at the bottom.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { showAlert } from '@foundation/platform/alerts';
import { cancelReturn, requestReturn, returnsEnabled } from '@foundation/server/orderApi';
import type { CatalogOrderItem, ReturnRequest } from '@foundation/server/orderTypes';
import { readNonEmptyText, readNumber, readText } from '@foundation/server/readers';

import { failureText } from '../shared/failures';
import {
  canRequestReturn,
  isOpenReturn,
  MAX_RETURN_REASON,
  quantityDigits,
  returnItems,
  returnItemsLine,
  returnStatusLabel,
} from './rules';

/**
 * Neither `lines` nor `returns` is copied into state, so the cards and the hiding of the form
 * follow whatever the parent passes next.
 */
export interface ReturnRequestSectionProps {
  orderId: string;
  lines: readonly CatalogOrderItem[];
  returns: readonly ReturnRequest[];
  /** Loads the order again after a request or a cancel went through. */
  onChanged: () => void;
}

/** The order's return requests, and the form to ask for one while returns are open. */
export function ReturnRequestSection({
  orderId,
  lines,
  returns,
  onChanged,
}: ReturnRequestSectionProps) {
  // Stays undefined until the server has answered. The render compares strictly with true and
  // false, so neither the form nor the "not open" text flashes up before that.
  const [isEnabled, setEnabled] = useState<boolean>();
  // Keyed by line id. A line nobody typed in has no key: its field shows empty and `returnItems`
  // reads it as 0, which leaves it out.
  const [quantities, setQuantities] = useState<Record<string, string>>({});
  const [reason, setReason] = useState('');
  const [isSending, setIsSending] = useState(false);
  // Repeats `isSending` as a ref because a ref changes at once, while the state reads true only
  // after the next render. A second press in between would otherwise send the request twice.
  const sending = useRef(false);
  const [message, setMessage] = useState<string>();

  // The empty dependency list asks once per mount. The flag drops an answer that arrives after the
  // section has gone.
  useEffect(() => {
    let isWanted = true;
    void returnsEnabled().then((enabled) => {
      if (isWanted) setEnabled(enabled);
    });
    return () => {
      isWanted = false;
    };
  }, []);

  // Keeps one entry per line, with an empty text where no id reads, because the form below looks
  // ids up by the index of the line.
  const lineIds = lines.map((line) => readText(line.id) ?? '');
  // With lines a, b and c, where a has "2", b has "0" and c is untouched, this gives one item: a
  // with quantity 2.
  const items = returnItems(lineIds, quantities);
  // One request in REQUESTED, APPROVED or RECEIVED is enough to hide the form; rejected, cancelled
  // and closed ones leave it available.
  const hasOpen = returns.some(isOpenReturn);
  const canSend = canRequestReturn(reason, items, isSending);

  // Works with the reason and items of the render whose button was pressed. The fields are not
  // editable while sending, so what is shown stays what was sent.
  const send = async () => {
    // Checked and set before the first await, so no other press can get in between.
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    setMessage(undefined);
    try {
      // Trimmed here because `canRequestReturn` also counts the trimmed text: the server gets the
      // same characters that passed the minimum length.
      const created = await requestReturn(orderId, { reason: reason.trim(), items });
      setMessage(
        `Return ${readText((created as { returnNumber?: unknown } | null)?.returnNumber) ?? ''} requested.`,
      );
      // Cleared only after success; a failed request leaves the quantities and the reason in place
      // for another try.
      setQuantities({});
      setReason('');
      onChanged();
    } catch (failure) {
      setMessage(failureText(failure, 'Could not send the request.'));
    } finally {
      // Runs after success and failure alike. If the ref stayed true, every later press would
      // return at the top of `send`.
      sending.current = false;
      setIsSending(false);
    }
  };

  // Asks before anything is sent: "Keep it" has no handler, so only the second button reaches the
  // server. The link to this shows for REQUESTED alone; an approved or received request also hides
  // the form but cannot be cancelled here.
  const confirmCancel = (request: ReturnRequest) => {
    showAlert({
      title: `Cancel return ${readText(request.returnNumber) ?? ''}?`,
      message: 'The seller has not decided yet.',
      buttons: [
        { text: 'Keep it', style: 'cancel' },
        {
          text: 'Cancel return',
          style: 'destructive',
          onPress: () => {
            // The failure handler is the second argument of `then`, so it handles a rejected
            // cancel and not an error thrown by `onChanged`.
            cancelReturn(orderId, request.id).then(onChanged, (failure: unknown) =>
              setMessage(failureText(failure, 'Could not cancel.')),
            );
          },
        },
      ],
    });
  };

  // Cards show whether or not returns are enabled. The "not open" text needs an order without
  // requests, and the form needs one without an open request, so an enabled order with an open
  // request shows its cards alone.
  return (
    <View style={styles.section}>
      {returns.map((request, index) => {
        const note = readNonEmptyText(request.decisionNote);
        return (
          <View key={readText(request.id) ?? `return-${index}`} style={styles.card}>
            <Text style={styles.heading}>
              {`${readText(request.returnNumber) ?? ''} - ${returnStatusLabel(request.status)}`}
            </Text>
            <Text style={styles.body}>{returnItemsLine(request.items)}</Text>
            {note ? <Text style={styles.muted}>{`Seller note: ${note}`}</Text> : null}
            {request.status === 'REQUESTED' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel this request"
                onPress={() => confirmCancel(request)}
                style={styles.linkTarget}
              >
                <Text style={styles.link}>Cancel this request</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {isEnabled === false && returns.length === 0 ? (
        <Text style={styles.body}>
          Return requests are not open yet. Please contact the seller or raise a dispute from My
          Orders.
        </Text>
      ) : null}
      {isEnabled === true && !hasOpen ? (
        <View style={styles.form}>
          <Text style={styles.heading}>Quantity to return</Text>
          {lines.map((line, index) => {
            // The ordered quantity is only shown, not used as a limit on the typed one. Typed text
            // passes through `quantityDigits` since a number pad does not stop pasting: "2 pcs" is
            // stored as "2".
            const id = lineIds[index];
            const name = readText(line.nameSnapshot) ?? '';
            const ordered = readNumber(line.quantity) ?? readText(line.quantity) ?? '';
            return (
              <View key={id || `line-${index}`} style={styles.lineRow}>
                <Text numberOfLines={2} style={styles.lineName}>
                  {`${name} (ordered ${ordered})`}
                </Text>
                <TextInput
                  accessibilityLabel={`Quantity of ${name} to return`}
                  keyboardType="number-pad"
                  editable={!isSending}
                  value={quantities[id] ?? ''}
                  onChangeText={(text) =>
                    setQuantities((current) => ({ ...current, [id]: quantityDigits(text) }))
                  }
                  style={styles.quantity}
                />
              </View>
            );
          })}
          <TextInput
            accessibilityLabel="Why are you returning it?"
            placeholder="Why are you returning it? (at least 5 characters)"
            placeholderTextColor={BM.colors.muted}
            maxLength={MAX_RETURN_REASON}
            multiline
            editable={!isSending}
            value={reason}
            onChangeText={setReason}
            style={styles.reason}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Request Return"
            accessibilityState={{ disabled: !canSend, busy: isSending }}
            aria-disabled={!canSend}
            aria-busy={isSending}
            disabled={!canSend}
            onPress={() => void send()}
            style={[styles.submit, !canSend && styles.dimmed]}
          >
            {isSending ? (
              <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.white} />
            ) : (
              <Text style={styles.submitText}>Request Return</Text>
            )}
          </Pressable>
        </View>
      ) : null}
      {message ? (
        <Text accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `lineName` takes the width left over, so a long name wraps beside the fixed quantity field.
 * `alignSelf` keeps the pressable area of the cancel link from stretching across the card.
 */
const styles = StyleSheet.create({
  section: { gap: BM.spacing.sm },
  card: {
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface2,
  },
  heading: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  body: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  linkTarget: { minHeight: 40, justifyContent: 'center', alignSelf: 'flex-start' },
  link: {
    fontSize: BM.typography.small,
    fontWeight: '700',
    color: BM.colors.danger,
    textDecorationLine: 'underline',
  },
  form: { gap: BM.spacing.sm },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  lineName: { flex: 1, fontSize: BM.typography.small, color: BM.colors.text },
  quantity: {
    width: 72,
    minHeight: 44,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    paddingHorizontal: BM.spacing.sm,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    textAlign: 'center',
  },
  reason: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    textAlignVertical: 'top',
  },
  submit: {
    minHeight: 44,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  submitText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.white },
  message: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.text },
});
