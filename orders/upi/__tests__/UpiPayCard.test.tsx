/*
 * Renders the card against an in-process server, with fakes for the phone's features and a clock
 * that moves only when a test moves it. answerIntents queues server answers built by readyIntent,
 * and intentRequests counts how often the card has loaded. settle lets pending promises finish
 * without advancing time, so a test calls it before stepping the clock; a timer set late would
 * otherwise count from the wrong moment. The tests then look at the text on screen and at what the
 * fakes recorded as opened, shared or copied.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { changeAppState } from '@foundation/platform/fakes/appLifecycle';
import { clipboardText } from '@foundation/platform/fakes/clipboard';
import { failNextOpen, openedUrls, setOpenableUrls } from '@foundation/platform/fakes/linking';
import { sharedTexts } from '@foundation/platform/fakes/share';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { orderState } from '@mock-server/routes/orders';
import { withInProcessServer } from '@testing/mockServer';

import { formatRupees } from '@foundation/kit/money';

import { UPI_NOT_AVAILABLE_MESSAGE, UPI_OPEN_MESSAGES } from '../rules';
import { UpiPayCard } from '../UpiPayCard';

const http = withInProcessServer();
/**
 * Months count from zero in Date.UTC, so this is 28 December 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
/**
 * Has to satisfy the launch rules for UPI links; otherwise the card would draw the error message
 * and no pay button would be found.
 */
const LINK = 'upi://pay?pa=pune@okaxis&pn=Pune%20Precision&am=1250.50&cu=INR&tr=BM-1';
const MINUTE = 60_000;

/**
 * Requests for a payment link end differently and are not counted, so the length is the number of
 * intent loads alone.
 */
const intentRequests = () => http.server.requests.filter((r) => r.path.endsWith('/upi-intent'));

/** The next intent answers of the stand-in, as the server would send them. */
function answerIntents(times: number, data: Record<string, unknown>) {
  http.server.faults.add({
    path: '/api/v2/catalog-orders/',
    method: 'GET',
    times,
    body: { json: { success: true, data } },
  });
}

/**
 * Called without an argument, expiresAt is undefined and JSON leaves the field out. The card then
 * sets no expiry timer, which keeps extra loads out of tests about other triggers.
 */
const readyIntent = (expiresAt?: string) => ({
  available: true,
  uri: LINK,
  reference: 'BM-1',
  amount: 1250.5,
  payeeName: 'Pune Precision Cutters LLP',
  upiId: 'pune@okaxis',
  notice: 'If your UPI app asks for a note, write BM-1.',
  expiresAt,
});

/**
 * Each turn lets promise callbacks already queued run, and a request passes through a chain of
 * them. The work sits in act so that the state updates it causes are drawn before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

beforeEach(async () => {
  // The three names stay real so that asynchronous work between card and server can still proceed,
  // while setTimeout and Date obey the test.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The session is opened in the server's database and its token stored before any card is
  // rendered, so the first request can already use it.
  await setStoredSessionToken(openSession(http.server.ctx.db));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('UpiPayCard', () => {
  it("draws the stand-in's intent for a confirmed order", async () => {
    const order = orderState(http.server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((entry) => entry.status === 'CONFIRMED');
    render(<UpiPayCard orderId={String(order?.id)} />);
    expect(screen.getByLabelText('Loading UPI payment')).toBeTruthy();
    const pay = await screen.findByRole('button', { name: 'Pay with a UPI app' });
    // Read from the server's own data, so the test holds whatever amount the seeded order has.
    const balance = (order?.paymentSummary as { balance: number }).balance;
    expect(screen.getByText(new RegExp(`^Amount: ₹[\\d,]+\\.\\d{2}$`))).toBeTruthy();
    expect(within(pay).getByText(`Pay ${formatRupees(balance)} with UPI app`)).toBeTruthy();
    // Zero is also what the card shows for an amount it cannot read, so a positive balance is
    // needed for the match above to prove anything.
    expect(balance).toBeGreaterThan(0);
    expect(screen.getByText('Status: Payment pending')).toBeTruthy();
    expect(screen.getByLabelText("QR code for this order's exact amount")).toBeTruthy();
  });

  // These cases cover both outcomes of failureState: the 404 and the unreadable 200 fall back to
  // the fixed message, and the 500 passes the server's text through.
  it.each([
    ['a 404', { status: 404 }, UPI_NOT_AVAILABLE_MESSAGE],
    [
      'a 500 with a message',
      { status: 500, body: { json: { success: false, error: { message: 'UPI is down.' } } } },
      'UPI is down.',
    ],
    ['an answer that is not JSON', { status: 200, body: 'html' }, UPI_NOT_AVAILABLE_MESSAGE],
  ])('shows the failure of %s', async (_case, fault, message) => {
    http.server.faults.add({ path: '/api/v2/catalog-orders/', ...fault } as never);
    render(<UpiPayCard orderId="o-1" />);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('loads again at the expiry and 500 ms, and not again for the same expiry', async () => {
    const expiresAt = new Date(NOW + 10 * MINUTE).toISOString();
    // Three answers for two expected loads: a third load would be answered with the same data and
    // show up in the count.
    answerIntents(3, readyIntent(expiresAt));
    render(<UpiPayCard orderId="o-1" />);
    // Settled without advancing the clock, so the timer counts from NOW.
    await settle();
    // Only the digit pattern is checked, because the hour depends on the time zone of the machine
    // running the test.
    expect(screen.getByText(/This payment link is refreshed at \d{2}:\d{2}/)).toBeTruthy();
    expect(intentRequests()).toHaveLength(1);

    // The timer is due at 600,000 + 500 = 600,500 ms. This stops at 600,499, and the single
    // millisecond that follows makes it fire.
    await act(async () => jest.advanceTimersByTime(10 * MINUTE + 499));
    expect(intentRequests()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(intentRequests()).toHaveLength(2);

    // The reload brought the same expiry: no timer runs any more.
    await act(async () => jest.advanceTimersByTime(60 * MINUTE));
    await settle();
    expect(intentRequests()).toHaveLength(2);
  });

  it('waits at most 2147000000 ms for an expiry 30 days ahead', async () => {
    // Thirty days are 2,592,000,000 ms, above the cap, so the timer is set to the cap and the
    // reload comes well before the expiry.
    answerIntents(2, readyIntent(new Date(NOW + 30 * 24 * 60 * MINUTE).toISOString()));
    render(<UpiPayCard orderId="o-1" />);
    await settle();
    expect(screen.getByRole('button', { name: 'Pay with a UPI app' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2146999999));
    expect(intentRequests()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(intentRequests()).toHaveLength(2);
  });

  it('loads again on a return to the foreground and on a new refresh key', async () => {
    answerIntents(3, readyIntent());
    const view = render(<UpiPayCard orderId="o-1" refreshKey={0} />);
    await screen.findByRole('button', { name: 'Pay with a UPI app' });
    // Going to the background must not load: the mount and the return to active already account
    // for the two requests expected below.
    act(() => changeAppState('background'));
    act(() => changeAppState('active'));
    await settle();
    expect(intentRequests()).toHaveLength(2);
    // The order stays the same, so the third request can come only from the changed key.
    view.rerender(<UpiPayCard orderId="o-1" refreshKey={1} />);
    await settle();
    expect(intentRequests()).toHaveLength(3);
  });

  it('opens the UPI link once for presses within 1500 ms of the attempt', async () => {
    answerIntents(1, readyIntent());
    render(<UpiPayCard orderId="o-1" />);
    const pay = await screen.findByRole('button', { name: 'Pay with a UPI app' });
    fireEvent.press(pay);
    // Comes before the first press has finished its awaits, so it tests that the lock is taken
    // synchronously.
    fireEvent.press(pay);
    await settle();
    // The clock stood still during the attempt, so the 1500 ms lock has 1 ms left and the next
    // press is ignored. The step of 1 ms further down releases it.
    await act(async () => jest.advanceTimersByTime(1499));
    fireEvent.press(pay);
    await settle();
    expect(openedUrls()).toEqual([LINK]);
    expect(screen.getByText(UPI_OPEN_MESSAGES.opened)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    fireEvent.press(pay);
    await settle();
    expect(openedUrls()).toEqual([LINK, LINK]);
  });

  // The two cases differ only in the question put to the phone: a plain "no" gives the no_app
  // text, a thrown error the failed text.
  it.each([
    [
      'the phone says no app opens it',
      () => setOpenableUrls(() => false),
      UPI_OPEN_MESSAGES.no_app,
    ],
    [
      'the question itself fails',
      () =>
        setOpenableUrls(() => {
          throw new Error('unknown');
        }),
      UPI_OPEN_MESSAGES.failed,
    ],
  ])('tells the buyer when %s and the attempt fails', async (_case, arrange, message) => {
    answerIntents(1, readyIntent());
    render(<UpiPayCard orderId="o-1" />);
    const pay = await screen.findByRole('button', { name: 'Pay with a UPI app' });
    arrange();
    // Needed in both cases, because the card tries the link even when the phone has said that no
    // app opens it.
    failNextOpen();
    fireEvent.press(pay);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it("shows the intent's notice until a result replaces it, and a copy replaces the launch notice", async () => {
    answerIntents(1, readyIntent());
    render(<UpiPayCard orderId="o-1" />);
    await screen.findByText('If your UPI app asks for a note, write BM-1.');
    fireEvent.press(screen.getByRole('button', { name: 'Pay with a UPI app' }));
    await screen.findByText(UPI_OPEN_MESSAGES.opened);
    fireEvent.press(screen.getByRole('button', { name: 'Copy payment reference' }));
    await screen.findByText('Payment reference copied');
    expect(clipboardText()).toBe('BM-1');
    // Both results share one slot, so the copy message must have pushed out the launch message.
    expect(screen.queryByText(UPI_OPEN_MESSAGES.opened)).toBeNull();
  });

  it('shares and opens the order payment page made by the stand-in', async () => {
    const order = orderState(http.server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((entry) => entry.status === 'CONFIRMED');
    render(<UpiPayCard orderId={String(order?.id)} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Share payment link' }));
    await settle();
    expect(sharedTexts()[0].message).toMatch(
      /^Pay your BrassMeridian order: https:\/\/www\.brassmeridian\.in\/api\/v2\/pay\/[0-9a-f]{32}$/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save QR image' }));
    await screen.findByText(/^The payment page opened in your browser/);
    // Sharing opens nothing, so the first opened address is the one from the save button.
    expect(openedUrls()[0]).toMatch(/\/api\/v2\/pay\/[0-9a-f]{32}$/);
  });

  it('shares no payment page that is neither https nor on the app server', async () => {
    answerIntents(1, readyIntent());
    render(<UpiPayCard orderId="o-1" />);
    await screen.findByRole('button', { name: 'Share payment link' });
    http.server.faults.add({
      path: '/api/v2/catalog-orders/o-1/payment-link',
      body: { json: { success: true, data: { url: 'http://pay.evil.example/o-1' } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share payment link' }));
    // The refusal happens in the card, after the server has answered with success, and so shows
    // the card's own text.
    await screen.findByText('Could not make a payment link right now.');
    expect(sharedTexts()).toEqual([]);
  });
});
