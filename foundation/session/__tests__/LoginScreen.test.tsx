/*
 * Drives the login page through the real `AuthProvider` and an in-process server, with a fake in
 * place of the verification widget. A test presses the button, hands the fake a completion, and
 * then checks the line on screen, the requests the server saw and the session in `auth`.
 * Completions are either written by hand, for those that must fail, or obtained from the server
 * with `verifiedCompletion`, for those it should recognise. The OTP settings are replaced around
 * each test, since the page disables its button without them.
 */
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_WIDGET_ID } from '@mock-server/demo';
import { withInProcessServer } from '@testing/mockServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { completeOtp, otpWidgetProps } from '../../platform/fakes/otpWidget';
import type { OtpCompletion } from '../../platform/otpWidget.types';
import { SETTINGS } from '../../platform/settings';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';
import { LoginScreen } from '../LoginScreen';
import { NO_TOKEN_RETURNED, NOT_CONFIGURED_TEXT } from '../texts';
import { verifiedCompletion } from './otpAccess';

const stand = withInProcessServer();

let auth: AuthContextValue;
/**
 * Sits beside the page under the same provider, so `auth` shows what the page's sign-in did to the
 * shared session.
 */
function Probe() {
  auth = useAuth();
  return <View />;
}

/**
 * Shared by all tests in the file, so its calls are cleared before each one.
 */
const onCreateAccount = jest.fn();
async function showLogin() {
  render(
    <AuthProvider>
      <Probe />
      <LoginScreen onCreateAccount={onCreateAccount} />
    </AuthProvider>,
  );
  // The start-up restore must be over first, so that the tests begin from a settled guest state.
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

/**
 * Follows the buyer's order: the press has to make the widget visible before a completion is
 * delivered. It returns without waiting for the session, so callers wait for the outcome they
 * expect.
 */
async function finishVerification(completion: OtpCompletion) {
  fireEvent.press(screen.getByRole('button', { name: 'Login with mobile number' }));
  expect(otpWidgetProps()?.visible).toBe(true);
  await act(async () => completeOtp(completion));
}

let restoreSettings: () => void;
beforeEach(() => {
  onCreateAccount.mockClear();
  const token = jest.replaceProperty(SETTINGS, 'otpAuthToken', DEMO_OTP_AUTH_TOKEN);
  const widget = jest.replaceProperty(SETTINGS, 'otpWidgetId', DEMO_OTP_WIDGET_ID);
  // Kept in a variable because the last test calls it early, to render the page without the
  // replaced settings.
  restoreSettings = () => {
    token.restore();
    widget.restore();
  };
});
afterEach(() => restoreSettings());

it('shows its texts and hands the widget its settings', async () => {
  await showLogin();
  expect(screen.getByText('Brassmeridian')).toBeTruthy();
  expect(screen.getByText('Welcome back')).toBeTruthy();
  expect(screen.queryByText(NOT_CONFIGURED_TEXT)).toBeNull();
  fireEvent.press(screen.getByText('New here? Create an account'));
  expect(onCreateAccount).toHaveBeenCalledTimes(1);
  // The widget is mounted but hidden from the start, so its settings can be checked before the
  // button is pressed.
  expect(otpWidgetProps()).toMatchObject({
    visible: false,
    widgetId: DEMO_OTP_WIDGET_ID,
    tokenAuth: DEMO_OTP_AUTH_TOKEN,
    defaultVerificationType: 'mobile',
    theme: 'dark',
    primaryColor: '#f97316',
  });
});

it('signs the buyer in with the session the verified number exchanges for', async () => {
  await showLogin();
  await finishVerification(await verifiedCompletion(stand.server, '9800000001'));
  await waitFor(() => expect(auth.isAuthenticated).toBe(true));
  expect(auth.user?.name).toBe('Riya Sharma');
  expect(otpWidgetProps()?.visible).toBe(false);
  const exchange = stand.server.requests.find((r) => r.path === '/api/v2/auth/otp/verify');
  // The exchange is what obtains the session, so it goes out without a bearer.
  expect(exchange?.headers.authorization).toBeUndefined();
});

describe('a verification that does not open a session', () => {
  // On success `message` carries the access token, on failure the text to show. A success is
  // therefore usable only with both a token and an identifier: `identifier: ''` with `message:
  // 'otp_at_x'` is turned down on the phone.
  it.each<[string, OtpCompletion, string]>([
    [
      'a failure with its text',
      { success: false, message: 'Code expired', code: '408' },
      'Code expired',
    ],
    ['a failure without text', { success: false, message: '' }, 'Verification failed'],
    [
      'success without a token',
      { success: true, identifier: '919800000001', message: '' },
      NO_TOKEN_RETURNED,
    ],
    [
      'success without an identifier',
      { success: true, identifier: '', message: 'otp_at_x' },
      NO_TOKEN_RETURNED,
    ],
  ])('%s shows its line and makes no request', async (_name, completion, line) => {
    await showLogin();
    await finishVerification(completion);
    expect(screen.getByText(line)).toBeTruthy();
    // An unusable completion is stopped before the exchange, so the server must not have seen any
    // request.
    expect(stand.server.requests).toHaveLength(0);
    expect(auth.isAuthenticated).toBe(false);
  });

  // The rows hold functions because `verifiedCompletion` needs the running server, which is used
  // inside the test and not while the table is built. The status is appended to the server's
  // message, as in "(HTTP 404)".
  it.each([
    [
      'a token the service never issued',
      async () => ({ success: true, identifier: '919800000001', message: 'otp_at_forged' }),
      'The verification could not be confirmed. Please try again. (HTTP 401)',
    ],
    [
      'a number without an account',
      () => verifiedCompletion(stand.server, '9700000000'),
      'No account found for this mobile number. Create an account first. (HTTP 404)',
    ],
  ])('an exchange refused for %s shows the message with its status', async (_name, make, line) => {
    await showLogin();
    await finishVerification(await make());
    expect(await screen.findByText(line)).toBeTruthy();
    expect(auth.isAuthenticated).toBe(false);
  });

  it('a token used once cannot be used again', async () => {
    await showLogin();
    const completion = await verifiedCompletion(stand.server, '9800000001');
    await finishVerification(completion);
    await waitFor(() => expect(auth.isAuthenticated).toBe(true));
    // Signing out brings back the guest state, so the second attempt fails because the token was
    // used and not because a session is open.
    await act(() => auth.signOut());
    await finishVerification(completion);
    // Matches just the ending, since the status is what matters here and not the wording of the
    // message.
    expect(await screen.findByText(/\(HTTP 401\)$/)).toBeTruthy();
    expect(auth.isAuthenticated).toBe(false);
  });

  // The press alone has to remove the old line; no second completion is delivered.
  it('clears the error when the widget is opened again', async () => {
    await showLogin();
    await finishVerification({ success: false, message: 'Code expired' });
    fireEvent.press(screen.getByRole('button', { name: 'Login with mobile number' }));
    expect(screen.queryByText('Code expired')).toBeNull();
  });
});

it('is busy while the exchange runs: spinner, disabled button and link', async () => {
  await showLogin();
  jest.useFakeTimers();
  // Holds the exchange open for 500 ms, which gives the test a stretch of time in which the page
  // is busy.
  stand.server.faults.add({ path: '/api/v2/auth/otp/verify', delayMs: 500 });
  const completion = await verifiedCompletion(stand.server, '9800000001');
  await finishVerification(completion);
  expect(screen.getByTestId('auth-button-busy')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Login with mobile number' })).toBeDisabled();
  // The link is pressed while the exchange is running and must not respond, or the buyer could
  // leave the page halfway through signing in.
  fireEvent.press(screen.getByText('New here? Create an account'));
  expect(onCreateAccount).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Real timers are put back by hand, because this file's `afterEach` restores only the settings.
  jest.useRealTimers();
  await waitFor(() => expect(auth.isAuthenticated).toBe(true));
});

// No credential is built in: without the build-time settings the widget is not configured.
it('without an auth token shows the not-configured line and creates no widget', async () => {
  // Undoes the replacement made in `beforeEach`. It has to come before the render, because the
  // page checks its configuration while rendering.
  restoreSettings();
  expect(SETTINGS.otpAuthToken).toBe('');
  await showLogin();
  expect(screen.getByText(NOT_CONFIGURED_TEXT)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Login with mobile number' })).toBeDisabled();
  // Null means that the fake was never rendered, which is more than being mounted with `visible`
  // false.
  expect(otpWidgetProps()).toBeNull();
});
