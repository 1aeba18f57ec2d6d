/*
 * Runs registration in two steps inside one component: a details form, then a page that verifies
 * the number. The typed form, the current step and the `useOtpSignIn` state all live in
 * `RegisterScreen`, so they outlast the switch between the two layouts. Sending the details must
 * succeed before the step changes and the widget opens; after that the widget's completion goes to
 * the hook, as on the login page. The checks and input conversions come from the registration
 * module, and this code only decides where their results appear.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { BM } from '../kit/tokens';
import { OtpWidget } from '../platform/otpWidget';
import { register } from './api';
import { AuthButton, AuthLink } from './AuthButton';
import { authStyles } from './authStyles';
import { Field } from './Field';
import { isOtpWidgetConfigured, otpWidgetSettings } from './otpSettings';
import {
  EMPTY_REGISTRATION_FORM,
  gstinProblem,
  mobileProblem,
  panProblem,
  registrationHint,
  toGstinInput,
  toMobileInput,
  toPanInput,
  toRegistrationRequest,
  type RegistrationForm,
} from './registration';
import { NOT_CONFIGURED_TEXT, REGISTRATION_FAILED, TRADE_ACCOUNT_EYEBROW } from './texts';
import { useOtpSignIn } from './useOtpSignIn';

const TERMS_CONSENT = 'I agree to the Terms of Service and Privacy Policy.';
const DATA_CONSENT =
  'I consent to Brassmeridian processing my business and KYC details to verify my account and enable orders.';

/**
 * Creates a business's trade account, then verifies the contact person's number and signs them
 * in. The account exists on the server from the moment the details are sent.
 */
export function RegisterScreen({ onBackToLogin }: { onBackToLogin: () => void }) {
  // One hook instance serves both steps, so the busy flag and error set while sending the details
  // are the same ones the verification page reads.
  const otp = useOtpSignIn();
  const isConfigured = isOtpWidgetConfigured();
  const [step, setStep] = useState<'details' | 'otp'>('details');
  // Kept above both layouts, so the back link of the verification page returns to the details as
  // they were typed.
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION_FORM);
  // Computed anew on each render. Undefined means nothing is left to ask for, and only then can
  // the button be enabled.
  const hint = registrationHint(form);

  // Merges into the latest form rather than the one captured by this render, so two changes made
  // before the next render both survive: `{ name }` followed by `{ pan }` keeps both.
  const change = (fields: Partial<RegistrationForm>) =>
    setForm((current) => ({ ...current, ...fields }));

  // Busy covers the whole request and disables the button and the login link, which stops a second
  // press from sending the same details again.
  const submitDetails = async () => {
    otp.setError(null);
    otp.setBusy(true);
    try {
      await register(toRegistrationRequest(form));
      // Reached only when `register` resolved. A rejection skips both lines, so the buyer stays on
      // the form with the entries kept and the error shown.
      setStep('otp');
      otp.showWidget();
    } catch (failure) {
      // Anything thrown that is not an `Error` has no dependable message, so the fixed text stands
      // in for it.
      otp.setError(failure instanceof Error ? failure.message : REGISTRATION_FAILED);
    }
    // The catch block ends the failure path normally, so this line releases the controls after
    // success and failure alike.
    otp.setBusy(false);
  };

  // Both layouts place this element, but under different root components, so the widget is mounted
  // afresh when the step changes. Its visibility lives in `otp`, which is why the `showWidget`
  // call made while leaving the form still takes effect on the next page.
  const widget = isConfigured ? (
    <OtpWidget
      {...otpWidgetSettings()}
      visible={otp.isWidgetVisible}
      onClose={otp.hideWidget}
      onCompletion={(completion) => void otp.handleCompletion(completion)}
    />
  ) : null;

  // Must stay below the hooks: returning before one of them would change the hook order between
  // the two steps.
  if (step === 'otp') {
    return (
      <View style={styles.otpStep}>
        <Text style={authStyles.eyebrow}>{TRADE_ACCOUNT_EYEBROW}</Text>
        <Text style={authStyles.title} accessibilityRole="header">
          Verify your mobile number
        </Text>
        <Text style={authStyles.subtitle}>
          {`Your account for +91 ${form.phone} was created. Confirm the code sent to your phone to continue.`}
        </Text>
        {isConfigured ? null : <Text style={authStyles.error}>{NOT_CONFIGURED_TEXT}</Text>}
        {otp.error ? <Text style={authStyles.error}>{otp.error}</Text> : null}
        <AuthButton
          label="Verify mobile number"
          onPress={otp.showWidget}
          isDisabled={otp.isBusy || !isConfigured}
          isBusy={otp.isBusy}
        />
        <AuthLink label="← Back" onPress={() => setStep('details')} isDisabled={otp.isBusy} />
        {widget}
      </View>
    );
  }

  // "handled" lets a tap reach a button or switch while the keyboard is open, instead of only
  // closing the keyboard. Phone, GSTIN and PAN pass through their converters before they are
  // stored, so the inputs show the converted text and the problem checks see that same text. Below
  // them a single line is shown, and an error takes precedence over the hint.
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="register-form"
    >
      <Text style={authStyles.eyebrow}>{TRADE_ACCOUNT_EYEBROW}</Text>
      <Text style={authStyles.title} accessibilityRole="header">
        Create your trade account
      </Text>
      <Text style={authStyles.subtitle}>
        Register your business to buy on Brassmeridian — verified business users only.
      </Text>
      {isConfigured ? null : <Text style={authStyles.error}>{NOT_CONFIGURED_TEXT}</Text>}

      <Field
        label="Contact person name *"
        value={form.name}
        onChangeText={(name) => change({ name })}
      />
      <Field
        label="Mobile number *"
        value={form.phone}
        onChangeText={(text) => change({ phone: toMobileInput(text) })}
        placeholder="98xxxxxxxx"
        keyboardType="number-pad"
        problem={mobileProblem(form.phone)}
      />
      <Field
        label="Email (optional)"
        value={form.email}
        onChangeText={(email) => change({ email })}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Field
        label="Registered business name *"
        value={form.legalName}
        onChangeText={(legalName) => change({ legalName })}
      />
      <Field
        label="GSTIN (optional)"
        value={form.gstin}
        onChangeText={(text) => change({ gstin: toGstinInput(text) })}
        autoCapitalize="characters"
        problem={gstinProblem(form.gstin)}
      />
      <Field
        label="PAN (optional)"
        value={form.pan}
        onChangeText={(text) => change({ pan: toPanInput(text) })}
        autoCapitalize="characters"
        problem={panProblem(form.pan)}
      />

      <ConsentSwitch
        label={TERMS_CONSENT}
        value={form.acceptTerms}
        onValueChange={(acceptTerms) => change({ acceptTerms })}
      />
      <ConsentSwitch
        label={DATA_CONSENT}
        value={form.acceptDataProcessing}
        onValueChange={(acceptDataProcessing) => change({ acceptDataProcessing })}
      />

      {otp.error ? (
        <Text style={authStyles.error}>{otp.error}</Text>
      ) : hint ? (
        <Text style={authStyles.hint}>{hint}</Text>
      ) : null}

      <AuthButton
        label="Send OTP"
        onPress={() => void submitDetails()}
        isDisabled={otp.isBusy || !isConfigured || hint !== undefined}
        isBusy={otp.isBusy}
      />
      <AuthLink
        label="Already have an account? Log in"
        onPress={onBackToLogin}
        isDisabled={otp.isBusy}
      />
      {widget}
    </ScrollView>
  );
}

/**
 * A switch with its consent sentence beside it. The value is held by the parent's form, and the
 * sentence also serves as the switch's accessibility label, since the visible text is a separate
 * element.
 */
function ConsentSwitch(props: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.consent}>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onValueChange}
        trackColor={{ true: BM.colors.orange, false: BM.colors.border }}
      />
      <Text style={styles.consentText}>{props.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: BM.spacing.lg, paddingTop: BM.spacing.xl * 2, gap: BM.spacing.md },
  otpStep: { flex: 1, justifyContent: 'center', padding: BM.spacing.lg, gap: BM.spacing.md },
  consent: { flexDirection: 'row', alignItems: 'center', gap: BM.spacing.sm },
  consentText: { flex: 1, fontSize: BM.typography.small, color: BM.colors.text },
});
