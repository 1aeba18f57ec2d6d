/*
 * Runs PayOnlineButton against an in-process mock server, with fakes for the app state and for
 * opening links. The server's payment configuration decides whether the button appears at all, and
 * its answer to the press decides whether a checkout counts as started. Being started is what the
 * tests then probe: the return hint is visible, and each return to the app calls onReturned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeAppState } from '@foundation/platform/fakes/appLifecycle';
import { failNextOpen, openedUrls } from '@foundation/platform/fakes/linking';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { JsonRecord } from '@mock-server/data/catalog';
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { orderState } from '@mock-server/routes/orders';
import { paymentState } from '@mock-server/routes/payments';
import { withInProcessServer } from '@testing/mockServer';

import { PAY_ONLINE_TEXT, PayOnlineButton } from '../PayOnlineButton';

const http = withInProcessServer();
const OR_LINE = 'or pay by bank transfer / UPI below';
const TEST_LINE = 'Test mode: no real money moves and your order is not changed.';
const DEFAULT_HINT =
  'Finished paying? Come back to this screen: the payment status below updates by itself.';

/**
 * Reads the id from the server's own data, since a checkout is granted for an order of the
 * signed-in business and refused for an unknown one.
 */
const confirmedOrderId = () =>
  String(
    (orderState(http.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? []).find(
      (order: JsonRecord) => order.status === 'CONFIRMED',
    )?.id,
  );

/**
 * Lets up to 30 rounds of pending promise callbacks run inside act. It serves the cases where
 * nothing is drawn, so there is no text to wait for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

beforeEach(async () => {
  await setStoredSessionToken(openSession(http.server.ctx.db));
});

describe('PayOnlineButton', () => {
  // Three different ways to have no online payment: the flag is off, a successful answer lacks the
  // payu part, or the request itself fails with 503.
  it.each([
    ['switched off', () => (paymentState(http.server.ctx.db).config.payu.enabled = false)],
    [
      'a configuration without payu',
      () =>
        http.server.faults.add({
          path: '/api/v2/payments/config',
          body: { json: { success: true, data: {} } },
        }),
    ],
    [
      'a failed configuration',
      () => http.server.faults.add({ path: '/api/v2/payments/config', status: 503 }),
    ],
  ])('renders nothing at all when %s', async (_case, arrange) => {
    arrange();
    render(<PayOnlineButton orderId="o1" onReturned={jest.fn()} />);
    // Without this wait the checks below would pass at once, before the configuration had arrived.
    await settle();
    expect(screen.queryByText(OR_LINE)).toBeNull();
    expect(screen.queryByText(PAY_ONLINE_TEXT)).toBeNull();
  });

  it('starts a checkout, opens it on the app server, and asks again at each return', async () => {
    const onReturned = jest.fn();
    render(<PayOnlineButton orderId={confirmedOrderId()} onReturned={onReturned} />);
    // This line appears once the configuration is loaded, so the early return below is tested on a
    // button that is ready but not started.
    await screen.findByText(TEST_LINE);
    act(() => changeAppState('active'));
    expect(onReturned).not.toHaveBeenCalled();

    fireEvent.press(
      screen.getByRole('button', { name: 'Pay online with cards, UPI or net banking' }),
    );
    await screen.findByText(DEFAULT_HINT);
    expect(openedUrls()[0]).toMatch(
      /^https:\/\/www\.brassmeridian\.in\/api\/v2\/payments\/payu\/checkout\//,
    );
    // Going to the background does not count. The two changes to active give the two calls, and
    // the manual check below makes the third.
    act(() => changeAppState('background'));
    act(() => changeAppState('active'));
    act(() => changeAppState('active'));
    expect(onReturned).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Check the payment status' }));
    expect(onReturned).toHaveBeenCalledTimes(3);
  });

  // The refusal comes from the server after the press. With no checkout started there is no hint,
  // and a later return to the app asks nothing.
  it("shows the server's refusal and stays unstarted", async () => {
    const onReturned = jest.fn();
    render(<PayOnlineButton orderId="not-mine" onReturned={onReturned} returnHint="Back soon" />);
    fireEvent.press(
      await screen.findByRole('button', { name: 'Pay online with cards, UPI or net banking' }),
    );
    await screen.findByText('This order was not found.');
    expect(screen.queryByText('Back soon')).toBeNull();
    act(() => changeAppState('active'));
    expect(onReturned).not.toHaveBeenCalled();
  });

  it('is started even when the page cannot be opened, with the given hint', async () => {
    render(
      <PayOnlineButton
        orderId={confirmedOrderId()}
        onReturned={jest.fn()}
        returnHint="Back soon"
      />,
    );
    // The server has already granted the checkout when opening the page fails, so the button shows
    // the error and the hint together.
    failNextOpen(new Error('No browser on this phone.'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Pay online with cards, UPI or net banking' }),
    );
    await screen.findByText('No browser on this phone.');
    expect(screen.getByText('Back soon')).toBeTruthy();
  });

  it('opens no checkout that is neither https nor on the app server', async () => {
    // The answer is a success in form, so it is the address that stops the checkout: plain http
    // and a host other than the app server.
    http.server.faults.add({
      path: '/api/v2/payments/payu/initiate',
      body: { json: { success: true, data: { checkoutUrl: 'http://pay.evil.example/x' } } },
    });
    render(<PayOnlineButton orderId="o1" onReturned={jest.fn()} />);
    fireEvent.press(
      await screen.findByRole('button', { name: 'Pay online with cards, UPI or net banking' }),
    );
    await screen.findByText('This payment page cannot be opened from the app.');
    // An empty list shows that the address was turned down before it was handed to the phone.
    expect(openedUrls()).toEqual([]);
  });
});
