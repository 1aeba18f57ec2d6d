/*
 * Lets a buyer pay one order, in one of two modes fixed by the route's orderSource. A catalogue
 * order is loaded through useSubmitPayment, and its status, methods and balance decide which
 * blocks are drawn; a special-offer order is drawn at once from the route parameters. The tab
 * tapped in the methods panel flows through picked into the form's suggested method, while the
 * form reports unsent input back through isDirty, which arms the leave guard. Two events lift that
 * guard: a sent proof, which also reloads the order, and a finished online checkout, which also
 * closes the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { formatRupees } from '@foundation/kit/money';
import { SectionTitle } from '@foundation/kit/SectionTitle';
import { BM } from '@foundation/kit/tokens';
import { useUnsavedGuard } from '@foundation/kit/useUnsavedGuard';
import { listMyLiveDealOrders } from '@foundation/server/catalogApi';
import { PAYABLE_STATUSES } from '@foundation/server/orderTypes';
import type { PaymentMethod } from '@foundation/server/orderTypes';
import { readNumber, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { PaymentProofForm } from '../paymentProof/PaymentProofForm';
import { amountDue, paymentStage } from '../status/orderStatus';
import { UpiPayCard } from '../upi/UpiPayCard';
import { ActionButton } from './ActionButton';
import { methodsFromInstructions, suggestedPaymentMethod } from './methodRules';
import { PaymentMethodsPanel } from './PaymentMethodsPanel';
import { PayOnlineButton } from './PayOnlineButton';
import { useSubmitPayment } from './useSubmitPayment';

type Props = NativeStackScreenProps<RootStackParamList, 'SubmitPayment'>;

/**
 * Replaces the default hint of PayOnlineButton. The promise that the screen closes is kept by
 * onReturned, and the bank transfer "below" refers to the proof form, so this text has to change
 * along with either of them.
 */
const CHECKOUT_RETURN_HINT =
  'Finished paying? Come back to the app: when PayU has confirmed your payment this screen closes and your Orders list shows it, then the seller confirms it. If you cancelled, you can try again or pay by bank transfer below.';

/**
 * Paying one order: for a catalogue order the amount due and its stage, the seller's options,
 * the UPI card and the proof form; for a special-offer order the online checkout and the proof
 * form for the amount it was opened with. Unsent proof input is not dropped without asking.
 */
export function SubmitPaymentScreen({ route, navigation }: Props) {
  const { orderId } = route.params;
  // Any value other than 'LIVE_DEAL', a missing one included, counts as a catalogue order, which
  // leaves the rest of the screen two cases to handle.
  const orderSource = route.params.orderSource === 'LIVE_DEAL' ? 'LIVE_DEAL' : 'CATALOG';
  const isCatalog = orderSource === 'CATALOG';
  // An amount that readNumber cannot read becomes 0, and a negative one is raised to 0, so -5
  // gives 0. Numeric text works too: '1234.5' gives 1234.5.
  const paramAmount = Math.max(0, readNumber(route.params.outstandingAmount) ?? 0);
  const paramProforma = readText(route.params.proformaNumber) || undefined;

  const { order, error, isLoading, authHeader, load } = useSubmitPayment(orderId, isCatalog);
  // Stays undefined until the buyer taps a tab, so the form's first suggestion does not come from
  // the preselected tab.
  const [picked, setPicked] = useState<PaymentMethod>();
  const [isDirty, setIsDirty] = useState(false);
  const [isSubmitted, setIsSubmitted] = useState(false);
  // After a sent proof, isSubmitted switches the guard off, whatever the form last reported as
  // dirty.
  const { allowLeave } = useUnsavedGuard(navigation, isDirty && !isSubmitted);

  const onSubmitted = useCallback(() => {
    // Lifts the guard right away; the new isSubmitted value reaches it no sooner than the next
    // render.
    allowLeave();
    setIsSubmitted(true);
    // The reload fetches the order's new status, and that is what takes the proof form of a
    // catalogue order away once the status is no longer payable.
    void load();
  }, [allowLeave, load]);

  // Can run many times during one checkout. Coming back to the app does not tell whether the
  // payment went through, so the reservation is read from the server each time.
  const onReturned = useCallback(async () => {
    try {
      const reservations = await listMyLiveDealOrders();
      const reservation = reservations.find((entry) => entry.id === orderId);
      // While the status is still RESERVED the screen stays, and so it does when the reservation
      // is not in the list. Any other status closes it.
      if (reservation && reservation.status !== 'RESERVED') {
        // Has to come before goBack, or typed proof input would bring up the discard question.
        allowLeave();
        navigation.goBack();
      }
    } catch {
      // Still waiting for the gateway, or offline: the buyer can check again.
    }
  }, [allowLeave, navigation, orderId]);

  // Stands after the hooks because React needs the same hooks to run in each render. The spinner
  // also covers the moment when there is neither an order nor an error yet, and a running load
  // takes precedence over an error that is still held.
  if (isCatalog && !order) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ScreenHeader title="Submit Payment" />
        <View style={styles.centred}>
          {isLoading || !error ? (
            <ActivityIndicator color={BM.colors.orange} accessibilityLabel="Loading the order" />
          ) : (
            <>
              <Text style={styles.error} accessibilityRole="alert">
                {error}
              </Text>
              <View style={styles.row}>
                <ActionButton text="Retry" variant="filled" onPress={() => void load()} />
                <ActionButton text="Back" onPress={() => navigation.goBack()} />
              </View>
            </>
          )}
        </View>
      </SafeAreaView>
    );
  }

  const methods = order ? methodsFromInstructions(order.paymentInstructions) : [];
  // The loaded order's own figure replaces the route's, which may be out of date. A route amount
  // of 1 with a balance of 0 gives 0, and the UPI card then stays away.
  const due = order ? amountDue(order) : paramAmount;
  // False for a special-offer order too, since none is loaded; showsForm covers that case
  // separately.
  const isPayable = order ? PAYABLE_STATUSES.includes(order.status) : false;
  // A single payment in SUBMITTED is enough to set hasSubmittedPayment, however many others the
  // order has.
  const stage = order
    ? paymentStage({
        status: order.status,
        methodCount: methods.length,
        hasSubmittedPayment: (order.payments ?? []).some((p) => p.status === 'SUBMITTED'),
      })
    : undefined;
  const proforma = readText(order?.proformaNumber) || paramProforma;
  // isSubmitted plays no part here, so the form stays mounted after sending: for a catalogue order
  // until the reloaded status is not payable, for a special-offer order until the screen closes.
  const showsForm = isCatalog ? isPayable : true;

  // The options panel needs methods but no amount, and the UPI card needs an amount above 0 but no
  // methods, so each can appear without the other. The card's refreshKey is the number of
  // payments, so it changes, say from 0 to 1, when a reload brings a new one.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader title={isSubmitted ? 'Payment submitted' : 'Submit Payment'} />
        <View style={styles.body}>
          {isCatalog && !isSubmitted ? (
            <View style={styles.summary}>
              <Text style={styles.summaryLabel}>Amount due</Text>
              <Text style={styles.summaryAmount}>{formatRupees(due)}</Text>
              {proforma ? (
                <Text style={styles.summaryLine}>For Proforma Invoice {proforma}</Text>
              ) : null}
              {stage?.message ? <Text style={styles.stage}>{stage.message}</Text> : null}
            </View>
          ) : null}

          {isCatalog && !isSubmitted && isPayable && methods.length > 0 ? (
            <View>
              <View style={styles.flush}>
                <SectionTitle title="Seller payment options" />
              </View>
              <PaymentMethodsPanel
                orderId={orderId}
                methods={methods}
                authHeader={authHeader}
                onSelect={setPicked}
              />
            </View>
          ) : null}

          {isCatalog && !isSubmitted && isPayable && due > 0 ? (
            <UpiPayCard orderId={orderId} refreshKey={order?.payments?.length ?? 0} />
          ) : null}

          {!isCatalog && !isSubmitted ? (
            <PayOnlineButton
              orderId={orderId}
              orderSource="LIVE_DEAL"
              returnHint={CHECKOUT_RETURN_HINT}
              onReturned={onReturned}
            />
          ) : null}

          {showsForm ? (
            <View style={styles.formCard}>
              <PaymentProofForm
                orderId={orderId}
                outstandingAmount={due}
                orderSource={orderSource}
                proformaNumber={proforma}
                suggestedMethod={suggestedPaymentMethod(picked)}
                onDirtyChange={setIsDirty}
                onSubmitted={onSubmitted}
              />
            </View>
          ) : null}

          <ActionButton
            text={isSubmitted ? 'Back to orders' : 'Cancel'}
            onPress={() => navigation.goBack()}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The negative margins of flush mirror body: one cancels its paddingHorizontal, the other its gap.
 * Changing either value in body means changing flush as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  content: { paddingBottom: BM.spacing.xl },
  body: { gap: BM.spacing.md, paddingHorizontal: BM.spacing.lg },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.md,
    padding: BM.spacing.lg,
  },
  row: { flexDirection: 'row', gap: BM.spacing.sm },
  // The section title brings its own side padding.
  flush: { marginHorizontal: -BM.spacing.lg, marginTop: -BM.spacing.md },
  error: { fontSize: BM.typography.body, color: BM.colors.danger, textAlign: 'center' },
  summary: {
    gap: 4,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    backgroundColor: BM.colors.orangeSoft,
  },
  summaryLabel: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.muted },
  summaryAmount: { fontSize: BM.typography.h2, fontWeight: '800', color: BM.colors.text },
  summaryLine: { fontSize: BM.typography.small, color: BM.colors.text },
  stage: {
    marginTop: 4,
    fontSize: BM.typography.body,
    fontWeight: '700',
    color: BM.colors.text,
    lineHeight: 22,
  },
  formCard: {
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
});
