/*
 * Drives the Account screen through its real route against an in-process server, with fakes for
 * dialogs, links, the OTP widget and secure storage. The first group covers the profile, consent
 * and the data link; the second follows deletion from the dialog through the widget to the
 * signed-out state. Deletion tests must call configureWidget before openAccount, because the
 * delete button is disabled without the widget settings. Recorded requests are checked next to the
 * visible text, so a test can prove that nothing was sent.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { failNextOpen, openedUrls } from '@foundation/platform/fakes/linking';
import { completeOtp, closeOtp, otpWidgetProps } from '@foundation/platform/fakes/otpWidget';
import { failNextSecure } from '@foundation/platform/fakes/secureStorage';
import { SETTINGS } from '@foundation/platform/settings';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { getStoredSessionToken } from '@foundation/server/sessionToken';
import { verifiedCompletion } from '@foundation/session/__tests__/otpAccess';
import { NOT_CONFIGURED_TEXT } from '@foundation/session/texts';
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_WIDGET_ID } from '@mock-server/demo';
import { withInProcessServer } from '@testing/mockServer';
import { currentAuth, recordRequests, renderRoute } from '@testing/renderRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const stand = withInProcessServer();

/**
 * Starts as a no-op so that afterEach can call it after tests that never configure the widget.
 */
let restore: () => void = () => undefined;
function configureWidget() {
  const token = jest.replaceProperty(SETTINGS, 'otpAuthToken', DEMO_OTP_AUTH_TOKEN);
  const widget = jest.replaceProperty(SETTINGS, 'otpWidgetId', DEMO_OTP_WIDGET_ID);
  // Both settings are put back after the test; otherwise a later test that expects an unconfigured
  // widget would find it ready.
  restore = () => {
    token.restore();
    widget.restore();
  };
}
afterEach(() => restore());

async function openAccount() {
  await renderRoute(stand.server, 'Account');
  // Waiting for the name means the profile has loaded before a test presses anything on it.
  await screen.findByText('Riya Sharma');
}

/**
 * Walks to the point where the widget is open: button, dialog, then Continue. It ends before any
 * completion, so each test supplies its own outcome.
 */
async function startDeletion() {
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  expect(openDialogs()[0]?.title).toBe('Delete your account?');
  // Answering the dialog changes React state outside fireEvent, so it needs act before the
  // widget's visible flag is read.
  act(() => answerDialog('Continue'));
  expect(otpWidgetProps()?.visible).toBe(true);
}

describe('AccountScreen profile and consent', () => {
  it('shows the profile, saves a name without an e-mail and shows what the server answers', async () => {
    // Recording starts before the screen opens, so the later save is sure to be captured.
    const sent = recordRequests();
    await openAccount();
    expect(screen.getByText('riya@shreeganesh-eng.in')).toBeTruthy();
    expect(screen.getByText('Shree Ganesh Engineering Works')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    // A name of three spaces counts as empty, which keeps Save disabled.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The spaces around the name are trimmed before sending, and the blank e-mail is left out of
    // the body rather than sent as an empty string. So ' Riya S. ' with '  ' becomes a body
    // holding just the name 'Riya S.'.
    fireEvent.changeText(screen.getByLabelText('Name'), ' Riya S. ');
    fireEvent.changeText(screen.getByLabelText('Email'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Riya S.');
    expect(sent.find((r) => r.path === '/api/v2/account/profile')?.body).toEqual({
      name: 'Riya S.',
    });
    // The server kept the e-mail; the card shows it.
    expect(screen.getByText('riya@shreeganesh-eng.in')).toBeTruthy();
  });

  it('withdraws consent after asking, shows the next step and drops the button', async () => {
    await openAccount();
    // The date reads day first: 14/3/2026 is 14 March.
    await screen.findByText('Terms and Privacy accepted on 14/3/2026');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw consent' }));
    expect(openDialogs()[0]?.title).toBe('Withdraw your consent?');
    // The async act lets the request started by the dialog button make progress before the next
    // check.
    await act(async () => answerDialog('Withdraw consent'));
    await screen.findByText(/Your account will be closed in 30 days/);
    expect(screen.getByText(/^Consent withdrawn on /)).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Withdraw consent' })).toBeNull();
  });

  it('opens the website for the data, and says so when it cannot', async () => {
    await openAccount();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Download my data (on the website)' }),
    );
    // The link is opened asynchronously, so the list of opened addresses is polled. Comparing the
    // whole list also proves that one press opens one page.
    await waitFor(() => expect(openedUrls()).toEqual([`${API_BASE_URL}/v2/login`]));
    // Armed after the first open has succeeded, so the failure falls on the second press of the
    // same button.
    failNextOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Download my data (on the website)' }));
    await screen.findByText('Could not open the website');
  });

  it('a failed consent load hides the card and the rest works', async () => {
    // The fault must be in place before the screen opens, since consent is loaded as part of
    // opening it.
    stand.server.faults.add({ path: '/api/v2/account/consent', status: 500 });
    await openAccount();
    await waitFor(() => expect(screen.queryByText('Privacy')).toBeNull());
    // The download button goes away together with the consent card, while editing the profile
    // stays possible.
    expect(screen.queryByRole('button', { name: 'Download my data (on the website)' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeTruthy();
  });
});

describe('AccountScreen deletion', () => {
  it('without the widget settings says so and offers no deletion', async () => {
    await openAccount();
    expect(screen.getByText(NOT_CONFIGURED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeDisabled();
  });

  // Each row ends without a usable verification. Success alone is not enough: with no token it is
  // handled like a failure. The widget's own text is shown when it has one, as with 'Code
  // expired'; an empty or absent message falls back to 'Verification failed'.
  it.each([
    ['success without a token', { success: true, message: '' }, 'Verification failed'],
    ['a failure with a text', { success: false, message: 'Code expired' }, 'Code expired'],
    ['a failure without a text', { success: false }, 'Verification failed'],
  ])('a widget %s sends nothing', async (_name, completion, text) => {
    configureWidget();
    const sent = recordRequests();
    await openAccount();
    await startDeletion();
    act(() => completeOtp(completion));
    await screen.findByText(text);
    // The error text is awaited first, so the completion has been handled by the time the absence
    // of a delete request is checked.
    expect(sent.filter((r) => r.path === '/api/v2/account/delete')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
  });

  it('dismissing the widget changes nothing', async () => {
    configureWidget();
    await openAccount();
    await startDeletion();
    // Closing is separate from completing: no result reaches the screen, and the delete button
    // remains for another attempt.
    act(() => closeOtp());
    expect(otpWidgetProps()?.visible).toBe(false);
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
  });

  it('a verified completion deletes the account and signs out', async () => {
    configureWidget();
    await openAccount();
    await startDeletion();
    // The completion is made for the signed-in account's own number, which the server requires
    // before it deletes.
    const completion = await verifiedCompletion(stand.server, '9800000001');
    await act(async () => completeOtp(completion));
    await waitFor(() => expect(currentAuth().isAuthenticated).toBe(false));
    // Checks three sides of the sign-out: the app's auth state, the logout request seen by the
    // server, and the token stored on the phone.
    expect(stand.server.requests.some((r) => r.path === '/api/v2/auth/logout')).toBe(true);
    expect(await getStoredSessionToken()).toBeNull();
  });

  it('a sign-out whose secure delete fails still ends the session and shows no failure', async () => {
    configureWidget();
    await openAccount();
    await startDeletion();
    const completion = await verifiedCompletion(stand.server, '9800000001');
    // The spy silences the expected warning and records it, so it has to be installed before the
    // completion triggers the sign-out.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Armed just before the completion so that the failing delete is the one made by the sign-out.
    failNextSecure('delete');
    await act(async () => completeOtp(completion));
    await waitFor(() => expect(currentAuth().isAuthenticated).toBe(false));
    // Even though the secure delete failed, reading the token must give null, or the ended session
    // could be picked up again.
    expect(await getStoredSessionToken()).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('could not delete the stored session'),
    );
    warn.mockRestore();
    // The account is already deleted at this point, so a storage problem must not be reported as a
    // failed deletion.
    expect(screen.queryByText('Could not delete your account')).toBeNull();
  });

  it('a refused deletion shows the server message and can be tried again', async () => {
    configureWidget();
    await openAccount();
    await startDeletion();
    // A verification of another number is refused by the server.
    const completion = await verifiedCompletion(stand.server, '9811111111');
    await act(async () => completeOtp(completion));
    await screen.findByText('Verify your own mobile number again to delete the account.');
    // A refusal leaves the session alone; the user is still signed in and can start again from the
    // same button.
    expect(currentAuth().isAuthenticated).toBe(true);
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
  });
});
