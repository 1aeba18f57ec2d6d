/*
 * Presses the buttons of two `FileActions` against the in-process server and watches three
 * records: the link requests the server received, the addresses opened and the texts shared.
 * Linking and sharing are fakes, so a test reads what would have left the app and can make the
 * next call fail. The tests first sign in and look up a delivered order, then render, then press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failNextOpen, openedUrls } from '@foundation/platform/fakes/linking';
import { failNextShare, sharedTexts } from '@foundation/platform/fakes/share';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { withInProcessServer } from '@testing/mockServer';

import { signInDemoBuyer } from '../../__tests__/renderInStack';
import { FileActions } from '../FileActions';

const stand = withInProcessServer();

// The delivered special-offer order of the demo business has an invoice file and a courier slip.
async function deliveredDealOrderId(): Promise<string> {
  // The sign-in also stores the session that the component's own requests need; the token returned
  // is used for the direct call below.
  const token = await signInDemoBuyer(stand.server);
  const answer = await stand.server.app.fetch(
    new Request('http://stand-in/api/v2/live-deal-orders', {
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  const orders = (await answer.json()).data as Array<{ id: string; status: string }>;
  // The assertion relies on the demo data holding a delivered order; without one the test stops
  // here.
  return orders.find((order) => order.status === 'DELIVERED')!.id;
}

/**
 * A function and not a constant, so that each call counts the requests made so far. The path
 * filter leaves out sign-in and order requests.
 */
const linkRequests = () =>
  stand.server.requests.filter((request) => request.path === '/api/v2/file-link');

/**
 * Two documents of the same order, so a test can show that their states are separate. The labels
 * differ, which makes "View Seller invoice" and "View Courier slip" distinct to the queries.
 */
function renderSlip(orderId: string) {
  render(
    <>
      <FileActions
        orderSource="LIVE_DEAL"
        orderId={orderId}
        kind="invoice"
        label="Seller invoice"
      />
      <FileActions
        orderSource="LIVE_DEAL"
        orderId={orderId}
        kind="courier_slip"
        label="Courier slip"
      />
    </>,
  );
}

it('asks for a fresh link at every press and opens it on the app server', async () => {
  const orderId = await deliveredDealOrderId();
  renderSlip(orderId);
  fireEvent.press(screen.getByLabelText('View Seller invoice'));
  // Waiting for the first link to be opened matters: a press made earlier could meet buttons that
  // are still disabled.
  await waitFor(() => expect(openedUrls()).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('Download Seller invoice'));
  await waitFor(() => expect(openedUrls()).toHaveLength(2));
  const [first, second] = openedUrls();
  expect(first.startsWith(`${API_BASE_URL}/api/v2/file-links/`)).toBe(true);
  // Two addresses and two requests show that no link is kept from one press to the next.
  expect(second).not.toBe(first);
  expect(linkRequests()).toHaveLength(2);
  // The link opens the file without the bearer: the link itself is the credential.
  const file = await stand.server.app.fetch(new Request(first.replace(API_BASE_URL, 'http://x')));
  expect(file.headers.get('content-type')).toBe('application/pdf');
});

it('ignores a second press on any button while a link is on its way', async () => {
  const orderId = await deliveredDealOrderId();
  renderSlip(orderId);
  // The delay holds the link back long enough for the busy state to be checked before it ends.
  stand.server.faults.add({ path: '/api/v2/file-link', delayMs: 300 });
  fireEvent.press(screen.getByLabelText('View Seller invoice'));
  // Every button of this document refuses taps until the link is handled.
  expect(screen.getByLabelText('View Seller invoice').props.accessibilityState).toMatchObject({
    disabled: true,
    busy: true,
  });
  // Disabled but not busy: Share did not start the request, it merely waits for it.
  expect(screen.getByLabelText('Share Seller invoice').props.accessibilityState).toMatchObject({
    disabled: true,
    busy: false,
  });
  // The other document has its own busy state.
  fireEvent.press(screen.getByLabelText('View Courier slip'));
  // The longer timeout leaves room for the delayed answer. Two opened links mean that both
  // documents finished.
  await waitFor(() => expect(openedUrls()).toHaveLength(2), { timeout: 3000 });
  expect(linkRequests()).toHaveLength(2);
  expect(sharedTexts()).toHaveLength(0);
  // The buttons come back once the link has been handled.
  expect(screen.getByLabelText('View Seller invoice').props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

it('shares the absolute link with the caption in the text', async () => {
  const orderId = await deliveredDealOrderId();
  renderSlip(orderId);
  fireEvent.press(screen.getByLabelText('Share Courier slip'));
  await waitFor(() => expect(sharedTexts()).toHaveLength(1));
  const [{ title, message }] = sharedTexts();
  expect(title).toBe('Courier slip');
  // The whole text is matched from start to end, so the caption, the validity note and the
  // absolute address must appear in this order.
  expect(message).toMatch(
    new RegExp(
      `^Courier slip \\(link valid for 24 hours\\): ${API_BASE_URL}/api/v2/file-links/\\w+$`,
    ),
  );
});

it.each([
  [
    'a server refusal',
    () =>
      stand.server.faults.add({
        path: '/api/v2/file-link',
        status: 404,
        body: { json: { success: false, error: { message: 'This document is not available.' } } },
      }),
    'View Seller invoice',
    'This document is not available.',
  ],
  [
    'an answer that is no server path',
    () =>
      stand.server.faults.add({
        path: '/api/v2/file-link',
        body: { json: { success: true, data: { url: '//evil.example/x', fileName: 'x.pdf' } } },
      }),
    'Download Seller invoice',
    'Could not open this file on this phone.',
  ],
  [
    'a link no app opens',
    () => failNextOpen(),
    'View Seller invoice',
    'Could not open this file on this phone.',
  ],
  [
    'a share sheet that cannot open',
    () => failNextShare(),
    'Share Seller invoice',
    'Could not open the share sheet.',
  ],
])(
  '%s shows the failure line and keeps the buttons usable',
  async (_case, arrange, button, text) => {
    const orderId = await deliveredDealOrderId();
    renderSlip(orderId);
    // Armed after rendering and just before the press, so the failure meets this press and nothing
    // earlier.
    arrange();
    fireEvent.press(screen.getByLabelText(button));
    expect(await screen.findByText(text)).toBeTruthy();
    // None of the four failures gets as far as an opened address.
    expect(openedUrls()).toHaveLength(0);
    // The second press succeeds, which shows that the guard was released after the failure and
    // that the fault applied once.
    fireEvent.press(screen.getByLabelText('View Seller invoice'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    // The old failure line is gone because a new press clears it.
    expect(screen.queryByText(text)).toBeNull();
  },
);
