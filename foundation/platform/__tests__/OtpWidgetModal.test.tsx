/*
 * Renders the widget against an in-process mock server and drives it as a buyer would, through
 * labels and button names. The helpers each do one step, and sendCodeTo has to succeed before
 * enterCode, because the code input is drawn only after that. Results are read from the screen or
 * from two shared spies, which are cleared before each test.
 */
import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_CODE, DEMO_OTP_WIDGET_ID } from '@mock-server/demo';
import { OTP_MAX_ATTEMPTS } from '@mock-server/routes/otp';
import { withInProcessServer } from '@testing/mockServer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OTP_SERVICE_UNREACHABLE } from '../otpService';
import type { OtpWidgetProps } from '../otpWidget.types';
import { OtpWidgetModal } from '../OtpWidgetModal';

/**
 * The tests reach the server through this handle, for instance to plant a fault on one path.
 */
const stand = withInProcessServer();
const SERVICE_URL = 'https://stand-in.test';

const onCompletion = jest.fn();
const onClose = jest.fn();

/**
 * The overrides are spread last, so they win over the defaults, such as visible set to false.
 */
function widget(overrides: Partial<OtpWidgetProps> = {}) {
  return (
    <OtpWidgetModal
      visible
      onClose={onClose}
      onCompletion={onCompletion}
      widgetId={DEMO_OTP_WIDGET_ID}
      tokenAuth={DEMO_OTP_AUTH_TOKEN}
      defaultVerificationType="mobile"
      theme="dark"
      primaryColor="#f97316"
      serviceUrl={SERVICE_URL}
      {...overrides}
    />
  );
}

/**
 * The async act lets the request started by the press settle and its state changes render before
 * the next expectation reads the screen.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

async function sendCodeTo(mobile: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile number'), mobile);
  await press('Send code');
}

async function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  await press('Verify');
}

beforeEach(() => {
  onCompletion.mockClear();
  onClose.mockClear();
});

// The number is typed with a space to show the clean-up: "98000 00001" appears as 9800000001 and
// comes back as 919800000001.
it('verifies the number with the demo code and hands back the access token', async () => {
  render(widget());
  await sendCodeTo('98000 00001');
  expect(screen.getByText('Enter the code sent to +91 9800000001')).toBeTruthy();
  await enterCode(DEMO_OTP_CODE);
  expect(onCompletion).toHaveBeenCalledWith({
    success: true,
    identifier: '919800000001',
    message: expect.stringMatching(/^otp_at_/),
  });
});

it('lets the buyer try a wrong code again, and ends the verification after too many', async () => {
  render(widget());
  await sendCodeTo('9800000001');
  await enterCode('111111');
  expect(screen.getByText('Incorrect code — please try again.')).toBeTruthy();
  expect(onCompletion).not.toHaveBeenCalled();
  // The wrong code above was attempt 1, so counting from 2 makes the last round exactly attempt
  // OTP_MAX_ATTEMPTS.
  for (let attempt = 2; attempt <= OTP_MAX_ATTEMPTS; attempt += 1) await enterCode('111111');
  expect(onCompletion).toHaveBeenCalledWith({
    success: false,
    message: 'Too many wrong codes — start again.',
    code: 'OTP_ATTEMPTS_EXCEEDED',
  });
});

it.each([
  [
    'wrong credentials',
    { tokenAuth: 'not-the-token' },
    null,
    'This verification widget is not authorised.',
  ],
  ['no connection', {}, { drop: true }, OTP_SERVICE_UNREACHABLE],
  [
    'an answer that is not the service’s',
    {},
    { status: 200, body: 'html' },
    'Verification failed — please try again.',
  ],
] as const)('shows %s on the widget and stays on the number', async (_name, props, fault, line) => {
  // Rows with a null fault rely on their props alone. The fault covers only the sending path,
  // which is why the number form has to remain.
  if (fault) stand.server.faults.add({ path: '/otp-service/v1/send', ...fault });
  render(widget(props));
  await sendCodeTo('9800000001');
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByLabelText('Mobile number')).toBeTruthy();
  expect(onCompletion).not.toHaveBeenCalled();
});

it('sends only once ten digits are typed, and closes on request', async () => {
  render(widget());
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '98000');
  expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Close verification' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Rerendering keeps the same component instance, so its state would survive; the empty input shows
// that the reset ran.
it('starts at the number again each time it is shown', async () => {
  const view = render(widget());
  await sendCodeTo('9800000001');
  view.rerender(widget({ visible: false }));
  view.rerender(widget({ visible: true }));
  expect(screen.getByLabelText('Mobile number').props.value).toBe('');
});
