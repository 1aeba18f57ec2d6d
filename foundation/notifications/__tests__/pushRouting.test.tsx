/*
 * Checks how notification data becomes a screen and when that screen is opened. Tables pin exact
 * routes for chosen inputs, and a property test bounds the result for arbitrary ones. The last
 * group mounts a real navigation container and follows a tap through it: held while no container
 * is ready, opened by the flush on ready, replaced by a newer tap, or dropped in the guest stack.
 * Those tests share `navigationRef` and the module's waiting tap, so the order of tap and render
 * is what each one is about.
 */
import { act, render } from '@testing-library/react-native';
import fc from 'fast-check';

import { currentRoute, TestNavigator } from '../../links/__tests__/testNavigator';
import {
  failLastNotificationResponse,
  setLastNotificationResponse,
} from '../../platform/fakes/notificationEvents';
import type { ScreenRoute } from '../pushRouting';
import {
  flushPendingPush,
  isUsableId,
  openFromPush,
  openInitialPush,
  routeForNotification,
  routeForPush,
} from '../pushRouting';

const ID = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';
const UPPER_ID = ID.toUpperCase();
/**
 * One character short of the 36 in `ID`, so it looks like an id but must be refused.
 */
const ID_35 = ID.slice(0, 35);

describe('routeForNotification', () => {
  // Besides the plain routes, the rows fix precedence: a text in `orderSource` decides before
  // `entityType`, and a given `orderId` decides before `entityId`, even when the one that wins is
  // unusable. A bad id gives null for a catalogue order, while an inquiry still opens its list
  // without params.
  it.each<[string, unknown, ScreenRoute | null]>([
    [
      'a catalogue order by orderSource and orderId',
      { orderSource: 'CATALOG', orderId: ID },
      {
        name: 'OrderDetails',
        params: { orderSource: 'CATALOG', orderId: ID },
      },
    ],
    [
      'a catalogue order by entityType and entityId',
      { entityType: 'CATALOG_ORDER', entityId: UPPER_ID },
      {
        name: 'OrderDetails',
        params: { orderSource: 'CATALOG', orderId: UPPER_ID },
      },
    ],
    [
      'a feed entry with only type, entityType and entityId',
      { type: 'ORDER_CONFIRMED', entityType: 'CATALOG_ORDER', entityId: ID },
      {
        name: 'OrderDetails',
        params: { orderSource: 'CATALOG', orderId: ID },
      },
    ],
    ['an orderId of 35 characters', { orderSource: 'CATALOG', orderId: ID_35 }, null],
    [
      'an unusable orderId hides a usable entityId',
      { entityType: 'CATALOG_ORDER', orderId: ID_35, entityId: ID },
      null,
    ],
    [
      'orderSource other than CATALOG beats the entity type',
      { orderSource: 'OTHER', entityType: 'CATALOG_ORDER', entityId: ID },
      null,
    ],
    [
      'a special-offer order by source',
      { orderSource: 'LIVE_DEAL', orderId: ID },
      { name: 'Orders' },
    ],
    [
      'a special-offer order by entity, any id',
      { entityType: 'LIVE_DEAL_ORDER', entityId: 'x' },
      { name: 'Orders' },
    ],
    [
      'an inquiry with a usable id',
      { entityType: 'CATALOG_INQUIRY', entityId: ID },
      {
        name: 'Inquiries',
        params: { inquiryId: ID },
      },
    ],
    [
      'an inquiry with an unusable id',
      { entityType: 'CATALOG_INQUIRY', entityId: '../etc' },
      { name: 'Inquiries' },
    ],
    [
      'a quotation with a usable id',
      { entityType: 'CATALOG_QUOTATION', entityId: ID },
      {
        name: 'Inquiries',
        params: { quotationId: ID },
      },
    ],
    ['a quotation without an id', { entityType: 'CATALOG_QUOTATION' }, { name: 'Inquiries' }],
    [
      'fields that are not texts count as absent',
      { orderSource: 7, entityType: 'CATALOG_ORDER', entityId: ID },
      {
        name: 'OrderDetails',
        params: { orderSource: 'CATALOG', orderId: ID },
      },
    ],
    ['an entry of another kind', { entityType: 'KYC', entityId: ID }, null],
    ['an empty record', {}, null],
    ['a list', [{ orderSource: 'CATALOG', orderId: ID }], null],
    ['a text', 'CATALOG', null],
    ['null', null, null],
  ])('%s', (_name, data, expected) => {
    expect(routeForNotification(data)).toEqual(expected);
  });

  // Known kinds and near-miss ids are mixed with arbitrary values, because random strings alone
  // would hardly ever reach a route. `${ID}/../x` begins with a usable id, so a check that looked
  // at the start alone would let it through.
  const field = fc.oneof(
    fc.constantFrom('CATALOG', 'LIVE_DEAL', 'CATALOG_ORDER', 'LIVE_DEAL_ORDER', 'CATALOG_INQUIRY'),
    fc.constantFrom('CATALOG_QUOTATION', ID, UPPER_ID, ID_35, `${ID}/../x`, ''),
    fc.string(),
    fc.anything(),
  );
  // No key is required, so records arrive with any subset of the fields; the second branch adds
  // values that need not be records.
  const data = fc.oneof(
    fc.record(
      { type: field, entityType: field, entityId: field, orderSource: field, orderId: field },
      { requiredKeys: [] },
    ),
    fc.anything(),
  );

  it('gives only the listed routes, and only usable ids as params', () => {
    fc.assert(
      fc.property(data, (input) => {
        const route = routeForNotification(input);
        // Null is a valid outcome for any input here; which inputs must give a route is settled by
        // the table above.
        if (route === null) return;
        expect(['OrderDetails', 'Orders', 'Inquiries']).toContain(route.name);
        const params = (route.params ?? {}) as Record<string, unknown>;
        for (const [key, value] of Object.entries(params)) {
          // `orderSource` is the one param that is not an id, and its sole allowed value is
          // "CATALOG".
          if (key === 'orderSource') expect(value).toBe('CATALOG');
          else expect(isUsableId(value)).toBe(true);
        }
      }),
    );
  });
});

describe('routeForPush', () => {
  // Unlike `routeForNotification`, a record without a route of its own leads to the feed; data
  // that is not a record still gives null.
  it.each<[string, unknown, ScreenRoute | null]>([
    ['a record that selects nothing opens the feed', { type: 'PROMO' }, { name: 'Notifications' }],
    [
      'a record that selects a route keeps it',
      { entityType: 'LIVE_DEAL_ORDER' },
      { name: 'Orders' },
    ],
    ['data that is not a record routes nowhere', 'hello', null],
  ])('%s', (_name, data, expected) => {
    expect(routeForPush(data)).toEqual(expected);
  });
});

describe('openFromPush, flushPendingPush and openInitialPush', () => {
  it('holds a tap until a container is ready, then routes it', async () => {
    // The tap comes before any render, so no container is ready and it has to wait for `onReady`.
    openFromPush({ orderSource: 'CATALOG', orderId: ID });
    const view = render(<TestNavigator kind="signedIn" onReady={flushPendingPush} />);
    await view.findByText('OrderDetails');
    expect(currentRoute().params).toEqual({ orderSource: 'CATALOG', orderId: ID });
  });

  it('routes at once when ready; a tap without data opens the feed', async () => {
    const view = render(<TestNavigator kind="signedIn" />);
    // Waiting for the first screen makes sure the container is ready before the tap. No `onReady`
    // is passed, so the tap must navigate by itself rather than through a later flush.
    await view.findByText('Dashboard');
    act(() => openFromPush(undefined));
    expect(currentRoute().name).toBe('Notifications');
  });

  it('a newer tap replaces a waiting one', async () => {
    openFromPush({ entityType: 'CATALOG_INQUIRY', entityId: ID });
    // Both taps come before the container, and the one flush must open the second: Orders, not
    // Inquiries.
    openFromPush({ entityType: 'LIVE_DEAL_ORDER' });
    const view = render(<TestNavigator kind="signedIn" onReady={flushPendingPush} />);
    await view.findByText('Orders');
  });

  it('in the guest stack a tap opens nothing and is not kept for later', async () => {
    const guest = render(<TestNavigator kind="guest" onReady={flushPendingPush} />);
    await guest.findByText('GuestHome');
    // The guest container is ready, so the tap is handled now instead of waiting, though its route
    // is not in this stack.
    act(() => openFromPush({ orderSource: 'CATALOG', orderId: ID }));
    expect(currentRoute().name).toBe('GuestHome');
    // Unmounting lets the next container take over the shared ref. Its `onReady` flushes again, so
    // a tap that had been kept would show as OrderDetails instead of Dashboard.
    guest.unmount();
    const signedIn = render(<TestNavigator kind="signedIn" onReady={flushPendingPush} />);
    await signedIn.findByText('Dashboard');
    expect(currentRoute().name).toBe('Dashboard');
  });

  it('openInitialPush routes the last tap the platform keeps', async () => {
    setLastNotificationResponse({ entityType: 'CATALOG_QUOTATION', entityId: ID });
    const view = render(<TestNavigator kind="signedIn" />);
    await view.findByText('Dashboard');
    // The async `act` waits for the platform's answer and the navigation that follows, so the
    // route can be read straight after.
    await act(() => openInitialPush());
    expect(currentRoute()).toEqual({ name: 'Inquiries', params: { quotationId: ID } });
  });

  it('openInitialPush ignores a platform that cannot be asked', async () => {
    failLastNotificationResponse();
    const view = render(<TestNavigator kind="signedIn" />);
    await view.findByText('Dashboard');
    // The failure must not reach the caller: the promise resolves and the screen stays where it
    // was.
    await expect(act(() => openInitialPush())).resolves.toBeUndefined();
    expect(currentRoute().name).toBe('Dashboard');
  });
});
