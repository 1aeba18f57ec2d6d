/*
 * Shows a buyer's requirements with the quotes they drew, and lets the buyer accept a quote after
 * a confirmation. The focused-load hook supplies the list, the error and the refresh state; each
 * card gets one requirement and hands a chosen quote back to the screen. Accepting goes from the
 * card to a confirmation dialog, then to the server, and ends with a reload, so the cards show the
 * server's state rather than a local guess. One quote id held by the screen marks which accept is
 * under way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@foundation/kit/EmptyState';
import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';
import { useFocusedLoad } from '@foundation/kit/useFocusedLoad';
import { showAlert } from '@foundation/platform/alerts';
import { ApiError } from '@foundation/server/apiRequest';
import { readNonEmptyText, readRecords } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { indianAmount } from '../common/format';
import { acceptRfqQuote, listMyRfqs } from './api';
import type { BuyerRfq, RfqQuote } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'Rfq'>;

/**
 * Fallback for load failures that are not an ApiError; those bring their own message.
 */
export const LOAD_RFQS_FAILED = 'Could not load your requirements';

/** "Required by" in the phone's own date format; a text that is no date is shown as typed. */
function requiredByText(value: string): string {
  // Date.parse gives NaN for text it cannot read, such as "next week". Without the check below,
  // the card would print "Invalid Date" instead of what the buyer wrote.
  const time = Date.parse(value);
  return Number.isNaN(time) ? value : new Date(time).toLocaleDateString();
}

/** The buyer's own requirements with the quotes received; a quote is accepted from here. */
export function RfqScreen({ navigation }: Props) {
  // A null list together with a null error is read further down as still loading. An empty list is
  // different: it means the load ended and found nothing to show.
  const {
    data: rfqs,
    error,
    isRefreshing,
    load,
    refresh,
  } = useFocusedLoad(
    async () => {
      const answer = await listMyRfqs();
      // The id serves as the list key and is sent with an accept, so a record without a text id is
      // dropped rather than drawn.
      const list = readRecords(answer).filter((rfq) => typeof rfq.id === 'string');
      // The cast vouches for more than was checked: only the id has been tested at this point.
      // That is why the card still reads quotes, notes and dates defensively.
      return list as unknown as BuyerRfq[];
    },
    (failure) => (failure instanceof ApiError ? failure.message : LOAD_RFQS_FAILED),
  );
  // Id of the quote being accepted, or null when none is. It is kept here rather than in a card
  // because the accept itself runs here.
  const [acceptingQuoteId, setAcceptingQuoteId] = useState<string | null>(null);
  // Tells a late accept answer whether the screen still exists, as the buyer may leave while the
  // request runs.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's Strict Mode runs an effect,
    // its cleanup and the effect again in development, which would otherwise leave the ref false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Sends a confirmed accept. It goes through the dialog of confirmAccept and has no confirmation
  // of its own, so it should not be wired straight to a button.
  const doAccept = async (rfq: BuyerRfq, quote: RfqQuote) => {
    // Marked before the request starts, so the button is disabled and shows its spinner while the
    // server works.
    setAcceptingQuoteId(quote.id);
    try {
      await acceptRfqQuote(rfq.id, quote.id);
      // Waits for the reload before the mark is cleared, so the button stays busy until the load
      // has finished instead of becoming pressable again between the two requests.
      await load();
    } catch (failure) {
      // A failed accept is reported in an alert, not through the error text of the screen, which
      // belongs to loading the list.
      showAlert({
        title: 'Could not accept',
        message: failure instanceof ApiError ? failure.message : 'Please try again.',
      });
    } finally {
      // The end of any accept clears the mark, as one quote at a time is tracked.
      if (isMounted.current) setAcceptingQuoteId(null);
    }
  };

  // Nothing is sent until the buyer presses Accept; Cancel has no handler and just closes the
  // dialog. The requirement and quote are captured here, so a list refresh while the dialog is
  // open does not change what gets accepted.
  const confirmAccept = (rfq: BuyerRfq, quote: RfqQuote) =>
    showAlert({
      title: 'Accept this quote?',
      message: `This closes your requirement and creates an order at ₹${indianAmount(quote.quotedPrice)}. Your contact details will be shared with the seller so they can proceed. This cannot be undone.`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Accept', style: 'destructive', onPress: () => void doAccept(rfq, quote) },
      ],
    });

  // Kept outside the conditional parts below, so a new requirement can be started while the list
  // loads, after a failed load and when the list is empty.
  const post = (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('PostRfq')}
      style={styles.post}
    >
      <Text style={styles.postText}>+ Post</Text>
    </Pressable>
  );

  // The error and the list are tested separately, so a message can stand above requirements that
  // are already there. The spinner needs both to be missing, and the empty state needs a loaded
  // list, so "No requirements" is not claimed while loading.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.headerRow}>
        <View style={styles.headerTitle}>
          <ScreenHeader title="My Requirements" />
        </View>
        {post}
      </View>
      {rfqs === null && error === null ? (
        <ActivityIndicator
          style={styles.spinner}
          color={BM.colors.orange}
          accessibilityLabel="Loading your requirements"
        />
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {rfqs !== null && rfqs.length === 0 ? (
        <EmptyState
          icon="document-text-outline"
          title="No requirements posted yet."
          description="Post what you need and let businesses quote you directly."
        />
      ) : null}
      {rfqs !== null && rfqs.length > 0 ? (
        <FlatList
          data={rfqs}
          keyExtractor={(rfq) => rfq.id}
          refreshing={isRefreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <RfqCard
              rfq={item}
              acceptingQuoteId={acceptingQuoteId}
              onAccept={(quote) => confirmAccept(item, quote)}
            />
          )}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Draws one requirement and its quotes. It keeps no state and sends no request: a press on a
 * quote's button is passed up through onAccept, and the busy look comes back down through
 * acceptingQuoteId.
 */
function RfqCard({
  rfq,
  acceptingQuoteId,
  onAccept,
}: {
  rfq: BuyerRfq;
  /**
   * May name a quote on another card, as every card receives the same id; each quote compares it
   * with its own.
   */
  acceptingQuoteId: string | null;
  onAccept(quote: RfqQuote): void;
}) {
  // Quotes get the same treatment as requirements: without a text id one could be neither keyed
  // nor accepted, so it is left out, and it does not count for the heading's plural either.
  const quotes = readRecords(rfq.quotes).filter(
    (quote) => typeof quote.id === 'string',
  ) as unknown as RfqQuote[];
  // Gates the accept buttons only. In any other status the quotes remain readable.
  const isOpen = rfq.status === 'OPEN';
  const requiredBy = readNonEmptyText(rfq.requiredByDate);
  // Optional lines disappear when their value is missing. The target price is compared with null
  // and undefined rather than tested for truth, so a price of 0 would still be shown.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.product} numberOfLines={1}>
          {rfq.productCode}
        </Text>
        <StatusBadge status={String(rfq.status)} label={String(rfq.status)} />
      </View>
      <Text style={styles.body}>{`${rfq.categoryName} · Qty ${String(rfq.quantity)}`}</Text>
      {rfq.targetPrice !== null && rfq.targetPrice !== undefined ? (
        <Text style={styles.body}>{`Target price: ₹${indianAmount(rfq.targetPrice)}`}</Text>
      ) : null}
      {requiredBy ? (
        <Text style={styles.body}>{`Required by ${requiredByText(requiredBy)}`}</Text>
      ) : null}
      {readNonEmptyText(rfq.notes) ? (
        <Text style={styles.muted} numberOfLines={3}>{`"${rfq.notes}"`}</Text>
      ) : null}
      {quotes.length > 0 ? (
        <View style={styles.quotes}>
          <Text style={styles.heading}>
            {`Quote${quotes.length > 1 ? 's' : ''} received`.toUpperCase()}
          </Text>
          {quotes.map((quote) => {
            // Disables and dims just the quote whose accept is running.
            const isAccepting = acceptingQuoteId === quote.id;
            // An accepted quote carries its label whatever the requirement's status. The button
            // needs a quote not yet accepted and an open requirement, so the other quotes of a
            // closed one show neither label nor button.
            return (
              <View key={quote.id} style={styles.quote}>
                <Text style={styles.price}>{`Quote ₹${indianAmount(quote.quotedPrice)}`}</Text>
                {readNonEmptyText(quote.notes) ? (
                  <Text style={styles.muted} numberOfLines={2}>
                    {quote.notes}
                  </Text>
                ) : null}
                {quote.accepted === true ? <Text style={styles.accepted}>Accepted</Text> : null}
                {quote.accepted !== true && isOpen ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={isAccepting ? 'Accepting quote' : 'Accept quote'}
                    accessibilityState={{ disabled: isAccepting, busy: isAccepting }}
                    disabled={isAccepting}
                    onPress={() => onAccept(quote)}
                    style={[styles.accept, isAccepting && styles.faded]}
                  >
                    {isAccepting ? (
                      <ActivityIndicator
                        accessibilityLabel="Busy"
                        size="small"
                        color={BM.colors.white}
                      />
                    ) : (
                      <Text style={styles.acceptText}>Accept quote</Text>
                    )}
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flexible widths matter in two rows: headerTitle takes the space left over, which pushes the
 * post button to the right edge, and product does the same in the card head, so a long code is cut
 * to one line instead of pushing the status badge out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  headerTitle: { flex: 1 },
  post: {
    marginRight: BM.spacing.lg,
    marginBottom: BM.spacing.sm,
    minHeight: 40,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    justifyContent: 'center',
  },
  postText: { color: BM.colors.white, fontWeight: '700', fontSize: BM.typography.body },
  spinner: { marginTop: BM.spacing.xl },
  error: {
    color: BM.colors.danger,
    fontSize: BM.typography.small,
    fontWeight: '600',
    paddingHorizontal: BM.spacing.md,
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
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  product: { flex: 1, fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  body: { fontSize: BM.typography.small, color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  quotes: { marginTop: BM.spacing.xs, gap: BM.spacing.xs },
  heading: {
    fontSize: BM.typography.tiny,
    fontWeight: '800',
    letterSpacing: 1,
    color: BM.colors.muted,
  },
  quote: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    padding: BM.spacing.sm,
    gap: 4,
  },
  price: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  accepted: { fontSize: BM.typography.small, fontWeight: '800', color: BM.colors.success },
  accept: {
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    justifyContent: 'center',
  },
  acceptText: { color: BM.colors.white, fontWeight: '700', fontSize: BM.typography.small },
  faded: { opacity: 0.5 },
});
