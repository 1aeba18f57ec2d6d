/*
 * Lets the buyer pick one of the seller's payment methods and act on it: copy details, open a
 * link, or view and save a QR image. The chosen method is worked out on each render from the
 * ordered list and the stored id, and the card, the QR path and the viewer's images all follow
 * from it. The children report back through one shared notice under the card. QR files take two
 * routes: the inline image is fetched with the bearer header, while saving asks the server for a
 * link that the browser can open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageViewer } from '@foundation/kit/photoViewer/ImageViewer';
import type { ViewerImage } from '@foundation/kit/photoViewer/types';
import { BM } from '@foundation/kit/tokens';
import type { OutsideLink } from '@foundation/links/outsideLinks';
import { openExternalUrl, openOutsideLink } from '@foundation/links/outsideLinks';
import { showAlert } from '@foundation/platform/alerts';
import { ApiError } from '@foundation/server/apiRequest';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { getPaymentQrLink, toFileLinkAddress } from '@foundation/server/orderApi';
import type { PaymentMethod } from '@foundation/server/orderTypes';

import { ActionButton } from './ActionButton';
import { AuthImage } from './AuthImage';
import { BankCard } from './BankCard';
import { CopyButton } from './CopyButton';
import { kindLabel, orderedMethods, sellerPaymentLink } from './methodRules';

const QR_OPEN_FAILED = 'Could not open the QR image on this phone.';
/**
 * Thrown for the viewer's share request, in place of a link.
 */
const QR_NOT_SHAREABLE = 'The payment QR belongs to this order and cannot be shared from here.';

export interface PaymentMethodsPanelProps {
  orderId: string;
  /**
   * May come in any order; the tabs follow `orderedMethods`, and an empty result draws no panel.
   */
  methods: readonly PaymentMethod[];
  /** "Bearer <token>" for the QR image; absent until the parent has read the token. */
  authHeader?: string | null;
  /** Told each time the buyer taps a method's tab (never for the method shown first). */
  onSelect?: (method: PaymentMethod) => void;
}

/**
 * Encoding keeps the whole path inside one query value: "qr/a b.png" becomes "qr%2Fa%20b.png", so
 * a "&" or "#" in a name cannot cut it short.
 */
function qrFileUrl(path: string): string {
  return `${API_BASE_URL}/api/v1/files?path=${encodeURIComponent(path)}`;
}

/** The address of a method's QR file link, on the app server; throws when there is none. */
async function qrLinkAddress(orderId: string, methodId: string): Promise<string> {
  // Shared by the save button and the viewer's `fileLink`. The link is requested anew for each use
  // and not kept in state.
  const address = toFileLinkAddress(await getPaymentQrLink(orderId, methodId));
  if (!address) throw new Error(QR_OPEN_FAILED);
  return address;
}

/**
 * The seller's ways to be paid for one order: a tab per method when there are several, then the
 * chosen method's card (bank details to copy, a UPI ID, the QR image, a payment link).
 */
export function PaymentMethodsPanel({
  orderId,
  methods,
  authHeader,
  onSelect,
}: PaymentMethodsPanelProps) {
  // Holds the id and not the method object, so a fresh `methods` array from the parent keeps the
  // buyer's choice and shows its updated details.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // One message for the whole card, written by the copy buttons and by `saveQr`; a new one
  // replaces the last.
  const [notice, setNotice] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [isViewerOpen, setIsViewerOpen] = useState(false);

  const ordered = orderedMethods(methods);
  // Falls back to the first method before any tap, and again if the chosen id is gone from a newer
  // list.
  const current = ordered.find((method) => method.id === chosenId) ?? ordered[0];
  if (!current) return null;
  // A single method needs no tabs, and "preferred" would say nothing without another to compare
  // with, so both depend on this.
  const hasTabs = ordered.length >= 2;

  const choose = (method: PaymentMethod) => {
    setChosenId(method.id);
    // The notice speaks of the method just left; kept, "UPI ID copied" would stand under another
    // method's card.
    setNotice(null);
    onSelect?.(method);
  };

  // Asks for the link, then hands it to the browser, where the buyer does the actual saving. The
  // notice therefore says that the image is opening, not that it is saved.
  const saveQr = async (method: PaymentMethod) => {
    if (isBusy) return;
    setIsBusy(true);
    setNotice(null);
    try {
      // A false answer means the address was not opened. It is turned into an error so that the
      // catch below deals with it like a failed request.
      if (!(await openExternalUrl(await qrLinkAddress(orderId, method.id)))) {
        throw new Error(QR_OPEN_FAILED);
      }
      setNotice('The QR image is opening in your browser. Use Download or Save image there.');
    } catch (error) {
      // A server error carries its own message for the buyer; anything else is reduced to the
      // general sentence.
      setNotice(error instanceof ApiError ? error.message : QR_OPEN_FAILED);
    } finally {
      setIsBusy(false);
    }
  };

  // Failure here raises an alert instead of a notice.
  const openLink = async (link: OutsideLink) => {
    try {
      await openOutsideLink(link);
    } catch {
      showAlert({
        title: 'Could not open',
        message: 'No app on this phone can open this payment link.',
      });
    }
  };

  // Null for other kinds of method, and possibly empty for a QR method without an image. Either
  // way there is no viewer, and a QR card shows its "could not be loaded" text.
  const qrPath = current.kind === 'QR' ? current.qrImageUrl : null;
  // The raw link is checked by `sellerPaymentLink` before use. Without a usable result the card
  // offers neither opening nor copying, just a hint to choose another option.
  const sellerLink = current.kind === 'LINK' ? sellerPaymentLink(current.paymentLink) : null;
  // A list of one or none, since the viewer takes an array. The file name is built from the
  // method's id, so two QR methods get different names.
  const viewerImages: ViewerImage[] = qrPath
    ? [
        {
          uri: qrFileUrl(qrPath),
          private: true,
          fileName: `payment-qr-${current.id}.png`,
          // Called with the purpose for which a link is wanted. Being async, it reports a refusal
          // or a missing address as a rejected promise.
          fileLink: async (purpose) => {
            // Checked first, so a share attempt sends no link request to the server.
            if (purpose === 'share') throw new Error(QR_NOT_SHAREABLE);
            return {
              url: await qrLinkAddress(orderId, current.id),
              fileName: `payment-qr-${current.id}.png`,
            };
          },
        },
      ]
    : [];

  return (
    <View style={styles.panel}>
      {hasTabs ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.tabs}
        >
          {ordered.map((method) => {
            // Compared with `current` and not with `chosenId`, so the first tab is marked as
            // selected before any tap.
            const isCurrent = method.id === current.id;
            // The truth test makes an empty label fall back to the name of the kind, which `??`
            // would not do.
            const label = method.label ? method.label : kindLabel(method.kind);
            return (
              <Pressable
                key={method.id}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => choose(method)}
                style={[styles.tab, isCurrent && styles.tabCurrent]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.tabText, isCurrent && styles.tabTextCurrent]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}

      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.heading}>
          {kindLabel(current.kind)}
          {current.isDefault === true && hasTabs ? ' · preferred' : ''}
        </Text>

        {current.kind === 'BANK' ? <BankCard method={current} onNotice={setNotice} /> : null}

        {current.kind === 'UPI' ? (
          <View style={styles.section}>
            <Text selectable style={styles.upiId}>
              {current.upiId ?? ''}
            </Text>
            <CopyButton label="Copy UPI ID" text={current.upiId ?? ''} onCopied={setNotice} />
          </View>
        ) : null}

        {current.kind === 'QR' ? (
          <View style={styles.section}>
            {current.qrLabel ? <Text style={styles.note}>{current.qrLabel}</Text> : null}
            {qrPath && authHeader ? (
              <Pressable
                accessibilityRole="imagebutton"
                accessibilityLabel="Open the payment QR code full size"
                onPress={() => setIsViewerOpen(true)}
              >
                <AuthImage uri={qrFileUrl(qrPath)} authHeader={authHeader} style={styles.qr} />
              </Pressable>
            ) : (
              <Text style={styles.note}>
                The QR image could not be loaded. Use another option or ask the seller.
              </Text>
            )}
            <ActionButton
              text={isBusy ? 'Opening...' : 'Save QR image'}
              accessibilityLabel="Save QR image"
              icon="download-outline"
              disabled={isBusy}
              onPress={() => saveQr(current)}
            />
          </View>
        ) : null}

        {current.kind === 'LINK' ? (
          sellerLink ? (
            <View style={styles.section}>
              <Text style={styles.note}>
                This opens the seller&apos;s payment page or your UPI app. Come back here and submit
                your payment proof afterwards.
              </Text>
              <ActionButton
                text="Open payment link"
                variant="filled"
                icon="open-outline"
                onPress={() => openLink(sellerLink)}
              />
              <CopyButton label="Copy payment link" text={sellerLink.url} onCopied={setNotice} />
            </View>
          ) : (
            <Text style={styles.note}>
              This payment link cannot be opened from the app. Use another option.
            </Text>
          )
        ) : null}

        {notice ? (
          <Text style={styles.notice} accessibilityLiveRegion="polite" accessibilityRole="alert">
            {notice}
          </Text>
        ) : null}
      </View>

      {isViewerOpen && qrPath ? (
        <ImageViewer
          visible
          images={viewerImages}
          index={0}
          authHeader={authHeader ?? undefined}
          onClose={() => setIsViewerOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed QR height also sizes the spinner box inside `AuthImage`, so the buttons below do not
 * jump when the picture arrives. The tabs' radius of 999 is far above half their height, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  panel: { gap: BM.spacing.sm },
  tabs: { gap: BM.spacing.xs, paddingVertical: 2 },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  tabCurrent: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  tabText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  tabTextCurrent: { color: BM.colors.white },
  card: {
    gap: BM.spacing.sm,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  heading: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  section: { gap: BM.spacing.sm },
  upiId: { fontSize: 22, fontWeight: '800', color: BM.colors.text },
  note: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  qr: { width: '100%', height: 220 },
  notice: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.success },
});
