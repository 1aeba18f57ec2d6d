/*
 * Offers an online payment when the server allows it, sends the buyer to a checkout page outside
 * this screen and then lets the parent find out the result. It never decides by itself that an
 * order is paid: the return to the app and the manual button both just call `onReturned`. The
 * configuration is read once per mount, and the foreground listener exists only after a checkout
 * has been created.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { addAppStateListener } from '@foundation/platform/appLifecycle';
import type { OrderSource } from '@foundation/server/orderTypes';

import { ActionButton } from './ActionButton';
import { openPaymentPage } from './paymentPages';
import type { PayuState } from './payuApi';
import { getPayuState, startPayuPayment } from './payuApi';

export const PAY_ONLINE_TEXT = 'Pay online (cards, UPI, net banking)';
const DEFAULT_RETURN_HINT =
  'Finished paying? Come back to this screen: the payment status below updates by itself.';
const START_FAILED_MESSAGE = 'Could not start the online payment.';

export interface PayOnlineButtonProps {
  orderId: string;
  orderSource?: OrderSource;
  /** Called after a start whenever the buyer may be back from the checkout; asks how the order stands. */
  onReturned: () => void;
  /** Shown after a start in place of the default hint. */
  returnHint?: string;
}

/**
 * An error without a message, or a thrown value that is not an `Error`, gets the general sentence,
 * so the alert text is never blank.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : START_FAILED_MESSAGE;
}

/**
 * The hosted online checkout: shown only while the server's payments configuration enables it.
 * A press creates a checkout and opens it in the browser; from then on every return of the app
 * to the foreground, and "Check payment status", call `onReturned`.
 */
export function PayOnlineButton({
  orderId,
  orderSource = 'CATALOG',
  onReturned,
  returnHint,
}: PayOnlineButtonProps) {
  // Undefined while the request runs and also after it fails; in both cases the component draws
  // nothing, and the other ways to pay are unaffected.
  const [config, setConfig] = useState<PayuState | undefined>();
  const [isBusy, setIsBusy] = useState(false);
  const [isStarted, setIsStarted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Mirrors `isBusy` for the guard in `payOnline`. A ref changes at once, while state waits for
  // the next render, so a second tap in between could otherwise create a second checkout.
  const isBusyRef = useRef(false);

  useEffect(() => {
    let isShown = true;
    getPayuState().then(
      (state) => {
        if (isShown) setConfig(state);
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, []);

  // Listens from the first start on. A new `onReturned` replaces the listener, so a parent that
  // keeps the function stable avoids needless resubscribing.
  useEffect(() => {
    if (!isStarted) return undefined;
    return addAppStateListener((state) => {
      if (state === 'active') onReturned();
    });
  }, [isStarted, onReturned]);

  // Placed after the hooks, because React needs the same hooks to run on every render.
  if (config?.enabled !== true) return null;

  const payOnline = async () => {
    if (isBusyRef.current) return;
    isBusyRef.current = true;
    setIsBusy(true);
    setError(null);
    try {
      const checkout = await startPayuPayment(orderSource, orderId);
      // Set before the page opens, so the listener and the "Check payment status" button remain
      // available even if opening fails: the checkout already exists on the server by then.
      setIsStarted(true);
      await openPaymentPage(checkout?.checkoutUrl);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Runs after success and failure alike, so the buyer can start again.
      isBusyRef.current = false;
      setIsBusy(false);
    }
  };

  return (
    <View style={styles.wrap}>
      <ActionButton
        text={PAY_ONLINE_TEXT}
        accessibilityLabel="Pay online with cards, UPI or net banking"
        variant="filled"
        icon="card-outline"
        isBusy={isBusy}
        onPress={payOnline}
      />
      {config.test === true ? (
        <Text style={styles.note}>
          Test mode: no real money moves and your order is not changed.
        </Text>
      ) : null}
      {isStarted ? (
        <>
          <Text style={styles.note}>{returnHint ?? DEFAULT_RETURN_HINT}</Text>
          <ActionButton
            text="Check payment status"
            accessibilityLabel="Check the payment status"
            icon="refresh"
            onPress={onReturned}
          />
        </>
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Text style={styles.or}>or pay by bank transfer / UPI below</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: BM.spacing.sm },
  note: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  error: { fontSize: BM.typography.small, color: BM.colors.danger, fontWeight: '600' },
  or: { fontSize: BM.typography.small, color: BM.colors.muted, textAlign: 'center' },
});
