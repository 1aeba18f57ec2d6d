/*
 * Loads one catalogue order and lays it out as a scrolling column of blocks, with a header and a
 * photo viewer around it. useOrderDetail supplies the order, the error, the auth header and
 * reload, and the body is chosen from these: a notice for other order sources, an error with
 * retry, a spinner, or the order. State that blocks share, such as the chosen payment method and
 * the open photos, lives here and reaches them as props. Cancelling runs from the ORDER block
 * through a confirmation to the server call, then reloads the order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { ImageViewer } from '@foundation/kit/photoViewer/ImageViewer';
import type { ViewerImage } from '@foundation/kit/photoViewer/types';
import { BUYER_FACING_SELLER_LABEL } from '@foundation/kit/sellerLabel';
import { StatusBadge } from '@foundation/kit/StatusBadge';
import { TONE_STYLES } from '@foundation/kit/tones';
import { BM } from '@foundation/kit/tokens';
import type { OutsideLink } from '@foundation/links/outsideLinks';
import { chatShareLink, openExternalUrl, openOutsideLink } from '@foundation/links/outsideLinks';
import { showAlert } from '@foundation/platform/alerts';
import { cancelCatalogOrder } from '@foundation/server/orderApi';
import type { PaymentMethod } from '@foundation/server/orderTypes';
import { readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { paymentProgress } from '@commerce/orderTexts/paymentProgress';

import { failureText } from '../shared/failures';
import { buyerOrderStatusLabel } from '../status/orderStatus';
import { DeliveryBlock, DocumentsBlock } from './DeliveryBlocks';
import { DispatchBlock } from './DispatchBlock';
import { OrderBlock } from './OrderBlock';
import { PaymentBlock } from './PaymentBlock';
import { ReturnsBlock } from './ReturnsBlock';
import { identityLines, orderShareText } from './rules';
import { TimelineBlock } from './TimelineBlock';
import type { OrderBlockProps, PaymentBlockProps } from './types';
import { useOrderDetail } from './useOrderDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetails'>;

const NO_APP = 'No app is available to handle this action on this phone.';
/**
 * Keyed by the tone that paymentProgress returns. A new tone needs an entry here as well as in
 * TONE_STYLES, because both are indexed with it.
 */
const PROGRESS_ICONS = {
  success: 'checkmark-circle',
  warning: 'time',
  danger: 'alert-circle',
} as const;

/** One catalogue order with its lines, delivery, documents, payment, dispatch and history. */
export function OrderDetailsScreen({ route, navigation }: Props) {
  const { orderId, orderSource, section } = route.params;
  const isCatalog = orderSource === 'CATALOG';
  // The hook is called for every order source, since hooks must run in the same order on each
  // render. isCatalog tells it which case it is in.
  const { order, error, authHeader, reload } = useOrderDetail(orderId, isCatalog);
  const [isCancelling, setIsCancelling] = useState(false);
  // Guards against a second cancellation. The ref changes at once, whereas the isCancelling state
  // is visible only after the next render, so two quick taps could both pass a check on the state.
  const cancelling = useRef(false);
  // Kept on the screen because a collapsed Block unmounts its content, which would lose a choice
  // stored inside it.
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod>();
  // Undefined means the viewer is closed. Otherwise it holds the images and the position to start
  // from.
  const [viewer, setViewer] = useState<{ images: ViewerImage[]; index: number }>();

  // Accepts a plain URL or an OutsideLink and picks the matching opener. It depends on
  // module-level functions alone, so the empty dependency list is enough and blocks get the same
  // function on every render.
  const open = useCallback((target: OutsideLink | string) => {
    const opening = typeof target === 'string' ? openExternalUrl(target) : openOutsideLink(target);
    // Callers do not wait for the result, so a rejection has to be handled here, where it becomes
    // an alert.
    opening.catch(() => showAlert({ title: 'Could not open', message: NO_APP }));
  }, []);

  const shareOrder = () => {
    if (!order) return;
    open(chatShareLink(orderShareText(order)));
  };

  const confirmCancel = () => {
    if (cancelling.current || !order) return;
    // The order on screen is the one cancelled, whatever the params say by the time it is tapped.
    const target = order.id;
    showAlert({
      title: 'Cancel this order?',
      message: 'The seller will be told and the reserved stock goes back. This cannot be undone.',
      buttons: [
        { text: 'Keep order', style: 'cancel' },
        {
          text: 'Cancel order',
          style: 'destructive',
          // The id captured above is passed on, so a reload or a params change while the alert is
          // open cannot switch the order being cancelled.
          onPress: () => void cancelOrder(target),
        },
      ],
    });
  };

  const cancelOrder = async (target: string) => {
    // Checked again because the alert leaves time between the question and the answer, and another
    // confirmation may have started a cancellation by then.
    if (cancelling.current) return;
    cancelling.current = true;
    setIsCancelling(true);
    try {
      await cancelCatalogOrder(target);
      // Awaited before the finally block runs, so the cancel button stays disabled until the
      // reload has settled and the old status cannot be acted on in between.
      await reload();
    } catch (failure) {
      showAlert({ title: 'Could not cancel', message: failureText(failure, 'Please try again.') });
    } finally {
      // Runs after success and failure alike. Without it, a failed request would leave the button
      // locked and a retry impossible.
      cancelling.current = false;
      setIsCancelling(false);
    }
  };

  // Built apart from the body, so the header stays in place while loading and on errors. Share
  // appears once a catalogue order is loaded.
  const header = (
    <ScreenHeader
      title={BUYER_FACING_SELLER_LABEL}
      action={
        isCatalog && order ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Share this order"
            onPress={shareOrder}
            hitSlop={8}
            style={styles.shareLink}
          >
            <Text style={styles.shareText}>Share</Text>
          </Pressable>
        ) : undefined
      }
    />
  );

  // The order of these branches matters. Another order source is answered first, whatever the hook
  // returned, and an error comes before the missing-order test, since a failed first load would
  // otherwise show the spinner forever.
  let body: React.ReactNode;
  if (!isCatalog) {
    body = (
      <Text style={styles.centred}>
        {
          "Full details for Special Offer orders aren't available yet - see the summary in your Orders list."
        }
      </Text>
    );
  } else if (error) {
    body = (
      <View style={styles.errorBox}>
        <Text accessibilityRole="alert" style={styles.errorText}>
          {error}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={() => void reload()}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (!order) {
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading this order"
        style={styles.spinner}
        color={BM.colors.orange}
      />
    );
  } else {
    // An unreadable status becomes an empty string, so the badge and the progress rules below get
    // text in every case.
    const status = readText(order.status) ?? '';
    // Each payment contributes its status in list order, with an empty string for an unreadable
    // one, so the list keeps one entry per payment.
    const progress = paymentProgress(
      status,
      readRecords(order.payments).map((payment) => readText(payment.status) ?? ''),
    );
    // The common props of the blocks. OrderSections receives them together with the payment props,
    // which come from the route's section param and the state above.
    const blockProps: OrderBlockProps = {
      order,
      authHeader,
      open,
      reload,
      // The index refers to the images passed with it, not to a list of all photos of the order.
      showPhotos: (images, index) => setViewer({ images, index }),
      navigation,
    };
    // Identity lines serve as their own keys, so they must differ. The waiting notice is tied to
    // SUBMITTED alone and is shown in addition to any progress text.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          {identityLines(order).map((line) => (
            <Text key={line} style={styles.identityLine}>
              {line}
            </Text>
          ))}
        </View>
        <StatusBadge status={status} label={buyerOrderStatusLabel(status)} />
        {progress ? (
          <View
            style={[styles.progress, { borderLeftColor: TONE_STYLES[progress.tone].background }]}
          >
            <Ionicons
              name={PROGRESS_ICONS[progress.tone]}
              size={20}
              color={TONE_STYLES[progress.tone].background}
            />
            <Text style={styles.progressText}>{progress.text}</Text>
          </View>
        ) : null}
        {status === 'SUBMITTED' ? (
          <Text style={styles.waiting}>
            Waiting for the seller to confirm this order (for example the delivery charge). You can
            pay once it is confirmed.
          </Text>
        ) : null}
        <OrderBlock order={order} isCancelling={isCancelling} onCancel={confirmCancel} />
        <OrderSections
          {...blockProps}
          isPaymentAsked={section === 'payment'}
          selectedMethod={selectedMethod}
          onSelectMethod={setSelectedMethod}
        />
        <TimelineBlock order={order} />
      </ScrollView>
    );
  }

  // The bottom edge is left out of the safe area, so the list scrolls to the end of the screen and
  // relies on its own bottom padding. The viewer sits beside the body, so it stays mounted
  // whichever branch is shown.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {header}
      {body}
      <ImageViewer
        visible={viewer !== undefined}
        images={viewer?.images ?? []}
        index={viewer?.index ?? 0}
        authHeader={authHeader}
        onClose={() => setViewer(undefined)}
      />
    </SafeAreaView>
  );
}

/** The blocks between ORDER and TIMELINE, in the order the buyer follows an order. */
function OrderSections(props: PaymentBlockProps) {
  // Every block gets the full props except DeliveryBlock, which needs just the order. Blocks
  // without content return null themselves, so no conditions are needed here.
  return (
    <>
      <DeliveryBlock order={props.order} />
      <DocumentsBlock {...props} />
      <PaymentBlock {...props} />
      <DispatchBlock {...props} />
      <ReturnsBlock {...props} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  content: { paddingHorizontal: BM.spacing.lg, paddingBottom: BM.spacing.xl, gap: BM.spacing.sm },
  shareLink: { minHeight: 44, justifyContent: 'center' },
  shareText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.orange },
  centred: {
    margin: BM.spacing.xl,
    textAlign: 'center',
    fontSize: BM.typography.body,
    color: BM.colors.muted,
  },
  errorBox: { margin: BM.spacing.lg, gap: BM.spacing.sm, alignItems: 'center' },
  errorText: { fontSize: BM.typography.body, color: BM.colors.danger, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.white },
  spinner: { marginTop: BM.spacing.xl },
  identity: { gap: 2 },
  identityLine: { fontSize: BM.typography.small, color: BM.colors.muted },
  progress: {
    flexDirection: 'row',
    gap: BM.spacing.sm,
    alignItems: 'flex-start',
    padding: BM.spacing.sm,
    borderLeftWidth: 4,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface,
  },
  progressText: { flex: 1, fontSize: BM.typography.small, color: BM.colors.text },
  waiting: {
    fontSize: BM.typography.small,
    color: BM.colors.text,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.infoSoft,
  },
});
