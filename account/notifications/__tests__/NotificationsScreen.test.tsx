/*
 * Drives the notifications screen and its push settings panel against an in-process mock server,
 * checking what is shown, what is sent and what the server then holds. A test renders the route,
 * waits for a known entry or text, presses or fires an event, then compares the screen with the
 * recorded requests. Failures come from faults added to the server; they must be in place before
 * the request they are meant to hit. Expected counts are worked out from the server's own feed, so
 * they follow its seed data.
 */
import { DEMO_USER } from '@mock-server/db';
import { feedOf } from '@mock-server/routes/notifications';
import { withInProcessServer } from '@testing/mockServer';
import { recordRequests, renderRoute, shownRoute } from '@testing/renderRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

const stand = withInProcessServer();

/**
 * Returns only once a known entry is on screen, so tests can use the synchronous getBy queries
 * straight after it. It therefore suits only a feed that holds this entry.
 */
async function openFeed() {
  await renderRoute(stand.server, 'Notifications');
  await screen.findByRole('button', { name: /Order confirmed — payment due/ });
}

/**
 * Matches by prefix because the label also carries a count, as in "Active (3)". With no matching
 * tab it gives the text "undefined", so the caller's comparison fails instead of this lookup
 * throwing.
 */
function tabLabel(name: 'Active' | 'Completed'): string {
  const tab = screen
    .getAllByRole('tab')
    .find((t) => String(t.props.accessibilityLabel).startsWith(name));
  return String(tab?.props.accessibilityLabel);
}

describe('NotificationsScreen', () => {
  it('marks everything read at once; entries without a verdict move to Completed', async () => {
    const sent = recordRequests();
    await openFeed();
    // Read before the press, and the last assertion looks at these same objects again. It passes
    // only if the server marks its records in place.
    const items = feedOf(stand.server.ctx.db, DEMO_USER.id);
    const withoutVerdict = items.filter((i) => typeof i.completed !== 'boolean').length;
    // Once everything is read, only an explicit false keeps an entry active; a missing or
    // non-boolean value falls back to the read flag and completes.
    const staysActive = items.filter((i) => i.completed === false).length;
    fireEvent.press(screen.getByRole('button', { name: 'Mark all notifications as read' }));
    // Checked without waiting, so the tabs have to change on the press itself, ahead of the
    // server's answer.
    expect(tabLabel('Active')).toBe(`Active (${staysActive})`);
    expect(tabLabel('Completed')).toBe(`Completed (${items.length - staysActive})`);
    // Guards the premise: with no such entry in the seed data, the move to Completed would go
    // untested.
    expect(withoutVerdict).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Mark all notifications as read' })).toBeNull();
    // The empty body stands for the whole feed; a tap on one entry sends its id in `ids` instead.
    await waitFor(() =>
      expect(sent.find((r) => r.path === '/api/v2/notifications/mark-read')?.body).toEqual({}),
    );
    expect(items.every((i) => i.isRead === true)).toBe(true);
  });

  it('a tap marks one entry read and opens the order it is about', async () => {
    const sent = recordRequests();
    await openFeed();
    const entry = feedOf(stand.server.ctx.db, DEMO_USER.id).find(
      (item) => item.title === 'Order confirmed — payment due',
    );
    // The accessible name starts with the category label, then the title. Anchoring the pattern to
    // both picks this entry's card.
    fireEvent.press(
      screen.getByRole('button', { name: /^Order\. Order confirmed — payment due\./ }),
    );
    await waitFor(() => expect(shownRoute().name).toBe('OrderDetails'));
    expect(shownRoute().params).toEqual({ orderSource: 'CATALOG', orderId: entry?.entityId });
    expect(sent.find((r) => r.path === '/api/v2/notifications/mark-read')?.body).toEqual({
      ids: [entry?.id],
    });
  });

  it('a failed mark-read loads the feed again, bringing back the server flags', async () => {
    await openFeed();
    stand.server.faults.add({
      method: 'POST',
      path: '/api/v2/notifications/mark-read',
      status: 500,
    });
    // The press removes this button at once, as the first test shows. Finding it again means
    // unread entries came back with the reload.
    fireEvent.press(screen.getByRole('button', { name: 'Mark all notifications as read' }));
    await screen.findByRole('button', { name: 'Mark all notifications as read' });
  });

  it('an empty feed says so on each tab', async () => {
    // Added before rendering because the screen loads the feed as it opens. `openFeed` cannot be
    // used here, since it waits for an entry that an empty feed lacks.
    stand.server.faults.add({
      method: 'GET',
      path: '/api/v2/notifications',
      body: { json: { success: true, data: { items: [], unreadCount: 0 } } },
    });
    await renderRoute(stand.server, 'Notifications');
    await screen.findByText('No notifications yet.');
    fireEvent.press(screen.getByRole('tab', { name: 'Completed (0)' }));
    expect(screen.getByText('No completed items yet.')).toBeTruthy();
  });

  it('a failed reload shows its error above the old list', async () => {
    await openFeed();
    stand.server.faults.add({ method: 'GET', path: '/api/v2/notifications', status: 503 });
    // Calls the list's refresh handler directly instead of imitating a pull; `act` lets the
    // resulting state updates settle before the queries run.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    await screen.findByText('Injected failure (503)');
    expect(screen.getByRole('button', { name: /Order confirmed — payment due/ })).toBeTruthy();
  });
});

describe('PushSettings', () => {
  // Opens the panel and hands back the Payments switch, which appears only after the preferences
  // have loaded.
  async function expand() {
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Push notification settings' }));
    return screen.findByLabelText('Push for Payments');
  }

  it('mutes a category on the server; a mandatory one cannot be switched', async () => {
    const sent = recordRequests();
    const payments = await expand();
    expect(screen.getByText('Action needed (always on)')).toBeTruthy();
    expect(screen.getByLabelText('Push for Action needed')).toBeDisabled();
    // The new value travels in `nativeEvent.value`, while the displayed state is read back from
    // the `on` prop. Waiting for `on` to become false covers the round trip to the server.
    fireEvent(payments, 'change', { nativeEvent: { value: false } });
    await waitFor(() => expect(screen.getByLabelText('Push for Payments').props.on).toBe(false));
    expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({
      category: 'PAYMENT',
      pushMuted: true,
    });
  });

  it('ignores a second change while one saves, and a failed save keeps the row', async () => {
    const payments = await expand();
    // The delay holds the first save open for 50 ms, so the change to Orders arrives while it is
    // still pending. Without it the two changes might run one after the other.
    stand.server.faults.add({
      path: '/api/v2/notifications/preferences',
      method: 'PUT',
      status: 500,
      delayMs: 50,
    });
    fireEvent(payments, 'change', { nativeEvent: { value: false } });
    fireEvent(screen.getByLabelText('Push for Orders'), 'change', {
      nativeEvent: { value: false },
    });
    await screen.findByText('Injected failure (500)');
    expect(screen.getByLabelText('Push for Payments').props.on).toBe(true);
    expect(screen.getByLabelText('Push for Orders').props.on).toBe(true);
    // Both rows still being on would also fit two failed saves; the single PUT shows that the
    // second change was dropped.
    expect(stand.server.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('a failed first load says so; the next expand loads again', async () => {
    await openFeed();
    stand.server.faults.add({ path: '/api/v2/notifications/preferences', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Push notification settings' }));
    await screen.findByText('Could not load the settings.');
    // Loading is tied to opening the panel, so it has to be hidden and opened again. The fault is
    // not removed in between: the test relies on it being used up by the first load.
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    fireEvent.press(screen.getByRole('button', { name: 'Push notification settings' }));
    await screen.findByLabelText('Push for Payments');
    expect(screen.queryByText('Could not load the settings.')).toBeNull();
  });
});
