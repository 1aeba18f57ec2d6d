/*
 * Drives the registration screen from the empty form to a signed-in session, with an in-process
 * server answering the calls and a fake in place of the OTP widget. A test renders through
 * `showRegister`, fills fields by their labels and presses "Send OTP"; the outcome is read from
 * the screen, the fake's props, the server's database or the session context that `Probe` exposes.
 * The end of a verification is played by `completeOtp`, with a completion obtained from the server
 * or an invented one.
 */
import { DEMO_OTP_AUTH_TOKEN } from '@mock-server/demo';
import { withInProcessServer } from '@testing/mockServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { completeOtp, otpWidgetProps } from '../../platform/fakes/otpWidget';
import { SETTINGS } from '../../platform/settings';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';
import { RegisterScreen } from '../RegisterScreen';
import { verifiedCompletion } from './otpAccess';

const stand = withInProcessServer();

/**
 * Holds the context value from the latest render of `Probe`, so tests can read the session outside
 * React. Read it again after each wait, since a copy taken earlier keeps the old state.
 */
let auth: AuthContextValue;
function Probe() {
  auth = useAuth();
  return <View />;
}

const onBackToLogin = jest.fn();
async function showRegister() {
  render(
    <AuthProvider>
      <Probe />
      <RegisterScreen onBackToLogin={onBackToLogin} />
    </AuthProvider>,
  );
  // Holds the test back until the provider has left its loading state, so nothing is typed or
  // pressed before that.
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

/**
 * Goes through the field's change handler, so a value read back afterwards is what the screen
 * kept, not the raw text.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The switches are found by these exact labels, so a change of wording in the screen must be made
 * here too.
 */
const TERMS = 'I agree to the Terms of Service and Privacy Policy.';
const CONSENT =
  'I consent to Brassmeridian processing my business and KYC details to verify my account and enable orders.';
const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });

/**
 * Leaves the form ready to send. The spaces around the name and the lower-case GSTIN and PAN let a
 * test tell the typed value from the kept or sent one. Passing another `mobile` gets a different
 * answer from the server.
 */
function fillValidForm(mobile = '9811111111') {
  type('Contact person name *', '  Asha Verma ');
  type('Mobile number *', mobile);
  type('Email (optional)', 'asha@example.in');
  type('Registered business name *', 'Verma Tools');
  type('GSTIN (optional)', '24aaacs1234k1z9');
  type('PAN (optional)', 'abcde1234f');
  fireEvent(screen.getByLabelText(TERMS), 'valueChange', true);
  fireEvent(screen.getByLabelText(CONSENT), 'valueChange', true);
}

let restoreToken: () => void;
// `SETTINGS` is shared by the tests, so the restore function is kept and called after each one;
// otherwise the replaced token would carry over.
beforeEach(() => {
  onBackToLogin.mockClear();
  restoreToken = jest.replaceProperty(SETTINGS, 'otpAuthToken', DEMO_OTP_AUTH_TOKEN).restore;
});
afterEach(() => restoreToken());

describe('step "details"', () => {
  it('shows its texts and keeps only what each field accepts', async () => {
    await showRegister();
    expect(screen.getByText('Brassmeridian · Trade Account')).toBeTruthy();
    expect(screen.getByText('Create your trade account')).toBeTruthy();
    expect(
      screen.getByText(
        'Register your business to buy on Brassmeridian — verified business users only.',
      ),
    ).toBeTruthy();
    // The letter is dropped, which leaves five digits, so the length is reported.
    type('Mobile number *', '12a345');
    expect(screen.getByLabelText('Mobile number *').props.value).toBe('12345');
    expect(screen.getByText('Enter all 10 digits')).toBeTruthy();
    // With ten digits the length is right, and the leading 1 is reported instead.
    type('Mobile number *', '1234567890');
    expect(screen.getByText('Must start with 6-9')).toBeTruthy();
    // Twelve characters are in place, so the line counts 15 - 12 = 3.
    type('GSTIN (optional)', '24aaacs1234k');
    expect(screen.getByLabelText('GSTIN (optional)').props.value).toBe('24AAACS1234K');
    expect(screen.getByText('3 more character(s)')).toBeTruthy();
    type('PAN (optional)', 'abc');
    expect(screen.getByText('5 letters + 4 digits + 1 letter')).toBeTruthy();
  });

  it('hints at the consent and keeps "Send OTP" off while the second switch is off', async () => {
    await showRegister();
    expect(sendButton()).toBeDisabled();
    fillValidForm();
    // The other conditions are met by now, so the hint gets as far as the last check, the consent.
    fireEvent(screen.getByLabelText(CONSENT), 'valueChange', false);
    expect(screen.getByText('Accept the KYC/data-processing consent below')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent(screen.getByLabelText(CONSENT), 'valueChange', true);
    expect(sendButton()).toBeEnabled();
  });

  it('shows a refused registration with the bare message', async () => {
    await showRegister();
    // This number is well formed, so the form lets it through and the refusal comes from the
    // server.
    fillValidForm('9800000001');
    await act(async () => fireEvent.press(sendButton()));
    // A string query matches the whole text, so a suffix such as "(HTTP 409)" behind the message
    // would fail here.
    expect(
      await screen.findByText('An account with this mobile number already exists. Log in instead.'),
    ).toBeTruthy();
    // The form is still at its first step, and the widget is present but hidden.
    expect(screen.getByText('Create your trade account')).toBeTruthy();
    expect(otpWidgetProps()?.visible).toBe(false);
  });

  it('"Already have an account? Log in" goes back to the login form', async () => {
    await showRegister();
    fireEvent.press(screen.getByText('Already have an account? Log in'));
    expect(onBackToLogin).toHaveBeenCalledTimes(1);
  });
});

describe('sending the details', () => {
  it('registers with the trimmed, upper-cased body and opens the widget at once', async () => {
    await showRegister();
    fillValidForm();
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByText('Verify your mobile number')).toBeTruthy();
    expect(
      screen.getByText(
        'Your account for +91 9811111111 was created. Confirm the code sent to your phone to continue.',
      ),
    ).toBeTruthy();
    expect(otpWidgetProps()?.visible).toBe(true);
    // The server stores the number with its prefix: 9811111111 is found as +919811111111.
    const user = [...stand.server.ctx.db.users.values()].find((u) => u.phone === '+919811111111');
    expect(user).toMatchObject({ name: 'Asha Verma', email: 'asha@example.in' });
    // The business is reached through the user's `businessId`; its GSTIN was typed in lower case
    // and arrives in upper case.
    expect(stand.server.ctx.db.businesses.get(user!.businessId)).toMatchObject({
      legalName: 'Verma Tools',
      gstin: '24AAACS1234K1Z9',
    });
  });

  it('signs the new contact person in once the number is verified', async () => {
    await showRegister();
    fillValidForm();
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText('Verify your mobile number');
    // The token has to come from the server for the number just registered, or the exchange after
    // `completeOtp` would be refused.
    const completion = await verifiedCompletion(stand.server, '9811111111');
    await act(async () => completeOtp(completion));
    await waitFor(() => expect(auth.isAuthenticated).toBe(true));
    expect(auth.user?.name).toBe('Asha Verma');
    expect(auth.business?.legalName).toBe('Verma Tools');
  });

  it('a failed exchange stays at step "otp" with the status, and the widget opens again', async () => {
    await showRegister();
    fillValidForm();
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText('Verify your mobile number');
    // On success `message` carries the access token. The server never issued this one, so the
    // exchange fails although the widget reported success.
    await act(async () =>
      completeOtp({ success: true, identifier: '919811111111', message: 'otp_at_forged' }),
    );
    expect(
      await screen.findByText(
        'The verification could not be confirmed. Please try again. (HTTP 401)',
      ),
    ).toBeTruthy();
    expect(otpWidgetProps()?.visible).toBe(false);
    // The widget closed when the completion arrived, so another attempt starts from this button.
    fireEvent.press(screen.getByRole('button', { name: 'Verify mobile number' }));
    expect(otpWidgetProps()?.visible).toBe(true);
    // Reopening keeps the error line until the next verification ends.
    expect(screen.getByText(/\(HTTP 401\)$/)).toBeTruthy();
  });

  it('"← Back" returns to the form with every value kept', async () => {
    await showRegister();
    fillValidForm();
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText('Verify your mobile number');
    fireEvent.press(screen.getByText('← Back'));
    // The name still has its outer spaces, because trimming applies to the request body and not to
    // the form. The PAN is in upper case because that happens on input.
    expect(screen.getByLabelText('Contact person name *').props.value).toBe('  Asha Verma ');
    expect(screen.getByLabelText('PAN (optional)').props.value).toBe('ABCDE1234F');
    // Both switches are still on, so the form is still ready to send.
    expect(sendButton()).toBeEnabled();
  });
});

it('without an auth token shows the not-configured line and never enables "Send OTP"', async () => {
  jest.replaceProperty(SETTINGS, 'otpAuthToken', '');
  await showRegister();
  // With every field and switch filled in, no form rule is left that could keep the button off.
  fillValidForm();
  expect(screen.getByText('Verification widget is not configured.')).toBeTruthy();
  expect(sendButton()).toBeDisabled();
  // There are no widget props at all here, unlike the hidden widget of the other tests, which has
  // `visible` set to false.
  expect(otpWidgetProps()).toBeNull();
});
