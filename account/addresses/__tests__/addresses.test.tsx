/*
 * Tests the address rules directly, then both address screens against a mock server running in the
 * same process. The screen tests press and type through accessible labels, and check what is shown
 * as well as what the server stored or received. Location answers and dialogs come from scripted
 * fakes: a test sets the position first, acts, then reads the open dialog and answers it. Server
 * faults are added just before the request they are meant to hit.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import {
  holdPositions,
  releasePositions,
  scriptLocation,
} from '@foundation/platform/fakes/location';
import { addressesOf } from '@mock-server/routes/addresses';
import { DEMO_BUSINESS } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { recordRequests, renderRoute, shownRoute } from '@testing/renderRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildAddBody, buildEditBody, entriesOf, hasUnsavedInput, loadedPosition } from '../rules';

const stand = withInProcessServer();

const ENTRIES = {
  line1: ' Plot 9 ',
  line2: '',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: ' 411001 ',
  contactName: '',
  contactPhone: '',
};

describe('address bodies', () => {
  it('an add trims, leaves out blank optional texts and carries a held position', () => {
    // `toEqual` treats a missing key and an undefined one alike, but it would fail on line2: ''.
    // The null accuracy is sent on as null, not left out.
    expect(buildAddBody(ENTRIES, false, { latitude: 1, longitude: 2, accuracyM: null })).toEqual({
      type: 'DISPATCH',
      line1: 'Plot 9',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      isDefault: false,
      latitude: 1,
      longitude: 2,
      locationAccuracyM: null,
    });
  });

  // The default can be switched on by an edit but not off: turning the switch off on the default
  // address adds nothing to the body, just like leaving it on.
  it.each([
    ['switch on for a non-default address', true, false, { isDefault: true }],
    ['switch left on for the default', true, true, {}],
    ['switch turned off on the default', false, true, {}],
  ])('%s', (_name, isDefault, wasDefault, extra) => {
    const body = buildEditBody(ENTRIES, isDefault, wasDefault, null, null);
    // Unlike in an add, the blank optional texts are present as '', which is how an edit clears a
    // stored text.
    expect(body).toEqual({
      line1: 'Plot 9',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      line2: '',
      contactName: '',
      contactPhone: '',
      ...extra,
    });
  });

  // The loaded position is 1, 2 with an accuracy of 10. A held 1, 2 with accuracy 50 is no change,
  // since only coordinates are compared; a latitude of 3 is one, and then all three values are
  // sent.
  it.each([
    ['unchanged coordinates, other accuracy', { latitude: 1, longitude: 2, accuracyM: 50 }, {}],
    ['removed', null, { latitude: null, longitude: null, locationAccuracyM: null }],
    [
      'moved',
      { latitude: 3, longitude: 2, accuracyM: 9 },
      { latitude: 3, longitude: 2, locationAccuracyM: 9 },
    ],
  ])('an edit with the position %s', (_name, held, expected) => {
    const body = buildEditBody(ENTRIES, false, false, held, {
      latitude: 1,
      longitude: 2,
      accuracyM: 10,
    });
    expect(body).toMatchObject(expected);
    // `toMatchObject({})` passes for any object, so the case without a change needs this extra
    // check that no latitude was sent.
    if (Object.keys(expected).length === 0) expect('latitude' in body).toBe(false);
  });

  it('an address with a latitude but no longitude holds no position', () => {
    // Half a position is dropped whole, so the form cannot show or send a latitude on its own.
    expect(loadedPosition({ latitude: 1, longitude: null } as never)).toBeNull();
  });

  it('a trailing space counts as unsaved input', () => {
    const start = entriesOf();
    // Entries are compared as typed, without trimming, although a save would trim this city to an
    // empty text.
    expect(hasUnsavedInput({ ...start, city: ' ' }, start, false, false, null, null)).toBe(true);
    expect(hasUnsavedInput(start, start, false, false, null, null)).toBe(false);
  });
});

describe('AddressesScreen', () => {
  it('lists the addresses; the registered office has no actions', async () => {
    await renderRoute(stand.server, 'Addresses');
    await screen.findByText('Plot 14, GIDC Industrial Estate, Phase I');
    expect(screen.getByText('Registered office')).toBeTruthy();
    // The pattern needs only the start of the line, so it would catch an Edit link for the
    // registered office whatever follows "Plot 14".
    expect(screen.queryByRole('button', { name: /Edit Plot 14/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit Shed 7, Naroda GIDC, Phase II' })).toBeTruthy();
    // The default offers no "Make default".
    expect(
      screen.queryByRole('button', { name: 'Make default: Shed 7, Naroda GIDC, Phase II' }),
    ).toBeNull();
  });

  it('makes an address the default as the server then reports it', async () => {
    await renderRoute(stand.server, 'Addresses');
    // `findByRole` waits for the first load; the `getBy` queries used elsewhere expect the element
    // to be there already.
    fireEvent.press(
      await screen.findByRole('button', { name: 'Make default: Unit 3, Sanand GIDC Sector 5' }),
    );
    // Shed 7 was the default and had no such button, so its appearance shows that the reload after
    // the change has arrived.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Make default: Shed 7, Naroda GIDC, Phase II' }),
      ).toBeTruthy(),
    );
    // Looks into the server's own data, so the test does not rest on the screen alone.
    const stored = addressesOf(stand.server.ctx.db, DEMO_BUSINESS.id);
    expect(stored.find((a) => a.isDefault)?.id).toBe('addr-dispatch-0003');
  });

  it('deletes only after the confirmation, and a failure shows its alert', async () => {
    await renderRoute(stand.server, 'Addresses');
    fireEvent.press(
      await screen.findByRole('button', { name: 'Delete Unit 3, Sanand GIDC Sector 5' }),
    );
    expect(openDialogs()[0]).toMatchObject({
      title: 'Delete this address?',
      message: 'Unit 3, Sanand GIDC Sector 5, Sanand 382170',
    });
    answerDialog('Cancel');
    // All four addresses are still stored, so neither the first press nor Cancel has deleted one.
    expect(addressesOf(stand.server.ctx.db, DEMO_BUSINESS.id)).toHaveLength(4);

    // This fault fails the first confirmed delete; the same delete further down goes through.
    stand.server.faults.add({ path: '/api/v2/addresses/addr-dispatch-0003', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Unit 3, Sanand GIDC Sector 5' }));
    // The async `act` lets the promises started by the button settle, so the state changes that
    // follow are applied inside it.
    await act(async () => answerDialog('Delete'));
    await waitFor(() => expect(openDialogs()[0]?.title).toBe("Couldn't delete the address"));
    answerDialog('OK');

    // Pressing Delete again works only if the failed attempt released the lock and brought back
    // the links of the card.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Unit 3, Sanand GIDC Sector 5' }));
    await act(async () => answerDialog('Delete'));
    await waitFor(() => expect(screen.queryByText('Unit 3, Sanand GIDC Sector 5')).toBeNull());
  });

  it('shows the empty texts for a business without addresses', async () => {
    // Answers the list request with a successful but empty result, which is different from a
    // failed load.
    stand.server.faults.add({
      path: '/api/v2/addresses',
      body: { json: { success: true, data: [] } },
    });
    await renderRoute(stand.server, 'Addresses');
    await screen.findByText('No saved addresses yet.');
    expect(
      screen.getByText('Add a delivery address — sellers need it to dispatch your orders.'),
    ).toBeTruthy();
    // An empty list is no error, so the header must not offer a retry.
    expect(screen.queryByText('Retry')).toBeNull();
  });
  it('makes no default while another address is being deleted', async () => {
    await renderRoute(stand.server, 'Addresses');
    // The delay keeps the delete running for 200 ms, so the lock is still taken when the other
    // card is pressed.
    stand.server.faults.add({ method: 'DELETE', path: '/api/v2/addresses/', delayMs: 200 });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Delete Unit 3, Sanand GIDC Sector 5' }),
    );
    act(() => answerDialog('Delete'));
    // Waiting for the spinner makes sure the delete has begun before the second press.
    await screen.findByLabelText('Working on this address');
    fireEvent.press(
      screen.getByRole('button', { name: 'Make default: Gat No. 212, Chakan MIDC Phase II' }),
    );
    // The first GET is the load on opening, the second the reload after the delete. Waiting for
    // both means that the locked action has got as far as its reload before the checks below run.
    // The timeout is raised above the library's usual second to leave room for the delay.
    await waitFor(
      () =>
        expect(
          stand.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/addresses'),
        ).toHaveLength(2),
      { timeout: 3000 },
    );
    expect(addressesOf(stand.server.ctx.db, DEMO_BUSINESS.id).map((a) => a.id)).not.toContain(
      'addr-dispatch-0003',
    );
    // Making an address the default is a PATCH, so an empty list shows that the second press was
    // dropped and not kept for later.
    expect(stand.server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

describe('AddAddressScreen', () => {
  it('refuses a bad pincode and sends nothing', async () => {
    // Recording starts before the screen is drawn, so no request can slip by unseen.
    const sent = recordRequests();
    await renderRoute(stand.server, 'AddAddress');
    fireEvent.changeText(await screen.findByLabelText('Address line 1 *'), 'Plot 9');
    fireEvent.changeText(screen.getByLabelText('City *'), 'Pune');
    fireEvent.changeText(screen.getByLabelText('State *'), 'Maharashtra');
    // Six digits, but the first is 0, and the pincode rule wants 1 to 9 there. The other required
    // entries are filled, so the pincode alone causes the refusal.
    fireEvent.changeText(screen.getByLabelText('Pincode *'), '011001');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Enter address line 1, city, state and a valid 6-digit pincode.');
    expect(sent.filter((r) => r.path === '/api/v2/addresses')).toEqual([]);
  });

  it('fills from the position, holds it and saves it with the address', async () => {
    // The accuracy of 35.2 comes back as 35 in both the text and the request body, since the form
    // holds whole metres.
    scriptLocation({
      position: { latitude: 18.52043, longitude: 73.85674, accuracy: 35.2 },
      places: [
        {
          street: 'FC Road',
          district: 'Shivajinagar',
          city: 'Pune',
          region: 'Maharashtra',
          postalCode: '411005',
        },
      ],
    });
    const sent = recordRequests();
    await renderRoute(stand.server, 'AddAddress');
    fireEvent.press(await screen.findByRole('button', { name: 'Use current location' }));
    await screen.findByText('Location saved with this address (about 35 m)');
    expect(screen.getByLabelText('Address line 1 *').props.value).toBe('FC Road');
    expect(screen.getByLabelText('Address line 2').props.value).toBe('Shivajinagar');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A successful save goes back, and in this test the Dashboard lies beneath the form.
    await waitFor(() => expect(shownRoute().name).toBe('Dashboard'));
    // No contact was typed, so the body has no contact keys at all.
    expect(sent.find((r) => r.path === '/api/v2/addresses' && r.method === 'POST')?.body).toEqual({
      type: 'DISPATCH',
      line1: 'FC Road',
      line2: 'Shivajinagar',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411005',
      isDefault: false,
      latitude: 18.52043,
      longitude: 73.85674,
      locationAccuracyM: 35,
    });
    // The filled entries differ from the empty start, so an open dialog here would mean that the
    // leave guard was not released before going back.
    expect(openDialogs()).toEqual([]);
  });

  it('an edit asks before a fill replaces the loaded address; "Keep mine" keeps all', async () => {
    scriptLocation({
      places: [{ street: 'Elsewhere', city: 'Surat', region: 'Gujarat', postalCode: '395003' }],
    });
    // The spread hands the screen a copy, so the route param is not the very object the server
    // stores.
    const address = addressesOf(stand.server.ctx.db, DEMO_BUSINESS.id)[1];
    await renderRoute(stand.server, 'AddAddress', { address: { ...address } as never });
    fireEvent.press(await screen.findByRole('button', { name: 'Use current location' }));
    await waitFor(() => expect(openDialogs()[0]?.title).toBe('Replace the address you typed?'));
    act(() => answerDialog('Keep mine'));
    expect(screen.getByText('Kept the address you typed.')).toBeTruthy();
    expect(screen.getByLabelText('City *').props.value).toBe('Ahmedabad');
    expect(screen.getByText('Location saved with this address (about 18 m)')).toBeTruthy();
  });

  it('a tap while finding cancels, and the late answer changes nothing', async () => {
    scriptLocation({ places: [{ street: 'Late Street', city: 'Surat', region: 'Gujarat' }] });
    // Keeps the fake position request waiting, so the button stays in its finding state until
    // `releasePositions` is called.
    holdPositions();
    await renderRoute(stand.server, 'AddAddress');
    fireEvent.press(await screen.findByRole('button', { name: 'Use current location' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel finding my location' }));
    expect(screen.getByText('Cancelled. You can type the address yourself.')).toBeTruthy();
    // The position arrives only now, after the cancel; the checks below show that it fills no
    // text, holds no position and leaves the message in place.
    await act(async () => releasePositions());
    expect(screen.getByLabelText('Address line 1 *').props.value).toBe('');
    expect(screen.queryByText(/Location saved with this address/)).toBeNull();
    expect(screen.getByText('Cancelled. You can type the address yourself.')).toBeTruthy();
  });

  it('a refused permission shows its message and fills nothing', async () => {
    // The refusal ends the attempt with a message on the screen, and the form stays usable for
    // typing.
    scriptLocation({ permission: false });
    await renderRoute(stand.server, 'AddAddress');
    fireEvent.press(await screen.findByRole('button', { name: 'Use current location' }));
    await screen.findByText(
      "Location permission was not given. You can allow it in the phone's Settings, or type the address yourself.",
    );
    expect(screen.queryByText(/Location saved with this address/)).toBeNull();
  });

  it('a fill whose look-up failed holds the position on an edit without asking', async () => {
    // With no places there are no texts to put in, so nothing typed is at risk and the question is
    // skipped. The new position is still held, as the 8 m in the text shows.
    scriptLocation({ position: { latitude: 23.1, longitude: 72.6, accuracy: 8 }, places: [] });
    const address = addressesOf(stand.server.ctx.db, DEMO_BUSINESS.id)[2];
    await renderRoute(stand.server, 'AddAddress', { address: { ...address } as never });
    fireEvent.press(await screen.findByRole('button', { name: 'Use current location' }));
    await screen.findByText('Location saved with this address (about 8 m)');
    expect(openDialogs()).toEqual([]);
    // The blank city from the look-up did not replace the loaded one.
    expect(screen.getByLabelText('City *').props.value).toBe('Sanand');
  });
});
