/*
 * Renders the whole Cart tab with fixture groups and checks it by visible text, role and
 * accessibility label, the way a buyer would meet it. The three cases cover a two-seller cart that
 * cannot be ordered yet, checkout results over an empty cart, and a single line that is corrected
 * and then ordered. Callbacks are mocks, so a tap changes nothing by itself; a new cart state has
 * to be passed in with `rerender`.
 */
import type { CheckoutResult } from '@commerce/checkout/types';
import type { CatalogOrder } from '@foundation/server/orderTypes';
import { cartGroupsOf, cartLine } from '@testing/cartFixtures';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CartTab, NO_ADDRESS_TEXT } from '../CartTab';

/**
 * The first line keeps the fixture's defaults, which the tests below meet as key `prod-1` and name
 * "HSS Drill 10 mm". The second has 3 pieces against a minimum of 5, so it has a quantity problem.
 */
const twoSellers = [
  cartLine(),
  cartLine({ productId: 'p2', name: 'Tap set M6', operatingCompanyId: 'seller-2', qty: 3, moq: 5 }),
];

describe('CartTab', () => {
  it('shows a guest cart of two sellers waiting for an address', () => {
    const groups = cartGroupsOf(twoSellers, {
      'seller-1': { status: 'no-address' },
      'seller-2': { status: 'no-address' },
    });
    const onStep = jest.fn();
    const onRemove = jest.fn();
    render(
      <CartTab
        cartGroups={groups}
        cartCount={2}
        onStepCartQty={onStep}
        onRemoveFromCart={onRemove}
      />,
    );
    expect(screen.getByText('2 products')).toBeTruthy();
    expect(screen.getByText(/^Your cart has products from 2 sellers\./)).toBeTruthy();
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.getByText('Brassmeridian - shipment 2 of 2')).toBeTruthy();
    // One message per group: each foot draws its own while its delivery status is `no-address`.
    expect(screen.getAllByText('Add a delivery address to continue.')).toHaveLength(2);
    for (const name of [
      'Place order - Brassmeridian - shipment 1 of 2',
      'Place order - Brassmeridian - shipment 2 of 2',
      'Place all 2 orders',
    ]) {
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
    }
    // Without a snap action there is nothing for "Fix quantity" to do.
    expect(screen.queryByText('Fix quantity')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Tap set M6' }));
    // The callback gets the bare cart key, without the prefix that the list rows use.
    expect(onStep).toHaveBeenCalledWith('p2', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Remove HSS Drill 10 mm' }));
    expect(onRemove).toHaveBeenCalledWith('prod-1');
  });

  it('shows the results above the empty cart with their links', () => {
    // One success and one failure, so both branches of the card are drawn. The order is cast
    // because it holds just the two fields the card reads.
    const results: CheckoutResult[] = [
      {
        operatingCompanyId: 'seller-1',
        sellerName: 'Seller One',
        items: [],
        ok: true,
        order: { id: 'order-1', status: 'SUBMITTED' } as CatalogOrder,
      },
      {
        operatingCompanyId: 'seller-2',
        sellerName: 'Seller Two',
        items: [],
        ok: false,
        error: { kind: 'ADDRESS', message: 'The address is incomplete.' },
      },
    ];
    const onView = jest.fn();
    const onAddresses = jest.fn();
    const onBrowse = jest.fn();
    // No groups are passed, so the tab falls back to an empty cart and still puts the results
    // above the empty state.
    render(
      <CartTab
        checkoutResults={results}
        onViewCatalogOrder={onView}
        onNavigateAddresses={onAddresses}
        onBrowseCatalog={onBrowse}
      />,
    );
    expect(screen.getByText('Order placed with Brassmeridian')).toBeTruthy();
    expect(screen.getByText('Brassmeridian: order not placed')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View order' }));
    expect(onView).toHaveBeenCalledWith('order-1');
    fireEvent.press(screen.getByRole('link', { name: 'Shipping addresses' }));
    expect(onAddresses).toHaveBeenCalled();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    fireEvent.press(screen.getByText('Browse Catalog'));
    expect(onBrowse).toHaveBeenCalled();
  });

  it('offers a signed-in buyer the fix of a line below its MOQ and places one seller', () => {
    // 2 pieces against a minimum of 5 make the line invalid, which disables the button whatever
    // the delivery state is.
    const groups = cartGroupsOf([cartLine({ qty: 2, moq: 5 })], {
      'seller-1': { status: 'error' },
    });
    const onSnap = jest.fn();
    const onCheckout = jest.fn();
    const { rerender } = render(
      <CartTab cartGroups={groups} cartCount={1} onSnapCartQty={onSnap} onCheckout={onCheckout} />,
    );
    expect(screen.getByText('1 product')).toBeTruthy();
    // The warning about several sellers needs more than one group.
    expect(screen.queryByText(/sellers\./)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Fix quantity of HSS Drill 10 mm' }));
    expect(onSnap).toHaveBeenCalledWith('prod-1');
    expect(
      screen.getByRole('button', { name: 'Place order' }).props.accessibilityState.disabled,
    ).toBe(true);
    // The quantity now meets the minimum while the delivery status stays `error`, so this also
    // shows that a failed delivery lookup does not block the order.
    const fixed = cartGroupsOf([cartLine({ qty: 5, moq: 5 })], { 'seller-1': { status: 'error' } });
    rerender(
      <CartTab cartGroups={fixed} cartCount={1} onSnapCartQty={onSnap} onCheckout={onCheckout} />,
    );
    // A disabled button would not react to the press, so the call proves that it was enabled. With
    // one group its label has no shipment suffix, yet it still passes the seller's id.
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    expect(onCheckout).toHaveBeenCalledWith('seller-1');
  });
});
