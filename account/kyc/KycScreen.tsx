/*
 * Loads the verification status and the uploaded documents whenever the screen gains focus, and
 * shows a banner, a form or both according to that status. The status also fills the form in,
 * reloads on verification events and is read again after a submission. Documents go their own way:
 * choosing a photo uploads it at once, apart from the form, and then refreshes the list. Loading,
 * upload and submission each keep their own error text, so a failure in one does not hide the
 * others. Validation and the banner's content are worked out by helpers outside the component.
 */
import { BM } from '@foundation/kit/tokens';
import { useUnsavedGuard } from '@foundation/kit/useUnsavedGuard';
import { pickPhoto, requestPhotoLibraryPermission } from '@foundation/platform/photoPicker';
import { useRealtimeEvent } from '@foundation/realtime/useRealtimeEvent';
import { ApiError } from '@foundation/server/apiRequest';
import { readNonEmptyText, readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import {
  ActionButton,
  Card,
  ErrorText,
  FactRow,
  LabelledInput,
  NamedTapArea,
  Note,
  SectionHeading,
  Spinner,
  uiStyles,
} from '../common/ui';
import type { LocationSuccess } from '../location/types';
import { UseLocationButton } from '../location/UseLocationButton';
import { getKycStatus, listKycDocuments, submitKyc } from './api';
import {
  EMPTY_KYC_FORM,
  hasUnsavedKyc,
  kycBanner,
  localDate,
  prefillKyc,
  showsKycForm,
} from './kycView';
import { bankForSubmit, cleanPhone, documentLabel, validateKycForm } from './rules';
import type { KycDocument, KycDocumentType, KycForm, KycStatus } from './types';
import { uploadKycDocument } from './upload';

type Props = NativeStackScreenProps<RootStackParamList, 'Kyc'>;

/**
 * Drives the chips in this order; the kind goes with the upload, while the label is what the user
 * sees.
 */
const KINDS: { kind: KycDocumentType; label: string }[] = [
  { kind: 'GSTIN_CERTIFICATE', label: 'GST Certificate' },
  { kind: 'VISITING_CARD', label: 'Visiting Card' },
];

/**
 * The events that report a decision on the verification; they make the status out of date.
 */
const KYC_EVENTS = new Set(['KYC_APPROVED', 'KYC_REJECTED']);

/**
 * Shows the text of an ApiError as it is and uses the caller's fallback for anything else, so raw
 * technical errors do not reach the screen.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/** Where the business stands in its verification, and the form that submits its details. */
export function KycScreen({ navigation }: Props) {
  // Null until the first answer arrives, and there is no banner until then. A later failed load
  // keeps the last known status.
  const [status, setStatus] = useState<KycStatus | null>(null);
  const [statusError, setStatusError] = useState<string | null>(null);
  // Null means not loaded yet and shows a spinner, or nothing if loading failed; an empty array
  // means loaded with no documents and shows the note that they are optional.
  const [documents, setDocuments] = useState<KycDocument[] | null>(null);
  const [documentsError, setDocumentsError] = useState<string | null>(null);
  const [kind, setKind] = useState<KycDocumentType>('GSTIN_CERTIFICATE');
  const [isUploading, setUploading] = useState(false);
  const [uploadError, setUploadError] = useState<string | null>(null);
  const [form, setForm] = useState<KycForm>(EMPTY_KYC_FORM);
  // Only hides or shows the inputs. Their values stay in the form, so bank details typed before
  // closing the section are still validated and submitted.
  const [isOptionalOpen, setOptionalOpen] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // Changes at once, unlike state, so a second tap handled before the next render sees that a
  // submission is running. isSubmitting exists beside it to redraw the buttons.
  const submitting = useRef(false);
  const uploading = useRef(false);

  // Worked out on every render from the form and the last status, so the guard follows both typing
  // and a fresh answer.
  const { allowLeave } = useUnsavedGuard(navigation, hasUnsavedKyc(form, status));

  // Used on focus, after an event and after a submission. It handles its own failure and does not
  // reject, which lets callers start it without waiting or await it without a catch.
  const loadStatus = useCallback(async () => {
    setStatusError(null);
    try {
      const answer = await getKycStatus();
      setStatus(answer);
      // The updater receives the form as it is when the answer arrives, not as it was when the
      // request began, so text typed in the meantime is taken into account by prefillKyc.
      setForm((current) => prefillKyc(current, answer));
    } catch (error) {
      setStatusError(messageOf(error, 'Could not load your verification status'));
    }
  }, []);

  // Also deals with its own failure; documents already listed stay on screen beside the error.
  const loadDocuments = useCallback(async () => {
    setDocumentsError(null);
    try {
      const answer = await listKycDocuments();
      // The cast gives the records a type without checking their fields. That is why the list
      // below reads the id with readText, falling back to the position as key, and turns docType
      // into a string before looking up its label.
      setDocuments(readRecords(answer) as unknown as KycDocument[]);
    } catch (error) {
      setDocumentsError(messageOf(error, 'Could not load your documents'));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The two loads run side by side, and neither waits for the other or fails because of it.
      // Coming back to this screen from another one runs both again.
      void loadStatus();
      void loadDocuments();
    }, [loadStatus, loadDocuments]),
  );

  // The callback is memoised so that it keeps its identity between renders.
  useRealtimeEvent(
    useCallback(
      (type?: string) => {
        // An event without a type could concern anything, so it reloads too; named events outside
        // the set are ignored. Only the status is read again, not the documents.
        if (!type || KYC_EVENTS.has(type)) void loadStatus();
      },
      [loadStatus],
    ),
  );

  // Returns the change handler for one field. The Udyam number is put in capitals while typing, so
  // udyam-gj becomes UDYAM-GJ; the other fields are kept as typed. The updater form keeps changes
  // to different fields from overwriting each other.
  const setEntry = (key: keyof KycForm) => (text: string) =>
    setForm((current) => ({
      ...current,
      [key]: key === 'udyamNumber' ? text.toUpperCase() : text,
    }));

  // A part that was found replaces what was typed, while an empty part leaves it alone: with a
  // city but no pincode found, the city changes and the typed pincode stays. Owner and bank fields
  // are not touched.
  const fill = ({ fields }: LocationSuccess) =>
    setForm((current) => ({
      ...current,
      line1: fields.line1 || current.line1,
      city: fields.city || current.city,
      state: fields.state || current.state,
      pincode: fields.pincode || current.pincode,
    }));

  const pickAndUpload = async () => {
    if (uploading.current) return;
    setUploadError(null);
    // Asked on each attempt, before the picker opens. A refusal is explained on screen, because
    // otherwise the tap would seem to do nothing.
    if (!(await requestPhotoLibraryPermission())) {
      setUploadError('Photo library permission is needed to select a document.');
      return;
    }
    const photo = await pickPhoto({ quality: 0.8 });
    // Closing the picker without a choice is not an error, so it ends quietly.
    if (!photo?.uri) return;
    // An empty file name falls back as well as a missing one. The made-up name holds the kind in
    // small letters and the current time in milliseconds, for example
    // kyc-visiting_card-1700000000000.jpg.
    const name = photo.fileName || `kyc-${kind.toLowerCase()}-${Date.now()}.jpg`;
    const type = photo.mimeType || 'image/jpeg';
    // Raised only once there is a photo to send, so the early returns above have nothing to reset.
    uploading.current = true;
    setUploading(true);
    try {
      // The kind is the one chosen when the upload button was pressed; tapping another chip while
      // the picker is open does not change this upload.
      await uploadKycDocument(photo.uri, name, type, kind);
      // A failed refresh appears as a document list error, so a finished upload is not reported as
      // failed.
      await loadDocuments();
    } catch (error) {
      setUploadError(messageOf(error, 'Could not upload this document'));
    } finally {
      uploading.current = false;
      setUploading(false);
    }
  };

  // Validates, sends and then reloads the status, which decides what the screen shows next. The
  // form is not cleared here.
  const submit = async () => {
    if (submitting.current) return;
    setSubmitError(null);
    // Validation comes before the flag is raised and before any request; a problem is shown just
    // above the submit button.
    const problem = validateKycForm(form);
    if (problem) {
      setSubmitError(problem);
      return;
    }
    submitting.current = true;
    setSubmitting(true);
    try {
      // A number that is blank after trimming is sent as undefined, which marks it as not given
      // rather than as empty text.
      const udyam = form.udyamNumber.trim();
      await submitKyc(
        {
          line1: form.line1.trim(),
          city: form.city.trim(),
          state: form.state.trim(),
          pincode: form.pincode.trim(),
        },
        bankForSubmit(form),
        udyam === '' ? undefined : udyam,
        { ownerName: form.ownerName.trim(), ownerPhone: cleanPhone(form.ownerPhone) },
      );
      // Called only after the server has accepted the details, since the form may still differ
      // from the status held here. When submitKyc throws, this line is skipped and the guard
      // against losing unsaved input stays in force.
      allowLeave();
      // A failure of this reload shows as a status error at the top, so an accepted submission is
      // not reported as failed. Because it is awaited, the submit button stays busy until the new
      // status has been asked for.
      await loadStatus();
    } catch (error) {
      setSubmitError(messageOf(error, 'Could not submit KYC'));
    } finally {
      // Runs after success and failure alike, so the user can correct the details and send them
      // again.
      submitting.current = false;
      setSubmitting(false);
    }
  };

  // Form and banner are both derived from the status and have no state of their own, so a reload
  // after an event switches the view by itself.
  const isFormShown = showsKycForm(status);
  const banner = status ? kycBanner(status) : null;

  // The banner is read out as one element, its text and optional line joined by a full stop, with
  // an empty line filtered out so that no stray stop is spoken. The location button is told
  // whether any address field holds more than spaces, and is disabled during a submission so that
  // it cannot change the form meanwhile. Shop name and GST number are shown as facts because they
  // are not part of the form. The last button stays when the form is hidden and only changes its
  // label.
  return (
    <ScreenFrame title="KYC Verification">
      <ScrollView contentContainerStyle={uiStyles.content} keyboardShouldPersistTaps="handled">
        {statusError ? <ErrorText>{statusError}</ErrorText> : null}
        {banner ? (
          <View
            accessible
            accessibilityLabel={[banner.text, banner.line].filter(Boolean).join('. ')}
            style={[styles.banner, { borderColor: banner.border }]}
            testID="kyc-banner"
          >
            <View style={uiStyles.row}>
              <View style={[styles.dot, { backgroundColor: banner.dot }]} />
              <Text style={styles.bannerText}>{banner.text}</Text>
            </View>
            {banner.line ? <Text style={styles.bannerLine}>{banner.line}</Text> : null}
          </View>
        ) : null}

        {isFormShown ? (
          <>
            <SectionHeading>1. Your details</SectionHeading>
            <Note>Already filled in from your account where we have it. Please check them.</Note>
            <Card>
              <FactRow
                label="Shop / business name"
                value={readNonEmptyText(status?.shopName) ?? '—'}
              />
              <FactRow
                label="GST number (on your account)"
                value={readNonEmptyText(status?.gstin) ?? '—'}
              />
              <Note>
                These two come from your registration and are printed on your invoices, so they
                cannot be changed here. Contact support to correct them.
              </Note>
            </Card>
            <LabelledInput
              label="Owner name *"
              placeholder="Full name of the owner"
              autoCapitalize="words"
              value={form.ownerName}
              onChangeText={setEntry('ownerName')}
            />
            <LabelledInput
              label="Owner contact number *"
              placeholder="10-digit mobile number"
              keyboardType="phone-pad"
              maxLength={14}
              value={form.ownerPhone}
              onChangeText={setEntry('ownerPhone')}
            />

            <SectionHeading>2. Shop address</SectionHeading>
            <UseLocationButton
              hasTypedAddress={[form.line1, form.city, form.state, form.pincode].some(
                (entry) => entry.trim() !== '',
              )}
              onFilled={fill}
              disabled={isSubmitting}
            />
            <LabelledInput
              label="Address line 1 *"
              placeholder="Building, street"
              value={form.line1}
              onChangeText={setEntry('line1')}
            />
            <LabelledInput
              label="City *"
              placeholder="City"
              value={form.city}
              onChangeText={setEntry('city')}
            />
            <LabelledInput
              label="State *"
              placeholder="State"
              value={form.state}
              onChangeText={setEntry('state')}
            />
            <LabelledInput
              label="Pincode *"
              placeholder="6-digit pincode"
              keyboardType="number-pad"
              maxLength={6}
              value={form.pincode}
              onChangeText={setEntry('pincode')}
            />

            <SectionHeading>3. Documents (optional)</SectionHeading>
            <Note>
              You can submit without any document. If you like, add your GST certificate or visiting
              card to help the team verify your shop faster. Your request is reviewed by the team
              either way.
            </Note>
            <View style={uiStyles.row}>
              {KINDS.map((entry) => {
                // Decides both the look of the chip and its spoken selected state, so the two
                // agree. Choosing a chip affects the next upload only, not documents already
                // listed.
                const isChosen = entry.kind === kind;
                return (
                  <Pressable
                    key={entry.kind}
                    accessibilityRole="button"
                    accessibilityLabel={entry.label}
                    accessibilityState={{ selected: isChosen }}
                    onPress={() => setKind(entry.kind)}
                    style={[styles.chip, isChosen ? styles.chipChosen : null]}
                  >
                    <Text style={[styles.chipText, isChosen ? styles.chipTextChosen : null]}>
                      {entry.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <ActionButton
              label="Choose & upload document"
              kind="secondary"
              isBusy={isUploading}
              onPress={() => void pickAndUpload()}
            />
            {uploadError ? <ErrorText>{uploadError}</ErrorText> : null}
            {documentsError ? <ErrorText>{documentsError}</ErrorText> : null}
            {documents === null ? (
              documentsError ? null : (
                <Spinner label="Loading your documents" />
              )
            ) : documents.length === 0 ? (
              <Note>No documents added. That is fine; they are optional.</Note>
            ) : (
              documents.map((document, index) => (
                <View key={readText(document.id) ?? `document-${index}`} style={styles.document}>
                  <Text style={styles.documentLabel}>
                    {documentLabel(String(document.docType))}
                  </Text>
                  <Text style={styles.documentDate}>{localDate(document.uploadedAt)}</Text>
                </View>
              ))
            )}

            <NamedTapArea
              accessibilityLabel="More details, optional"
              accessibilityState={{ expanded: isOptionalOpen }}
              onPress={() => setOptionalOpen((open) => !open)}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>
                {isOptionalOpen
                  ? 'Hide optional details ▲'
                  : 'More details (optional) — Udyam number, bank details ▼'}
              </Text>
            </NamedTapArea>
            {isOptionalOpen ? (
              <>
                <SectionHeading>Udyam Registration</SectionHeading>
                <Note>Optional. Format: UDYAM-XX-00-0000000.</Note>
                <LabelledInput
                  label="Udyam number"
                  placeholder="Optional"
                  autoCapitalize="characters"
                  value={form.udyamNumber}
                  onChangeText={setEntry('udyamNumber')}
                />
                <SectionHeading>Bank Settlement Details</SectionHeading>
                <Note>Optional, but required together if you provide any of them.</Note>
                <LabelledInput
                  label="Account holder name"
                  placeholder="Optional"
                  value={form.accountName}
                  onChangeText={setEntry('accountName')}
                />
                <LabelledInput
                  label="Account number"
                  placeholder="Optional"
                  keyboardType="number-pad"
                  value={form.accountNumber}
                  onChangeText={setEntry('accountNumber')}
                />
                <LabelledInput
                  label="IFSC"
                  placeholder="Optional, e.g. HDFC0001234"
                  autoCapitalize="characters"
                  value={form.ifsc}
                  onChangeText={setEntry('ifsc')}
                />
              </>
            ) : null}
            {submitError ? <ErrorText>{submitError}</ErrorText> : null}
            <ActionButton
              label={
                status?.verificationStatus === 'REJECTED'
                  ? 'Resubmit for review'
                  : 'Submit for review'
              }
              isBusy={isSubmitting}
              onPress={() => void submit()}
            />
          </>
        ) : null}
        <ActionButton
          label={isFormShown ? 'Cancel' : 'Back'}
          kind="secondary"
          isDisabled={isSubmitting}
          onPress={() => navigation.goBack()}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The border and dot colours of the banner are missing here because they depend on the status and
 * are added while drawing. A radius of 6 on a 12-point square makes the dot round, and 999 exceeds
 * half the height of a chip, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  banner: {
    borderWidth: 2,
    borderRadius: BM.radius.card,
    padding: BM.spacing.md,
    gap: BM.spacing.xs,
    backgroundColor: BM.colors.surface,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  bannerText: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  bannerLine: { fontSize: BM.typography.small, color: BM.colors.muted },
  chip: {
    paddingHorizontal: BM.spacing.md,
    paddingVertical: BM.spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  chipChosen: { backgroundColor: BM.colors.orangeSoft, borderColor: BM.colors.orange },
  chipText: { fontSize: BM.typography.small, color: BM.colors.text, fontWeight: '600' },
  chipTextChosen: { color: BM.colors.orange },
  document: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: BM.spacing.sm,
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
  },
  documentLabel: { fontSize: BM.typography.body, color: BM.colors.text, fontWeight: '600' },
  documentDate: { fontSize: BM.typography.small, color: BM.colors.muted },
  toggle: { paddingVertical: BM.spacing.sm },
  toggleText: { fontSize: BM.typography.body, color: BM.colors.orange, fontWeight: '700' },
});
