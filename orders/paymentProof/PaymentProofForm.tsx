/*
 * Collects a buyer's claim of payment and sends it to the server. The three pickers all end in
 * `keepProof`, which checks a file before it becomes the form's proof. `submit` then reads the
 * method, reference and proof, uploads the proof if there is one, and reports the payment with the
 * returned file address to the endpoint for the order's source. While that runs, `stage` drives
 * the progress text and the disabled controls, and a ref blocks a second press. Success swaps the
 * form for a confirmation; failure keeps the input and shows a message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { formatIndianNumber, plainDecimal } from '@foundation/kit/money';
import { ImageViewer } from '@foundation/kit/photoViewer/ImageViewer';
import { BM } from '@foundation/kit/tokens';
import { requestCameraPermission, takePhoto as openCamera } from '@foundation/platform/camera';
import { pickDocument } from '@foundation/platform/documentPicker';
import type { PickedFile } from '@foundation/platform/pickedFile.types';
import { pickPhoto, requestPhotoLibraryPermission } from '@foundation/platform/photoPicker';
import { ApiError } from '@foundation/server/apiRequest';
import { submitLiveDealPayment } from '@foundation/server/catalogApi';
import type { LiveDealPaymentSubmission } from '@foundation/server/catalogTypes';
import { submitPayment } from '@foundation/server/orderApi';
import type {
  CatalogPaymentMethod,
  CatalogPaymentSubmission,
  OrderSource,
} from '@foundation/server/orderTypes';

import { ActionButton } from '../payment/ActionButton';
import { uploadPaymentProof } from './api';
import type { ProofFile, ProofStage } from './rules';
import {
  describeSize,
  isPdf,
  normalizeMime,
  PDF_MIME,
  proofFileName,
  stageText,
  validateProof,
} from './rules';

export type PaymentMethodCode = CatalogPaymentMethod;

/**
 * The chips in display order, offered for both order sources. A special-offer order shows the same
 * six, and `liveDealMethod` reduces the choice when it is sent.
 */
export const PAYMENT_METHOD_OPTIONS: ReadonlyArray<{ code: PaymentMethodCode; label: string }> = [
  { code: 'UPI', label: 'UPI' },
  { code: 'NEFT', label: 'NEFT' },
  { code: 'RTGS', label: 'RTGS' },
  { code: 'IMPS', label: 'IMPS' },
  { code: 'BANK_TRANSFER', label: 'Bank (not sure)' },
  { code: 'OTHER', label: 'Other' },
];

/**
 * Passed to the gallery and the camera alike; the PDF picker takes no quality.
 */
const PICK_QUALITY = 0.7;
/**
 * Shown when the trimmed reference is empty and no proof is attached; either one alone is enough.
 */
const NEED_EVIDENCE = 'Provide a UTR / transaction reference or attach payment proof.';
/**
 * Only a catalogue order can meet this message; a special-offer order skips the amount check.
 */
const NOTHING_DUE = 'There is no amount due on this order.';
/**
 * Stands in for any failure that is not an `ApiError`, whose own message is shown instead.
 */
const SUBMIT_FAILED = 'Could not submit payment';
const LIBRARY_REFUSED =
  'Photo library permission is needed to attach a photo. You can also take a new photo or attach a PDF.';
const CAMERA_FAILED =
  'Could not open the camera on this phone. You can attach a photo from the gallery or a PDF receipt instead.';
const FILES_FAILED = 'Could not open your files. You can attach a photo instead.';

/**
 * The caller supplies the order's facts and gets two signals back: whether unsent input exists,
 * and that the payment was reported. The form does not load the order itself.
 */
export interface PaymentProofFormProps {
  /**
   * Goes into both the upload and the payment report, and also into the `nativeID` that ties the
   * radio group to its label.
   */
  orderId: string;
  /** The amount due in rupees; a catalogue order reports it back as the expected balance. */
  outstandingAmount: number;
  /**
   * Decides the endpoint, the shape of the body, the amount check and how the amount is displayed.
   * Defaults to 'CATALOG'.
   */
  orderSource?: OrderSource;
  /**
   * Used in the texts only; it is not part of what is sent.
   */
  proformaNumber?: string | null;
  /**
   * Preselects a chip, and selects it again whenever the suggestion changes to another value.
   */
  suggestedMethod?: PaymentMethodCode;
  /** Told whether input that was not sent is present: at the start and after every change. */
  onDirtyChange?: (isDirty: boolean) => void;
  /** Called once after a successful submission. */
  onSubmitted: () => void;
}

/** A special-offer payment knows only UPI, a bank transfer or something else. */
function liveDealMethod(method: PaymentMethodCode): LiveDealPaymentSubmission['method'] {
  // For example 'NEFT' is sent as 'BANK_TRANSFER', while 'UPI' and 'OTHER' pass through. The
  // explicit comparisons also narrow the type, so the last branch needs no cast.
  return method === 'NEFT' || method === 'RTGS' || method === 'IMPS' || method === 'BANK_TRANSFER'
    ? 'BANK_TRANSFER'
    : method;
}

/**
 * "I have paid": the method used, the bank's or UPI app's reference, and a proof (a photo from
 * the gallery or the camera, or a PDF). The proof is uploaded first, then the payment is
 * reported for the seller to verify; nothing here marks the order paid.
 */
export function PaymentProofForm({
  orderId,
  outstandingAmount,
  orderSource = 'CATALOG',
  proformaNumber,
  suggestedMethod,
  onDirtyChange,
  onSubmitted,
}: PaymentProofFormProps) {
  // The initial value counts only for the first render; a suggestion that arrives later is applied
  // by the effect below.
  const [method, setMethod] = useState<PaymentMethodCode>(suggestedMethod ?? 'BANK_TRANSFER');
  // Kept exactly as typed; trimming happens where the text is judged or sent.
  const [reference, setReference] = useState('');
  // Holds only a file that passed `validateProof`, so `submit` can upload it without checking
  // again.
  const [proof, setProof] = useState<ProofFile | null>(null);
  // True while a picker is open; it shows the spinner and disables all three source buttons, so
  // two pickers cannot be started from here at once.
  const [isPicking, setIsPicking] = useState(false);
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  // Runs 'idle', 'uploading', 'submitting' and back to 'idle'; 'uploading' is skipped when there
  // is no proof.
  const [stage, setStage] = useState<ProofStage>('idle');
  const [error, setError] = useState<string | null>(null);
  // Nothing sets this back to false, so the confirmation stays until the component is mounted
  // anew.
  const [isSubmitted, setIsSubmitted] = useState(false);
  // Set at the press, before anything is awaited, so a second press does nothing at once.
  const isInFlight = useRef(false);
  // Holds the callback of the latest render, so the effect below can call it without listing it as
  // a dependency. An inline callback, new on each render of the parent, would otherwise run the
  // effect every time.
  const latestDirtyChange = useRef(onDirtyChange);
  latestDirtyChange.current = onDirtyChange;

  // A changed suggestion also replaces a method picked by hand, while an undefined one leaves the
  // choice alone.
  useEffect(() => {
    if (suggestedMethod) setMethod(suggestedMethod);
  }, [suggestedMethod]);

  // Changing only the method does not count as input, nor does a reference of spaces. After a
  // submission the reference and proof are still in state, so `isSubmitted` is what makes this
  // false.
  const isDirty = !isSubmitted && (reference.trim() !== '' || proof !== null);
  // The reference and proof are listed although only `isDirty` is passed on. Typing "AB" and then
  // "ABC" leaves `isDirty` true, yet the caller is told again.
  useEffect(() => {
    latestDirtyChange.current?.(isDirty);
  }, [isDirty, isSubmitted, reference, proof]);

  // The shared end of all three pickers. The fallback type steps in when the picker reports none
  // or an empty one, hence `||`. The type is settled first because the file name is derived from
  // it.
  const keepProof = (picked: PickedFile, fallbackType?: string) => {
    const type = normalizeMime(picked.fileName ?? '', picked.mimeType || fallbackType);
    const candidate: ProofFile = {
      uri: picked.uri,
      name: proofFileName(picked.fileName, type),
      mimeType: type,
      size: typeof picked.size === 'number' ? picked.size : null,
    };
    // A refused file leaves an earlier proof in place and only shows the problem. A good file does
    // not clear the message here; each picker has done that before opening.
    const problem = validateProof(candidate);
    if (problem) setError(problem);
    else setProof(candidate);
  };

  // Unlike the camera path, this one stops at a refused permission and tells the buyer about the
  // other two ways to attach a proof.
  const pickFromGallery = async () => {
    setError(null);
    try {
      if (!(await requestPhotoLibraryPermission())) {
        setError(LIBRARY_REFUSED);
        return;
      }
    } catch {
      // The picker has not been marked as open yet, so there is no flag to reset on this way out.
      return;
    }
    setIsPicking(true);
    try {
      const picked = await pickPhoto({ quality: PICK_QUALITY });
      // A falsy result changes nothing, so a proof chosen earlier survives.
      if (picked) keepProof(picked);
    } catch {
      // A library that fails to open leaves the form as it was.
    } finally {
      setIsPicking(false);
    }
  };

  const takePhoto = async () => {
    setError(null);
    setIsPicking(true);
    try {
      // The answer is not used, and a rejected request is turned into `false`. The camera is tried
      // either way, and only a failure from there on shows the message.
      await requestCameraPermission().catch(() => false);
      const picked = await openCamera({ quality: PICK_QUALITY });
      // A shot without a reported type is treated as a JPEG.
      if (picked) keepProof(picked, 'image/jpeg');
    } catch {
      setError(CAMERA_FAILED);
    } finally {
      setIsPicking(false);
    }
  };

  const pickPdf = async () => {
    setError(null);
    setIsPicking(true);
    try {
      const picked = await pickDocument({ type: PDF_MIME });
      // The fallback covers a file that comes back without a type; `validateProof` still has the
      // last word.
      if (picked) keepProof(picked, PDF_MIME);
    } catch {
      setError(FILES_FAILED);
    } finally {
      setIsPicking(false);
    }
  };

  // The cheap checks come first and return before anything is locked or sent. After that the order
  // is fixed: the upload has to finish first, because the report carries the address it returns.
  const submit = async () => {
    // A ref is read here because `stage` would still be the value of the render this function was
    // created in.
    if (isInFlight.current) return;
    setError(null);
    const utr = reference.trim();
    // A reference of spaces alone is empty after trimming and counts as none.
    if (utr === '' && !proof) {
      setError(NEED_EVIDENCE);
      return;
    }
    // Written as a negated comparison so that NaN is refused too: `NaN > 0` is false, and so is
    // `NaN <= 0`, which would let it through.
    if (orderSource === 'CATALOG' && !(outstandingAmount > 0)) {
      setError(NOTHING_DUE);
      return;
    }
    // Set only after the checks; an early return above this line would otherwise leave the form
    // locked, since the `finally` below would not run.
    isInFlight.current = true;
    // What is sent is what the form held at the press.
    const sentMethod = method;
    // The method chips and the reference field stay usable during the upload. Together with `utr`,
    // read above, these copies keep a later edit out of the report.
    const sentProof = proof;
    try {
      let fileUrl: string | undefined;
      if (sentProof) {
        setStage('uploading');
        // The outer parentheses are required: a statement that starts with a brace would be parsed
        // as a block. A failed upload throws and skips the report, so no payment is reported
        // without the proof the buyer attached.
        ({ fileUrl } = await uploadPaymentProof(
          sentProof.uri,
          sentProof.name,
          sentProof.mimeType,
          orderId,
          orderSource,
        ));
      }
      setStage('submitting');
      // The two endpoints name the same facts differently: `paymentReference` and
      // `paymentEvidenceFileUrl` here, `utr` and `evidenceFileUrl` for a catalogue order. Only the
      // catalogue body carries the amount.
      if (orderSource === 'LIVE_DEAL') {
        const body: LiveDealPaymentSubmission = { method: liveDealMethod(sentMethod) };
        // Optional fields are left out when there is no value, not sent as empty text.
        if (utr) body.paymentReference = utr;
        if (fileUrl) body.paymentEvidenceFileUrl = fileUrl;
        await submitLiveDealPayment(orderId, body);
      } else {
        const body: CatalogPaymentSubmission = {
          expectedBalance: outstandingAmount,
          method: sentMethod,
        };
        if (utr) body.utr = utr;
        if (fileUrl) body.evidenceFileUrl = fileUrl;
        await submitPayment(orderId, body);
      }
      // Reached only when the report has resolved; a rejected call goes to the `catch` with the
      // form still filled in.
      setIsSubmitted(true);
      onSubmitted();
    } catch (failure) {
      // The reference and proof are kept for another try. The uploaded address lives only within
      // one press, so that try uploads the proof again.
      setError(failure instanceof ApiError ? failure.message : SUBMIT_FAILED);
    } finally {
      // Runs after success and failure alike; without it the button would stay busy and further
      // presses would be ignored.
      setStage('idle');
      isInFlight.current = false;
    }
  };

  // This early return must stay below all the hooks, since React needs the same hooks to run on
  // each render.
  if (isSubmitted) {
    return (
      <View style={styles.done} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Ionicons name="checkmark-circle" size={28} color={BM.colors.success} />
        <View style={styles.doneText}>
          <Text style={styles.doneTitle}>Payment submitted — awaiting seller verification.</Text>
          <Text style={styles.doneBody}>
            {proformaNumber ? `It is linked to Proforma Invoice ${proformaNumber}. ` : ''}
            Your order is not marked as paid until the seller checks it and confirms it.
          </Text>
        </View>
      </View>
    );
  }

  const isIdle = stage === 'idle';
  // The sources are locked during sending as well, so the proof cannot be swapped while it is
  // being uploaded.
  const areSourcesDisabled = isPicking || !isIdle;
  // Without a proof this is false and the size text empty, but both are used only where a proof is
  // present.
  const proofIsPdf = proof ? isPdf(proof.mimeType) : false;
  const sizeText = proof ? describeSize(proof.size) : '';

  // The amount is plain text in both branches, so the buyer cannot change it. The photo viewer is
  // rendered only for a photo, as a PDF has no preview beyond its icon.
  return (
    <View style={styles.form}>
      {proformaNumber ? (
        <Text style={styles.body}>This payment is for Proforma Invoice {proformaNumber}.</Text>
      ) : null}

      {orderSource === 'LIVE_DEAL' ? (
        <Text style={styles.body}>
          Special Offer orders are paid in full - amount: ₹{plainDecimal(outstandingAmount)}
        </Text>
      ) : (
        <View style={styles.field}>
          <Text style={styles.label}>Amount due (₹)</Text>
          <View
            accessible
            accessibilityLabel={`Amount due ${plainDecimal(outstandingAmount)} rupees, set by the order and cannot be changed`}
            style={styles.amountBox}
          >
            <Text style={styles.amount}>₹{formatIndianNumber(outstandingAmount)}</Text>
          </View>
          <Text style={styles.note}>
            This is the balance on your order. Pay exactly this amount; it is set by the order and
            cannot be edited here.
          </Text>
        </View>
      )}

      <View style={styles.field}>
        <Text style={styles.label} nativeID={`methods-${orderId}`}>
          Payment method used
        </Text>
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabelledBy={`methods-${orderId}`}
        >
          {PAYMENT_METHOD_OPTIONS.map((option) => {
            const isChosen = option.code === method;
            return (
              <Pressable
                key={option.code}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: isChosen }}
                // The browser build reads the state from here, also when it is false.
                aria-checked={isChosen}
                onPress={() => setMethod(option.code)}
                style={[styles.chip, isChosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={styles.field}>
        <Text style={styles.label}>UTR / transaction reference</Text>
        <TextInput
          value={reference}
          onChangeText={setReference}
          placeholder="Optional if proof attached"
          placeholderTextColor={BM.colors.muted}
          accessibilityLabel="UTR or transaction reference"
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.input}
        />
      </View>

      <View style={styles.field}>
        <Text style={styles.label}>Payment proof (photo or PDF, up to 5 MB)</Text>
        <View style={styles.sources}>
          <SourceButton
            text="Gallery"
            label="Choose a photo from the gallery"
            icon="images-outline"
            disabled={areSourcesDisabled}
            onPress={pickFromGallery}
          />
          <SourceButton
            text="Take photo"
            label="Take a new photo"
            icon="camera-outline"
            disabled={areSourcesDisabled}
            onPress={takePhoto}
          />
          <SourceButton
            text="PDF"
            label="Attach a PDF receipt"
            icon="document-attach-outline"
            disabled={areSourcesDisabled}
            onPress={pickPdf}
          />
        </View>
        {isPicking ? (
          <ActivityIndicator color={BM.colors.orange} accessibilityLabel="Opening the picker" />
        ) : null}
      </View>

      {proof ? (
        <View style={styles.preview}>
          {proofIsPdf ? (
            <View style={styles.thumb}>
              <Ionicons name="document-text-outline" size={28} color={BM.colors.orange} />
            </View>
          ) : (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel="Open the selected payment proof photo full size to check it is readable"
              onPress={() => setIsViewerOpen(true)}
            >
              <Image
                source={{ uri: proof.uri }}
                style={styles.thumb}
                accessibilityLabel="Selected payment proof photo"
              />
            </Pressable>
          )}
          <View style={styles.previewText}>
            <Text numberOfLines={2} style={styles.fileName}>
              {proof.name}
            </Text>
            <Text style={styles.note}>
              {proofIsPdf ? 'PDF receipt' : 'Photo'}
              {sizeText ? ` · ${sizeText}` : ''}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove the selected proof"
            accessibilityState={{ disabled: !isIdle }}
            disabled={!isIdle}
            onPress={() => setProof(null)}
            style={styles.remove}
          >
            <Ionicons name="close-circle" size={26} color={BM.colors.muted} />
          </Pressable>
        </View>
      ) : null}

      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}

      <ActionButton
        text="I have paid"
        variant="filled"
        icon="checkmark-done"
        isBusy={!isIdle}
        onPress={submit}
      />

      {!isIdle ? (
        <Text style={styles.body} accessibilityLiveRegion="polite">
          {stageText(stage, proof !== null)} Please keep this screen open.
        </Text>
      ) : null}

      <Text style={styles.note}>
        Submitting does not mark your order as paid. The seller checks the payment and confirms it.
      </Text>

      {isViewerOpen && proof && !proofIsPdf ? (
        <ImageViewer
          visible
          images={[{ uri: proof.uri, fileName: proof.name }]}
          index={0}
          onClose={() => setIsViewerOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * One of the three ways to attach a proof: a short visible text, with a fuller label for screen
 * readers.
 */
function SourceButton(props: {
  text: string;
  label: string;
  /**
   * A union of literal names and not `string`, so a misspelt icon fails at compile time.
   */
  icon: 'images-outline' | 'camera-outline' | 'document-attach-outline';
  disabled: boolean;
  /**
   * The pickers passed in are async, but their promise is dropped here, so each has to catch its
   * own failures.
   */
  onPress: () => void;
}) {
  // `disabled` is given twice for two purposes: the prop stops presses, the accessibility state
  // announces it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.source,
        props.disabled && styles.sourceDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={props.icon} size={20} color={BM.colors.orange} />
      <Text style={styles.sourceText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * `thumb` serves both the photo and the PDF tile. Its fixed 56 by 56 is needed because an image
 * loaded from a `uri` has no size of its own in React Native.
 */
const styles = StyleSheet.create({
  form: { gap: BM.spacing.md },
  field: { gap: BM.spacing.xs },
  label: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  body: { fontSize: BM.typography.body, color: BM.colors.text, lineHeight: 22 },
  note: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  amountBox: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface2,
  },
  amount: { fontSize: 20, fontWeight: '800', color: BM.colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.xs },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  chipChosen: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  chipText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  chipTextChosen: { color: BM.colors.white },
  input: {
    minHeight: 48,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    fontSize: BM.typography.body,
    color: BM.colors.text,
  },
  sources: { flexDirection: 'row', gap: BM.spacing.xs },
  source: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: BM.radius.button,
    borderWidth: 1.5,
    borderColor: BM.colors.orange,
    backgroundColor: BM.colors.orangeSoft,
  },
  sourceDisabled: { opacity: 0.5 },
  sourceText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  pressed: { opacity: 0.8 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.sm,
    padding: BM.spacing.sm,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
  },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.orangeSoft,
  },
  previewText: { flex: 1, gap: 2 },
  fileName: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.danger },
  done: {
    flexDirection: 'row',
    gap: BM.spacing.sm,
    padding: BM.spacing.md,
    borderRadius: BM.radius.card,
    backgroundColor: BM.colors.successSoft,
  },
  doneText: { flex: 1, gap: 4 },
  doneTitle: { fontSize: BM.typography.body, fontWeight: '800', color: BM.colors.success },
  doneBody: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
});
