/*
 * Draws the card on which a buyer pays an order's amount due by UPI. One state value, null until
 * the first answer, decides between a spinner, a plain message and the full card. load fetches the
 * intent and turns it into that state, and failureState gives a failed request the same shape.
 * Mounting, another order, a new refresh key, a return to the foreground and the expiry timer all
 * lead to load. The buttons work on the link and ids held in the state and report through a
 * separate notice, which takes precedence over the intent's own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatRupees } from '@foundation/kit/money';
import { BM } from '@foundation/kit/tokens';
import { addAppStateListener } from '@foundation/platform/appLifecycle';
import { copyText } from '@foundation/platform/clipboard';
import { openOutsideLink, upiPayLink } from '@foundation/links/outsideLinks';
import { canOpenUrl } from '@foundation/platform/linking';
import { shareText } from '@foundation/platform/share';
import { ApiError } from '@foundation/server/apiRequest';
import { readNumber } from '@foundation/server/readers';

import { ActionButton } from '../payment/ActionButton';
import { isPaymentPageUrl as isPaymentPageLink, openPaymentPage } from '../payment/paymentPages';
import { getUpiIntent, makePaymentLink } from './api';
import type { UpiCardState } from './rules';
import {
  sessionRefreshDelay,
  UPI_NOT_AVAILABLE_MESSAGE,
  UPI_OPEN_MESSAGES,
  upiCardState,
} from './rules';
import { UpiQr } from './UpiQr';

/** Presses of the pay button are ignored until this long after an attempt to open a UPI app. */
export const LAUNCH_LOCK_MS = 1500;
/** The refresh runs this long after the intent's expiry. */
export const EXPIRY_GRACE_MS = 500;
/** The longest delay a timer takes. */
export const MAX_TIMER_MS = 2147000000;

const SAVE_QR_FAILED = 'Could not open the QR page right now. Take a screenshot of the QR instead.';
const SHARE_FAILED = 'Could not make a payment link right now.';
const COPY_FAILED = 'Could not copy on this phone';

export interface UpiPayCardProps {
  orderId: string;
  /** A change loads the intent again: the number of payments recorded on the order. */
  refreshKey?: unknown;
}

/**
 * The server's own message is shown only for an ApiError whose status is neither 404 nor in
 * 200..299. A 500 saying "UPI is down." shows that text, while a 404, a 200 with an HTML body and
 * an error of another class all give the fixed message.
 */
function failureState(error: unknown): UpiCardState {
  // A 2xx answer reaches here only when its body could not be read.
  const isUnreadable = error instanceof ApiError && error.status >= 200 && error.status < 300;
  if (error instanceof ApiError && error.status !== 404 && !isUnreadable) {
    return { kind: 'error', message: error.message };
  }
  return { kind: 'error', message: UPI_NOT_AVAILABLE_MESSAGE };
}

/**
 * Only the locale is fixed to India. With no time zone passed, the hour is that of the phone's own
 * zone, and no date is given.
 */
function expiryTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit' });
}

/**
 * Payment of the order's amount due with any UPI app: the intent's link launched, shown as a QR
 * for another phone, saved through the order's payment page or shared; kept fresh at its expiry,
 * on every return to the foreground and when the order's payments change.
 */
export function UpiPayCard({ orderId, refreshKey }: UpiPayCardProps) {
  const [state, setState] = useState<UpiCardState | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // A ref and not state, because two presses can come before a redraw. The second press runs the
  // same closure, which would still see the old state value but does see the changed ref.
  const isLocked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useRef(true);

  // Answers for an order that is no longer shown are dropped.
  const shownOrderId = useRef(orderId);
  // Written on every render, so a slow answer can compare the order it was asked for with the one
  // shown now. If the prop goes from o-1 to o-2 while o-1 is loading, the late o-1 answer fails
  // the comparison in take.
  shownOrderId.current = orderId;
  const load = useCallback(async () => {
    const take = (next: UpiCardState) => {
      if (isMounted.current && shownOrderId.current === orderId) setState(next);
    };
    // The mapping runs inside the try as well, so a throw from upiCardState also ends as an error
    // state. The callers can therefore discard the promise with void.
    try {
      take(upiCardState(await getUpiIntent(orderId)));
    } catch (error) {
      take(failureState(error));
    }
  }, [orderId]);
  const latestLoad = useRef(load);
  // Gives the expiry timer the load of the order shown when it fires, without making load a
  // dependency that would restart the timer.
  latestLoad.current = load;

  useEffect(() => {
    // Set here as well as at creation, because React can run the clean-up and then this effect
    // again on the same refs, as Strict Mode does in development. The flag would otherwise stay
    // false and take would drop every answer.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    };
  }, []);

  // refreshKey is not read in the effect; it is listed purely as a trigger. React compares it by
  // identity, so a caller should pass a number or text: an object built on each render would load
  // on each render.
  useEffect(() => {
    void load();
  }, [load, refreshKey]);

  useEffect(
    () =>
      addAppStateListener((appState) => {
        // Coming back from a UPI app passes through here too, so the intent is fetched anew after
        // a launch.
        if (appState === 'active') void load();
      }),
    [load],
  );

  // A number or null and not the state object, which is new after each load. The effect below can
  // then tell by value whether the expiry has changed.
  const expiresAt = state?.kind === 'ready' ? state.expiresAt : null;
  useEffect(() => {
    const delay = sessionRefreshDelay(expiresAt);
    // Null means there is no expiry to wait for. Zero is different: an expiry already past still
    // sets a timer, which fires after the 500 ms grace.
    if (delay === null) return undefined;
    // Keyed on the expiry alone: a reload that brings the same expiry sets no new timer.
    const timer = setTimeout(
      () => void latestLoad.current(),
      Math.min(delay + EXPIRY_GRACE_MS, MAX_TIMER_MS),
    );
    return () => clearTimeout(timer);
  }, [expiresAt]);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!state) {
    return (
      <View style={[styles.card, styles.centred]}>
        <ActivityIndicator color={BM.colors.orange} accessibilityLabel="Loading UPI payment" />
      </View>
    );
  }
  if (state.kind !== 'ready') {
    return (
      <View style={styles.card}>
        <Text style={styles.message}>{state.message}</Text>
      </View>
    );
  }

  // For display only: the UPI app takes its amount from the link. An amount that readNumber gives
  // as null is shown as zero rupees.
  const amountText = formatRupees(readNumber(state.amount) ?? 0);

  // The lock is taken before the first await, so a second press cannot slip in while the phone is
  // being asked. It is released by a timer started after the attempt has ended, whether it
  // succeeded or failed.
  const open = async () => {
    if (isLocked.current) return;
    isLocked.current = true;
    setNotice(null);
    // The answer does not stop the attempt; it picks the message if the attempt fails. When the
    // question itself throws, the value stays true, so the buyer is not told that no app exists on
    // the strength of an unanswered question.
    let canOpen = true;
    try {
      canOpen = await canOpenUrl(state.uri);
    } catch {
      canOpen = true;
    }
    try {
      // A text that upiPayLink does not accept is thrown into the same catch as a failed opening,
      // so both end in one notice.
      const link = upiPayLink(state.uri);
      if (!link) throw new Error('not a UPI payment link');
      await openOutsideLink(link);
      if (isMounted.current) setNotice(UPI_OPEN_MESSAGES.opened);
    } catch {
      if (isMounted.current)
        setNotice(canOpen ? UPI_OPEN_MESSAGES.failed : UPI_OPEN_MESSAGES.no_app);
    }
    unlockTimer.current = setTimeout(() => {
      isLocked.current = false;
    }, LAUNCH_LOCK_MS);
  };

  // The image is saved on the order's payment page, not by the card: the server makes the link and
  // the browser opens it. An ApiError shows its own message, and other failures suggest a
  // screenshot.
  const saveQrInBrowser = async () => {
    setNotice(null);
    try {
      const link = await makePaymentLink(orderId);
      await openPaymentPage(link?.url);
      if (isMounted.current) {
        setNotice(
          'The payment page opened in your browser. Tap Save QR image there. Saving or scanning a QR does not pay: submit your UTR or receipt here afterwards.',
        );
      }
    } catch (error) {
      if (isMounted.current) setNotice(error instanceof ApiError ? error.message : SAVE_QR_FAILED);
    }
  };

  const shareLink = async () => {
    setNotice(null);
    try {
      const link = await makePaymentLink(orderId);
      // Checked before the share sheet opens, because the link is sent on to other people. The
      // plain Error thrown here is not an ApiError, so the buyer sees SHARE_FAILED.
      if (!isPaymentPageLink(link?.url)) throw new Error('no payment page');
      await shareText({ message: `Pay your BrassMeridian order: ${link.url}` });
    } catch (error) {
      if (isMounted.current) setNotice(error instanceof ApiError ? error.message : SHARE_FAILED);
    }
  };

  // Needs no clearing of the old notice first, since both outcomes set a new one.
  const copy = async (text: string, done: string) => {
    try {
      await copyText(text);
      setNotice(done);
    } catch {
      setNotice(COPY_FAILED);
    }
  };

  // The last line of the card is a single slot. The result of a press is drawn there in bold with
  // the alert role; while notice is null, as at the start of a launch, save or share, the intent's
  // own notice shows again.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {state.stageLabel ? `${state.stageLabel}: pay with a UPI app` : 'Pay with a UPI app'}
      </Text>
      {state.stageNote ? <Text style={styles.message}>{state.stageNote}</Text> : null}
      <Text style={styles.amount}>Amount: {amountText}</Text>
      <Text style={styles.line}>
        To: {state.payeeName} ({state.upiId})
      </Text>
      <Text style={styles.line}>Reference: {state.reference}</Text>
      <Text style={styles.line}>Status: Payment pending</Text>
      <Text style={styles.message}>
        Opening a UPI app, or a success screen in it, does not confirm your payment on
        BrassMeridian. Submit your UTR or receipt below; your order is confirmed after the seller
        verifies the money.
      </Text>
      {state.expiresAt !== null ? (
        <Text style={styles.message}>
          This payment link is refreshed at {expiryTime(state.expiresAt)}. If you already paid, just
          submit your UTR: a late payment is still verified.
        </Text>
      ) : null}
      <ActionButton
        text={`Pay ${amountText} with UPI app`}
        accessibilityLabel="Pay with a UPI app"
        variant="filled"
        icon="phone-portrait-outline"
        onPress={open}
      />
      <Text style={[styles.message, styles.centredText]}>
        Or scan this QR with any UPI app. It is made for this order&apos;s exact amount.
      </Text>
      <UpiQr text={state.uri} />
      <ActionButton text="Save QR image" icon="download-outline" onPress={saveQrInBrowser} />
      <ActionButton text="Share payment link" icon="share-social-outline" onPress={shareLink} />
      <ActionButton
        text="Copy UPI ID"
        icon="copy-outline"
        onPress={() => copy(state.upiId, 'UPI ID copied')}
      />
      <ActionButton
        text="Copy payment reference"
        icon="copy-outline"
        onPress={() => copy(state.reference, 'Payment reference copied')}
      />
      {notice || state.notice ? (
        <Text
          style={notice ? styles.notice : styles.message}
          accessibilityLiveRegion="polite"
          accessibilityRole={notice ? 'alert' : undefined}
        >
          {notice ?? state.notice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: BM.spacing.sm,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  centred: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  centredText: { textAlign: 'center' },
  title: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  amount: { fontSize: 22, fontWeight: '800', color: BM.colors.text },
  line: { fontSize: BM.typography.body, color: BM.colors.text },
  message: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  notice: {
    fontSize: BM.typography.small,
    fontWeight: '700',
    color: BM.colors.success,
    lineHeight: 19,
  },
});
