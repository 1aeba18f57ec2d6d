/*
 * Renders one version of a quotation and offers the buyer the steps its state allows. The rules
 * module turns the record into action flags and an order step, and these, together with the
 * buyer's earlier answer, decide which buttons appear. Optional amounts and texts go through small
 * readers, so absent ones drop their row. Taps leave through callbacks that carry the quotation or
 * its order id; accepting and rejecting pass through a confirmation alert first. The card holds no
 * state, so a new answer shows up once the parent passes an updated quotation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { BM } from '@foundation/kit/tokens';
import { showAlert } from '@foundation/platform/alerts';
import { readNonEmptyText, readNumber, readRecords } from '@foundation/server/readers';

import { indianAmount } from '../common/format';
import { QuotationFileActions } from './QuotationFileActions';
import {
  indiaDate,
  inr,
  quotationActions,
  quotationOrderStep,
  responseLabel,
  statusWords,
} from './rules';
import type { BuyerResponse, CatalogQuotation, QuotationLine } from './types';

export interface QuotationCardProps {
  quotation: CatalogQuotation;
  /** The version the route points at; it gets the accent border. */
  focusedQuotationId?: string | null;
  /**
   * Disables the accept, change and reject buttons together, so a second answer cannot be tapped
   * meanwhile. The payment and order buttons ignore it.
   */
  isAnswering: boolean;
  /**
   * Reached from the confirm button of an alert, with ACCEPTED or REJECTED; a wish for changes
   * goes through onRequestChanges instead.
   */
  onRespond(quotation: CatalogQuotation, response: BuyerResponse): void;
  /**
   * Called directly on the tap, without an alert.
   */
  onRequestChanges(quotation: CatalogQuotation): void;
  onReportPayment(quotation: CatalogQuotation): void;
  /**
   * The flag is true from "Proceed to Payment" and false from "View order".
   */
  onOpenOrder(orderId: string, toPayment: boolean): void;
}

/**
 * Serves mostly as a test of whether an optional field has something to show; the order id and the
 * label of other charges also use the returned text itself.
 */
const text = (value: unknown) => readNonEmptyText(value);
/**
 * A number that cannot be read counts as 0, so a missing charge is treated like a charge of
 * nothing.
 */
const above0 = (value: unknown) => (readNumber(value) ?? 0) > 0;
/**
 * A rate of 18 gives " (GST 18%)", while 0 or a missing rate gives an empty string. The leading
 * space is part of the suffix, so callers append it straight to the label.
 */
const gstSuffix = (percent: unknown) => {
  const value = readNumber(percent);
  return value ? ` (GST ${value}%)` : '';
};

/** A figure of the advance terms: a number in Indian grouping, a text as it came. */
function advanceFigure(value: unknown): string {
  // Text is returned untouched, so an amount that already reads "1,25,000" is not formatted a
  // second time. Null and undefined become 0.
  if (typeof value === 'string') return value;
  return indianAmount(value ?? 0);
}

/**
 * Spells out the sum behind a line. Ten pcs at 50 with 5% discount, 18% GST and a total of 560.5
 * show 10 pcs, the price, − 5%, + GST 18% and the total, which fits 500 − 25 = 475 plus 85.5 tax.
 * The total is read from the line and not worked out here, so the parts merely explain it.
 */
function lineAmount(line: QuotationLine): string {
  // Zero and missing are both falsy and leave the discount out of the text.
  const discount = readNumber(line.discountPercent);
  // Just a strict true counts as exempt, and the rate is then ignored. Otherwise a missing rate is
  // written as GST 0%.
  const tax = line.gstExempt === true ? 'GST Exempt' : `GST ${readNumber(line.gstPercent) ?? 0}%`;
  return `${String(line.quantity)} ${String(line.unit ?? '')} × ${inr(line.unitPrice)}${
    discount ? ` − ${discount}%` : ''
  } + ${tax} = ${inr(line.total)}`;
}

/** One quotation version inside its inquiry: lines, totals, terms, documents and the answers. */
export function QuotationCard({
  quotation,
  focusedQuotationId,
  isAnswering,
  onRespond,
  onRequestChanges,
  onReportPayment,
  onOpenOrder,
}: QuotationCardProps) {
  const actions = quotationActions(quotation);
  const step = quotationOrderStep(quotation);
  // A superseded version shows no answer line, even when it still carries a response.
  const answer = quotation.superseded ? null : responseLabel(quotation.buyerResponse);
  // Missing totals become an empty object, so the reads below yield undefined instead of throwing
  // and the optional charge rows drop out.
  const totals = (quotation.totals ?? {}) as CatalogQuotation['totals'];
  const tax = quotation.taxSummary;
  const seller = quotation.parties?.seller;
  // The cast does not check the fields of a line, which is why they go through String() or text()
  // before they are shown.
  const lines = readRecords(quotation.lines) as unknown as QuotationLine[];
  // The first test keeps a missing focus id from matching a quotation whose own id is missing.
  const isFocused = Boolean(focusedQuotationId) && focusedQuotationId === quotation.id;
  const instructions = quotation.paymentInstructions;
  // The order box needs this id as well as a step, because its buttons pass the id to onOpenOrder.
  const orderId = text(quotation.orderId);

  // The answer is sent from the Accept button's handler. "Not now" has no handler, so it leaves
  // the quotation unanswered.
  const confirmAccept = () =>
    showAlert({
      title: 'Accept this quotation?',
      message:
        'This tells the seller you agree and creates your order from this quotation. It does not make a payment - you will pay the seller and submit your payment proof next.',
      buttons: [
        { text: 'Not now', style: 'cancel' },
        { text: 'Accept', onPress: () => onRespond(quotation, 'ACCEPTED') },
      ],
    });
  // The same guard for a refusal: "Keep" has no handler, and REJECTED goes out after the second
  // tap.
  const confirmReject = () =>
    showAlert({
      title: 'Reject this quotation?',
      message: 'The seller will be told. You can ask them for a new quotation later.',
      buttons: [
        { text: 'Keep', style: 'cancel' },
        { text: 'Reject', style: 'destructive', onPress: () => onRespond(quotation, 'REJECTED') },
      ],
    });

  // Each row is a label, a formatted amount and an optional flag for bold. Rows appear in the
  // order they are pushed, and the label doubles as the React key, so a new row needs a label that
  // differs from the others.
  const totalRows: Array<[string, string, boolean?]> = [
    ['Items total', inr(totals.productSubtotal)],
  ];
  // The minus sign is added here, so the discount is expected as a positive figure: 200 is shown
  // as a deduction of 200.
  if (above0(totals.discountTotal)) totalRows.push(['Discount', `− ${inr(totals.discountTotal)}`]);
  totalRows.push(['GST on items', inr(totals.productGst)]);
  // The note on delivery charges below the totals uses the opposite of this test, so the freight
  // row and that note exclude each other.
  if (above0(totals.freight)) {
    totalRows.push([`Freight${gstSuffix(totals.freightGstPercent)}`, inr(totals.freight)]);
  }
  if (above0(totals.packing)) {
    totalRows.push([`Packing${gstSuffix(totals.packingGstPercent)}`, inr(totals.packing)]);
  }
  if (above0(totals.otherCharges)) {
    // A label supplied with the quotation replaces "Other charges", and the GST suffix follows
    // either one: "Loading" at 18 reads "Loading (GST 18%)".
    totalRows.push([
      `${text(totals.otherChargesLabel) ?? 'Other charges'}${gstSuffix(totals.otherChargesGstPercent)}`,
      inr(totals.otherCharges),
    ]);
  }
  // These rows split the tax and are not further charges, hence "of which". A tax of 180 would
  // appear as 90 CGST and 90 SGST, or as 180 IGST. Another type, or no tax summary, adds no row.
  if (tax?.type === 'CGST_SGST') {
    totalRows.push(['of which CGST', inr(tax.cgst)], ['of which SGST', inr(tax.sgst)]);
  } else if (tax?.type === 'IGST') {
    totalRows.push(['of which IGST', inr(tax.igst)]);
  }
  // Pushed last so that it closes the list; the third element makes it bold.
  totalRows.push(['Grand total', inr(totals.grandTotal), true]);

  // Compared with null and undefined rather than tested for truth, so an advance of 0 still counts
  // as stated and prints the payment line.
  const hasAdvance =
    quotation.advancePercent !== undefined &&
    quotation.advancePercent !== null &&
    quotation.advanceAmount !== undefined &&
    quotation.advanceAmount !== null;

  return (
    <View
      style={[styles.card, quotation.superseded && styles.old, isFocused && styles.focused]}
      role="group"
      accessibilityLabel={`Quotation ${quotation.quotationNo}`}
    >
      <View style={styles.header}>
        <Text style={styles.number} numberOfLines={1}>
          {quotation.quotationNo}
        </Text>
        {quotation.superseded ? (
          <Text style={styles.oldTag}>OLD VERSION</Text>
        ) : (
          <StatusBadge status={String(quotation.status)} label={statusWords(quotation.status)} />
        )}
      </View>
      <Text style={styles.strong}>{BUYER_FACING_SELLER_LABEL}</Text>
      {text(seller?.name) ? (
        <Text style={styles.muted}>
          {`Sold by ${seller?.name}${text(seller?.gstin) ? ` · GSTIN ${seller?.gstin}` : ''}`}
        </Text>
      ) : null}
      <Text style={styles.muted}>
        {`Issued ${indiaDate(quotation.issuedAt)}${
          text(quotation.validUntil) ? ` · Valid until ${indiaDate(quotation.validUntil)}` : ''
        }`}
      </Text>

      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <Text style={styles.strong}>
            {`${index + 1}. ${String(line.description ?? '')}${text(line.brand) ? ` (${line.brand})` : ''}`}
          </Text>
          {text(line.specification) ? <Text style={styles.muted}>{line.specification}</Text> : null}
          {text(line.hsnCode) ? <Text style={styles.muted}>{`HSN ${line.hsnCode}`}</Text> : null}
          {text(line.buyerRequirement) ? (
            <Text style={styles.muted}>{`Your requirement: ${line.buyerRequirement}`}</Text>
          ) : null}
          {text(line.lineRemark) ? (
            <Text style={styles.muted}>{`Note: ${line.lineRemark}`}</Text>
          ) : null}
          <Text style={styles.body}>{lineAmount(line)}</Text>
        </View>
      ))}

      <View style={styles.totals}>
        {totalRows.map(([label, amount, isBold]) => (
          <View key={label} style={styles.totalRow}>
            <Text style={[styles.totalLabel, isBold && styles.bold]}>{label}</Text>
            <Text style={[styles.totalAmount, isBold && styles.bold]}>{amount}</Text>
          </View>
        ))}
      </View>
      {!above0(totals.freight) ? (
        <Text style={styles.muted}>
          Delivery charges are not part of this quotation: they are calculated after you choose a
          courier for your order.
        </Text>
      ) : null}
      {text(quotation.amountInWords) ? (
        <Text style={styles.body}>{quotation.amountInWords}</Text>
      ) : null}
      {text(quotation.availability) ? (
        <Text style={styles.body}>{`Product availability: ${quotation.availability}`}</Text>
      ) : null}
      {text(quotation.dispatchEstimate) ? (
        <Text style={styles.body}>
          {`Seller's delivery note (earlier quotation): ${quotation.dispatchEstimate}`}
        </Text>
      ) : null}
      {text(quotation.availability) ? (
        <Text style={styles.muted}>
          Product availability is when the seller expects to have your items ready. The
          courier&apos;s delivery time is shown separately when you choose a courier.
        </Text>
      ) : null}
      {hasAdvance ? (
        <Text style={styles.body}>
          {`Payment: ${String(quotation.advancePercent)}% advance (₹${advanceFigure(
            quotation.advanceAmount,
          )}) after you accept; balance ₹${advanceFigure(quotation.balanceAmount)} before dispatch.`}
        </Text>
      ) : null}
      {text(quotation.paymentTerms) ? (
        <Text style={styles.body}>{`Payment terms: ${quotation.paymentTerms}`}</Text>
      ) : null}
      {text(quotation.remarks) ? (
        <Text style={styles.body}>{`Remarks: ${quotation.remarks}`}</Text>
      ) : null}
      {text(quotation.terms) ? <Text style={styles.muted}>{quotation.terms}</Text> : null}
      {text(quotation.trackingNumber) ? (
        <Text style={styles.body}>{`Tracking: ${quotation.trackingNumber}`}</Text>
      ) : null}
      {text(quotation.paymentRejectedReason) ? (
        <Text
          style={styles.danger}
        >{`Payment not accepted: ${quotation.paymentRejectedReason}`}</Text>
      ) : null}

      <QuotationFileActions quotationId={quotation.id} quotationNo={quotation.quotationNo} />
      {actions.note ? <Text style={styles.warning}>{actions.note}</Text> : null}
      {answer ? (
        <Text style={styles.success}>
          {answer}
          {text(quotation.buyerRespondedAt) ? ` on ${indiaDate(quotation.buyerRespondedAt)}` : ''}
          {quotation.buyerResponse === 'CHANGES_REQUESTED' && text(quotation.buyerResponseNote)
            ? `: "${quotation.buyerResponseNote}"`
            : ''}
        </Text>
      ) : null}

      {actions.canRespond ? (
        <View style={styles.buttons}>
          {actions.canAccept && quotation.buyerResponse !== 'ACCEPTED' ? (
            <ActionButton
              label="Accept"
              tone="accent"
              disabled={isAnswering}
              onPress={confirmAccept}
            />
          ) : null}
          <ActionButton
            label="Request changes"
            disabled={isAnswering}
            onPress={() => onRequestChanges(quotation)}
          />
          {quotation.buyerResponse !== 'REJECTED' ? (
            <ActionButton
              label="Reject"
              tone="danger"
              disabled={isAnswering}
              onPress={confirmReject}
            />
          ) : null}
        </View>
      ) : null}

      {step && orderId ? (
        <View style={styles.box}>
          <Text style={styles.mono}>{step.label}</Text>
          <Text style={styles.mono}>{`Amount: ${inr(totals.grandTotal)}`}</Text>
          <View style={styles.buttons}>
            {step.kind === 'pay' ? (
              <ActionButton
                label="Proceed to Payment"
                tone="accent"
                onPress={() => onOpenOrder(orderId, true)}
              />
            ) : null}
            <ActionButton label="View order" onPress={() => onOpenOrder(orderId, false)} />
          </View>
        </View>
      ) : null}

      {actions.canPay ? (
        <View style={styles.payBlock}>
          {instructions && (text(instructions.bankName) || text(instructions.upiId)) ? (
            <View style={styles.box}>
              {text(instructions.bankName) ? (
                <Text style={styles.mono}>
                  {[
                    instructions.accountName,
                    instructions.bankName,
                    instructions.accountNumber,
                    instructions.ifsc,
                  ]
                    .filter((part) => text(part))
                    .join(' · ')}
                </Text>
              ) : null}
              {text(instructions.upiId) ? (
                <Text style={styles.mono}>{`UPI: ${instructions.upiId}`}</Text>
              ) : null}
            </View>
          ) : null}
          <ActionButton
            label="I have paid"
            tone="accent"
            onPress={() => onReportPayment(quotation)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button shared by the answer, order and payment blocks. The label is both the visible text
 * and the accessibility name, so it has to make sense by itself.
 */
function ActionButton({
  label,
  tone,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Accent fills the button and turns its text white, danger recolours just the text, and no tone
   * leaves the plain bordered look.
   */
  tone?: 'accent' | 'danger';
  /**
   * When omitted the button is enabled; the accessibility state turns undefined into false. A
   * disabled button is faded and Pressable ignores its taps.
   */
  disabled?: boolean;
  onPress(): void;
}) {
  // React Native skips false entries in a style array and lets later ones win, so the tone
  // overrides the base and fading comes on top.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, tone === 'accent' && styles.actionAccent, disabled && styles.faded]}
    >
      <Text
        style={[
          styles.actionText,
          tone === 'accent' && styles.actionTextAccent,
          tone === 'danger' && styles.actionTextDanger,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Several styles are overlays and not complete by themselves: old and focused go over card, bold
 * over the two total styles, and the tone styles over action and actionText. They must stay after
 * their base in the arrays above, or the base colours and borders would win.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface,
    padding: BM.spacing.sm,
    gap: 6,
  },
  old: { opacity: 0.7 },
  focused: { borderColor: BM.colors.orange, borderWidth: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  number: { flex: 1, fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.text },
  oldTag: {
    fontSize: BM.typography.tiny,
    fontWeight: '800',
    color: BM.colors.neutral,
    borderWidth: 1,
    borderColor: BM.colors.neutral,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  strong: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  body: { fontSize: BM.typography.small, color: BM.colors.text },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted },
  bold: { fontWeight: '800', color: BM.colors.text },
  line: { gap: 2, paddingVertical: 4, borderTopWidth: 1, borderTopColor: BM.colors.surface2 },
  totals: { backgroundColor: BM.colors.surface2, borderRadius: 10, padding: BM.spacing.sm, gap: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', gap: BM.spacing.sm },
  totalLabel: { flex: 1, fontSize: BM.typography.small, color: BM.colors.muted },
  totalAmount: { fontSize: BM.typography.small, color: BM.colors.text },
  danger: { fontSize: BM.typography.small, color: BM.colors.danger, fontWeight: '600' },
  warning: { fontSize: BM.typography.small, color: BM.colors.warning, fontWeight: '600' },
  success: { fontSize: BM.typography.small, color: BM.colors.success, fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.xs },
  box: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: 10,
    padding: BM.spacing.sm,
    gap: 4,
    backgroundColor: BM.colors.background,
  },
  payBlock: { gap: BM.spacing.xs },
  mono: { fontFamily: 'monospace', fontSize: BM.typography.small, color: BM.colors.text },
  action: {
    minHeight: 40,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    justifyContent: 'center',
  },
  actionAccent: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  faded: { opacity: 0.5 },
  actionText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  actionTextAccent: { color: BM.colors.white },
  actionTextDanger: { color: BM.colors.danger },
});
