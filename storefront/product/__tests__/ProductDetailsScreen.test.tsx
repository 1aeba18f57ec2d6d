/*
 * Runs the product page against an in-process server and checks what a user would meet: dialogs,
 * shared text, opened addresses and the current route. Each test picks a sample product by its
 * properties, opens the page with it as the route param and acts through accessibility roles and
 * names. The platform fakes record what the page sends out, and reading their first entry relies
 * on those records being empty when a test starts.
 */
import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { openedUrls } from '@foundation/platform/fakes/linking';
import { sharedTexts } from '@foundation/platform/fakes/share';
import { emitRealtimeEvent } from '@foundation/realtime/eventBus';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductDetailsScreen } from '../ProductDetailsScreen';

const stand = withInProcessServer();
/**
 * A function rather than a constant, so each call reads the array the server holds at that moment;
 * the reload test changes that array in place.
 */
const products = () => stand.server.ctx.db.catalog.products as unknown as CatalogProduct[];

/**
 * Throws when no sample fits, so a change in the sample data shows up as a clear message and not
 * as an obscure failure while drawing.
 */
function pick(test: (product: CatalogProduct) => boolean): CatalogProduct {
  const found = products().find(test);
  if (!found) throw new Error('no such sample product');
  return found;
}

/**
 * Opens the page as the first screen, with nothing beneath it. Dashboard is registered without a
 * component, since the tests only look at the route name.
 */
function openPage(product: CatalogProduct, signedIn = true) {
  return renderScreens({
    server: stand.server,
    screens: { ProductDetails: ProductDetailsScreen as never, Dashboard: undefined },
    initial: 'ProductDetails',
    params: { product },
    signedIn,
  });
}

/**
 * A priced product without variants shows the purchase panel at once. A minimum and increment of
 * 1, where missing counts as 1, make the quantities predictable, and stock that is unstated or
 * above 20 does not limit them.
 */
const plain = () =>
  pick(
    (p) =>
      !p.hasVariants &&
      typeof p.effectivePrice === 'number' &&
      (p.catalogMoq ?? 1) === 1 &&
      (p.catalogOrderIncrement ?? 1) === 1 &&
      (p.availableQuantity === undefined || (p.availableQuantity ?? 0) > 20),
  );

describe('ProductDetailsScreen', () => {
  it('adds the order quantity and offers the cart', async () => {
    const product = plain();
    const harness = openPage(product);
    await screen.findByRole('button', { name: 'Add to cart' });
    // The quantity starts at 1, so this press makes it 2, the number the dialog must report.
    fireEvent.press(screen.getByRole('button', { name: 'Increase order quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(openDialogs()[0]).toMatchObject({
      title: 'Product added to cart successfully.',
      message: `2 ${product.unit} of ${product.name} added.`,
    });
    // A second tap at once is a double tap: nothing more is added and nothing is said.
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(openDialogs()).toHaveLength(1);
    act(() => answerDialog('View cart'));
    await waitFor(() => expect(harness.navigation.getCurrentRoute()?.name).toBe('Dashboard'));
  });

  it('holds the purchase panel back until a variant is chosen', async () => {
    // With two or more variants the page opens with the choice still pending.
    const product = pick((p) => p.hasVariants === true && (p.variants?.length ?? 0) >= 2);
    openPage(product);
    await screen.findByText('Choose a variant to see its exact price and pack.');
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    // A variant with zero stock has a disabled chip and a longer label, so neither the press nor
    // the search by plain label would work with it.
    const variant = product.variants!.find((v) => v.availableQuantity !== 0)!;
    fireEvent.press(screen.getByRole('radio', { name: variant.label }));
    // Either wording proves that the panel is there; the stock behind it does not matter here.
    await screen.findByRole('button', { name: /^(Add to cart|Out of stock)$/ });
    expect(screen.queryByText('Choose a variant to see its exact price and pack.')).toBeNull();
  });

  it('reloads on product events only and leaves when the product is gone', async () => {
    const product = plain();
    const harness = openPage(product, false);
    await screen.findByRole('button', { name: 'Add to cart' });
    // Marks the requests made so far, so that the slice below holds only those that follow the
    // event.
    const before = stand.server.requests.length;
    act(() => emitRealtimeEvent('ORDER_CONFIRMED'));
    // A request that must not happen gives nothing to wait for, so a short fixed pause gives an
    // unwanted reload time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(
      stand.server.requests.slice(before).some((r) => r.path === '/api/v2/catalog-products'),
    ).toBe(false);

    const index = products().findIndex((p) => p.id === product.id);
    // A new object takes the old one's place, which leaves the record given to the page untouched;
    // the new price can reach the screen only through a reload.
    products()[index] = { ...products()[index], effectivePrice: 12345 };
    // An event without a type must reload as well.
    act(() => emitRealtimeEvent());
    await screen.findByText(/^₹12345/);

    // The replacement above kept its position, so the index still points at this product.
    products().splice(index, 1);
    act(() => emitRealtimeEvent('PRODUCT_DELETED', { productId: product.id }));
    await waitFor(() => expect(openDialogs()[0]?.title).toBe('No longer available'));
    expect(harness.navigation.canGoBack()).toBe(false);
  });

  it('shares the product link and asks a guest to sign in for a quotation', async () => {
    // No price brings up the quotation button, and no variants means the press is not stopped by a
    // request to choose one.
    const unpriced = pick((p) => p.effectivePrice === undefined && !p.hasVariants);
    const harness = openPage(unpriced, false);
    await screen.findByRole('button', { name: 'Request a quotation' });
    // The awaited act lets the promise from sharing settle before the recorded text is read.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Share this product' })),
    );
    // The link has to close the message, ending in a slug of lower-case letters, digits and
    // hyphens.
    expect(sharedTexts()[0].message).toMatch(/\/p\/[a-z0-9-]+$/);
    expect(sharedTexts()[0].message).not.toContain('Rs.');
    fireEvent.press(screen.getByRole('button', { name: 'Request a quotation' }));
    // The guest's press must end in a request to sign in, not in a change of screen.
    await waitFor(() => expect(harness.auth().guestWantsAuth).toBe(true));
  });

  it('opens a datasheet as a server file', async () => {
    const product = pick((p) => (p.datasheets?.length ?? 0) > 0);
    openPage(product);
    const link = await screen.findByRole('link', { name: /^Open datasheet / });
    await act(async () => fireEvent.press(link));
    // The stored path travels as one encoded query value, so a slash in it appears as %2F.
    expect(openedUrls()[0]).toContain(
      `/api/v1/files?path=${encodeURIComponent(product.datasheets![0].path)}`,
    );
  });
});
