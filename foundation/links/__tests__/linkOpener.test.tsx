import { liveDealState } from '@mock-server/routes/liveDeals';
import { act, render, waitFor } from '@testing-library/react-native';
import { withInProcessServer } from '@testing/mockServer';

import {
  deliverUrl,
  failLaunchUrl,
  incomingUrlListenerCount,
  setLaunchUrl,
} from '../../platform/fakes/linking';
import { openFromPush } from '../../notifications/pushRouting';
import { navigationRef } from '../../shell/navigationRef';
import { onNavReady } from '../../shell/onNavReady';
import { flushPendingLink, startDeepLinks } from '../linkOpener';
import { dealShareUrl, productShareUrl } from '../shareLinks';
import { currentRoute, TestNavigator } from './testNavigator';

const stand = withInProcessServer();
const WEB = 'https://www.brassmeridian.in';
const UNKNOWN_OFFER = '00000000-0000-4000-8000-000000000000';

function sampleProduct() {
  const product = stand.server.ctx.db.catalog.products[0] as {
    id: string;
    name: string;
    manufacturer?: string;
  };
  return { id: product.id, name: product.name, brand: product.manufacturer };
}

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

const launchParams = () => currentRoute().params as { tab: string; category?: string; k: number };

describe('startDeepLinks and flushPendingLink', () => {
  it('holds the launch link until a container is ready, then opens the product page', async () => {
    const product = sampleProduct();
    setLaunchUrl(productShareUrl(WEB, product));
    stop = startDeepLinks();
    await act(async () => undefined);
    const view = render(<TestNavigator kind="guest" onReady={flushPendingLink} />);
    await view.findByText('ProductDetails');
    expect((currentRoute().params as { product: { id: string } }).product.id).toBe(product.id);
  });

  it('a product that the server does not know opens the catalogue tab', async () => {
    const product = { ...sampleProduct(), id: 'ffffffffffff-not-in-the-catalogue' };
    const view = render(<TestNavigator kind="guest" />);
    await view.findByText('GuestHome');
    stop = startDeepLinks();
    act(() => deliverUrl(productShareUrl(WEB, product)));
    await waitFor(() => expect(launchParams()?.tab).toBe('catalog'));
    expect(launchParams().category).toBeUndefined();
  });

  it('an offer link opens the offer, and an unknown offer the special-offers tab', async () => {
    const offerId = String(liveDealState(stand.server.ctx.db).deals[0].id);
    const view = render(<TestNavigator kind="signedIn" />);
    await view.findByText('Dashboard');
    stop = startDeepLinks();
    act(() => deliverUrl(dealShareUrl(WEB, offerId.toUpperCase())));
    await view.findByText('PlaceLiveDealOrder');
    expect(currentRoute().params).toEqual({ dealId: offerId.toLowerCase() });

    act(() => deliverUrl(dealShareUrl(WEB, UNKNOWN_OFFER)));
    await waitFor(() => expect(currentRoute().name).toBe('Dashboard'));
    expect(launchParams().tab).toBe('deals');
  });

  it('two links to the same tab each carry a new request number', async () => {
    const view = render(<TestNavigator kind="signedIn" />);
    await view.findByText('Dashboard');
    stop = startDeepLinks();
    act(() => deliverUrl(`${WEB}/v2/browse?category=Fasteners`));
    const first = launchParams();
    act(() => deliverUrl(`${WEB}/v2/browse?category=Fasteners`));
    const second = launchParams();
    expect(first).toMatchObject({ tab: 'catalog', category: 'Fasteners' });
    expect(second).toEqual({ ...first, k: first.k + 1 });
  });

  it('an ignored link leaves the waiting link in place', async () => {
    stop = startDeepLinks();
    deliverUrl(`${WEB}/v2/browse?section=offers`);
    deliverUrl('https://elsewhere.example/v2/browse');
    deliverUrl(`http://brassmeridian.in/app`);
    const view = render(<TestNavigator kind="guest" onReady={flushPendingLink} />);
    await waitFor(() => expect(launchParams()?.tab).toBe('deals'));
    expect(view.getByText('GuestHome')).toBeTruthy();
  });

  it('a ready container routes a waiting tap first, then opens the waiting link', async () => {
    const orderId = '3f2b8c1e-5d4a-4b7e-9c21-0a6e8d4f1b27';
    stop = startDeepLinks();
    deliverUrl(`${WEB}/v2/browse?section=offers`);
    openFromPush({ orderSource: 'CATALOG', orderId });
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    render(<TestNavigator kind="signedIn" onReady={onNavReady} />);
    await waitFor(() => expect(launchParams()?.tab).toBe('deals'));
    expect(
      dispatch.mock.calls.map(
        ([action]) => (action as { payload?: { name?: string } }).payload?.name,
      ),
    ).toEqual(['OrderDetails', 'Dashboard']);
    dispatch.mockRestore();
  });

  it('ignores a launch link that cannot be read, and stops listening when asked', async () => {
    failLaunchUrl();
    const view = render(<TestNavigator kind="guest" />);
    await view.findByText('GuestHome');
    const stopNow = startDeepLinks();
    await act(async () => undefined);
    expect(incomingUrlListenerCount()).toBe(1);
    stopNow();
    expect(incomingUrlListenerCount()).toBe(0);
    act(() => deliverUrl(`${WEB}/v2/browse?section=offers`));
    expect(currentRoute().params).toBeUndefined();
  });
});
