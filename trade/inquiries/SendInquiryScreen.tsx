/*
 * Collects the items, urgency, delivery location and remarks of a quotation request, checks them
 * and sends them. All input lives in one form state; seller data and product summaries sit beside
 * it because they are only displayed or passed to the picker, not put into the payload. On
 * opening, the first product and the address list are fetched independently and fill gaps in the
 * form, and either may fail without blocking it. submit() validates, builds the payload and sends
 * it, and a success replaces the form with a confirmation view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { soldByText } from '@foundation/kit/sellerLabel';
import { BM } from '@foundation/kit/tokens';
import { useUnsavedGuard } from '@foundation/kit/useUnsavedGuard';
import { showAlert } from '@foundation/platform/alerts';
import { listAddresses } from '@foundation/server/accountApi';
import type { Address } from '@foundation/server/accountTypes';
import { ApiError } from '@foundation/server/apiRequest';
import { getCatalogProduct } from '@foundation/server/catalogApi';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { readNonEmptyText, readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { FormActions } from '../common/FormActions';
import { sendInquiry } from './api';
import type { InquiryForm, InquiryFormItem } from './form';
import {
  buildInquiryPayload,
  canAddItem,
  hasUnsavedInput,
  locationFromAddress,
  newClientRequestId,
  newItem,
  removeItem,
  TEXT_LIMITS,
  URGENCY_OPTIONS,
  validateInquiryForm,
} from './form';
import { ProductPicker } from './ProductPicker';
import { ProductSummaryCard } from './ProductSummaryCard';
import type { ProductSummary } from './summaries';
import { summaryFromProduct } from './summaries';

type Props = NativeStackScreenProps<RootStackParamList, 'SendInquiry'>;

/**
 * Fallback for failures that are not an ApiError, such as an exception thrown while the payload is
 * built; an ApiError shows its own message.
 */
export const SEND_FAILED = 'Could not send this inquiry';

/**
 * The form starts with exactly one item, even when the route has no params; its product id and
 * name are then empty strings. Urgency starts as null so that no chip is preselected and the buyer
 * has to choose.
 */
function firstForm(params: Props['route']['params']): InquiryForm {
  return {
    items: [
      newItem({
        productId: params?.productId ?? '',
        productName: params?.productName ?? '',
        variantId: params?.variantId,
      }),
    ],
    urgency: null,
    deliveryLocation: '',
    remarks: '',
  };
}

/** The request for a quotation on one or more products of one seller. */
export function SendInquiryScreen({ route, navigation }: Props) {
  const params = route.params;
  const productId = params?.productId ?? '';
  // The initializer runs on the first render only. Later changes of the route params do not
  // rebuild the form, so typed input is kept.
  const [form, setForm] = useState<InquiryForm>(() => firstForm(params));
  // Stays null until the first product has been loaded, and also when that request fails or the
  // product names no company. The picker receives it in either state.
  const [sellerId, setSellerId] = useState<string | null>(null);
  const [sellerName, setSellerName] = useState('');
  // Keyed by product id and not by item key, so two rows of the same product share one summary. An
  // entry stays here when its row is removed.
  const [summaries, setSummaries] = useState<Record<string, ProductSummary>>({});
  // One id for every attempt to send this form: a retry after a lost answer is the same inquiry.
  const [clientRequestId] = useState(newClientRequestId);
  const [isSending, setSending] = useState(false);
  // Guards submit() against a second press before the render that shows isSending. The state
  // drives the button, the ref decides whether a request may start.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Null means not sent yet. An empty string means sent, but the answer held no reference number,
  // so tests for success must compare with null and not use truthiness.
  const [sentReference, setSentReference] = useState<string | null>(null);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  // The guard is armed only while there is unsent input; once a reference is set, leaving the
  // confirmation view needs no question.
  const { allowLeave } = useUnsavedGuard(
    navigation,
    sentReference === null && hasUnsavedInput(form),
  );

  // Both requests start together and update different parts of the form, so their answers may
  // arrive in either order. A rejected request is swallowed on purpose: the buyer can still fill
  // in and send the form without a summary, a unit or a suggested address.
  useEffect(() => {
    let isWanted = true;
    getCatalogProduct(productId).then(
      (product) => {
        // An answer that arrives after unmounting, or after productId has changed, must not write
        // into the current state.
        if (!isWanted || !product) return;
        setSellerId(readText(product.operatingCompanyId) ?? null);
        setSellerName(readText(product.operatingCompany?.name) ?? '');
        setSummaries((current) => ({ ...current, [product.id]: summaryFromProduct(product) }));
        const unit = readText(product.unit) ?? '';
        // The unit is merged into the current items by product id, because the buyer may already
        // have typed a quantity or added rows while the product was loading. Replacing the items
        // with a copy taken earlier would lose that input.
        setForm((current) => ({
          ...current,
          items: current.items.map((item) =>
            item.productId === product.id ? { ...item, unit } : item,
          ),
        }));
      },
      () => undefined,
    );
    listAddresses().then(
      (answer) => {
        if (!isWanted) return;
        const addresses = readRecords(answer) as unknown as Address[];
        // The default address is preferred, then the first in the list. With an empty list this is
        // undefined, so locationFromAddress has to accept a missing address.
        const address = addresses.find((entry) => entry.isDefault === true) ?? addresses[0];
        const location = locationFromAddress(address);
        // Text the buyer typed first wins.
        setForm((current) =>
          current.deliveryLocation === '' ? { ...current, deliveryLocation: location } : current,
        );
      },
      () => undefined,
    );
    // Runs on unmount and before the effect starts again for another productId. The requests
    // themselves go on; only their answers are ignored.
    return () => {
      isWanted = false;
    };
  }, [productId]);

  // Rows are found by their key, since the product id need not be unique among them: picking the
  // same product twice adds two rows. An unknown key changes nothing, which covers a row removed
  // in the meantime.
  const updateItem = (key: string, change: Partial<InquiryFormItem>) =>
    setForm((current) => ({
      ...current,
      items: current.items.map((item) => (item.key === key ? { ...item, ...change } : item)),
    }));

  // Nothing is removed until the destructive button is pressed. The Remove link is rendered only
  // with two or more items, so the form keeps at least one row.
  const askRemove = (item: InquiryFormItem) =>
    showAlert({
      title: 'Remove item?',
      message: item.productName,
      buttons: [
        { text: 'Keep', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          // The updater reads the items as they are when the button is pressed, not as they were
          // when the dialog opened, so edits made in between survive.
          onPress: () =>
            setForm((current) => ({ ...current, items: removeItem(current.items, item.key) })),
        },
      ],
    });

  // Adds a picked product as a new row. It stores the summary and the unit straight from the
  // picked product, so rows added here need no request of their own, unlike the first one.
  const pick = (product: CatalogProduct) => {
    if (product.hasVariants === true) {
      showAlert({
        title: 'Choose a variant',
        message:
          'This product comes in several variants. Open it from the catalog, choose the variant and ask from there.',
      });
      // Leaving before setPickerOpen(false) keeps the picker and its search text, so the buyer can
      // pick another product after closing the dialog. Only an explicit true counts; a product
      // without the flag is added directly.
      return;
    }
    setPickerOpen(false);
    setSearchText('');
    setSummaries((current) => ({ ...current, [product.id]: summaryFromProduct(product) }));
    // The limit is checked again inside the updater, against the latest items. The add button is
    // hidden at the limit, but that reflects the last render only; a pick beyond the limit closes
    // the picker and leaves the form unchanged.
    setForm((current) =>
      canAddItem(current.items)
        ? {
            ...current,
            items: [
              ...current.items,
              newItem({
                productId: product.id,
                productName: product.name,
                unit: readText(product.unit),
              }),
            ],
          }
        : current,
    );
  };

  const submit = async () => {
    if (sending.current) return;
    setError(null);
    // Validation comes before the sending flag is set, so a rejected form stays enabled and can be
    // corrected at once. The first problem is returned as text and shown above the form actions as
    // it is.
    const problem = validateInquiryForm(form);
    if (problem) {
      setError(problem);
      return;
    }
    sending.current = true;
    setSending(true);
    try {
      // The same clientRequestId goes out with each attempt, even if the buyer edits the form
      // between a failure and the next try.
      const result = await sendInquiry(buildInquiryPayload(form, clientRequestId));
      // The leave guard is lifted by hand first, because its own condition changes only with the
      // render that follows setSentReference.
      allowLeave();
      // A missing or empty reference becomes an empty string, not null. For example, an answer
      // without referenceNo still leads to the confirmation view, with a blank line where the
      // number would be.
      setSentReference(readNonEmptyText(result?.referenceNo) ?? '');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      // Cleared after success and failure alike; after a failure the form is still mounted and has
      // to accept another attempt.
      sending.current = false;
      setSending(false);
    }
  };

  // This return must stay below all the hooks above, since React requires the same hooks to run in
  // the same order on each render.
  if (sentReference !== null) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Inquiry sent" />
        <View style={styles.sent}>
          <Text style={styles.reference}>{sentReference}</Text>
          <Text style={styles.body}>
            The seller has been notified and will respond with a quotation.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Inquiries')}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>View my inquiries</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Request a quotation" subtitle={sellerName ? soldByText() : undefined} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {form.items.map((item, index) => {
          // Undefined until the product has been loaded, or for good if that failed; the row then
          // shows its name and inputs without the card.
          const summary = summaries[item.productId];
          return (
            <View key={item.key} style={styles.card}>
              <View style={styles.itemHead}>
                <Text style={styles.itemTitle} numberOfLines={2}>
                  {`${index + 1}. ${item.productName}`}
                </Text>
                {form.items.length > 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${item.productName}`}
                    onPress={() => askRemove(item)}
                    hitSlop={8}
                  >
                    <Text style={styles.remove}>Remove</Text>
                  </Pressable>
                ) : null}
              </View>
              {summary ? <ProductSummaryCard summary={summary} /> : null}
              <Field label={`Quantity${item.unit ? ` (${item.unit})` : ''} *`}>
                <TextInput
                  accessibilityLabel={`Quantity of item ${index + 1}`}
                  value={item.quantity}
                  onChangeText={(text) =>
                    updateItem(item.key, { quantity: text.replace(/[^0-9]/g, '') })
                  }
                  keyboardType="number-pad"
                  placeholder="How many do you need?"
                  placeholderTextColor={BM.colors.muted}
                  style={styles.input}
                />
              </Field>
              <Field label="Alternative brand you would accept (optional)">
                <TextInput
                  accessibilityLabel={`Alternative brand of item ${index + 1}`}
                  value={item.brand}
                  onChangeText={(text) => updateItem(item.key, { brand: text })}
                  maxLength={TEXT_LIMITS.brand}
                  placeholder="Optional"
                  placeholderTextColor={BM.colors.muted}
                  style={styles.input}
                />
              </Field>
              <Field label="Your additional requirements or remarks">
                <TextInput
                  accessibilityLabel={`Remarks on item ${index + 1}`}
                  value={item.specification}
                  onChangeText={(text) => updateItem(item.key, { specification: text })}
                  maxLength={TEXT_LIMITS.specification}
                  multiline
                  placeholder="Optional - anything different from the product above"
                  placeholderTextColor={BM.colors.muted}
                  style={[styles.input, styles.multiline]}
                />
              </Field>
            </View>
          );
        })}
        {canAddItem(form.items) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setPickerOpen(true)}
            style={styles.secondary}
          >
            <Text style={styles.link}>+ Add Another Item</Text>
          </Pressable>
        ) : null}

        <Text style={styles.label}>How soon do you need it? *</Text>
        <View style={styles.chips}>
          {URGENCY_OPTIONS.map((option) => {
            // With urgency null no chip is chosen. Pressing the chosen chip sets the same value
            // again, so a choice can be changed but not cleared.
            const isChosen = form.urgency === option.value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                onPress={() => setForm((current) => ({ ...current, urgency: option.value }))}
                style={[styles.chip, isChosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Field label="Delivery location *">
          <TextInput
            accessibilityLabel="Delivery location"
            value={form.deliveryLocation}
            onChangeText={(text) => setForm((current) => ({ ...current, deliveryLocation: text }))}
            maxLength={TEXT_LIMITS.deliveryLocation}
            multiline
            placeholder="City, pincode or full address"
            placeholderTextColor={BM.colors.muted}
            style={[styles.input, styles.multiline]}
          />
        </Field>
        <Field label="Remarks">
          <TextInput
            accessibilityLabel="Remarks"
            value={form.remarks}
            onChangeText={(text) => setForm((current) => ({ ...current, remarks: text }))}
            maxLength={TEXT_LIMITS.remarks}
            multiline
            placeholder="Optional - anything else the seller should know"
            placeholderTextColor={BM.colors.muted}
            style={[styles.input, styles.multiline]}
          />
        </Field>
        <FormActions
          error={error}
          label="Send Inquiry"
          busyLabel="Sending inquiry"
          isBusy={isSending}
          onSubmit={() => void submit()}
          onCancel={() => navigation.goBack()}
        />
      </ScrollView>
      <ProductPicker
        visible={isPickerOpen}
        sellerId={sellerId}
        sellerName={sellerName}
        searchText={searchText}
        onSearchText={setSearchText}
        onPick={pick}
        onClose={() => setPickerOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Declared outside the screen so that its identity is the same on each render. Defined inside, it
 * would be a new component type after every keystroke, and React would remount the input and drop
 * its focus. The label is plain text that is not tied to the input, which is why the inputs carry
 * their own accessibility labels.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * In the style arrays above, later entries win: an input with multiline gets a minimum height of
 * 80 instead of 44, and chipChosen replaces the background and border colours of chip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  content: { padding: BM.spacing.md, gap: BM.spacing.sm, paddingBottom: BM.spacing.xl },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: BM.spacing.sm,
  },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', gap: BM.spacing.sm },
  itemTitle: { flex: 1, fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  remove: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.danger },
  field: { gap: 4 },
  label: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  input: {
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    minHeight: 44,
    paddingHorizontal: BM.spacing.sm,
    paddingVertical: BM.spacing.xs,
    fontSize: BM.typography.body,
    color: BM.colors.text,
    backgroundColor: BM.colors.surface,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.xs },
  chip: {
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    backgroundColor: BM.colors.surface,
    paddingVertical: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
  },
  chipChosen: { backgroundColor: BM.colors.orange, borderColor: BM.colors.orange },
  chipText: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.text },
  chipTextChosen: { color: BM.colors.white, fontWeight: '700' },
  body: { fontSize: BM.typography.body, color: BM.colors.text, textAlign: 'center' },
  link: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.orange },
  primary: {
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.lg,
  },
  primaryText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
  secondary: {
    borderRadius: BM.radius.button,
    borderWidth: 1,
    borderColor: BM.colors.border,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface,
  },
  sent: { padding: BM.spacing.lg, gap: BM.spacing.md, alignItems: 'stretch' },
  reference: {
    fontSize: BM.typography.h2,
    fontWeight: '800',
    color: BM.colors.orange,
    textAlign: 'center',
  },
});
