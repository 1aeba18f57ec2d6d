/*
 * Shows the buyer's account and runs three flows that change it: editing the profile, withdrawing
 * consent and deleting the account. Each flow keeps its own busy and error state, so a failure in
 * one leaves the others usable. Profile data lives in the auth session and is written back there
 * after a save, while consent is loaded separately when the screen opens. Deletion goes in a fixed
 * order: a confirming alert, the OTP widget, the delete request with the widget's token, then
 * sign-out.
 */
import { BM } from '@foundation/kit/tokens';
import { openExternalUrl } from '@foundation/links/outsideLinks';
import { showAlert } from '@foundation/platform/alerts';
import { OtpWidget } from '@foundation/platform/otpWidget';
import type { OtpCompletion } from '@foundation/platform/otpWidget.types';
import {
  deleteAccountWithToken,
  getConsent,
  updateProfile,
  withdrawConsent,
} from '@foundation/server/accountApi';
import type { ConsentStatus } from '@foundation/server/accountTypes';
import { ApiError } from '@foundation/server/apiRequest';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { clearStoredSessionToken } from '@foundation/server/sessionToken';
import { useAuth } from '@foundation/session/AuthProvider';
import { isOtpWidgetConfigured, otpWidgetSettings } from '@foundation/session/otpSettings';
import { NOT_CONFIGURED_TEXT } from '@foundation/session/texts';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import {
  ActionButton,
  Card,
  ErrorText,
  FactRow,
  LabelledInput,
  Note,
  uiStyles,
} from '../common/ui';
import { PushToggle } from './PushToggle';

type Props = NativeStackScreenProps<RootStackParamList, 'Account'>;

/**
 * Passes on the text of an `ApiError` only. Other errors, such as a programming mistake, get the
 * caller's fallback, so their technical text stays off the screen.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/**
 * Anything but a non-empty string counts as missing, so a null or a number never reaches a row. A
 * string of spaces is shown as it is.
 */
function shown(value: unknown, missing = '—'): string {
  return typeof value === 'string' && value !== '' ? value : missing;
}

/** The day of an ISO time as the en-IN locale writes a date; "" when it cannot be read. */
export function consentDate(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  // An unreadable text does not throw here; it gives a date whose time is NaN, which the next line
  // tests for. The day follows the phone's time zone: 20:00 UTC is already 01:30 the next day in
  // India.
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('en-IN');
}

/**
 * A withdrawal takes precedence over an earlier acceptance. When the acceptance time is missing or
 * unreadable, the sentence drops its date instead of ending in a blank.
 */
export function consentLine(consent: ConsentStatus): string {
  if (consent.consentWithdrawnAt) {
    return `Consent withdrawn on ${consentDate(consent.consentWithdrawnAt)}`;
  }
  const accepted = consentDate(consent.termsAcceptedAt);
  return accepted ? `Terms and Privacy accepted on ${accepted}` : 'Terms and Privacy accepted';
}

/** The buyer's profile, push switch, consent and account deletion. */
export function AccountScreen({ navigation }: Props) {
  const { user, business, updateUser, signOut } = useAuth();
  const [isEditing, setEditing] = useState(false);
  // Drafts are kept apart from the session's user, so typing changes nothing elsewhere until a
  // save succeeds.
  const [editedName, setEditedName] = useState('');
  const [editedEmail, setEditedEmail] = useState('');
  const [isSaving, setSaving] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const [consent, setConsent] = useState<ConsentStatus | null>(null);
  const [isConsentBusy, setConsentBusy] = useState(false);
  const [consentMessage, setConsentMessage] = useState<string | null>(null);
  // Returns to 'idle' only when the delete request fails; after a success it stays at 'deleting'
  // while the session ends.
  const [deletion, setDeletion] = useState<'idle' | 'deleting'>('idle');
  const [deletionError, setDeletionError] = useState<string | null>(null);
  const [isWidgetVisible, setWidgetVisible] = useState(false);
  // A ref, because it changes at once. The `deletion` state reaches the handlers only with the
  // next render, so two completions in quick succession could both still see 'idle'.
  const deleting = useRef(false);
  const isConfigured = isOtpWidgetConfigured();

  // Loads consent once per mount. The cleanup clears the flag, so an answer that arrives after the
  // screen has gone is dropped.
  useEffect(() => {
    let isWanted = true;
    getConsent().then(
      (answer) => {
        if (isWanted) setConsent(answer);
      },
      // A consent that cannot be loaded hides its card; the rest of the screen works.
      () => undefined,
    );
    return () => {
      isWanted = false;
    };
  }, []);

  // Refills the drafts from the session on every opening, so text left from a cancelled edit does
  // not come back.
  const startEdit = () => {
    setEditedName(typeof user?.name === 'string' ? user.name : '');
    setEditedEmail(typeof user?.email === 'string' ? user.email : '');
    setEditError(null);
    setEditing(true);
  };

  // A failed save leaves the form open with its drafts, so the buyer can correct them and try
  // again. The busy flag is cleared on success and failure alike.
  const saveEdit = async () => {
    setEditError(null);
    // Trimmed before the check, so a name of spaces counts as empty. The Save button applies the
    // same test; this one holds for any other caller too.
    const name = editedName.trim();
    if (name === '') {
      setEditError('Enter your name');
      return;
    }
    setSaving(true);
    try {
      const email = editedEmail.trim();
      // An empty email field is passed as undefined, not as an empty string.
      const saved = await updateProfile(name, email === '' ? undefined : email);
      // The session takes the values the server returned, not the typed ones. An absent email
      // becomes an empty string, which the profile row shows as "Not set".
      updateUser({ name: saved.name, email: saved.email ?? '' });
      setEditing(false);
    } catch (error) {
      setEditError(messageOf(error, 'Could not save your profile'));
    } finally {
      setSaving(false);
    }
  };

  // The answer replaces the consent state, so a recorded withdrawal changes the card's sentence
  // and removes the button in one step. On failure the old consent stays and the button can be
  // used again.
  const doWithdrawConsent = async () => {
    setConsentBusy(true);
    setConsentMessage(null);
    try {
      const answer = await withdrawConsent();
      setConsent(answer);
      // The server may supply its own text about what happens next; a missing or empty one gives
      // the standard sentence.
      setConsentMessage(
        typeof answer.next === 'string' && answer.next !== ''
          ? answer.next
          : 'Your decision was recorded.',
      );
    } catch (error) {
      setConsentMessage(messageOf(error, 'Could not record your request'));
    } finally {
      setConsentBusy(false);
    }
  };

  // Only asks. The request goes out from the destructive button, and Cancel has no handler, so it
  // changes nothing.
  const askWithdrawConsent = () =>
    showAlert({
      title: 'Withdraw your consent?',
      message:
        'This records your decision. Orders, invoices, payments and tax records are kept because the law requires it. To stop using the service and have your personal details removed, use Delete my account.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Withdraw consent', style: 'destructive', onPress: () => void doWithdrawConsent() },
      ],
    });

  // Opening can fail in two ways, by answering false or by throwing, and both lead to the same
  // message. It goes into `consentMessage` because the button sits in the consent card, where that
  // text is shown.
  const openDataDownload = async () => {
    try {
      if (!(await openExternalUrl(`${API_BASE_URL}/v2/login`))) {
        setConsentMessage('Could not open the website');
      }
    } catch {
      setConsentMessage('Could not open the website');
    }
  };

  // Deletes nothing itself: Continue only opens the OTP widget, and the request waits for a
  // successful completion. Clearing the old error first keeps an earlier failure from standing
  // beside a new attempt.
  const startDelete = () => {
    setDeletionError(null);
    showAlert({
      title: 'Delete your account?',
      message:
        'This will deactivate your business account and permanently remove your KYC documents and bank details. This cannot be undone. You will now confirm with a code sent to your registered mobile.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', style: 'destructive', onPress: () => setWidgetVisible(true) },
      ],
    });
  };

  // `message` has two roles: on success it is the token for the delete request, on failure it may
  // be the reason to display. A success with an empty message therefore cannot go on and reads
  // "Verification failed", while a failure with the text "Expired" shows "Expired".
  const onDeleteWidgetCompletion = async (completion: OtpCompletion) => {
    setWidgetVisible(false);
    const token = typeof completion.message === 'string' ? completion.message : '';
    if (completion.success !== true || token === '') {
      setDeletionError(completion.success !== true && token !== '' ? token : 'Verification failed');
      return;
    }
    // Must come before the first await. A second completion then stops here instead of sending
    // another delete request.
    if (deleting.current) return;
    deleting.current = true;
    setDeletion('deleting');
    setDeletionError(null);
    try {
      await deleteAccountWithToken(token);
    } catch (error) {
      // State and ref are reset together; with the ref left true, a later attempt would end
      // silently at the guard above. A retry starts again from the alert and gets a new completion
      // from the widget.
      setDeletionError(messageOf(error, 'Could not delete your account'));
      setDeletion('idle');
      deleting.current = false;
      return;
    }
    // Kept apart from the delete request, so a sign-out error is not reported as a failed
    // deletion. Neither the state nor the ref is reset from here on, so the delete button does not
    // return for an account that no longer exists.
    try {
      await signOut();
    } catch (error) {
      // The account is gone: the session ends on this phone whatever the sign-out hit.
      console.warn(`[account] sign-out after deletion failed: ${String((error as Error)?.name)}`);
      await clearStoredSessionToken();
    }
  };

  // The consent card, including the data download button, appears only once consent has loaded.
  // The OTP widget is mounted only when it is configured, and the same flag disables the delete
  // button, so the alert cannot lead to a widget that is not there. While a deletion runs, the
  // fields and buttons that replace the delete button are inert.
  return (
    <ScreenFrame title="Account">
      <ScrollView contentContainerStyle={uiStyles.content} keyboardShouldPersistTaps="handled">
        <PushToggle />

        <Card>
          {isEditing ? (
            <>
              <LabelledInput
                label="Name"
                value={editedName}
                onChangeText={setEditedName}
                editable={!isSaving}
              />
              <LabelledInput
                label="Email"
                placeholder="Optional"
                keyboardType="email-address"
                autoCapitalize="none"
                value={editedEmail}
                onChangeText={setEditedEmail}
                editable={!isSaving}
              />
              {editError ? <ErrorText>{editError}</ErrorText> : null}
              <ActionButton
                label="Save"
                isBusy={isSaving}
                isDisabled={editedName.trim() === ''}
                onPress={() => void saveEdit()}
              />
              <ActionButton
                label="Cancel"
                kind="secondary"
                isDisabled={isSaving}
                onPress={() => {
                  // The drafts can stay as they are, because `startEdit` overwrites them before
                  // the form shows again.
                  setEditing(false);
                  setEditError(null);
                }}
              />
            </>
          ) : (
            <>
              <FactRow label="Name" value={shown(user?.name)} />
              <FactRow label="Email" value={shown(user?.email, 'Not set')} />
              <FactRow label="Phone" value={shown(user?.phone)} />
              <FactRow label="Business" value={shown(business?.legalName)} />
              <ActionButton label="Edit profile" kind="secondary" onPress={startEdit} />
            </>
          )}
        </Card>

        <ActionButton
          label="Delivery Addresses"
          kind="secondary"
          onPress={() => navigation.navigate('Addresses')}
        />
        <ActionButton
          label="Favorites"
          kind="secondary"
          onPress={() => navigation.navigate('Favorites')}
        />
        <ActionButton
          label="Brassmeridian Support"
          kind="secondary"
          onPress={() => navigation.navigate('Support')}
        />

        {consent ? (
          <Card>
            <Text style={styles.cardLabel}>Privacy</Text>
            <Text style={styles.consentLine}>{consentLine(consent)}</Text>
            {consent.consentWithdrawnAt ? null : (
              <ActionButton
                label="Withdraw consent"
                kind="secondary"
                isBusy={isConsentBusy}
                onPress={askWithdrawConsent}
              />
            )}
            <ActionButton
              label="Download my data (on the website)"
              kind="secondary"
              onPress={() => void openDataDownload()}
            />
            {consentMessage ? <Note>{consentMessage}</Note> : null}
          </Card>
        ) : null}

        <View style={styles.danger}>
          <Text accessibilityRole="header" style={styles.dangerTitle}>
            Danger Zone
          </Text>
          <Text style={styles.dangerText}>
            Deleting your account deactivates your business, removes your KYC documents and bank
            details, and signs you out everywhere. Your order and payment history is kept for
            accounting records. This action cannot be undone.
          </Text>
          {isConfigured ? null : <ErrorText>{NOT_CONFIGURED_TEXT}</ErrorText>}
          {deletion === 'idle' ? (
            <ActionButton
              label="Delete my account"
              kind="danger"
              isDisabled={!isConfigured}
              onPress={startDelete}
            />
          ) : (
            <>
              <Text style={styles.dangerText}>
                Enter the confirmation code sent to your registered mobile.
              </Text>
              <TextInput
                accessibilityLabel="Confirmation code"
                editable={false}
                placeholder="6-digit code"
                placeholderTextColor={BM.colors.muted}
                style={styles.code}
                value=""
              />
              <ActionButton
                label="Confirm deletion"
                kind="danger"
                isBusy
                onPress={() => undefined}
              />
              <ActionButton label="Cancel" kind="secondary" isDisabled onPress={() => undefined} />
            </>
          )}
          {deletionError ? <ErrorText>{deletionError}</ErrorText> : null}
        </View>
      </ScrollView>
      {isConfigured ? (
        <OtpWidget
          {...otpWidgetSettings()}
          visible={isWidgetVisible}
          onClose={() => setWidgetVisible(false)}
          onCompletion={(completion) => void onDeleteWidgetCompletion(completion)}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The code box has a minimum height instead of a fixed one, so it can grow with a larger system
 * font.
 */
const styles = StyleSheet.create({
  cardLabel: {
    fontSize: BM.typography.small,
    fontWeight: '800',
    color: BM.colors.muted,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  consentLine: { fontSize: BM.typography.body, color: BM.colors.text },
  danger: {
    borderWidth: 1,
    borderColor: BM.colors.danger,
    backgroundColor: BM.colors.dangerSoft,
    borderRadius: BM.radius.card,
    padding: BM.spacing.md,
    gap: BM.spacing.sm,
  },
  dangerTitle: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.danger },
  dangerText: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
  code: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    paddingHorizontal: BM.spacing.md,
    backgroundColor: BM.colors.surface2,
  },
});
