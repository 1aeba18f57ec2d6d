/*
 * Shows the buyer's inquiries as filterable cards and sends the buyer's answers and payment
 * references for the quotations on them. The list comes from `useInquiries`; route params may name
 * one inquiry or quotation, which is then pinned to the top. The cards hold no request logic: they
 * call back into the screen, which talks to the server, reloads the list and reports the outcome.
 * Two dialogs gather a change note and a payment reference, and the quotation held in state
 * decides whether each one is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@foundation/kit/EmptyState';
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';
import { showAlert } from '@foundation/platform/alerts';
import { ApiError } from '@foundation/server/apiRequest';
import { readNonEmptyText, readRecords } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { Dialog } from '../common/Dialog';
import { respondToQuotation, submitQuotationPayment } from './api';
import { QuotationCard } from './QuotationCard';
import { QuotationFileActions } from './QuotationFileActions';
import { findInquiryFor, indiaDate, statusWords } from './rules';
import { summaryFromSnapshot, summaryLine } from './summaries';
import type { BuyerResponse, CatalogInquiry, CatalogInquiryItem, CatalogQuotation } from './types';
import { useInquiries } from './useInquiries';

type Props = NativeStackScreenProps<RootStackParamList, 'Inquiries'>;
/**
 * Apart from 'all', the values are compared directly with `inquiry.status`; an inquiry with some
 * other status shows up under All only, unless it is the focused one.
 */
type Filter = 'all' | 'OPEN' | 'QUOTED' | 'CLOSED';

const FILTERS: ReadonlyArray<{ label: string; value: Filter }> = [
  { label: 'All', value: 'all' },
  { label: 'Pending', value: 'OPEN' },
  { label: 'Quoted', value: 'QUOTED' },
  { label: 'Closed', value: 'CLOSED' },
];

/**
 * Shown in the payment dialog when the failure is not an ApiError and so has no message fit for
 * the buyer.
 */
export const PAYMENT_FAILED = 'Could not submit payment';

/** The buyer's inquiries with every quotation version, the answers and the direct payments. */
export function InquiriesScreen({ route, navigation }: Props) {
  const params = route.params;
  // `inquiries` is falsy until a list has arrived; the code below keeps that state apart from an
  // empty list, which means nothing was sent.
  const { inquiries, loadError, isRefreshing, load, refresh } = useInquiries();
  const [filter, setFilter] = useState<Filter>('all');
  // Keyed by inquiry id, so each card remembers its own open state even when the list unmounts its
  // row; a missing key means closed.
  const [openEarlier, setOpenEarlier] = useState<Record<string, boolean>>({});
  const [isAnswering, setAnswering] = useState(false);
  // The ref blocks a second answer at once, whereas the `isAnswering` state reaches the buttons
  // only with the next render. `sendResponse` sets and clears the two together.
  const answering = useRef(false);
  // Doubles as the dialog's visibility: a quotation opens the change dialog for it, null closes
  // it. `payTarget` works the same way.
  const [changeTarget, setChangeTarget] = useState<CatalogQuotation | null>(null);
  const [changeNote, setChangeNote] = useState('');
  const [changeError, setChangeError] = useState<string | null>(null);
  const [payTarget, setPayTarget] = useState<CatalogQuotation | null>(null);
  const [payReference, setPayReference] = useState('');
  const [payError, setPayError] = useState<string | null>(null);
  const [isPaying, setPaying] = useState(false);
  const listRef = useRef<FlatList<CatalogInquiry>>(null);

  // Empty text counts as no id, so a blank param does not trigger the "no longer available"
  // warning.
  const focusQuotationId = readNonEmptyText(params?.quotationId) ?? null;
  const wantsFocus = Boolean(readNonEmptyText(params?.inquiryId) || focusQuotationId);
  // Must be the very element of `inquiries`, not a copy, because the filter below and
  // `renderInquiry` compare it by identity.
  const focused = inquiries && wantsFocus ? findInquiryFor(inquiries, params) : null;
  // The focused inquiry comes first and ignores the filter, so a link to it still works under any
  // chip. For example, with A (OPEN), B (QUOTED) and C (CLOSED), focus on C and the filter QUOTED,
  // the result is [C, B]; C is left out of the filtered part so that it does not appear twice with
  // the same key.
  const visible = useMemo(() => {
    if (!inquiries) return [];
    const shown = inquiries.filter(
      (inquiry) => inquiry !== focused && (filter === 'all' || inquiry.status === filter),
    );
    return focused ? [focused, ...shown] : shown;
  }, [inquiries, filter, focused]);

  const focusedId = focused?.id ?? null;
  // Depends on the id rather than the object: a reload brings new objects for the same inquiry,
  // and the list should not jump back to the top each time.
  useEffect(() => {
    if (focusedId) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [focusedId]);

  // The `section` param is added only when the buyer is to land on the payment part of the order.
  const openOrder = (orderId: string, toPayment: boolean) =>
    navigation.navigate(
      'OrderDetails',
      toPayment
        ? { orderSource: 'CATALOG', orderId, section: 'payment' }
        : { orderSource: 'CATALOG', orderId },
    );

  // Sends one answer and resolves to whether it went through, so a caller knows if it may close
  // its dialog. A call made while another answer is running returns false without sending or
  // showing anything. Request errors are caught here and shown as an alert.
  const sendResponse = async (
    quotation: CatalogQuotation,
    response: BuyerResponse,
    note?: string,
  ): Promise<boolean> => {
    if (answering.current) return false;
    answering.current = true;
    setAnswering(true);
    try {
      const result = await respondToQuotation(quotation.id, response, note);
      // The reload is awaited before the alert and before the guard is released, so the buttons
      // stay blocked while the cards still show the old state.
      await load();
      const orderId = readNonEmptyText(result?.orderId);
      const notCreated = readNonEmptyText(result?.orderNotCreated);
      // An acceptance can end in three ways. With an order id and the status CONFIRMED, the alert
      // offers "Proceed to Payment" and opens the payment section; with an id and any other status
      // it offers "View order". Without an id but with a reason in `orderNotCreated`, the buyer
      // reads that reason. Other results, such as a request for changes, show no alert, since the
      // reloaded card is the feedback.
      if (response === 'ACCEPTED' && orderId) {
        const isConfirmed = result?.orderStatus === 'CONFIRMED';
        showAlert({
          title: 'Quotation accepted',
          message: isConfirmed
            ? 'Your order is ready for payment.'
            : 'Your order was created. The seller will confirm it, then you can pay.',
          buttons: [
            { text: 'Later', style: 'cancel' },
            {
              text: isConfirmed ? 'Proceed to Payment' : 'View order',
              onPress: () => openOrder(orderId, isConfirmed),
            },
          ],
        });
      } else if (response === 'ACCEPTED' && notCreated) {
        showAlert({
          title: 'Quotation accepted',
          message: `An order was not created automatically: ${notCreated}\n\nNothing was charged or marked paid. Use the payment details on the quotation to pay the seller directly and send the reference, or ask the seller.`,
        });
      }
      return true;
    } catch (error) {
      showAlert({
        title: 'Could not send your answer',
        message: error instanceof ApiError ? error.message : 'Please try again.',
      });
      // A refused answer can mean that the quotation has changed on the server, so the list is
      // fetched again here too.
      await load();
      return false;
    } finally {
      // Runs on success and failure alike; without it, one failed answer would block every later
      // one.
      answering.current = false;
      setAnswering(false);
    }
  };

  // The note and the error live in the screen and outlast the dialog, so they are cleared before
  // it opens for another quotation.
  const openChanges = (quotation: CatalogQuotation) => {
    setChangeNote('');
    setChangeError(null);
    setChangeTarget(quotation);
  };

  // Checks the note after trimming: " ok " becomes "ok", has 2 characters and is turned down,
  // while "red" with 3 is sent. The upper limit of 1000 is kept by the text field itself.
  const submitChanges = async () => {
    if (!changeTarget) return;
    setChangeError(null);
    const note = changeNote.trim();
    if (note.length < 3) {
      setChangeError('Tell the seller what you would like changed.');
      return;
    }
    const sent = await sendResponse(changeTarget, 'CHANGES_REQUESTED', note);
    // After a failure the dialog stays open with the note intact, so the buyer can try again
    // without retyping.
    if (sent) setChangeTarget(null);
  };

  const openPayment = (quotation: CatalogQuotation) => {
    setPayReference('');
    setPayError(null);
    setPayTarget(quotation);
  };

  // Sends the trimmed reference for the chosen quotation; a blank one is stopped before any
  // request. Unlike answers, failures appear inside the dialog, where the reference remains for
  // another try.
  const submitPay = async () => {
    if (!payTarget || isPaying) return;
    setPayError(null);
    const reference = payReference.trim();
    if (!reference) {
      setPayError('Enter your UTR / payment reference.');
      return;
    }
    setPaying(true);
    try {
      await submitQuotationPayment(payTarget.id, { paymentReference: reference });
      // The dialog closes as soon as the server has taken the reference; the reload then runs
      // unawaited, so a slow list does not hold the dialog open.
      setPayTarget(null);
      void load();
    } catch (error) {
      setPayError(error instanceof ApiError ? error.message : PAYMENT_FAILED);
    } finally {
      setPaying(false);
    }
  };

  // Turns one list entry into a card and binds the screen's handlers to it. The toggle uses the
  // updater form, so it flips the latest value and leaves the other inquiries' entries alone.
  const renderInquiry = ({ item }: { item: CatalogInquiry }) => (
    <InquiryCard
      inquiry={item}
      isFocused={item === focused}
      focusQuotationId={focusQuotationId}
      isEarlierOpen={openEarlier[item.id] === true}
      onToggleEarlier={() =>
        setOpenEarlier((current) => ({ ...current, [item.id]: !current[item.id] }))
      }
      cardProps={{
        focusedQuotationId: focusQuotationId,
        isAnswering,
        // The boolean result is dropped because this path has no dialog to close.
        onRespond: (quotation, response) => void sendResponse(quotation, response),
        onRequestChanges: openChanges,
        onReportPayment: openPayment,
        onOpenOrder: openOrder,
      }}
    />
  );

  // Holds everything above the cards, each part under its own condition: the warning for a missing
  // link target, the filter chips, the spinner, the load error and the empty messages. The spinner
  // needs both no list and no error, so it ends when a load fails. "No inquiries sent yet." means
  // an empty list, and "No matching inquiries." means that the filter hid everything.
  const header = (
    <View style={styles.headerBlock}>
      {wantsFocus && inquiries && !focused ? (
        <Text style={styles.warning}>
          That inquiry or quotation is no longer available. Your other inquiries are below.
        </Text>
      ) : null}
      {inquiries && inquiries.length > 0 ? (
        <View style={styles.chips}>
          {FILTERS.map((chip) => {
            const isChosen = chip.value === filter;
            return (
              <Pressable
                key={chip.value}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                onPress={() => setFilter(chip.value)}
                style={[styles.chip, isChosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>
                  {chip.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {!inquiries && !loadError ? (
        <ActivityIndicator
          style={styles.spinner}
          color={BM.colors.orange}
          accessibilityLabel="Loading your inquiries"
        />
      ) : null}
      {loadError ? (
        <Text style={styles.danger} accessibilityRole="alert">
          {loadError}
        </Text>
      ) : null}
      {inquiries && inquiries.length === 0 ? (
        <EmptyState
          icon="chatbubbles-outline"
          title="No inquiries sent yet."
          description="Ask a seller about a product from the Catalog."
        />
      ) : null}
      {inquiries && inquiries.length > 0 && visible.length === 0 ? (
        <Text style={styles.muted}>No matching inquiries.</Text>
      ) : null}
    </View>
  );

  // The list is mounted only when there are cards; otherwise the same header stands in a plain
  // view, so the chips remain and the filter can be changed back. The dialogs sit outside that
  // choice and survive a switch between the two.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Inquiries" />
      {visible.length > 0 ? (
        <FlatList
          ref={listRef}
          data={visible}
          keyExtractor={(inquiry) => inquiry.id}
          ListHeaderComponent={header}
          renderItem={renderInquiry}
          refreshing={isRefreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.list}>{header}</View>
      )}

      <Dialog
        title="Request changes"
        visible={changeTarget !== null}
        onClose={() => setChangeTarget(null)}
      >
        <Text style={styles.label} nativeID="change-note-label">
          What would you like changed?
        </Text>
        <TextInput
          accessibilityLabel="What would you like changed?"
          value={changeNote}
          onChangeText={setChangeNote}
          maxLength={1000}
          multiline
          placeholder="e.g. lower price, different brand, faster delivery"
          placeholderTextColor={BM.colors.muted}
          style={[styles.input, styles.multiline]}
        />
        {changeError ? <Text style={styles.danger}>{changeError}</Text> : null}
        <DialogButtons
          cancel={() => setChangeTarget(null)}
          confirmLabel="Send"
          confirm={() => void submitChanges()}
          isBusy={isAnswering}
        />
      </Dialog>

      <Dialog
        title="Submit payment"
        visible={payTarget !== null}
        onClose={() => setPayTarget(null)}
      >
        <Text style={styles.label}>UTR / transaction reference</Text>
        <TextInput
          accessibilityLabel="UTR / transaction reference"
          value={payReference}
          onChangeText={setPayReference}
          placeholder="e.g. 3124567890"
          placeholderTextColor={BM.colors.muted}
          style={styles.input}
        />
        {payError ? <Text style={styles.danger}>{payError}</Text> : null}
        <DialogButtons
          cancel={() => setPayTarget(null)}
          confirmLabel="Submit"
          confirm={() => void submitPay()}
          isBusy={isPaying}
        />
      </Dialog>
    </SafeAreaView>
  );
}

/**
 * The button pair shared by both dialogs. While `isBusy`, both are disabled, so Cancel cannot
 * close the dialog in the middle of a request; the confirm button keeps its spoken name while a
 * spinner replaces its text.
 */
function DialogButtons({
  cancel,
  confirm,
  confirmLabel,
  isBusy,
}: {
  cancel(): void;
  confirm(): void;
  confirmLabel: string;
  isBusy: boolean;
}) {
  return (
    <View style={styles.dialogButtons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        onPress={cancel}
        style={[styles.dialogButton, isBusy && styles.faded]}
      >
        <Text style={styles.dialogCancel}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled: isBusy, busy: isBusy }}
        disabled={isBusy}
        onPress={confirm}
        style={[styles.dialogButton, styles.dialogConfirm, isBusy && styles.faded]}
      >
        {isBusy ? (
          <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.white} />
        ) : (
          <Text style={styles.dialogConfirmText}>{confirmLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Shows one requested product. Missing fields become empty text instead of "undefined" or "null",
 * and the numbering starts at 1: index 0 with "Hex bolts", 50 and "PCS" gives "1. Hex bolts · 50
 * PCS".
 */
function ItemRow({ item, index }: { item: CatalogInquiryItem; index: number }) {
  const summary = summaryFromSnapshot(
    String(item.productName ?? ''),
    item.productSnapshot,
    String(item.unit ?? ''),
  );
  // Without a summary the line is empty, and the "Product:" row below is then left out altogether.
  const line = summary ? summaryLine(summary, 4) : '';
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>
        {`${index + 1}. ${String(item.productName ?? '')} · ${String(item.quantity ?? '')} ${String(item.unit ?? '')}`}
      </Text>
      {line ? <Text style={styles.muted}>{`Product: ${line}`}</Text> : null}
      {readNonEmptyText(item.brand) ? (
        <Text style={styles.muted}>{`Your alternative brand: ${item.brand}`}</Text>
      ) : null}
      {readNonEmptyText(item.specification) ? (
        <Text style={styles.muted}>{`Your remarks: ${item.specification}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Draws one inquiry with its items, file actions and quotations, splitting the quotations into
 * current ones and superseded earlier versions. It keeps no state; whether the earlier versions
 * are open comes from the screen.
 */
function InquiryCard({
  inquiry,
  isFocused,
  focusQuotationId,
  isEarlierOpen,
  onToggleEarlier,
  cardProps,
}: {
  inquiry: CatalogInquiry;
  isFocused: boolean;
  focusQuotationId: string | null;
  isEarlierOpen: boolean;
  onToggleEarlier(): void;
  /**
   * The handlers and flags common to all quotation cards, spread unchanged into each; the card
   * adds only the quotation.
   */
  cardProps: Omit<React.ComponentProps<typeof QuotationCard>, 'quotation'>;
}) {
  // Goes through `readRecords` because the value comes from the server; the cast only informs the
  // compiler and does not check any field.
  const quotations = readRecords(inquiry.quotations) as unknown as CatalogQuotation[];
  // Only a literal true marks an earlier version, so a quotation without the flag counts as
  // current, and each one lands in exactly one of the two lists.
  const current = quotations.filter((quotation) => quotation.superseded !== true);
  const earlier = quotations.filter((quotation) => quotation.superseded === true);
  // A link to a superseded version opens this section by itself, as the buyer would otherwise not
  // see the quotation the link names. With `focusQuotationId` null, the stored toggle alone
  // normally decides.
  const earlierOpen =
    isEarlierOpen || earlier.some((quotation) => quotation.id === focusQuotationId);
  const items = readRecords(inquiry.items) as unknown as CatalogInquiryItem[];
  return (
    <View style={[styles.card, isFocused && styles.cardFocused]}>
      <View style={styles.cardHeader}>
        <Text style={styles.reference} numberOfLines={1}>
          {inquiry.referenceNo}
        </Text>
        <StatusBadge status={String(inquiry.status)} label={statusWords(inquiry.status)} />
      </View>
      <Text style={styles.muted}>
        {`Sent ${indiaDate(inquiry.createdAt)}${
          readNonEmptyText(inquiry.urgencyLabel) ? ` · Needed: ${inquiry.urgencyLabel}` : ''
        }`}
      </Text>
      {readNonEmptyText(inquiry.deliveryLocation) ? (
        <Text style={styles.body}>{`Deliver to: ${inquiry.deliveryLocation}`}</Text>
      ) : null}
      {items.map((item, index) => (
        <ItemRow key={index} item={item} index={index} />
      ))}
      {readNonEmptyText(inquiry.notes) ? (
        <Text style={styles.notes} numberOfLines={3}>{`"${inquiry.notes}"`}</Text>
      ) : null}
      <QuotationFileActions inquiryId={inquiry.id} quotationNo={inquiry.referenceNo} />
      {quotations.length > 0 ? (
        <View style={styles.quotations}>
          <Text style={styles.sectionHeading}>
            {`Quotation${current.length > 1 ? 's' : ''} received`.toUpperCase()}
          </Text>
          {current.map((quotation) => (
            <QuotationCard key={quotation.id} quotation={quotation} {...cardProps} />
          ))}
          {earlier.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: earlierOpen }}
              onPress={onToggleEarlier}
            >
              <Text style={styles.toggle}>
                {`${earlierOpen ? 'Hide' : 'Show'} earlier version${earlier.length > 1 ? 's' : ''} (${earlier.length})`}
              </Text>
            </Pressable>
          ) : null}
          {earlierOpen
            ? earlier.map((quotation) => (
                <QuotationCard key={quotation.id} quotation={quotation} {...cardProps} />
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the style arrays above, later entries win: `cardFocused` follows `card` and replaces its
 * border, just as `chipChosen` does for `chip`. `list` serves both the FlatList content and the
 * plain view, which keeps the header in the same place in either case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  list: { padding: BM.spacing.md, gap: BM.spacing.sm, paddingBottom: BM.spacing.xl },
  headerBlock: { gap: BM.spacing.sm },
  spinner: { marginTop: BM.spacing.xl },
  warning: { fontSize: BM.typography.small, color: BM.colors.warning, fontWeight: '600' },
  danger: { fontSize: BM.typography.small, color: BM.colors.danger, fontWeight: '600' },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  body: { fontSize: BM.typography.small, color: BM.colors.text },
  chips: { flexDirection: 'row', gap: BM.spacing.xs, flexWrap: 'wrap' },
  chip: {
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    paddingVertical: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
  },
  chipChosen: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  chipText: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.text },
  chipTextChosen: { color: BM.colors.white, fontWeight: '700' },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: 6,
    marginBottom: BM.spacing.sm,
  },
  cardFocused: { borderColor: BM.colors.orange, borderWidth: 2 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  reference: { flex: 1, fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  item: { gap: 2 },
  itemTitle: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  notes: { fontSize: BM.typography.small, fontStyle: 'italic', color: BM.colors.text },
  quotations: { gap: BM.spacing.sm, marginTop: BM.spacing.xs },
  sectionHeading: {
    fontSize: BM.typography.tiny,
    fontWeight: '800',
    letterSpacing: 1,
    color: BM.colors.muted,
  },
  toggle: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  label: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  input: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    paddingHorizontal: BM.spacing.sm,
    paddingVertical: BM.spacing.xs,
    minHeight: 44,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    backgroundColor: BM.colors.surface,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: BM.spacing.sm },
  dialogButton: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BM.colors.border,
  },
  dialogConfirm: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  dialogCancel: { fontSize: BM.typography.body, fontWeight: '600', color: BM.colors.text },
  dialogConfirmText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.white },
  faded: { opacity: 0.5 },
});
