/*
 * Lets a buyer fill in a requirement and send it to the server, then swaps the form for a
 * confirmation. All fields live in one object of texts, which is turned into a payload at submit
 * time; a problem found there is shown without any request being made. The same texts decide
 * whether leaving the screen is guarded. Once a post succeeds the guard is lifted and the
 * confirmation leads on to the buyer's list of requirements.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@foundation/kit/ScreenHeader';
import { BM } from '@foundation/kit/tokens';
import { useUnsavedGuard } from '@foundation/kit/useUnsavedGuard';
import { ApiError } from '@foundation/server/apiRequest';
import type { RootStackParamList } from '@foundation/shell/routeParams';

import { FormActions } from '../common/FormActions';
import { postRfq } from './api';
import type { RfqFormTexts } from './rules';
import { buildRfqPayload, EMPTY_RFQ_FORM, hasRfqInput } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'PostRfq'>;

/**
 * Shown for failures that are not an ApiError, whose own message is used instead.
 */
export const POST_FAILED = 'Could not post this requirement';

/** The form that posts a requirement for businesses to quote on. */
export function PostRfqScreen({ navigation }: Props) {
  // Values stay as typed text, even quantity and price, so a half-typed number is never altered
  // while the buyer edits.
  const [form, setForm] = useState<RfqFormTexts>(EMPTY_RFQ_FORM);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isPosted, setPosted] = useState(false);
  // The guard applies while there is input that has not been posted; an untouched form can be left
  // freely.
  const { allowLeave } = useUnsavedGuard(navigation, !isPosted && hasRfqInput(form));

  // Returns a change handler for one field. It builds on the current form rather than the one of
  // this render, so two changes handled before the next render both survive.
  const set = (field: keyof RfqFormTexts) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Runs in a fixed order: build the payload, mark busy, send, lift the guard, show the
  // confirmation. A failure at either stage keeps the typed texts, so the buyer can correct them
  // and try again.
  const submit = async () => {
    if (isBusy) return;
    // Clears the message of an earlier attempt, which would otherwise still stand beside the new
    // one.
    setError(null);
    const built = buildRfqPayload(form);
    // This return comes before the busy mark is set, so there is nothing to reset on this path.
    if (!built.ok) {
      setError(built.problem);
      return;
    }
    setBusy(true);
    try {
      await postRfq(built.payload);
      // Reached only after the server accepted the post; a rejected request jumps to the catch and
      // leaves the guard in force.
      allowLeave();
      setPosted(true);
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : POST_FAILED);
    } finally {
      // Runs after success and failure alike. Without it a failed post would leave the form busy,
      // and the check at the top of submit would refuse every retry.
      setBusy(false);
    }
  };

  // Nothing sets isPosted back to false, so this view stays for the life of the mounted screen;
  // another requirement needs a fresh one.
  if (isPosted) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Requirement posted" />
        <View style={styles.content}>
          <Text style={styles.body}>
            Businesses can now quote you directly. You&apos;ll be notified when a quote arrives.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Rfq')}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>View my requirements</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  // The keyboard types merely suggest suitable keys. Pasted or otherwise unsuitable text still
  // lands in the form, and nothing in these fields checks it before submit.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title="Post a requirement"
        subtitle="Describe what you need and let businesses quote you directly."
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field
          label="Category *"
          value={form.category}
          onChangeText={set('category')}
          placeholder="e.g. Cutting Tools"
        />
        <Field
          label="Product / part *"
          value={form.product}
          onChangeText={set('product')}
          placeholder="e.g. HSS End Mill 10mm"
        />
        <Field
          label="Quantity *"
          value={form.quantity}
          onChangeText={set('quantity')}
          placeholder="How many do you need?"
          keyboardType="number-pad"
        />
        <Field
          label="Target price (₹, optional)"
          value={form.targetPrice}
          onChangeText={set('targetPrice')}
          placeholder="Your expected price"
          keyboardType="decimal-pad"
        />
        <Field
          label="Required by (optional)"
          value={form.requiredBy}
          onChangeText={set('requiredBy')}
          placeholder="YYYY-MM-DD"
        />
        <Field
          label="Notes"
          value={form.notes}
          onChangeText={set('notes')}
          placeholder="Optional — specs, delivery location, anything a seller should know"
          multiline
          numberOfLines={4}
        />
        <FormActions
          error={error}
          label="Post Requirement"
          busyLabel="Posting requirement"
          isBusy={isBusy}
          onSubmit={() => void submit()}
          onCancel={() => navigation.goBack()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A labelled input. The label is also its accessibility name, since the visible text is a separate
 * element. The remaining props are spread last, so a caller's value wins over the defaults set
 * here; multiline is taken out first because it also selects the taller style.
 */
function Field({ label, multiline, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={BM.colors.muted}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
        {...input}
      />
    </View>
  );
}

/**
 * In the input's style array multiline follows input, so its minimum height of 96 replaces 44. The
 * top alignment makes text in the tall box start at its first line on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  content: { padding: BM.spacing.md, gap: BM.spacing.sm, paddingBottom: BM.spacing.xl },
  body: { fontSize: BM.typography.body, color: BM.colors.text },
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
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  primary: {
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
});
