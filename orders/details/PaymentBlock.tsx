/*
 * Draws the payment part of one order from the order as the server sent it and a view that
 * paymentBlockView works out on each render. The view decides whether the block is there, whether
 * it starts open, which methods are listed and whether paying is offered, and the JSX follows it.
 * Optional texts go through the readers first, and a line whose reader gives nothing is left out.
 * No payment state is kept here: the chosen method comes in as selectedMethod and goes out through
 * onSelectMethod. A return from checkout or a sent proof calls reload, so changes show once a
 * fresh order comes in through the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { chatShareLink } from '@foundation/links/outsideLinks';
import { readNonEmptyText, readNumber, readRecords, readText } from '@foundation/server/readers';

import { OrderNotes } from '../notes/OrderNotes';
import { suggestedPaymentMethod } from '../payment/methodRules';
import { PaymentMethodsPanel } from '../payment/PaymentMethodsPanel';
import { PayOnlineButton } from '../payment/PayOnlineButton';
import { PaymentProofForm } from '../paymentProof/PaymentProofForm';
import { UpiPayCard } from '../upi/UpiPayCard';
import { indiaDate } from '../shared/dates';
import { Block } from './Block';
import {
  paymentBlockView,
  paymentDetailsShareText,
  paymentReferenceSentence,
  paymentStatusText,
  rejectionPrefix,
} from './paymentBlockRules';
import { orderRupees } from './rules';
import type { PaymentBlockProps } from './types';

/**
 * The payment block: on an order that can be paid, the seller's methods, the UPI card, the
 * online checkout and the proof form; on every order the notes and the payments recorded. The
 * app never marks an order paid: it shows what the server reports.
 */
export function PaymentBlock(props: PaymentBlockProps) {
  const { order, authHeader, open, reload, isPaymentAsked, selectedMethod, onSelectMethod } = props;
  // Also carries the balance handed to the proof form. With no payment summary from the server the
  // balance is the order total, so a totalAmount of "1250.50" gives 1250.5.
  const view = paymentBlockView(order, isPaymentAsked);
  // Leaves before any child mounts, so the UPI card, the notes and the proof form do nothing for
  // an order without this block. The component calls no hooks itself; one added later must go
  // above this return to keep the hook order stable.
  if (!view.isPresent) return null;
  // Feeds the cards, the empty text and the UPI card's refreshKey. The key is the number of
  // payments: it goes from 0 to 1 when a reload brings the first one, and stays the same when only
  // a payment's status changes.
  const payments = readRecords(order.payments);
  const paymentView = order.paymentView;
  const reference = paymentReferenceSentence(paymentView);
  const instructionNotes = readNonEmptyText(order.paymentInstructions?.notes);
  const stateLabel = readNonEmptyText(order.paymentStateLabel);

  // The text is built on the press from the methods currently shown. When they hold nothing to
  // share, such as a lone UPI method with an empty id, the text is undefined and the press opens
  // nothing.
  const sharePaymentDetails = () => {
    const text = paymentDetailsShareText(view.methods);
    if (text) open(chatShareLink(text));
  };

  // Methods and payability are separate questions. Methods on an order that is not payable are
  // listed without the pay section; a payable order without methods gets neither the list nor the
  // waiting text, but still the UPI card, checkout and proof form. The waiting text needs both to
  // be missing.
  return (
    <Block title={view.title} summary={view.summary} open={view.open} attention={view.attention}>
      {view.stage.message ? <Text style={styles.stage}>{view.stage.message}</Text> : null}
      {paymentView ? (
        <View style={styles.guide}>
          {readNonEmptyText(paymentView.label) ? (
            <Text style={styles.guideLabel}>{paymentView.label}</Text>
          ) : null}
          {readNonEmptyText(paymentView.help) ? (
            <Text style={styles.body}>{paymentView.help}</Text>
          ) : null}
          {reference ? <Text style={styles.body}>{reference}</Text> : null}
        </View>
      ) : null}
      {view.methods.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text accessibilityRole="header" style={styles.heading}>
              Seller payment options
            </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Share payment details"
              onPress={sharePaymentDetails}
              hitSlop={8}
              style={styles.linkTarget}
            >
              <Text style={styles.link}>Share</Text>
            </Pressable>
          </View>
          <PaymentMethodsPanel
            orderId={order.id}
            methods={view.methods}
            authHeader={authHeader}
            onSelect={onSelectMethod}
          />
          {instructionNotes ? <Text style={styles.muted}>{instructionNotes}</Text> : null}
        </View>
      ) : null}
      {view.methods.length === 0 && !view.isPayable ? (
        <Text style={styles.muted}>
          Payment details appear here once the seller has shared them for this order.
        </Text>
      ) : null}
      {view.isPayable ? (
        <View style={styles.section}>
          <UpiPayCard orderId={order.id} refreshKey={payments.length} />
          <PayOnlineButton orderId={order.id} onReturned={() => void reload()} />
          <Text accessibilityRole="header" style={styles.heading}>
            Paid already? Send your proof
          </Text>
          <PaymentProofForm
            orderId={order.id}
            outstandingAmount={view.balance}
            proformaNumber={readText(order.proformaNumber) ?? null}
            suggestedMethod={suggestedPaymentMethod(selectedMethod)}
            onSubmitted={() => void reload()}
          />
        </View>
      ) : null}
      <OrderNotes orderId={order.id} />
      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.heading}>
          Payment status
        </Text>
        {stateLabel ? <Text style={styles.body}>{stateLabel}</Text> : null}
        {payments.length === 0 ? (
          <Text style={styles.muted}>No payments submitted yet.</Text>
        ) : null}
        {payments.map((payment, index) => {
          // Optional in the card title: method NEFT with utr 123 reads "NEFT · 123", and without
          // it just "NEFT".
          const utr = readNonEmptyText(payment.utr);
          const proforma = readNonEmptyText(payment.proformaNumber);
          // Shown whatever the payment's status; rejectionPrefix picks the words before it, such
          // as "To correct" for CORRECTION_REQUIRED and "Rejected" for REJECTED.
          const rejected = readNonEmptyText(payment.rejectedReason);
          // The server's id keeps a card tied to its payment across reloads. Without a readable id
          // the key is the position, such as payment-0, which passes to another payment if the
          // list order changes.
          return (
            <View key={readText(payment.id) ?? `payment-${index}`} style={styles.card}>
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>
                  {`${readText(payment.method) ?? ''}${utr ? ` · ${utr}` : ''}`}
                </Text>
                <Text style={styles.cardTitle}>{orderRupees(readNumber(payment.amount))}</Text>
              </View>
              <Text style={styles.body}>
                {`${paymentStatusText(payment.status)} · ${indiaDate(payment.submittedAt)}`}
              </Text>
              {proforma ? (
                <Text style={styles.muted}>{`For Proforma Invoice ${proforma}`}</Text>
              ) : null}
              {rejected ? (
                <Text style={styles.rejected}>
                  {`${rejectionPrefix(payment.status)}: ${rejected}`}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </Block>
  );
}

/**
 * Built once when the module loads and shared by all renders. linkTarget gives the small Share
 * text a height of at least 40, and the hitSlop of 8 widens the touch area further on each side.
 */
const styles = StyleSheet.create({
  stage: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text, lineHeight: 22 },
  guide: {
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.infoSoft,
  },
  guideLabel: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  section: { gap: BM.spacing.sm },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  linkTarget: { minHeight: 40, justifyContent: 'center' },
  link: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  body: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  card: {
    gap: 4,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface2,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: BM.spacing.sm },
  cardTitle: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  rejected: { fontSize: BM.typography.small, color: BM.colors.danger },
});
