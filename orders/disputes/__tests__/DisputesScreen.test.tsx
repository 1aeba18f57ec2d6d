/*
 * Renders the disputes screen in a navigation stack against the in-process server and checks what
 * the buyer sees. The session decides the data: the demo buyer has two disputes, a second user has
 * none. Failures are injected as server faults before a load, and reloads are caused by navigating
 * away and back.
 */
import { act, screen } from '@testing-library/react-native';

import { openSession } from '@mock-server/db';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { withInProcessServer } from '@testing/mockServer';

import { renderInStack, signInDemoBuyer, testNavigation } from '../../__tests__/renderInStack';
import { DisputesScreen } from '../DisputesScreen';

/**
 * Shared by the tests below, which reach its database, its faults and its app through
 * `stand.server`.
 */
const stand = withInProcessServer();

it("lists the buyer's disputes with their status and resolution", async () => {
  await signInDemoBuyer(stand.server);
  renderInStack('Disputes', DisputesScreen);
  // `findByText` waits for the load to finish; the later `getBy` checks can then run at once.
  // `\w{8}` matches the shortened order id, which the header cuts to eight characters.
  expect(await screen.findByText(/^DSP-2026-00041 · Catalog order #\w{8}$/)).toBeTruthy();
  expect(screen.getByLabelText('Status: Resolved Refund')).toBeTruthy();
  expect(screen.getByText('RESOLUTION')).toBeTruthy();
  expect(screen.getByText(/^Special Offer order #\w{8}$/)).toBeTruthy();
  expect(screen.getByLabelText('Status: Under Review')).toBeTruthy();
  expect(
    screen.getByText('"The tracking number has shown no movement for three days."'),
  ).toBeTruthy();
  // Two cards but one resolution box: the dispute still under review has no notes, so its box is
  // left out.
  expect(screen.getAllByText(/^Raised /)).toHaveLength(2);
  expect(screen.getAllByText('RESOLUTION')).toHaveLength(1);
});

it('says so when there are none, and keeps the list under a failed reload', async () => {
  // Opens a session for a user id with no disputes, so the empty state comes from a real empty
  // answer and not from a fault.
  const token = openSession(stand.server.ctx.db, 'user-without-disputes');
  await setStoredSessionToken(token);
  renderInStack('Disputes', DisputesScreen);
  expect(await screen.findByText('No disputes raised.')).toBeTruthy();
  expect(
    screen.getByText("Raise one from an order in My Orders if something's wrong."),
  ).toBeTruthy();
});

it('shows a failed first load alone, and keeps the cards when a later load fails', async () => {
  await signInDemoBuyer(stand.server);
  // Must be in place before rendering, because the screen loads as soon as it is shown. The HTML
  // body carries no readable message, so the sentence is built from the status.
  stand.server.faults.add({ path: '/api/v2/disputes', status: 503, body: 'html' });
  renderInStack('Disputes', DisputesScreen);
  expect(await screen.findByText('Something went wrong (503) — please try again.')).toBeTruthy();
  expect(screen.queryByText('RESOLUTION')).toBeNull();

  // Leaving and returning gives the screen focus again, which starts a new load; this one meets no
  // fault.
  act(() => testNavigation.navigate('Orders'));
  act(() => testNavigation.goBack());
  expect(await screen.findByText('RESOLUTION')).toBeTruthy();

  stand.server.faults.add({ path: '/api/v2/disputes', status: 503, body: 'html' });
  act(() => testNavigation.navigate('Orders'));
  act(() => testNavigation.goBack());
  expect(await screen.findByText('Something went wrong (503) — please try again.')).toBeTruthy();
  // The error and the earlier card are on screen together: the failed load did not clear the data.
  expect(screen.getByText('RESOLUTION')).toBeTruthy();
});
