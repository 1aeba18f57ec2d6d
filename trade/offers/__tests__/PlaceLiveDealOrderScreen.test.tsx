/*
 * Runs the order page against an in-process server, from loading an offer to reserving, being
 * refused or sharing it. Tests reshape the first sample deal in the server's own state, open the
 * page on its id, and then check both the texts on screen and what reached the server. A deal has
 * to be reshaped before the page opens, as the page shows what it loaded.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failNextShare, sharedTexts } from '@foundation/platform/fakes/share';
import { openDialogs } from '@foundation/platform/fakes/alerts';
import { liveDealState } from '@mock-server/routes/liveDeals';
import type { JsonRecord } from '@mock-server/data/catalog';
import { renderScreens } from '@testing/screenHarness';
import { withInProcessServer } from '@testing/mockServer';

import { ADD_ADDRESS_FIRST, PlaceLiveDealOrderScreen } from '../PlaceLiveDealOrderScreen';

const stand = withInProcessServer();

// Each page loads its offer and the business's addresses from the in-process stand-in before it
// draws; on a machine busy with the whole suite that can take longer than the default 1 s wait.
// The waits still need the same texts; they may only take longer to come.
configure({ asyncUtilTimeout: 10000 });

/** The first sample offer, reshaped for the case at hand. */
function sampleDeal(change: (deal: JsonRecord) => void = () => undefined): JsonRecord {
  // This is the server's own object and not a copy, so a change made through the returned deal
  // later in a test also takes effect on the server.
  const deal = liveDealState(stand.server.ctx.db).deals[0];
  change(deal);
  return deal;
}

/**
 * Opens the page by the deal's id alone, so the page has to load everything else from the server.
 */
function openPage(deal: JsonRecord, signedIn = true) {
  return renderScreens({
    server: stand.server,
    screens: { PlaceLiveDealOrder: PlaceLiveDealOrderScreen },
    initial: 'PlaceLiveDealOrder',
    params: { dealId: String(deal.id) },
    signedIn,
  });
}

/**
 * The label contains the unit, which differs between deals, so only its start is matched.
 */
const quantityField = () => screen.getByLabelText(/^Quantity \(/);
/**
 * Finds the button only while the deal is active and nothing is being sent, because its name
 * changes in the other states. Finding it is therefore a check in itself.
 */
const placeButton = () => screen.getByRole('button', { name: 'Place Order' });

describe('PlaceLiveDealOrderScreen', () => {
  it('starts at the first tier, prices the quantity and reserves it', async () => {
    // The figures keep the rules apart: orders run 10, 15, 20 and so on, while prices start at 20.
    // A quantity of 15 is thus allowed but has no tier.
    const deal = sampleDeal((d) => {
      d.moqQuantity = 10;
      d.orderIncrement = 5;
      d.requireMoqMultiples = false;
      d.gstPercent = 18;
      d.remainingStock = 100;
      d.product = {
        ...(d.product as JsonRecord),
        unit: 'PCS',
        freightMode: 'FLAT',
        freightFlatAmount: 150,
      };
      d.tiers = [
        { minQuantity: 20, pricePerUnit: 100, gifts: [] },
        { minQuantity: 50, pricePerUnit: 90, gifts: [{ quantity: 2, name: 'Safety gloves' }] },
      ];
    });
    openPage(deal);
    // The field stays empty until the offer has loaded, then takes the first tier's 20 and not the
    // MOQ of 10.
    await waitFor(() => expect(quantityField().props.value).toBe('20'));
    // Waits for the address as well, since without one a later press would end in the address
    // message.
    await screen.findByText(/^Deliver to: /);
    expect(screen.getByText('Unit price (tier 20+)')).toBeTruthy();
    expect(screen.getByText('₹2,510')).toBeTruthy(); // 2000 + 360 GST + 150 freight

    // Only the digits 5 and 0 survive, which gives 50 and moves the quote to the second tier.
    fireEvent.changeText(quantityField(), '5-0x');
    expect(quantityField().props.value).toBe('50');
    // In the tier list and in the price card.
    expect(screen.getAllByText('2 × Safety gloves')).toHaveLength(2);
    expect(screen.getByText('₹5,460')).toBeTruthy(); // 4500 + 810 + 150

    // 12 lies between the allowed 10 and 15, so the field reports it and the button locks.
    fireEvent.changeText(quantityField(), '12');
    expect(screen.getByText(/^Quantity must be 10, 15, 20…/)).toBeTruthy();
    expect(placeButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Steps up from the off-grid 12 to the next allowed value. The quantity problem is gone, but
    // 15 is below the first tier at 20, so the hint takes the place of the price card.
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(quantityField().props.value).toBe('15');
    expect(
      screen.getByText('Quantity must be at least the MOQ (10 PCS) to see pricing.'),
    ).toBeTruthy();

    fireEvent.changeText(quantityField(), '50');
    fireEvent.press(placeButton());
    // The server's sum is 50 × 90 = 4500 plus 150 freight, 4650 in all; 18% of that is 837, which
    // makes 5487.
    expect(await screen.findByText('Order reserved')).toBeTruthy();
    // The server's own total: it also charges GST on the freight.
    expect(screen.getByText('50 PCS reserved for ₹5,487.')).toBeTruthy();
    expect(screen.getByText(/about 30 minutes/)).toBeTruthy();
    // Reserving takes the quantity off the stock at once: 100 − 50.
    expect(liveDealState(stand.server.ctx.db).deals[0].remainingStock).toBe(50);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Special Offers' }));
    expect(await screen.findByText('route:LiveDeals')).toBeTruthy();
  });

  it('asks a guest to sign in and keeps the offer as the place to come back to', async () => {
    const deal = sampleDeal();
    const harness = openPage(deal, false);
    await screen.findByText('No delivery address saved yet');
    fireEvent.press(placeButton());
    // A guest's press leads to sign-in and not to an error. The stored intent must name this very
    // deal, or the buyer would come back to the wrong place.
    expect(harness.auth().guestWantsAuth).toBe(true);
    expect(harness.auth().consumePendingIntent()).toEqual({
      screen: 'PlaceLiveDealOrder',
      params: { dealId: deal.id },
    });
    // Confirms that no order request left the page for a guest.
    expect(stand.server.requests.some((r) => r.path.endsWith('/orders'))).toBe(false);
  });

  it('asks for an address first when the business has none', async () => {
    const deal = sampleDeal();
    // Registers a fresh business straight on the server, because the default signed-in user
    // already has an address and would never reach this message.
    const registered = await stand.server.app.fetch(
      new Request('http://stand-in/api/v2/auth/register', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: 'Asha Verma',
          phone: '9811111111',
          legalName: 'Verma Tools',
          acceptTerms: true,
          acceptDataProcessing: true,
        }),
      }),
    );
    const { data } = await registered.json();
    renderScreens({
      server: stand.server,
      screens: { PlaceLiveDealOrder: PlaceLiveDealOrderScreen },
      initial: 'PlaceLiveDealOrder',
      params: { dealId: String(deal.id) },
      signedIn: true,
      userId: data.userId,
    });
    await screen.findByText('No delivery address saved yet');
    // The press has to get through although there is no address. The message is there at once,
    // since submit stops before its first await.
    fireEvent.press(placeButton());
    expect(screen.getByText(ADD_ADDRESS_FIRST)).toBeTruthy();
  });

  it("shows the server's refusal when the offer sold out meanwhile and stays usable", async () => {
    const deal = sampleDeal();
    openPage(deal);
    await screen.findByText(/^Deliver to: /);
    // The offer changes on the server after the page has loaded it, so the page still offers the
    // order and the refusal has to come from the server.
    act(() => {
      deal.status = 'SOLD_OUT';
    });
    fireEvent.press(placeButton());
    expect(await screen.findByText('This special offer is no longer available.')).toBeTruthy();
    // The button is back under its normal name, which shows that the busy state ended after the
    // refusal.
    expect(placeButton()).toBeTruthy();
  });

  it('locks the button while reserving, so a second tap sends nothing', async () => {
    const deal = sampleDeal();
    openPage(deal);
    await screen.findByText(/^Deliver to: /);
    // Holds the answer back for 1.5 seconds, long enough to see the busy state and press again,
    // yet well within the 10-second wait.
    stand.server.faults.add({ method: 'POST', path: '/api/v2/live-deals/', delayMs: 1500 });
    fireEvent.press(placeButton());
    const busy = await screen.findByRole('button', { name: 'Placing order' });
    expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(busy);
    await screen.findByText(/reserved for/);
    // Counted after the reservation text has appeared, when the first order is complete; a second
    // press that got through would show as another POST.
    const posts = stand.server.requests.filter(
      (r) => r.method === 'POST' && r.path.endsWith('/orders'),
    );
    expect(posts).toHaveLength(1);
  });

  it('names an offer that cannot be ordered and still shows its prices', async () => {
    // A paused deal blocks ordering but not reading: the tier list must still be drawn.
    const deal = sampleDeal((d) => {
      d.status = 'PAUSED';
    });
    openPage(deal);
    const button = await screen.findByRole('button', { name: 'Deal not available' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Prices by quantity')).toBeTruthy();
  });

  it('shows the load failure in place of the page', async () => {
    // No deal has this id, so the load fails. The header is checked too, because the error view
    // replaces the body but keeps the title.
    openPage({ id: '00000000-0000-4000-8000-000000000000' });
    expect(await screen.findByText('This special offer was not found.')).toBeTruthy();
    expect(screen.getByText('Special Offer')).toBeTruthy();
  });

  it('shares the offer link, and says so when the sheet cannot open', async () => {
    const deal = sampleDeal();
    openPage(deal);
    await screen.findByText(/^Deliver to: /);
    fireEvent.press(screen.getByRole('button', { name: 'Share this offer' }));
    await waitFor(() => expect(sharedTexts()).toHaveLength(1));
    const product = deal.product as JsonRecord;
    // The space belongs to the brand, so a product without a manufacturer leaves no gap before its
    // name.
    const brand = product.manufacturer ? `${String(product.manufacturer)} ` : '';
    // The host in the expected text is replaced by the one found in the shared message, so the
    // test holds for whichever base address is configured. What it pins down is the wording, the
    // /d/ path and the deal id.
    expect(sharedTexts()[0].message).toBe(
      `Special Offer: ${brand}${String(product.name)}\nhttps://api.brassmeridian.in/d/${String(deal.id)}`.replace(
        'https://api.brassmeridian.in',
        sharedTexts()[0].message.split('\n')[1].split('/d/')[0],
      ),
    );
    // Makes the next share fail, which takes the page through its catch branch and into the
    // dialog.
    failNextShare();
    fireEvent.press(screen.getByRole('button', { name: 'Share this offer' }));
    await waitFor(() => expect(openDialogs()[0]?.title).toBe('Could not share'));
  });
});
