/*
 * Turns an inquiry or quotation id into a PDF link and opens or shares it. A tap runs press(),
 * which asks the server for a link made for that purpose, checks the address and passes it to the
 * share sheet or to openExternalUrl. Busy and error state belong to one mounted row, so rows on
 * the same screen do not block each other.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { openExternalUrl } from '@foundation/links/outsideLinks';
import { shareText } from '@foundation/platform/share';
import { ApiError } from '@foundation/server/apiRequest';
import { toFileLinkAddress } from '@foundation/server/orderApi';

import { getInquiryLink, getQuotationLink } from './api';
import type { DocumentPurpose } from './types';

/**
 * The purpose is sent to the server, picks the branch in press(), marks the busy button and serves
 * as the React key, so a purpose may appear only once here. View and Download differ only in the
 * purpose sent; both then open the address.
 */
const BUTTONS: ReadonlyArray<{ label: string; purpose: DocumentPurpose }> = [
  { label: 'View PDF', purpose: 'view' },
  { label: 'Download', purpose: 'download' },
  { label: 'Share', purpose: 'share' },
];

export const SHARE_SHEET_FAILED = 'Could not open the share sheet.';
export const OPEN_FILE_FAILED = 'Could not open this file on this phone.';

/**
 * View, download and share the PDF of an inquiry (with `inquiryId`) or of one quotation version.
 * Every press asks for a fresh short-lived link; one press at a time per row.
 */
export function QuotationFileActions({
  inquiryId,
  quotationId,
  quotationNo,
}: {
  /**
   * A non-empty inquiryId wins when both ids are given; quotationId is read only without it.
   */
  inquiryId?: string;
  quotationId?: string;
  quotationNo: string;
}) {
  const [busy, setBusy] = useState<DocumentPurpose | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // A state change shows up only after the next render, so two quick presses could both find busy
  // still null. The ref changes at once and stops the second one.
  const isRunning = useRef(false);
  const isInquiry = Boolean(inquiryId);
  const word = isInquiry ? 'Inquiry' : 'Quotation';

  const press = async (purpose: DocumentPurpose) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setBusy(purpose);
    setMessage(null);
    try {
      const link = isInquiry
        ? await getInquiryLink(inquiryId as string, purpose)
        : await getQuotationLink(quotationId ?? '', purpose);
      const address = toFileLinkAddress(link?.url);
      // Texts of errors thrown in this block stay internal: the catch replaces them with one of
      // the two fixed messages, chosen by purpose.
      if (!address) throw new Error('the server gave no file link');
      if (purpose === 'share') {
        await shareText({
          title: `${word} ${quotationNo}`,
          message: `${word} ${quotationNo} (link valid for 24 hours): ${address}`,
        });
      } else {
        if (!(await openExternalUrl(address))) throw new Error('not a web address');
      }
    } catch (error) {
      if (error instanceof ApiError) setMessage(error.message);
      else setMessage(purpose === 'share' ? SHARE_SHEET_FAILED : OPEN_FILE_FAILED);
    } finally {
      // This runs after a failure too; otherwise one error would leave the row disabled until it
      // is mounted again.
      isRunning.current = false;
      setBusy(null);
    }
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        {BUTTONS.map(({ label, purpose }) => (
          <Pressable
            key={purpose}
            accessibilityRole="button"
            accessibilityLabel={`${label} of ${word.toLowerCase()} ${quotationNo}`}
            accessibilityState={{ disabled: busy !== null, busy: busy === purpose }}
            disabled={busy !== null}
            onPress={() => void press(purpose)}
            style={[styles.button, busy !== null && styles.faded]}
          >
            {busy === purpose ? (
              <ActivityIndicator accessibilityLabel="Busy" size="small" color={BM.colors.orange} />
            ) : (
              <Text style={styles.text}>{label}</Text>
            )}
          </Pressable>
        ))}
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', gap: BM.spacing.xs, flexWrap: 'wrap' },
  button: {
    minHeight: 36,
    paddingHorizontal: BM.spacing.sm,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    justifyContent: 'center',
    backgroundColor: BM.colors.surface,
  },
  faded: { opacity: 0.5 },
  text: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  message: { fontSize: BM.typography.small, color: BM.colors.danger },
});
