/*
 * Drives the whole app against an in-process mock server to check adding from a product card and
 * opening an order. Each test seeds a session token, renders App and waits for the dashboard
 * before pressing anything. Products are picked from the server's own data by property, then found
 * on screen by searching for their SKU.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openDialogs } from '@foundation/platform/fakes/alerts';
import { seedSecureItem } from '@foundation/platform/fakes/secureStorage';
import { SESSION_TOKEN_KEY } from '@foundation/server/sessionToken';
import { App } from '@foundation/shell/App';
import { navigationRef } from '@foundation/shell/navigationRef';
import type { JsonRecord } from '@mock-server/data/catalog';
import { SEGMENTS } from '@mock-server/data/catalog';
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { orderState } from '@mock-server/routes/orders';
import { withInProcessServer } from '@testing/mockServer';

const stand = withInProcessServer();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Looks only in the first segment and throws when nothing matches, so a change in the sample data
 * fails here with a clear reason instead of later with an undefined product.
 */
function sampleProduct(test: (product: JsonRecord) => boolean): JsonRecord {
  const found = stand.server.ctx.db.catalog.products.find(
    (product) => product.segmentSlug === SEGMENTS[0].slug && test(product),
  );
  if (!found) throw new Error('no such sample product');
  return found;
}

async function startSignedInOnCatalog() {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The token must be stored before App renders, because the app is expected to start on the
  // signed-in dashboard. The long timeouts leave room for startup and the first load.
  seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db));
  render(<App safeAreaMetrics={METRICS} />);
  await screen.findByTestId('screen-Dashboard', {}, { timeout: 10000 });
  await screen.findByText('Featured Products', {}, { timeout: 10000 });
  fireEvent.press(screen.getByRole('tab', { name: 'Catalog' }));
}

async function addBySku(product: JsonRecord) {
  fireEvent.changeText(screen.getByLabelText('Search the catalog'), String(product.sku));
  // Waiting for a count of 1 proves the search has narrowed the list, so the button pressed next
  // belongs to this product.
  await screen.findByText('1 products available');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `Add to Cart: ${String(product.name)}` }));
  });
}

// Gives console.warn back its real implementation, which startSignedInOnCatalog replaces.
afterEach(() => jest.restoreAllMocks());

describe('DashboardScreen adds from a card', () => {
  it('a product with variants alerts with the variant message and adds nothing', async () => {
    await startSignedInOnCatalog();
    const product = sampleProduct((p) => p.hasVariants === true);
    await addBySku(product);
    // Comparing the whole list also proves that exactly one dialog was opened.
    expect(openDialogs()).toEqual([
      expect.objectContaining({
        title: "Can't add to cart",
        message: `${String(product.name)} comes in several variants — choose one first.`,
      }),
    ]);
    // The tab's name carries a count once the cart has lines, as in "Cart, 1 items", so the bare
    // name shows it is still empty.
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeTruthy();
  });

  it('a product without a stock figure is added and the toast says so', async () => {
    await startSignedInOnCatalog();
    // The other two conditions rule out variants and special price states, leaving the missing
    // stock figure as the property under test.
    const product = sampleProduct(
      (p) =>
        p.availableQuantity === undefined && p.hasVariants === false && p.priceStatus === undefined,
    );
    await addBySku(product);
    expect(openDialogs()).toEqual([]);
    await screen.findByRole('tab', { name: 'Cart, 1 items' });
    expect(screen.getByText('Product added to cart successfully.')).toBeTruthy();
  });

  it('"View Order Details" of a catalogue order opens its details', async () => {
    await startSignedInOnCatalog();
    const order = orderState(stand.server.ctx.db).orders.get(DEMO_BUSINESS.id)?.[0];
    // The button label shows the first 8 characters of the id, while the route must receive the
    // full one.
    const id = String(order?.id);
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    fireEvent.press(
      await screen.findByRole('button', { name: `View order details for order ${id.slice(0, 8)}` }),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      orderSource: 'CATALOG',
      orderId: id,
    });
  });
});
