/*
 * Runs the whole order details screen against an in-process server and checks what the buyer sees
 * and which requests go out. Most cases sign in, pick a sample order by its status, render the
 * screen and wait for the ORDER block before acting. Failures and slow answers are planted in the
 * server's fault list, while realtime events, dialogs and opened links go through fakes. Checks
 * that something did not happen first pause, so that a late request or render has time to show up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { openedUrls } from '@foundation/platform/fakes/linking';
import { emitRealtimeEvent } from '@foundation/realtime/eventBus';
import type { RealtimePayload } from '@foundation/realtime/types';
import { withInProcessServer } from '@testing/mockServer';

import { renderInStack, signInDemoBuyer, testNavigation } from '../../__tests__/renderInStack';
import { OrderDetailsScreen } from '../OrderDetailsScreen';

/**
 * Shared by the cases below, which read its request log and add faults to it.
 */
const stand = withInProcessServer();

interface SampleOrder {
  id: string;
  status: string;
  items: Array<{ nameSnapshot: string }>;
}

/**
 * Signs the buyer in as a side effect, so a test that renders after calling this needs no sign-in
 * of its own. The list is fetched from the server directly, not through the screen.
 */
async function demoOrders(): Promise<SampleOrder[]> {
  const token = await signInDemoBuyer(stand.server);
  const answer = await stand.server.app.fetch(
    new Request('http://stand-in/api/v2/catalog-orders', {
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  return (await answer.json()).data as SampleOrder[];
}

/**
 * Throws on a missing status so that changed sample data fails with a clear message. The wait for
 * the ORDER label means the first detail load has finished when this returns, which the load
 * counts below rely on.
 */
async function openOrder(status: string): Promise<SampleOrder> {
  const order = (await demoOrders()).find((candidate) => candidate.status === status);
  if (!order) throw new Error(`no sample order in ${status}`);
  renderInStack('OrderDetails', OrderDetailsScreen, { orderSource: 'CATALOG', orderId: order.id });
  await screen.findByLabelText(/^ORDER, /);
  return order;
}

/**
 * Matches the exact path, so the list request and subpaths such as /cancel are not counted.
 */
const detailLoads = (orderId: string) =>
  stand.server.requests.filter((request) => request.path === `/api/v2/catalog-orders/${orderId}`)
    .length;

/**
 * Waits in real time inside act, so state updates that land meanwhile are applied before the next
 * check.
 */
const pause = (ms = 50) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

it('shows only the special-offer sentence for another order source, without a request', async () => {
  await signInDemoBuyer(stand.server);
  renderInStack('OrderDetails', OrderDetailsScreen, { orderSource: 'LIVE_DEAL', orderId: 'x' });
  expect(
    await screen.findByText(
      "Full details for Special Offer orders aren't available yet - see the summary in your Orders list.",
    ),
  ).toBeTruthy();
  // Gives a wrongly sent request time to reach the log before its absence is checked.
  await pause();
  expect(
    stand.server.requests.some((request) => request.path.startsWith('/api/v2/catalog-orders')),
  ).toBe(false);
});

it('draws a confirmed order and cancels it after the confirmation', async () => {
  const order = await openOrder('CONFIRMED');
  expect(screen.getByText('Brassmeridian')).toBeTruthy();
  expect(screen.getByText('Sold on Brassmeridian')).toBeTruthy();
  expect(screen.getByLabelText('Status: Payment pending')).toBeTruthy();
  expect(screen.getByText(/^Payment pending\. Complete your payment/)).toBeTruthy();
  expect(screen.getByText(order.items[0].nameSnapshot)).toBeTruthy();
  expect(screen.getByText('Product subtotal')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Cancel this order'));
  expect(openDialogs()[0]).toMatchObject({
    title: 'Cancel this order?',
    message: 'The seller will be told and the reserved stock goes back. This cannot be undone.',
  });
  // Declining must leave the order as it was, so the button is still there and can be pressed
  // again.
  act(() => answerDialog('Keep order'));
  expect(screen.getByLabelText('Cancel this order')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Cancel this order'));
  act(() => answerDialog('Cancel order'));
  expect(await screen.findByLabelText('Status: Cancelled')).toBeTruthy();
  expect(screen.queryByLabelText('Cancel this order')).toBeNull();
  // Exactly one request for two presses shows that the declined dialog sent nothing.
  expect(stand.server.requests.filter((r) => r.path.endsWith('/cancel'))).toHaveLength(1);
});

it('tells the buyer when the cancel is refused and keeps the order shown', async () => {
  await openOrder('PAYMENT_REJECTED');
  // Limited to POST, so the GET that loads the order still works. The path stops before the order
  // id and therefore has to match the longer path of the cancel request.
  stand.server.faults.add({
    path: '/api/v2/catalog-orders/',
    method: 'POST',
    status: 409,
    body: {
      json: { success: false, error: { message: 'This order can no longer be cancelled.' } },
    },
  });
  fireEvent.press(screen.getByLabelText('Cancel this order'));
  act(() => answerDialog('Cancel order'));
  // The refusal arrives after the request, hence the wait. A single open dialog means the answered
  // confirmation has left the list, and the title below proves which one remains.
  await waitFor(() => expect(openDialogs()).toHaveLength(1));
  expect(openDialogs()[0]).toMatchObject({
    title: 'Could not cancel',
    message: 'This order can no longer be cancelled.',
  });
  // The status label is unchanged, so a refused cancel must not be drawn as if it had worked.
  expect(screen.getByLabelText('Status: Payment not verified')).toBeTruthy();
});

// Among these statuses the button goes with orders where no payment is pending or accepted:
// PAYMENT_REJECTED still offers it, while PARTIALLY_PAID and PAYMENT_SUBMITTED do not.
it.each([
  ['SUBMITTED', true],
  ['CONFIRMED', true],
  ['PAYMENT_REJECTED', true],
  ['PARTIALLY_PAID', false],
  ['PAYMENT_SUBMITTED', false],
  ['DELIVERED', false],
  ['CANCELLED', false],
])('a %s order offers the cancel button: %s', async (status, offered) => {
  await openOrder(status);
  expect(screen.queryByLabelText('Cancel this order') !== null).toBe(offered);
});

it('replaces the content with the error after a failed reload, and Retry brings it back', async () => {
  const order = await openOrder('DELIVERED');
  // The ORDER block, collapsed by the buyer, stays collapsed through a good reload.
  fireEvent.press(screen.getByLabelText(/^ORDER, /));
  act(() => emitRealtimeEvent('ORDER_DELIVERED', { orderId: order.id }));
  // One load from opening the screen plus one from the event makes two.
  await waitFor(() => expect(detailLoads(order.id)).toBe(2));
  // The count rises when the request arrives, before its answer is drawn, so the pause lets the
  // reloaded content render first.
  await pause();
  expect(screen.getByLabelText(/^ORDER, /).props.accessibilityState).toMatchObject({
    expanded: false,
  });

  // Added only after the good reload, so it meets the next one. Nothing removes it before Retry,
  // so the test relies on it being used up by a single load.
  stand.server.faults.add({
    path: `/api/v2/catalog-orders/${order.id}`,
    status: 503,
    body: 'html',
  });
  // Sent without a type, which is enough to make the screen reload.
  act(() => emitRealtimeEvent());
  expect(await screen.findByText('Something went wrong (503) — please try again.')).toBeTruthy();
  expect(screen.queryByLabelText(/^ORDER, /)).toBeNull();
  fireEvent.press(screen.getByLabelText('Retry'));
  expect(await screen.findByLabelText(/^ORDER, /)).toBeTruthy();
});

// An event reloads the screen unless it names another order or has a type that does not concern
// orders. A payload that names no order counts as possibly this one, so it reloads too. The word
// "this" stands for the opened order's id, which is not known until the test runs.
it.each([
  ['DISPATCH_UPDATED for another order', false, 'DISPATCH_UPDATED', { orderId: 'another-order' }],
  ['DISPATCH_UPDATED without a payload', true, 'DISPATCH_UPDATED', undefined],
  ['DISPATCH_UPDATED with a payload without an order', true, 'DISPATCH_UPDATED', { note: 1 }],
  ['an event without a type', true, undefined, undefined],
  ['INVOICE_LINKED for this order', true, 'INVOICE_LINKED', 'this'],
  ['PRICE_UPDATED', false, 'PRICE_UPDATED', undefined],
])('%s reloads: %s', async (_case, reloads, type, payload) => {
  const order = await openOrder('DISPATCHED');
  // Counted after opening, so the check measures only loads caused by the event.
  const before = detailLoads(order.id);
  const sent =
    payload === 'this' ? { orderId: order.id } : (payload as RealtimePayload | undefined);
  act(() => emitRealtimeEvent(type, sent));
  await pause();
  // Exact equality also catches an event that loads the order twice.
  expect(detailLoads(order.id)).toBe(before + (reloads ? 1 : 0));
});

it('shows only the order the params name when they change while a load is out', async () => {
  const orders = await demoOrders();
  const first = orders.find((order) => order.status === 'DELIVERED')!;
  const second = orders.find((order) => order.status === 'SUBMITTED')!;
  // Holds back the first order's answer for 300 ms, so it arrives after the params have moved to
  // the second order.
  stand.server.faults.add({ path: `/api/v2/catalog-orders/${first.id}`, delayMs: 300 });
  renderInStack('OrderDetails', OrderDetailsScreen, { orderSource: 'CATALOG', orderId: first.id });
  act(() => testNavigation.setParams({ orderSource: 'CATALOG', orderId: second.id }));
  expect(await screen.findByText(second.items[0].nameSnapshot)).toBeTruthy();
  // At 400 ms the wait outlasts the 300 ms delay, so the late answer has come in and must have
  // been ignored.
  await pause(400);
  expect(screen.queryByText(first.items[0].nameSnapshot)).toBeNull();
  expect(screen.getByLabelText('Status: Awaiting seller review')).toBeTruthy();
});

it('sends the order summary to a chat as a prepared text', async () => {
  const order = await openOrder('SUBMITTED');
  fireEvent.press(screen.getByLabelText('Share this order'));
  await waitFor(() => expect(openedUrls()).toHaveLength(1));
  const [url] = openedUrls();
  expect(url.startsWith('https://wa.me/?text=')).toBe(true);
  // The text travels URL-encoded in the link, so the prefix is cut off and the rest decoded before
  // its lines are compared.
  const text = decodeURIComponent(url.slice('https://wa.me/?text='.length));
  expect(text.split('\n')[0]).toBe('Order with Brassmeridian - Awaiting seller review');
  expect(text).toContain(order.items[0].nameSnapshot);
});

it.each([
  ['asked for', 'payment', true],
  ['not asked for', undefined, false],
] as const)(
  'the payment section %s opens the payment block: %s',
  async (_case, section, isOpen) => {
    const order = (await demoOrders()).find(
      (candidate) => candidate.status === 'PAYMENT_CONFIRMED',
    )!;
    // The section key is left out altogether when not asked for, as in an ordinary visit. A
    // PAYMENT_CONFIRMED order is used because its payment block starts closed by itself, so an
    // open block can only come from the param.
    renderInStack('OrderDetails', OrderDetailsScreen, {
      orderSource: 'CATALOG',
      orderId: order.id,
      ...(section ? { section } : {}),
    });
    const block = await screen.findByLabelText(/^PAYMENT, /);
    expect(block.props.accessibilityState).toMatchObject({ expanded: isOpen });
    // The contents are absent while the block is closed, not just hidden.
    expect(screen.queryByText('Payment status') !== null).toBe(isOpen);
  },
);
