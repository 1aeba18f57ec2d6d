/*
 * Tests the card mapping on plain records, then drives the screen against an in-process server.
 * The screen tests count catalogue requests and read their queries to show when a load happens and
 * what it asks for. Realtime events are emitted by hand, and an added server fault makes a reload
 * fail.
 */
import { emitRealtimeEvent } from '@foundation/realtime/eventBus';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CatalogScreen } from '../CatalogScreen';
import { toBMProduct } from '../rules';

const stand = withInProcessServer();

/**
 * Has no prices, discount or images, so each case adds just the fields it is about.
 */
const base: CatalogProduct = {
  id: 'p1',
  name: 'Tap set',
  sku: 'TP-1',
  categoryName: 'Taps',
  unit: 'SET',
  operatingCompanyId: 's1',
};

describe('toBMProduct', () => {
  // A numeric string such as '1500' is read as a number before the comparison, and a base price
  // alone shows no price at all.
  it.each<[string, Partial<CatalogProduct>, object]>([
    [
      'a discounted price',
      { effectivePrice: 1250.5, basePrice: '1500', catalogDiscountPercent: 12.5 },
      { price: '₹1250.5', oldPrice: '₹1500', discount: '12.5% OFF' },
    ],
    [
      'equal prices and no discount',
      { effectivePrice: 900, basePrice: 900, catalogDiscountPercent: 0 },
      { price: '₹900', oldPrice: undefined, discount: undefined },
    ],
    ['no price', { basePrice: 900 }, { price: undefined, oldPrice: undefined }],
    [
      'a first photo at card width',
      { images: ['p/1.png', 'p/2.png'] },
      { image: 'https://www.brassmeridian.in/api/v1/files?path=p%2F1.png&w=320' },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(toBMProduct({ ...base, ...overrides })).toMatchObject({
      id: 'p1',
      code: 'TP-1',
      meta: 'Taps',
      ...expected,
    });
  });
});

// The list's first card and the stand-in's record of its product.
async function firstCard() {
  // Picks cards by the rupee sign, so a product without a price is not found here.
  const [card] = await screen.findAllByRole('button', { name: /₹/ });
  const product = stand.server.ctx.db.catalog.products.find(
    (entry) => within(card).queryByText(String(entry.name)) !== null,
  )!;
  // Special characters in the name are escaped to match literally. Only the start is anchored,
  // because the card's accessible name goes on with code, category and prices.
  const label = new RegExp(`^${String(product.name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  return { card, label, product };
}

describe('CatalogScreen', () => {
  const catalogLoads = () =>
    stand.server.requests.filter((request) => request.path === '/api/v2/catalog-products');

  function open() {
    return renderScreens({
      server: stand.server,
      screens: { Catalog: CatalogScreen as never, ProductDetails: undefined },
      initial: 'Catalog',
    });
  }

  it('searches on submit only, says when nothing matches, and loads all again', async () => {
    open();
    const { label } = await firstCard();
    const field = screen.getByLabelText('Search by product name or SKU');
    fireEvent.changeText(field, 'zzznothing');
    // Still the single load made on focus: typing sends nothing.
    expect(catalogLoads()).toHaveLength(1);
    fireEvent(field, 'submitEditing');
    await screen.findByText('No products match your search.');
    expect(catalogLoads()[1].query).toContain('q=zzznothing');

    // A stock event loads with the text the field holds now.
    act(() => emitRealtimeEvent('STOCK_UPDATED'));
    await waitFor(() => expect(catalogLoads()).toHaveLength(3));
    expect(catalogLoads()[2].query).toContain('q=zzznothing');
    // This type is not in `CATALOG_RELOAD_EVENTS`; if it did load, the last count would be 5.
    act(() => emitRealtimeEvent('ORDER_CONFIRMED'));
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing');
    await screen.findByRole('button', { name: label });
    // Opening, the first submit, the stock event and the submit with an empty field make four.
    expect(catalogLoads()).toHaveLength(4);
  });

  it('opens a product with its full record and keeps the list after a failed reload', async () => {
    const harness = open();
    const { label, product } = await firstCard();
    // Added after the first load, so a list is already on show when the failure comes.
    stand.server.faults.add({ path: '/api/v2/catalog-products', status: 500 });
    // Without a type the event still causes a reload.
    act(() => emitRealtimeEvent());
    await screen.findByText('Injected failure (500)');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(harness.navigation.getCurrentRoute()?.name).toBe('ProductDetails'));
    // The screen's record came over the wire as JSON, so the server's own is put through the same
    // conversion before comparing.
    expect(harness.navigation.getCurrentRoute()?.params).toEqual({
      product: JSON.parse(JSON.stringify(product)),
    });
  });
});
