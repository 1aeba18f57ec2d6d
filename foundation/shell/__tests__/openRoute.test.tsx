/*
 * Checks how incoming links and notification taps change a navigation stack: whether they return
 * to a page already in it or put a new one on top. A test navigator is mounted and its stack is
 * set through navigationRef. Then a URL is delivered to the link opener, a notification payload is
 * handed to the push routing, or the route functions are called directly. The resulting stack is
 * read back through the same ref, so a container must be ready before a case can set its pages.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { withInProcessServer } from '@testing/mockServer';

import { TestNavigator } from '../../links/__tests__/testNavigator';
import { startDeepLinks } from '../../links/linkOpener';
import { productShareUrl } from '../../links/shareLinks';
import { openFromPush } from '../../notifications/pushRouting';
import { deliverUrl } from '../../platform/fakes/linking';
import { navigationRef } from '../navigationRef';
import { openRoute, openStorefrontTab } from '../openRoute';
import type { RouteName } from '../routeParams';

// Links and tapped notifications open routes in stacks that already hold pages; each case starts
// from such a stack and says what the stack is afterwards.

const stand = withInProcessServer();
const WEB = 'https://www.brassmeridian.in';
const ORDER = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';
/**
 * A second id, so that an order page already open can differ from the order a notification names.
 */
const OTHER_ORDER = '9a1c7e20-4b3d-4f8a-8e61-2d5b0c9f7a13';
const QUOTATION = '5e8d2a41-7c9b-4e06-b3f2-81a4d6c0e957';

type Page = { name: RouteName; params?: object };

/**
 * Keeps name and params and leaves out the keys React Navigation gives its routes, so a stack can
 * be compared with plain literals. Without a root state it gives an empty list.
 */
function stackNow(): Page[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => ({
    name: route.name as RouteName,
    ...(route.params ? { params: route.params as object } : {}),
  }));
}

/**
 * Waits for the container before the reset, which needs a mounted navigator. The last page given
 * becomes the focused one: four pages give index 3. At least one page is needed, as an empty list
 * would give index -1.
 */
async function showStack(kind: 'guest' | 'signedIn', pages: Page[]) {
  const view = render(<TestNavigator kind={kind} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.reset({ index: pages.length - 1, routes: pages }));
  return view;
}

/**
 * The cast hides an index past the end of the seeded products, which would give undefined.
 */
function catalogProduct(index: number) {
  return stand.server.ctx.db.catalog.products[index] as {
    id: string;
    name: string;
    manufacturer?: string;
  };
}

/**
 * Set only by the tests that start the link listener. It is called and cleared after each test, so
 * one test's listener does not receive the next one's links.
 */
let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

describe('a link to a storefront tab', () => {
  it.each<[string, Page[]]>([
    ['over the orders list', [{ name: 'Dashboard' }, { name: 'Orders' }]],
    [
      'three pages deep',
      [
        { name: 'Dashboard' },
        { name: 'Orders' },
        { name: 'OrderDetails', params: { orderSource: 'CATALOG', orderId: ORDER } },
        { name: 'SubmitPayment', params: { orderId: ORDER, outstandingAmount: 10 } },
      ],
    ],
    ['on the storefront itself', [{ name: 'Dashboard' }]],
  ])('%s goes back to the one storefront with the request', async (_name, pages) => {
    await showStack('signedIn', pages);
    stop = startDeepLinks();
    act(() => deliverUrl(`${WEB}/v2/browse?section=offers`));
    const stack = stackNow();
    // However deep the start, one page is left: the four-page case ends as Dashboard alone, with
    // no second storefront on top.
    expect(stack.map((page) => page.name)).toEqual(['Dashboard']);
    // The link's section "offers" arrives as the tab "deals". The match is partial, so the request
    // may carry further params.
    expect(stack[0].params).toMatchObject({ tab: 'deals' });
  });

  it('in the guest stack goes back to the guest home', async () => {
    await showStack('guest', [{ name: 'GuestHome' }, { name: 'Support' }]);
    // The result true says that the request found a storefront to go to. In this stack that is
    // GuestHome, and the Support page above it is dropped.
    expect(openStorefrontTab({ tab: 'catalog', category: 'Fasteners', k: 1 })).toBe(true);
    expect(stackNow()).toEqual([
      { name: 'GuestHome', params: { tab: 'catalog', category: 'Fasteners', k: 1 } },
    ]);
  });
});

describe('a product link on a product page', () => {
  it('opens a new page above it, and the earlier product stays in the back stack', async () => {
    const first = catalogProduct(0);
    const second = catalogProduct(1);
    await showStack('signedIn', [
      { name: 'Dashboard' },
      { name: 'ProductDetails', params: { product: first } },
    ]);
    stop = startDeepLinks();
    act(() =>
      deliverUrl(productShareUrl(WEB, { ...second, brand: second.manufacturer ?? undefined })),
    );
    // The new page is waited for, unlike the tab links above, whose stack is checked straight
    // after delivery.
    await waitFor(() => expect(stackNow()).toHaveLength(3));
    const stack = stackNow();
    expect(stack.map((page) => page.name)).toEqual([
      'Dashboard',
      'ProductDetails',
      'ProductDetails',
    ]);
    // The ids tell the two product pages apart, which the names cannot. Dashboard carries no
    // product, hence the undefined in first place.
    expect(stack.map((page) => (page.params as { product?: { id: string } })?.product?.id)).toEqual(
      [undefined, first.id, second.id],
    );
  });
});

describe('a tapped notification', () => {
  // The last column is the whole stack afterwards, bottom page first. List pages are returned to
  // when the stack holds them: Dashboard, Orders, OrderDetails becomes Dashboard, Orders. An order
  // page is added even above another order page, because the two show different orders.
  it.each<[string, Page[], unknown, RouteName[]]>([
    [
      'for a special-offer order goes back to the orders list lower in the stack',
      [
        { name: 'Dashboard' },
        { name: 'Orders' },
        { name: 'OrderDetails', params: { orderSource: 'CATALOG', orderId: ORDER } },
      ],
      { entityType: 'LIVE_DEAL_ORDER' },
      ['Dashboard', 'Orders'],
    ],
    [
      'without a route goes back to the feed lower in the stack',
      [
        { name: 'Dashboard' },
        { name: 'Notifications' },
        { name: 'Orders' },
        { name: 'OrderDetails', params: { orderSource: 'CATALOG', orderId: ORDER } },
      ],
      { type: 'WELCOME' },
      ['Dashboard', 'Notifications'],
    ],
    [
      'for an order opens its page above another order page',
      [
        { name: 'Dashboard' },
        { name: 'OrderDetails', params: { orderSource: 'CATALOG', orderId: OTHER_ORDER } },
      ],
      { orderSource: 'CATALOG', orderId: ORDER },
      ['Dashboard', 'OrderDetails', 'OrderDetails'],
    ],
    [
      'for an inquiry pushes the list when the stack lacks it',
      [{ name: 'Dashboard' }, { name: 'Orders' }],
      { entityType: 'CATALOG_QUOTATION', entityId: QUOTATION },
      ['Dashboard', 'Orders', 'Inquiries'],
    ],
  ])('%s', async (_name, pages, data, names) => {
    await showStack('signedIn', pages);
    act(() => openFromPush(data));
    expect(stackNow().map((page) => page.name)).toEqual(names);
  });

  it('for a quotation goes back to the inquiries list with the quotation to show', async () => {
    await showStack('signedIn', [
      { name: 'Dashboard' },
      { name: 'Inquiries', params: { inquiryId: ORDER } },
      { name: 'Orders' },
    ]);
    act(() => openFromPush({ entityType: 'CATALOG_QUOTATION', entityId: QUOTATION }));
    // The params are replaced, not merged: the old inquiryId is gone, so the list is asked to show
    // just the quotation.
    expect(stackNow()).toEqual([
      { name: 'Dashboard' },
      { name: 'Inquiries', params: { quotationId: QUOTATION } },
    ]);
  });
});

describe('openRoute', () => {
  it('opens nothing in a stack without the route, or before navigation is ready', async () => {
    // Called before a navigator is mounted here, so the refusal comes from navigation not being
    // ready. The second refusal below comes from the guest stack having no Orders route.
    expect(openRoute('Orders')).toBe(false);
    await showStack('guest', [{ name: 'GuestHome' }, { name: 'Support' }]);
    expect(openRoute('Orders')).toBe(false);
    expect(stackNow().map((page) => page.name)).toEqual(['GuestHome', 'Support']);
  });
});
