/*
 * Drives SubmitPaymentScreen inside a navigation stack against an in-process mock server. Tests
 * prepare an order by changing the server's own records before the screen loads it, then check
 * which blocks are drawn for its status, methods and balance. The rest covers leaving: typed proof
 * input brings up a dialog, while a sent proof or a finished online checkout lets the screen close
 * without one. The text "Start screen" marks that the screen has been left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeAppState } from '@foundation/platform/fakes/appLifecycle';
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import type { JsonRecord } from '@mock-server/data/catalog';
import { DEMO_BUSINESS } from '@mock-server/db';
import { liveDealState } from '@mock-server/routes/liveDeals';
import { orderState } from '@mock-server/routes/orders';
import { withInProcessServer } from '@testing/mockServer';

import { UPI_NOT_AVAILABLE_MESSAGE } from '../../upi/rules';
import { renderInStack, signInDemoBuyer } from '../../__tests__/renderInStack';
import { SubmitPaymentScreen } from '../SubmitPaymentScreen';

const http = withInProcessServer();

/**
 * Counts loads of a single order. The pattern wants exactly one segment after catalog-orders, so
 * the list itself and deeper paths do not match. It is a function so that each call reads the
 * current log.
 */
const ORDER_REQUESTS = () =>
  http.server.requests.filter((r) => r.method === 'GET' && /\/catalog-orders\/[^/]+$/.test(r.path));

/**
 * Finds an order by status that has payment methods, then lets change edit it in place in the
 * server's data, so the next load returns the edited order. The search runs before the edit, which
 * is how a case can start from an order with methods and empty them.
 */
function sampleOrder(status: string, change: (order: JsonRecord) => void = () => undefined) {
  const order = (orderState(http.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? []).find(
    (entry) =>
      entry.status === status &&
      ((entry.paymentInstructions as { methods: unknown[] }).methods ?? []).length > 0,
  ) as JsonRecord;
  change(order);
  return order;
}

/**
 * The amount of 1 differs from what the order itself says, so a screen that used the route's
 * amount in place of the loaded one would show it.
 */
function openCatalog(order: JsonRecord) {
  return renderInStack('SubmitPayment', SubmitPaymentScreen as never, {
    orderId: String(order.id),
    outstandingAmount: 1,
    proformaNumber: (order.proformaNumber as string) ?? undefined,
  });
}

beforeEach(async () => {
  await signInDemoBuyer(http.server);
});

describe('SubmitPaymentScreen', () => {
  // The amount is passed as text to show that the screen reads it as a number. The first checks do
  // not wait, because nothing has to load before this kind of order is drawn.
  it('opens a special-offer order at once, with the online checkout and the proof form', async () => {
    const reservation = liveDealState(http.server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((entry) => entry.status === 'RESERVED') as JsonRecord;
    renderInStack('SubmitPayment', SubmitPaymentScreen as never, {
      orderId: String(reservation.id),
      outstandingAmount: '1234.5' as never,
      orderSource: 'LIVE_DEAL',
    });
    expect(screen.getByText('Submit Payment')).toBeTruthy();
    expect(
      screen.getByText('Special Offer orders are paid in full - amount: ₹1234.5'),
    ).toBeTruthy();
    await screen.findByText('or pay by bank transfer / UPI below');
    expect(screen.queryByText('Amount due')).toBeNull();
    // A special-offer order is not fetched from the catalogue at all.
    expect(ORDER_REQUESTS()).toHaveLength(0);
  });

  // Each row gives a starting status, an edit to the order, the message expected, and whether the
  // options, the UPI card and the form are drawn. Status alone rules out all three blocks in the
  // first and last rows; the rows between vary methods and balance.
  it.each([
    {
      name: 'an order the seller has not confirmed',
      status: 'SUBMITTED',
      change: () => undefined,
      stage:
        'The seller is confirming this order. Payment details will appear here as soon as it is confirmed.',
      options: false,
      upi: false,
      form: false,
    },
    {
      name: 'a payable order with methods and an amount due',
      status: 'CONFIRMED',
      change: () => undefined,
      stage: "Pay using one of the seller's options below, then send your proof.",
      options: true,
      upi: true,
      form: true,
    },
    {
      name: 'a payable order without methods',
      status: 'CONFIRMED',
      // Empty methods remove the options panel but neither the UPI card nor the form, as those do
      // not depend on the seller's list.
      change: (order: JsonRecord) => (order.paymentInstructions = { methods: [] }),
      stage:
        'The seller has not set up payment details for this order yet, so there is nothing to pay to. Please contact Brassmeridian Support; do not pay anyone based on a message.',
      options: false,
      upi: true,
      form: true,
    },
    {
      name: 'a payable order whose balance is 0',
      status: 'CONFIRMED',
      // With a balance of 0 the order is still payable, so options and form stay, while the UPI
      // card needs an amount above 0.
      change: (order: JsonRecord) => (order.paymentSummary = { balance: 0 }),
      stage: "Pay using one of the seller's options below, then send your proof.",
      amount: '₹0.00',
      options: true,
      upi: false,
      form: true,
    },
    {
      name: 'a verified order',
      status: 'PAYMENT_CONFIRMED',
      change: () => undefined,
      stage: 'The seller has verified your payment.',
      options: false,
      upi: false,
      form: false,
    },
  ])('draws $name', async ({ status, change, stage, amount, options, upi, form }) => {
    const order = sampleOrder(status, change);
    openCatalog(order);
    await screen.findByText(stage);
    expect(screen.getByText('Amount due')).toBeTruthy();
    if (amount) expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.queryByText('Seller payment options') !== null).toBe(options);
    // The card may still be loading, offer the payment or report that it is not available; any of
    // the three proves that it is mounted.
    expect(
      screen.queryByLabelText('Loading UPI payment') !== null ||
        screen.queryByText('Pay with a UPI app') !== null ||
        screen.queryByText(UPI_NOT_AVAILABLE_MESSAGE) !== null,
    ).toBe(upi);
    expect(screen.queryByRole('button', { name: 'I have paid' }) !== null).toBe(form);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // The checkout is offered for special-offer orders only.
    expect(screen.queryByText('or pay by bank transfer / UPI below')).toBeNull();
    // Lets updates that are still pending finish inside act before the test ends.
    await act(async () => undefined);
  });

  it('shows a failed first load with Retry and Back, and Retry loads again', async () => {
    const order = sampleOrder('CONFIRMED');
    // The failure hits the first request, and the retry gets through, which makes two requests in
    // total.
    http.server.faults.add({
      path: `/api/v2/catalog-orders/${String(order.id)}`,
      method: 'GET',
      status: 503,
    });
    openCatalog(order);
    await screen.findByText('Injected failure (503)');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText("Pay using one of the seller's options below, then send your proof.");
    expect(ORDER_REQUESTS()).toHaveLength(2);
  });

  it('asks before unsent input is dropped, and keeps the screen on "Keep editing"', async () => {
    openCatalog(sampleOrder('CONFIRMED'));
    await screen.findByRole('button', { name: 'I have paid' });
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR55');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel goes back through navigation like any other way out, so the guard can hold it and ask
    // first.
    expect(openDialogs().map((d) => d.title)).toEqual(['Discard changes?']);
    act(() => answerDialog('Keep editing'));
    expect(screen.getByDisplayValue('UTR55')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => answerDialog('Discard'));
    await screen.findByText('Start screen');
  });

  // The reference typed here would normally bring up the discard question, so the empty dialog
  // list at the end shows that sending lifts the guard.
  it('after a sent proof drops summary, options and card, and leaves without asking', async () => {
    const order = sampleOrder('CONFIRMED');
    openCatalog(order);
    await screen.findByRole('button', { name: 'I have paid' });
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR55');
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('Payment submitted');
    expect(screen.queryByText('Amount due')).toBeNull();
    expect(screen.queryByText('Seller payment options')).toBeNull();
    expect(screen.queryByText('Pay with a UPI app')).toBeNull();
    // One request is the first load, the other the reload started by the sent proof.
    await waitFor(() => expect(ORDER_REQUESTS()).toHaveLength(2));
    // The reloaded order is under verification, so the form is gone too.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'I have paid' })).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Back to orders' }));
    await screen.findByText('Start screen');
    expect(openDialogs()).toHaveLength(0);
  });

  it('suggests the method code of the tab the buyer taps', async () => {
    openCatalog(sampleOrder('CONFIRMED'));
    const tab = await screen.findByRole('tab', { name: 'Scan and pay' });
    // No tab has been tapped yet, so the form shows its own starting choice and not one taken from
    // the preselected tab.
    expect(screen.getByRole('radio', { name: 'Bank (not sure)' }).props.accessibilityState).toEqual(
      { checked: true },
    );
    // The QR tab maps to the UPI code, which moves the checked radio button.
    fireEvent.press(tab);
    expect(screen.getByRole('radio', { name: 'UPI' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('closes after the online checkout once the reservation has moved on, even with input', async () => {
    const reservation = liveDealState(http.server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((entry) => entry.status === 'RESERVED') as JsonRecord;
    renderInStack('SubmitPayment', SubmitPaymentScreen as never, {
      orderId: String(reservation.id),
      outstandingAmount: 500,
      orderSource: 'LIVE_DEAL',
    });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Pay online with cards, UPI or net banking' }),
    );
    await screen.findByText(/^Finished paying\? Come back to the app/);
    // Makes the form dirty, so closing later without a dialog means that the checkout lifted the
    // guard.
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR1');
    await act(async () => changeAppState('active'));
    // Waits until the reservations have been asked for; the check that the screen is still open
    // would otherwise say nothing about the answer.
    await waitFor(() =>
      expect(http.server.requests.some((r) => r.path === '/api/v2/live-deal-orders')).toBe(true),
    );
    expect(screen.queryByText('Start screen')).toBeNull();

    // Edits the server's own record, so the next return to the app finds a status other than
    // RESERVED and closes the screen.
    reservation.status = 'PAYMENT_CONFIRMED';
    await act(async () => changeAppState('active'));
    await screen.findByText('Start screen');
    expect(openDialogs()).toHaveLength(0);
  });
});
