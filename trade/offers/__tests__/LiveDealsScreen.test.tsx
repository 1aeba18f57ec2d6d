/*
 * Checks the list of special offers, first its text helpers on their own and then the whole screen
 * against an in-process server. The screen tests change the server's deal state directly, send
 * realtime events, and judge reloads by counting the list requests that the server recorded. Most
 * waits are needed because the screen loads over asynchronous requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { emitRealtimeEvent } from '@foundation/realtime/eventBus';
import { liveDealState } from '@mock-server/routes/liveDeals';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';

import { LiveDealsScreen } from '../LiveDealsScreen';
import { stockLine, tierLine } from '../page';

const stand = withInProcessServer();
/**
 * A function, because the record grows during a test and each call must count afresh. The exact
 * path match leaves out requests to paths below it, such as placing an order.
 */
const listRequests = () =>
  stand.server.requests.filter((request) => request.path === '/api/v2/live-deals');

function openList() {
  return renderScreens({
    server: stand.server,
    screens: { LiveDeals: LiveDealsScreen },
    initial: 'LiveDeals',
    signedIn: true,
  });
}

describe('list card texts', () => {
  // The second case passes the stock as the string '0': it must read as zero and not as missing.
  it.each([
    [
      { moqQuantity: 10, requireMoqMultiples: true, remainingStock: 250, totalStock: 400 },
      'MOQ 10 (multiples only) · 250 / 400 in stock',
    ],
    [{ moqQuantity: 5, remainingStock: '0', totalStock: 40 }, 'MOQ 5 · 0 / 40 in stock'],
  ])('%j reads %s', (fields, text) => {
    expect(stockLine(fields as never)).toBe(text);
  });

  // The tier for 50 comes before the one for 10, so sorting them would fail here. An empty list
  // gives null, not an empty string.
  it('writes the tiers in the server order, and nothing without tiers', () => {
    const tiers = [
      { minQuantity: 50, pricePerUnit: '90.5' },
      { minQuantity: 10, pricePerUnit: 95 },
    ];
    expect(tierLine({ tiers } as never)).toBe('50+ = ₹90.5  ·  10+ = ₹95');
    expect(tierLine({ tiers: [] } as never)).toBeNull();
  });
});

describe('LiveDealsScreen', () => {
  it('lists the offers; a sold-out card does nothing and an active one opens its page', async () => {
    openList();
    // Looks the sold-out offer up in the server's state, so the test does not depend on a product
    // name.
    const soldOut = liveDealState(stand.server.ctx.db).deals.find((d) => d.status === 'SOLD_OUT');
    const soldOutName = String((soldOut?.product as { name: string }).name);
    // The card is taken to be two levels above the product name; another wrapper around the name
    // would break this lookup.
    const soldOutCard = (await screen.findByText(soldOutName)).parent!.parent!;
    expect(within(soldOutCard).queryByText('Tap to order →')).toBeNull();
    expect(within(soldOutCard).getByLabelText('Status: SOLD OUT')).toBeTruthy();
    fireEvent.press(soldOutCard);
    expect(screen.queryByText('route:PlaceLiveDealOrder')).toBeNull();

    fireEvent.press(screen.getAllByText('Tap to order →')[0]);
    expect(await screen.findByText('route:PlaceLiveDealOrder')).toBeTruthy();
  });

  it('reloads on an offer event and on an event without a type, not on other events', async () => {
    openList();
    await screen.findAllByText('Tap to order →');
    // Counts from here because the first load may have taken more than one request.
    const before = listRequests().length;
    // Both events are sent before the count is checked. Had the order event caused a reload of its
    // own, the total could pass the one extra request expected.
    act(() => emitRealtimeEvent('ORDER_CONFIRMED'));
    act(() => emitRealtimeEvent('LIVE_DEAL_UPDATED', { dealId: 'x' }));
    await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
    act(() => emitRealtimeEvent());
    await waitFor(() => expect(listRequests()).toHaveLength(before + 2));
  });

  it('shows the new stock after a reload and keeps the list under a failed one', async () => {
    openList();
    await screen.findAllByText('Tap to order →');
    // The screen may ask for one segment only, so the deal to change is picked from the segment of
    // the last request; a deal outside it would not be on screen.
    const segment = new URLSearchParams(listRequests().at(-1)?.query).get('segmentId');
    const deal = liveDealState(stand.server.ctx.db).deals.find(
      (entry) => !segment || entry.segmentSlug === segment,
    )!;
    // Changes the server's data and not the screen, so the 7 can appear only through the reload
    // that the event starts.
    deal.remainingStock = 7;
    act(() => emitRealtimeEvent('LIVE_DEAL_UPDATED'));
    expect(
      await screen.findByText(new RegExp(`· 7 / ${String(deal.totalStock)} in stock$`)),
    ).toBeTruthy();
    // From here the list request fails, and the error must show up together with the cards already
    // loaded.
    stand.server.faults.add({ path: '/api/v2/live-deals', status: 500 });
    act(() => emitRealtimeEvent('LIVE_DEAL_CLOSED'));
    expect(await screen.findByText('Injected failure (500)')).toBeTruthy();
    expect(screen.getAllByText('Tap to order →').length).toBeGreaterThan(0);
  });

  it('asks for the chosen segment and reloads when it changes', async () => {
    openList();
    const chips = await screen.findAllByRole('button', { selected: true });
    expect(chips.length).toBeGreaterThan(0);
    await waitFor(() => expect(listRequests().at(-1)?.query).toMatch(/^\?segmentId=/));
    const first = listRequests().at(-1)?.query;
    // Unselected buttons may include offer cards, so labels that read like a card or a status are
    // passed over to find a segment chip.
    const other = screen
      .getAllByRole('button', { selected: false })
      .find(
        (chip) =>
          !/Tap to order|SOLD OUT|EXPIRED|PAUSED/.test(String(chip.props.accessibilityLabel ?? '')),
      );
    fireEvent.press(other!);
    await waitFor(() => expect(listRequests().at(-1)?.query).not.toBe(first));
  });

  it('shows the empty state when the segment has no offers', async () => {
    // Empties the array in place, since the server goes on using this same array, and does so
    // before the first load.
    liveDealState(stand.server.ctx.db).deals.length = 0;
    openList();
    expect(await screen.findByText('No special offers right now.')).toBeTruthy();
    expect(
      screen.getByText('Check back soon — sellers post allocated-stock deals here.'),
    ).toBeTruthy();
  });
});
