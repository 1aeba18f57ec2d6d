/*
 * Takes a mobile number, checks it on the phone and sends the invitation. A bad number stops with
 * a message before any request. Success returns to the previous screen, while a failure keeps the
 * form and its number so the user can correct it or try again.
 */
import { ApiError } from '@foundation/server/apiRequest';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { ActionButton, ErrorText, LabelledInput, Note, uiStyles } from '../common/ui';
import { inviteStaff } from './api';
import { INVITE_MOBILE } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'InviteStaff'>;

/** Invites a staff member by mobile number. */
export function InviteStaffScreen({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isSending, setSending] = useState(false);
  // Blocks a second press that arrives before isSending has been rendered; without it two quick
  // presses could send two invitations.
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    setError(null);
    // Trimming comes before the check: a space and nine digits fill the ten-character field but
    // leave nine digits, which are refused.
    const number = phone.trim();
    if (!INVITE_MOBILE.test(number)) {
      setError('Enter a valid 10-digit mobile number.');
      return;
    }
    // Set after validation, because the early return above does not pass through the finally block
    // that releases it.
    sending.current = true;
    setSending(true);
    try {
      await inviteStaff({ phone: number });
      // Inside the try, so it runs only once the invitation has been accepted.
      navigation.goBack();
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : 'Could not send invite');
    } finally {
      // Runs on success and failure alike, so a refused invitation can be sent again.
      sending.current = false;
      setSending(false);
    }
  };

  return (
    <ScreenFrame title="Invite Staff">
      <ScrollView contentContainerStyle={uiStyles.content} keyboardShouldPersistTaps="handled">
        <Note>They&apos;ll be able to join your business with this number.</Note>
        <LabelledInput
          label="Mobile number"
          placeholder="10-digit mobile number"
          keyboardType="number-pad"
          maxLength={10}
          value={phone}
          onChangeText={setPhone}
        />
        {error ? <ErrorText>{error}</ErrorText> : null}
        <ActionButton label="Send invite" isBusy={isSending} onPress={() => void send()} />
        <ActionButton
          label="Cancel"
          kind="secondary"
          isDisabled={isSending}
          onPress={() => navigation.goBack()}
        />
      </ScrollView>
    </ScreenFrame>
  );
}
