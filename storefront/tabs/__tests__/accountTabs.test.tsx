/*
 * Covers the order card, the orders list and the profile menu by rendering each with plain data
 * and mocked callbacks. The data and shell factories supply a full, quiet default state, and a
 * test overrides just the fields it is about. Most checks go through visible text, roles and
 * accessibility labels, so a change of wording breaks them as surely as a change of behaviour. The
 * logout test also holds a promise open, to look at the button while the sign-out is still
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TONE_STYLES } from '@foundation/kit/tones';
import { deferred } from '@testing/deferred';

import { DEFAULT_BROWSE } from '../../browse/rules';
import type { CatalogBrowse } from '../../browse/types';
import type { UIOrder, UIProduct } from '../../display/types';
import type { ShellControls, StorefrontData } from '../../shell/types';
import { OrderCard } from '../OrderCard';
import { OrdersTab } from '../OrdersTab';
import { PROFILE_SECTIONS, ProfileTab } from '../ProfileTab';

const BROWSE = {
  query: DEFAULT_BROWSE,
  products: [],
  facets: null,
} as unknown as CatalogBrowse<UIProduct>;

/**
 * Overrides are spread last and win over the defaults, which describe a signed-in buyer with
 * nothing loaded and nothing pending.
 */
function data(fields: Partial<StorefrontData> = {}): StorefrontData {
  return {
    catalogBrowse: BROWSE,
    isGuest: false,
    displayName: 'Riya Sharma',
    products: [],
    liveDeals: [],
    orders: [],
    loading: false,
    error: null,
    cartGroups: [],
    cartCount: 0,
    checkoutBusy: false,
    unreadNotifications: 0,
    ...fields,
  };
}

function shell(): ShellControls {
  return {
    tab: 'orders',
    switchTab: jest.fn(),
    searchText: '',
    setSearchText: jest.fn(),
    category: null,
    selectCategory: jest.fn(),
    categories: [],
    isFilterSheetVisible: false,
    setFilterSheetVisible: jest.fn(),
    addToCart: jest.fn(),
  };
}

/**
 * Carries a seller name, a date and a part payment, so that each optional line of the card has
 * something to show. The id starts with 0b7c2f4e, the eight characters the card prints as its
 * short form.
 */
const ORDER: UIOrder = {
  id: '0b7c2f4e-9d1a-4c3b-8e5f-6a7b8c9d0e1f',
  source: 'catalog',
  sellerName: 'Shakti Abrasives Pvt Ltd',
  dateText: '05 Jan 2026',
  amount: '₹12,500.00',
  status: 'PARTIALLY PAID',
  paymentText: 'Part paid · ₹5,000.00 of ₹12,500.00',
  paymentTone: 'warning',
  items: [{ name: 'Cut-off wheel', quantityText: '10 BOX', unitPriceText: '₹1,250.00 each' }],
};

describe('OrderCard', () => {
  it('names the marketplace in place of the seller and tones the badge by its code', () => {
    const onPress = jest.fn();
    render(<OrderCard order={ORDER} onPress={onPress} />);
    expect(screen.getByText('Brassmeridian')).toBeTruthy();
    expect(screen.queryByText(/Shakti/)).toBeNull();
    expect(screen.getByText('Order #0b7c2f4e  ·  05 Jan 2026')).toBeTruthy();
    const badge = screen.getByLabelText('Status: PARTIALLY PAID');
    // flatten merges the style prop into one object, so the check holds whether the badge gets a
    // single style or a nested array.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      TONE_STYLES.warning.background,
    );
    expect(screen.getByLabelText(`Payment: ${ORDER.paymentText}`)).toBeTruthy();
    expect(screen.getByText('10 BOX  ·  ₹1,250.00 each')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View order details for order 0b7c2f4e' }));
    expect(onPress).toHaveBeenCalledWith(ORDER);
  });

  it('without a seller or a date: no name line, the short id alone', () => {
    // Destructuring removes both keys from the copy, so the card meets absent fields and not empty
    // strings.
    const { sellerName: _seller, dateText: _date, ...bare } = ORDER;
    render(<OrderCard order={bare} onPress={jest.fn()} />);
    expect(screen.queryByText('Brassmeridian')).toBeNull();
    expect(screen.getByText('Order #0b7c2f4e')).toBeTruthy();
  });
});

describe('OrdersTab', () => {
  // Both rows have an empty order list; loading alone decides between the spinner text and the
  // empty state, and the two must not show together.
  it.each<[string, Partial<StorefrontData>, boolean, boolean]>([
    ['loading with no order yet', { loading: true }, true, false],
    ['no order after loading', {}, false, true],
  ])('%s', (_name, fields, loadingShown, emptyShown) => {
    const controls = shell();
    render(<OrdersTab data={data(fields)} shell={controls} />);
    expect(screen.queryByText('Loading…') !== null).toBe(loadingShown);
    expect(screen.queryByText('No orders yet') !== null).toBe(emptyShown);
    if (emptyShown) {
      fireEvent.press(screen.getByRole('button', { name: 'Explore Catalog' }));
      expect(controls.switchTab).toHaveBeenCalledWith('catalog');
    }
  });

  // The error and the orders arrive side by side, so the message has to be added to the list and
  // not take its place.
  it('keeps the cards of the last good load under a failed reload', () => {
    render(
      <OrdersTab
        data={data({ orders: [ORDER], error: 'Could not load your dashboard' })}
        shell={shell()}
      />,
    );
    expect(screen.getByText('Could not load your dashboard')).toBeTruthy();
    expect(screen.getByText('Cut-off wheel')).toBeTruthy();
  });
});

describe('ProfileTab', () => {
  // Rows are read from the component's own table, so a new profile row is tested without an edit
  // here. Titles must stay unique among the tab's buttons, because getByRole throws on more than
  // one match.
  const rows = PROFILE_SECTIONS.flatMap((section) => section.rows);

  it.each(rows.map((row) => [row.title, row.callback] as const))(
    '"%s" calls %s',
    (title, callback) => {
      const handler = jest.fn();
      // The computed key puts the mock under the callback name that the row declares.
      render(<ProfileTab data={data({ [callback]: handler })} shell={shell()} />);
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  it('Logout waits for the sign-out, says it is busy and ignores further taps', async () => {
    const signOut = deferred<void>();
    const onLogout = jest.fn(() => signOut.promise);
    render(<ProfileTab data={data({ onLogout })} shell={shell()} />);
    expect(screen.getByText('Riya Sharma')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // An empty async act lets pending promise callbacks and state updates settle, so the busy
    // state is rendered before it is read.
    await act(async () => undefined);
    const button = screen.getByRole('button', { name: 'Logout' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // signOut is still unresolved here, so the call count must stay at one.
    fireEvent.press(button);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Resolving inside act applies the update that ends the busy state before the next query runs.
    await act(async () => signOut.resolve());
    expect(screen.getByRole('button', { name: 'Logout' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});
