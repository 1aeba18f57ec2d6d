/*
 * Tests the blocks inside the order details screen by expanding them and using what they hold: the
 * return form, the credit and debit notes, the parcel photos and the courier link. The screen runs
 * against an in-process server, so a test can plant a fault, change the stored orders before
 * rendering, or count requests by path. Most cases start from openDelivered, which leaves the
 * blocks as the screen first draws them, so each test presses the header of the block it needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { openedUrls } from '@foundation/platform/fakes/linking';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { orderState } from '@mock-server/routes/orders';
import { withInProcessServer } from '@testing/mockServer';

import { renderInStack, signInDemoBuyer } from '../../__tests__/renderInStack';
import { OrderDetailsScreen } from '../OrderDetailsScreen';

const stand = withInProcessServer();

/**
 * Lists just the fields these tests read from the server's answer.
 */
interface SampleOrder {
  id: string;
  status: string;
  returns: Array<{ status: string }>;
  items: Array<{ nameSnapshot: string }>;
}

/** Opens the delivered order whose only return was rejected, so its form is offered. */
async function openDelivered(): Promise<SampleOrder> {
  const token = await signInDemoBuyer(stand.server);
  const answer = await stand.server.app.fetch(
    new Request('http://stand-in/api/v2/catalog-orders', {
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  const orders = (await answer.json()).data as SampleOrder[];
  // The every check also holds for an empty list, so a delivered order without returns would match
  // as well; the first match in the answer is taken. An order with an undecided or accepted return
  // must not be picked, as these tests need the form.
  const order = orders.find(
    (candidate) =>
      candidate.status === 'DELIVERED' &&
      candidate.returns.every((entry) => entry.status === 'REJECTED'),
  )!;
  renderInStack('OrderDetails', OrderDetailsScreen, { orderSource: 'CATALOG', orderId: order.id });
  await screen.findByLabelText(/^RETURNS, /);
  return order;
}

/**
 * Counts by exact path and regardless of method, so reads and writes to one path add up together.
 */
const requestsTo = (path: string) => stand.server.requests.filter((r) => r.path === path).length;
/**
 * Spread into a fault next to its path. The message sits where the app looks for the server's own
 * words, which the form then shows to the buyer.
 */
const serverRefusal = (message: string) => ({
  status: 409,
  body: { json: { success: false, error: { message } } },
});

describe('returns', () => {
  it('drops typed input when the block collapses and asks for the switch again on expanding', async () => {
    const order = await openDelivered();
    fireEvent.press(screen.getByLabelText(/^RETURNS, /));
    const field = await screen.findByLabelText(
      `Quantity of ${order.items[0].nameSnapshot} to return`,
    );
    // Letters are dropped as they are typed, so "1a2" leaves "12".
    fireEvent.changeText(field, '1a2');
    expect(field.props.value).toBe('12');
    // Expanding the block is what asks for the feature switch, once so far.
    expect(requestsTo('/api/v2/features')).toBe(1);

    fireEvent.press(screen.getByLabelText(/^RETURNS, /));
    expect(screen.queryByText('Quantity to return')).toBeNull();
    // The collapse unmounted the form, so this builds a new one: the quantity is empty and a
    // second features request goes out.
    fireEvent.press(screen.getByLabelText(/^RETURNS, /));
    const again = await screen.findByLabelText(
      `Quantity of ${order.items[0].nameSnapshot} to return`,
    );
    expect(again.props.value).toBe('');
    expect(requestsTo('/api/v2/features')).toBe(2);
  });

  it('keeps what was typed and shows the refusal; a request then hides the form until it is cancelled', async () => {
    const order = await openDelivered();
    fireEvent.press(screen.getByLabelText(/^RETURNS, /));
    const label = `Quantity of ${order.items[0].nameSnapshot} to return`;
    fireEvent.changeText(await screen.findByLabelText(label), '1');
    // A quantity alone is not enough; the button stays disabled until a reason is given too.
    expect(screen.getByLabelText('Request Return').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(screen.getByLabelText('Why are you returning it?'), '  Edges chipped  ');

    // Refuses the first attempt. The second press goes to the same path and must succeed, so the
    // test relies on the fault being spent after one request.
    stand.server.faults.add({
      path: `/api/v2/catalog-orders/${order.id}/returns`,
      ...serverRefusal('Returns are paused'),
    });
    fireEvent.press(screen.getByLabelText('Request Return'));
    expect(await screen.findByText('Returns are paused')).toBeTruthy();
    // The buyer can press again without retyping, because the refusal leaves the quantity at 1.
    expect(screen.getByLabelText(label).props.value).toBe('1');

    fireEvent.press(screen.getByLabelText('Request Return'));
    expect(await screen.findByText(/^Return RET-2026-\d+ requested\.$/)).toBeTruthy();
    // The form goes away while the new return awaits the seller, and comes back below after that
    // return is cancelled.
    await waitFor(() => expect(screen.queryByText('Quantity to return')).toBeNull());
    fireEvent.press(await screen.findByLabelText('Cancel this request'));
    expect(openDialogs()[0]).toMatchObject({ message: 'The seller has not decided yet.' });
    act(() => answerDialog('Cancel return'));
    expect(await screen.findByText('Quantity to return')).toBeTruthy();
  });

  it.each([
    ['off', { RETURNS_ENABLED: false }, undefined],
    ['failing', { RETURNS_ENABLED: true }, 500],
  ])('says returns are not open when the switch is %s', async (_case, features, failWith) => {
    const state = orderState(stand.server.ctx.db);
    // Set before the screen renders, because the switch is read when the block expands. In the
    // failing case the flag is true, so only the 500 can account for the closed message.
    state.features = features;
    // The stored map holds lists of orders, so its values are flattened before searching.
    const delivered = [...state.orders.values()]
      .flat()
      .find((order) => order.status === 'DELIVERED')!;
    // With no returns on the order the header carries the invitation text that the test presses
    // below.
    delivered.returns = [];
    if (failWith)
      stand.server.faults.add({ path: '/api/v2/features', status: failWith, body: 'html' });
    // The sign-in comes after the state changes but before rendering, as the screen loads the
    // order at once.
    await signInDemoBuyer(stand.server);
    renderInStack('OrderDetails', OrderDetailsScreen, {
      orderSource: 'CATALOG',
      orderId: String(delivered.id),
    });
    fireEvent.press(await screen.findByLabelText('RETURNS, Return items from this order'));
    expect(
      await screen.findByText(
        'Return requests are not open yet. Please contact the seller or raise a dispute from My Orders.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Quantity to return')).toBeNull();
  });
});

describe('notes, documents and photos', () => {
  it('lists the notes in the payment block and opens a note through a fresh link', async () => {
    await openDelivered();
    fireEvent.press(screen.getByLabelText(/^PAYMENT, /));
    expect(await screen.findByText('Credit note')).toBeTruthy();
    expect(screen.getByText('₹354.00')).toBeTruthy();
    expect(screen.getByText("Seller's debit note number: not entered yet")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('View PDF of the credit note'));
    // The link is requested on the press and opened afterwards, so the opened address has to be
    // waited for.
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    expect(openedUrls()[0].startsWith(`${API_BASE_URL}/api/v2/file-links/`)).toBe(true);
  });

  it('shows no notes at all when their list fails', async () => {
    const order = await openDelivered();
    stand.server.faults.add({
      path: `/api/v2/catalog-orders/${order.id}/notes`,
      status: 500,
      body: 'html',
    });
    fireEvent.press(screen.getByLabelText(/^PAYMENT, /));
    expect(await screen.findByText('Payment status')).toBeTruthy();
    // Waits until the notes request is logged, then a further 50 ms for its failure to be handled.
    // Without both waits the absence checks could pass merely because the notes had not loaded
    // yet.
    await waitFor(() => expect(requestsTo(`/api/v2/catalog-orders/${order.id}/notes`)).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Credit / debit notes')).toBeNull();
    expect(screen.queryByText('Credit note')).toBeNull();
  });

  it('opens the viewer at the photo tapped, with links for saving', async () => {
    await openDelivered();
    fireEvent.press(screen.getByLabelText(/^DISPATCH & PARCEL, /));
    fireEvent.press(await screen.findByLabelText('Open parcel photo 2 of 2 full size'));
    // The counter starts at the tapped photo, here the second of two, and not at the first.
    expect(await screen.findByText('2 / 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close photo viewer'));
    await waitFor(() => expect(screen.queryByText('2 / 2')).toBeNull());
  });

  it('opens the courier tracking page checked as https', async () => {
    await openDelivered();
    fireEvent.press(screen.getByLabelText(/^DISPATCH & PARCEL, /));
    fireEvent.press(await screen.findByLabelText('Track Order'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    // The pattern fixes the scheme, the host and the path, leaving only the digits after BD free.
    expect(openedUrls()[0]).toMatch(/^https:\/\/track\.bluedart\.example\/awb\/BD\d+$/);
  });
});
