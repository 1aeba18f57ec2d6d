/*
 * Shows a bottom sheet that takes a mobile number, has sendOtpCode send a code to it, and passes
 * the typed code to verifyOtpCode. The step state picks which of the two forms is drawn and
 * carries the request id from the sending to the check. A success or a final refusal leaves
 * through onCompletion, while other refusals stay here as an error line under the form. The sheet
 * never hides itself: the parent owns visible and has to react to onClose and onCompletion.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { OtpWidgetProps } from './otpWidget.types';
import { sendOtpCode, verifyOtpCode, type OtpCredentials } from './otpService';

// Errors after which the request cannot be completed any more: the verification ends there and
// the app decides what to show. Any other refusal (a wrong code) lets the buyer try again here.
const FINAL_CODES = ['OTP_EXPIRED', 'OTP_ATTEMPTS_EXCEEDED'];

/**
 * Digits after the fixed +91. The input drops everything that is no digit and cuts the rest to
 * this length, so "98000 00001" is kept as "9800000001".
 */
const MOBILE_DIGITS = 10;
const CODE_DIGITS = 6;

/**
 * The request id exists only in the code step, so a code cannot be checked before a sending has
 * succeeded.
 */
type Step = { kind: 'number' } | { kind: 'code'; reqId: string };

/** Our own drawing of the verification service's widget: the number, then the code. */
export function OtpWidgetModal(props: OtpWidgetProps & { serviceUrl: string }) {
  const { visible, onClose, onCompletion, widgetId, tokenAuth, serviceUrl, primaryColor } = props;
  const [step, setStep] = useState<Step>({ kind: 'number' });
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // One line shared by both forms, so whoever changes the step or starts a request has to clear
  // it; null draws nothing.
  const [error, setError] = useState<string | null>(null);
  // True while either request runs. It locks the inputs, the main button and both links, but not
  // Close.
  const [isBusy, setBusy] = useState(false);

  // Every showing starts afresh.
  useEffect(() => {
    // Hiding changes nothing; the reset runs when visible turns true, and on the first mount if it
    // is already true. Without it the last number, code and step would show again, because the
    // state outlives a hidden modal.
    if (!visible) return;
    setStep({ kind: 'number' });
    setMobile('');
    setCode('');
    setError(null);
    setBusy(false);
  }, [visible]);

  const credentials: OtpCredentials = { serviceUrl, widgetId, tokenAuth };
  // Only 'dark' selects the dark colours; any other theme value gets the light ones.
  const palette = props.theme === 'dark' ? DARK : LIGHT;

  // Serves both "Send code" and "Resend code". Success moves to the code step, or stays there with
  // the new request id, so the next check refers to the latest sending. A refusal leaves the step
  // as it was and shows the message there.
  const sendCode = async () => {
    setBusy(true);
    setError(null);
    // The service gets the country code without a plus sign: "9800000001" goes out as
    // "919800000001".
    const answer = await sendOtpCode(credentials, `91${mobile}`);
    // Cleared before the answer is looked at, so a refusal leaves the form usable again.
    setBusy(false);
    if (!answer.ok) {
      setError(answer.message);
      return;
    }
    // On a resend the code form stays up, so digits typed for the earlier request would otherwise
    // remain in the input.
    setCode('');
    setStep({ kind: 'code', reqId: answer.value.reqId });
  };

  // Takes the request id as an argument because only the code form, where the step type guarantees
  // one, can supply it. There are three ways out: success, a final refusal, or an error line that
  // leaves the form open.
  const checkCode = async (reqId: string) => {
    setBusy(true);
    setError(null);
    const answer = await verifyOtpCode(credentials, reqId, code);
    setBusy(false);
    if (answer.ok) {
      // The access token travels in the message field, so the receiver has to read it there when
      // success is true.
      onCompletion({
        success: true,
        identifier: answer.value.identifier,
        message: answer.value.accessToken,
      });
      return;
    }
    // A refusal without a code counts as one that can be tried again.
    if (answer.code && FINAL_CODES.includes(answer.code)) {
      onCompletion({ success: false, message: answer.message, code: answer.code });
      return;
    }
    // The typed digits and the request id both stay, so the buyer can correct the code and check
    // it against the same request.
    setError(answer.message);
  };

  // The length must match exactly: 9 digits keep the button off, 10 turn it on. A running request
  // turns it off as well, which stops a second press from sending twice.
  const canSend = !isBusy && mobile.length === MOBILE_DIGITS;
  const canVerify = !isBusy && code.length === CODE_DIGITS;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Verify your mobile number"
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: palette.sheet }]}
          accessibilityViewIsModal
          testID="otp-widget"
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              Verify your mobile number
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close verification"
              onPress={onClose}
              hitSlop={12}
            >
              <Text style={[styles.link, { color: palette.muted }]}>Close</Text>
            </Pressable>
          </View>

          {step.kind === 'number' ? (
            <>
              <Text style={[styles.label, { color: palette.muted }]}>Mobile number</Text>
              <View style={[styles.inputRow, { borderColor: palette.border }]}>
                <Text style={[styles.prefix, { color: palette.text }]}>+91</Text>
                <TextInput
                  accessibilityLabel="Mobile number"
                  value={mobile}
                  onChangeText={(text) =>
                    setMobile(text.replace(/\D/g, '').slice(0, MOBILE_DIGITS))
                  }
                  keyboardType="number-pad"
                  placeholder="10-digit mobile number"
                  placeholderTextColor={palette.muted}
                  style={[styles.input, { color: palette.text }]}
                  editable={!isBusy}
                  autoFocus
                />
              </View>
              <WidgetButton
                label="Send code"
                color={primaryColor}
                isBusy={isBusy}
                isEnabled={canSend}
                onPress={() => void sendCode()}
              />
            </>
          ) : (
            <>
              <Text style={[styles.label, { color: palette.muted }]}>
                {`Enter the code sent to +91 ${mobile}`}
              </Text>
              <View style={[styles.inputRow, { borderColor: palette.border }]}>
                <TextInput
                  accessibilityLabel="Verification code"
                  value={code}
                  onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, CODE_DIGITS))}
                  keyboardType="number-pad"
                  placeholder="6-digit code"
                  placeholderTextColor={palette.muted}
                  style={[styles.input, { color: palette.text }]}
                  editable={!isBusy}
                  autoFocus
                />
              </View>
              <WidgetButton
                label="Verify"
                color={primaryColor}
                isBusy={isBusy}
                isEnabled={canVerify}
                onPress={() => void checkCode(step.reqId)}
              />
              <View style={styles.links}>
                <Pressable
                  accessibilityRole="button"
                  disabled={isBusy}
                  onPress={() => {
                    // The number itself is kept for editing. The old code needs no clearing here,
                    // since the next successful sending empties it.
                    setError(null);
                    setStep({ kind: 'number' });
                  }}
                >
                  <Text style={[styles.link, { color: palette.muted }]}>Change number</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  disabled={isBusy}
                  onPress={() => void sendCode()}
                >
                  <Text style={[styles.link, { color: primaryColor }]}>Resend code</Text>
                </Pressable>
              </View>
            </>
          )}

          {error ? <Text style={styles.error}>{error}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The main button of both forms. Only isEnabled blocks presses, while isBusy merely swaps the text
 * for a spinner, so the caller has to pass isEnabled as false during a request. The accessibility
 * label stays the same in both looks, so the button can still be found by its name.
 */
function WidgetButton(props: {
  label: string;
  color: string;
  isBusy: boolean;
  isEnabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.isEnabled, busy: props.isBusy }}
      disabled={!props.isEnabled}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }, !props.isEnabled && styles.faded]}
    >
      {props.isBusy ? (
        <ActivityIndicator accessibilityLabel="Verifying" color="#FFFFFF" />
      ) : (
        <Text style={styles.buttonText}>{props.label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Both palettes need the same keys, because the component reads them through one variable. Being
 * declared below the component is fine, as they are read only when it renders.
 */
const DARK = { sheet: '#111827', text: '#F9FAFB', muted: '#9CA3AF', border: '#374151' };
const LIGHT = { sheet: '#FFFFFF', text: '#111827', muted: '#6B7280', border: '#D1D5DB' };

/**
 * Layout and the colours that do not depend on the theme; palette and primary colours are added
 * inline at each use.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    padding: 22,
    paddingBottom: 36,
    gap: 14,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 19, fontWeight: '700', flexShrink: 1 },
  label: { fontSize: 14 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  prefix: { fontSize: 17, fontWeight: '600' },
  input: { flex: 1, fontSize: 17, paddingVertical: 12, letterSpacing: 1 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  faded: { opacity: 0.45 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { fontSize: 14, fontWeight: '600' },
  error: { color: '#F87171', fontSize: 14 },
});
