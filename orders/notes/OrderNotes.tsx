/*
 * Fetches an order's credit and debit notes and draws a card for each, with a button that opens
 * the note's PDF outside the app. `OrderNotes` holds the list and passes one note at a time to
 * `NoteCard`, which reads the fields through tolerant readers, so a missing value becomes blank or
 * fallback text instead of breaking the block. The PDF address is not part of the card: `viewPdf`
 * asks the server for it at the moment of the press.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { openExternalUrl } from '@foundation/links/outsideLinks';
import { showAlert } from '@foundation/platform/alerts';
import { getNoteFileLink, listOrderNotes, toFileLinkAddress } from '@foundation/server/orderApi';
import type { OrderNote } from '@foundation/server/orderTypes';
import { readNonEmptyText, readNumber, readRecords, readText } from '@foundation/server/readers';

import { failureText } from '../shared/failures';
import { indiaNoteDate, noteKind, noteRupees } from './rules';

/** The seller's credit and debit notes of an order; nothing at all while there are none. */
export function OrderNotes({ orderId }: { orderId: string }) {
  // Undefined until the request settles, then an array; both undefined and an empty array draw
  // nothing, so the block needs no loading state.
  const [notes, setNotes] = useState<OrderNote[]>();

  useEffect(() => {
    // The flag belongs to one run of the effect. Its cleanup clears it on unmount or when
    // `orderId` changes, so a late answer for the previous order cannot replace the notes of the
    // current one.
    let isWanted = true;
    listOrderNotes(orderId).then(
      (answer) => {
        // An answer that is not an array counts as no notes, because the `map` below needs a real
        // list.
        if (isWanted) setNotes(Array.isArray(answer) ? answer : []);
      },
      () => {
        // A failed list counts as no notes; the block shows nothing about it.
        if (isWanted) setNotes([]);
      },
    );
    return () => {
      isWanted = false;
    };
  }, [orderId]);

  if (!notes || notes.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>Credit / debit notes</Text>
      {notes.map((note, index) => (
        <NoteCard key={readText(note?.id) ?? `note-${index}`} note={note} />
      ))}
    </View>
  );
}

/**
 * Handles its own failures with an alert, which is why the button can call it with `void` and wait
 * for nothing.
 */
async function viewPdf(noteId: string): Promise<void> {
  try {
    const link = await getNoteFileLink(noteId, 'view');
    // The answer is treated as unknown data: null or a missing `url` passes undefined on, and an
    // address that comes back empty is caught by the next check.
    const address = toFileLinkAddress((link as { url?: unknown } | null)?.url);
    // No address and a refused opening both throw, so they end in the same alert as a failed
    // request.
    if (!address || !(await openExternalUrl(address))) throw new Error('no link');
  } catch (failure) {
    showAlert({
      title: 'Could not open the note',
      message: failureText(failure, 'Please try again.'),
    });
  }
}

function NoteCard({ note }: { note: OrderNote }) {
  // An order note of type 'CREDIT' gives "Credit note" as the heading and "credit note" inside the
  // sentences and the button's label.
  const kind = noteKind(note?.noteType);
  const lowerKind = kind.toLowerCase();
  const number = readNonEmptyText(note?.tallyNoteNumber);
  // Stays empty when the date is missing or does not parse, and the brackets after the number are
  // then left out. The date appears only beside a number; without one the line says "not entered
  // yet".
  const date = readNonEmptyText(note?.tallyNoteDate) ? indiaNoteDate(note.tallyNoteDate) : '';
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={styles.kind}>{kind}</Text>
        <Text style={styles.amount}>{noteRupees(note?.totalAmount)}</Text>
      </View>
      <Text style={styles.body}>
        {number
          ? `Seller's ${lowerKind} no.: ${number}${date ? ` (${date})` : ''}`
          : `Seller's ${lowerKind} number: not entered yet`}
      </Text>
      <Text
        style={styles.muted}
      >{`BrassMeridian record ref.: ${readText(note?.internalRef) ?? ''}`}</Text>
      <Text style={styles.muted}>{`Against invoice ${readText(note?.invoiceNumber) ?? ''}`}</Text>
      <Text style={styles.body}>{readText(note?.reason) ?? ''}</Text>
      {readRecords(note?.lines).map((line, index) => {
        // Compared with null rather than tested for truth, so a quantity of 0 still prints. A line
        // named "Cable" with quantity 3 and total 150 reads "Cable x 3: ₹150.00"; without a
        // quantity it reads "Cable: ₹150.00".
        const quantity = readNumber(line.quantity);
        return (
          <Text key={`line-${index}`} style={styles.muted}>
            {`${readText(line.name) ?? ''}${quantity === null ? '' : ` x ${quantity}`}: ${noteRupees(line.total)}`}
          </Text>
        );
      })}
      <Pressable
        accessibilityRole="button"
        // The visible words lead the name, so a voice command of what is seen still finds it.
        accessibilityLabel={`View PDF of the ${lowerKind}`}
        onPress={() => void viewPdf(String(note?.id ?? ''))}
        style={styles.button}
      >
        <Text style={styles.buttonText}>View PDF</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: BM.spacing.sm },
  sectionTitle: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  card: {
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', gap: BM.spacing.sm },
  kind: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  amount: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  body: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
});
