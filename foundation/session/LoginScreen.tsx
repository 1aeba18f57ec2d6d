/*
 * Draws the sign-in page and wires its button to the verification widget, while `useOtpSignIn`
 * holds the error, busy and visibility state. A press clears the old error and shows the widget;
 * the widget's completion then goes back to the hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BM } from '../kit/tokens';
import { OtpWidget } from '../platform/otpWidget';
import { AuthButton, AuthLink } from './AuthButton';
import { authStyles } from './authStyles';
import { isOtpWidgetConfigured, otpWidgetSettings } from './otpSettings';
import { NOT_CONFIGURED_TEXT } from './texts';
import { useOtpSignIn } from './useOtpSignIn';

/** Signs in a buyer who has an account, by mobile number through the verification widget. */
export function LoginScreen({ onCreateAccount }: { onCreateAccount?: () => void }) {
  const otp = useOtpSignIn();
  // Without settings the button is disabled and the widget is not mounted, so
  // `otpWidgetSettings()` is read only when the configuration check has passed.
  const isConfigured = isOtpWidgetConfigured();

  const openWidget = () => {
    // Cleared before the widget opens, so the message of a failed attempt does not stand beside a
    // new one.
    otp.setError(null);
    otp.showWidget();
  };

  return (
    <View style={styles.screen}>
      <Text style={authStyles.eyebrow}>Brassmeridian</Text>
      <Text style={authStyles.title} accessibilityRole="header">
        Welcome back
      </Text>
      {isConfigured ? null : <Text style={authStyles.error}>{NOT_CONFIGURED_TEXT}</Text>}
      {otp.error ? <Text style={authStyles.error}>{otp.error}</Text> : null}
      <AuthButton
        label="Login with mobile number"
        onPress={openWidget}
        isDisabled={otp.isBusy || !isConfigured}
        isBusy={otp.isBusy}
      />
      {onCreateAccount ? (
        <AuthLink
          label="New here? Create an account"
          onPress={onCreateAccount}
          isDisabled={otp.isBusy}
        />
      ) : null}
      {isConfigured ? (
        <OtpWidget
          {...otpWidgetSettings()}
          visible={otp.isWidgetVisible}
          onClose={otp.hideWidget}
          onCompletion={(completion) => void otp.handleCompletion(completion)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: BM.spacing.lg, gap: BM.spacing.md },
});
