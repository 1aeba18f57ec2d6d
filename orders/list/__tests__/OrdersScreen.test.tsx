/*
 * Runs OrdersScreen inside a navigation stack against an in-process server, and checks filters,
 * navigation, load errors, realtime reloads and disputes. Most tests begin with openOrders, which
 * signs in, renders and waits for the list. They then press what a buyer would press and look at
 * the screen, the current route or the server's request log. The test of a failing first load does
 * the opening steps itself, because its fault must be in place before the screen renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emitRealtimeEvent } from '@foundation/realtime/eventBus';
import { withInProcessServer } from '@testing/mockServer';

import { renderInStack, signInDemoBuyer, testNavigation } from '../../__tests__/renderInStack';
import { OrdersScreen } from '../OrdersScreen';

/**
 * Tests use its request log to count calls and its faults to make a path fail. They rely on a
 * fault being used up by one request, since a later reload succeeds without anyone removing it.
 */
const stand = withInProcessServer();

/**
 * The list comes from two paths; counting just the catalogue one gives a single hit for each load.
 */
const listLoads = () =>
  stand.server.requests.filter((request) => request.path === '/api/v2/catalog-orders').length;

/**
 * Signing in comes first, so that the screen's first load already has a buyer. The awaited text is
 * the tag on a deal card; the chip reads "Special Offers" and does not match, so finding it means
 * that orders have arrived.
 */
async function openOrders(): Promise<string> {
  const token = await signInDemoBuyer(stand.server);
  renderInStack('Orders', OrdersScreen);
  await screen.findAllByText('SPECIAL OFFER');
  return token;
}

const serverError = (message: string) => ({
  status: 500,
  body: { json: { success: false, error: { message } } },
});

it('lists both kinds with their buttons and filters them', async () => {
  await openOrders();
  expect(screen.getByText('My Orders')).toBeTruthy();
  expect(screen.getAllByLabelText('Submit Payment').length).toBeGreaterThan(0);
  expect(screen.getAllByLabelText('Raise a dispute').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Payment, invoice & tracking details').length).toBeGreaterThan(0);
  // The gift names follow this prefix in the same text, so an exact match would fail.
  expect(screen.getAllByText('Includes a gift:', { exact: false }).length).toBeGreaterThan(0);

  fireEvent.press(screen.getByLabelText('Special Offers'));
  expect(screen.getByLabelText('Special Offers').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // Only catalogue cards have this link, so its absence shows that they have been filtered out.
  expect(screen.queryByText('Payment, invoice & tracking details')).toBeNull();
  expect(screen.getAllByText('SPECIAL OFFER').length).toBeGreaterThan(1);

  fireEvent.press(screen.getByLabelText('Delivered'));
  expect(screen.getAllByLabelText('Status: Delivered').length).toBeGreaterThan(1);
  expect(screen.queryByLabelText('Status: Cancelled')).toBeNull();

  fireEvent.press(screen.getByLabelText('Processing'));
  expect(screen.queryByLabelText('Status: Delivered')).toBeNull();
  expect(screen.queryByLabelText('Status: Payment not verified')).toBeNull();
  // An expired deal still counts as processing, because that filter only removes delivered,
  // cancelled and payment-rejected orders.
  expect(screen.getAllByLabelText('Status: Expired').length).toBe(1);
});

it('opens the payment screen with the amount due and the details of a catalogue order', async () => {
  await openOrders();
  fireEvent.press(screen.getAllByText('Payment, invoice & tracking details')[0]);
  expect(testNavigation.getCurrentRoute()?.name).toBe('OrderDetails');
  expect(testNavigation.getCurrentRoute()?.params).toMatchObject({ orderSource: 'CATALOG' });
  // Going back updates navigation state and renders again, hence the act.
  act(() => testNavigation.goBack());
  fireEvent.press(screen.getAllByLabelText('Submit Payment')[0]);
  const route = testNavigation.getCurrentRoute();
  expect(route?.name).toBe('SubmitPayment');
  // Only the type is checked, as the amount depends on the demo data. Exact amounts are covered in
  // rules.test.ts.
  expect(typeof (route?.params as { outstandingAmount?: unknown }).outstandingAmount).toBe(
    'number',
  );
});

it('shows only the error when the first load fails, and the list under it after a later failure', async () => {
  stand.server.faults.add({
    path: '/api/v2/live-deal-orders',
    ...serverError('Orders are resting'),
  });
  await signInDemoBuyer(stand.server);
  renderInStack('Orders', OrdersScreen);
  expect(await screen.findByText('Orders are resting')).toBeTruthy();
  expect(screen.queryByText('SPECIAL OFFER')).toBeNull();
  // The chips need loaded orders, so none may appear after a failed first load.
  expect(screen.queryByLabelText('All')).toBeNull();

  // A realtime event is enough to load again, with no action by the buyer, and a successful load
  // must clear the error.
  act(() => emitRealtimeEvent('ORDER_CONFIRMED'));
  await screen.findAllByText('SPECIAL OFFER');
  expect(screen.queryByText('Orders are resting')).toBeNull();

  // This time the other path fails, so a failure of either request is shown to reach the screen.
  stand.server.faults.add({ path: '/api/v2/catalog-orders', ...serverError('Try again soon') });
  act(() => emitRealtimeEvent('PAYMENT_REJECTED'));
  expect(await screen.findByText('Try again soon')).toBeTruthy();
  // The orders loaded earlier must survive the failed reload.
  expect(screen.getAllByText('SPECIAL OFFER').length).toBeGreaterThan(0);
});

// The payload does not matter: an event about another order reloads too, and so does one without a
// type. ORDER_STATUS_CHANGED does not, as it is absent from ORDER_LIST_EVENTS.
it.each([
  ['ORDER_DELIVERED', { orderId: 'another' }, true],
  ['ORDER_DISPATCHED', undefined, true],
  [undefined, undefined, true],
  ['PRICE_UPDATED', undefined, false],
  ['ORDER_STATUS_CHANGED', undefined, false],
])('the event %s reloads the list: %s', async (type, payload, reloads) => {
  await openOrders();
  const before = listLoads();
  act(() => emitRealtimeEvent(type, payload));
  // When no reload is expected there is nothing to wait for, so a fixed pause gives an unwanted
  // request time to show up in the log.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(listLoads()).toBe(before + (reloads ? 1 : 0));
});

describe('raising a dispute', () => {
  // The method is checked because the same path also answers GET, which a test below uses.
  const disputeRequests = () =>
    stand.server.requests.filter(
      (request) => request.path === '/api/v2/disputes' && request.method === 'POST',
    );

  it('refuses a short description and sends a trimmed one for the order of the card', async () => {
    const token = await openOrders();
    fireEvent.press(screen.getAllByLabelText('Raise a dispute')[0]);
    expect(screen.getByRole('header', { name: 'Raise a dispute' })).toBeTruthy();
    expect(screen.getByText("What's wrong?")).toBeTruthy();
    // Trims to 9 characters, one below the minimum.
    fireEvent.changeText(screen.getByLabelText("What's wrong?"), '  too short ');
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(screen.getByText('Describe the issue in at least 10 characters.')).toBeTruthy();
    expect(disputeRequests()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText("What's wrong?"), '  Three discs cracked  ');
    fireEvent.press(screen.getByLabelText('Submit'));
    await waitFor(() => expect(screen.queryByLabelText("What's wrong?")).toBeNull());
    expect(disputeRequests()).toHaveLength(1);
    // Reads the dispute back from the server, so the check covers what was stored and not merely
    // what was typed. It needs the buyer's token.
    const disputes = await stand.server.app.fetch(
      new Request('http://stand-in/api/v2/disputes', {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
    // Relies on the server listing the newest dispute first.
    const [latest] = (await disputes.json()).data as Array<{ reason: string }>;
    expect(latest.reason).toBe('Three discs cracked');

    // The dialog opens empty again.
    fireEvent.press(screen.getAllByLabelText('Raise a dispute')[0]);
    expect(screen.getByLabelText("What's wrong?").props.value).toBe('');
  });

  it('keeps the dialog and the text when the server refuses', async () => {
    await openOrders();
    stand.server.faults.add({ path: '/api/v2/disputes', ...serverError('Disputes are paused') });
    fireEvent.press(screen.getAllByLabelText('Raise a dispute')[0]);
    fireEvent.changeText(screen.getByLabelText("What's wrong?"), 'The wrong size was sent');
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(await screen.findByText('Disputes are paused')).toBeTruthy();
    expect(screen.getByLabelText("What's wrong?").props.value).toBe('The wrong size was sent');
    // Cancel must still close the dialog after a refusal.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByLabelText("What's wrong?")).toBeNull();
  });
});
