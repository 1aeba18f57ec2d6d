/*
 * Renders HomeTab over hand-built storefront data and checks which shell and browse calls a tap
 * leads to. renderHome mounts the tab and hands back the mocked controls; a test then presses an
 * element and reads those mocks. Because the controls are mocks, a press records a call but
 * switches no tab and changes no query on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_BROWSE } from '../../browse/rules';
import type { CatalogBrowse } from '../../browse/types';
import type { UIProduct } from '../../display/types';
import { categoriesOf } from '../../shell/navigation';
import type { ShellControls, StorefrontData } from '../../shell/types';
import { HomeTab } from '../HomeTab';

/**
 * Gives every product a category of its own, so the product count doubles as the category count:
 * productsIn(9) holds Category 0 to Category 8.
 */
function productsIn(count: number): UIProduct[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `p-${index}`,
    name: `Tool ${index}`,
    category: `Category ${index}`,
    price: '₹100',
    outOfStock: false,
  }));
}

function renderHome(products: UIProduct[], browse: Partial<CatalogBrowse<UIProduct>> = {}) {
  // The spread comes last so that a test can replace facets alone. The cast through unknown also
  // silences the compiler about any field left out here.
  const catalogBrowse = {
    query: DEFAULT_BROWSE,
    products: [],
    facets: null,
    setQuery: jest.fn(),
    loadFacets: jest.fn(),
    ...browse,
  } as unknown as CatalogBrowse<UIProduct>;
  const shell: ShellControls = {
    tab: 'home',
    switchTab: jest.fn(),
    searchText: 'saw',
    setSearchText: jest.fn(),
    category: 'Category 1',
    selectCategory: jest.fn(),
    categories: categoriesOf(products),
    isFilterSheetVisible: false,
    setFilterSheetVisible: jest.fn(),
    addToCart: jest.fn(),
  };
  const data: StorefrontData = {
    catalogBrowse,
    isGuest: false,
    displayName: 'Buyer',
    products,
    liveDeals: [],
    orders: [],
    loading: false,
    error: null,
    cartGroups: [],
    cartCount: 0,
    checkoutBusy: false,
    unreadNotifications: 0,
  };
  render(<HomeTab data={data} shell={shell} />);
  return { shell, catalogBrowse };
}

describe('HomeTab', () => {
  // The two rows sit on either side of the limit: eight categories show no link, nine do.
  it.each([
    [8, false],
    [9, true],
  ])('with %i categories "View All" shows: %s', (count, shown) => {
    const { shell } = renderHome(productsIn(count));
    // queryByRole gives null instead of throwing, so one body serves both rows.
    const link = screen.queryByRole('link', { name: 'View All: Shop by Category' });
    expect(link !== null).toBe(shown);
    if (link) {
      fireEvent.press(link);
      expect(shell.switchTab).toHaveBeenCalledWith('categories');
    }
  });

  it('the search entry clears the category and keeps the search text', () => {
    const { shell } = renderHome(productsIn(2));
    fireEvent.press(screen.getByRole('search', { name: 'Search products' }));
    expect(shell.selectCategory).toHaveBeenCalledWith(null);
    // Keeping the text is proved by the absence of a call, since the mock would not change
    // searchText anyway.
    expect(shell.setSearchText).not.toHaveBeenCalled();
    expect(shell.switchTab).toHaveBeenCalledWith('catalog');
  });

  it('the Offers & Deals tile opens the catalogue by discount when products have one', () => {
    const { shell, catalogBrowse } = renderHome(productsIn(2), {
      facets: { brands: [], discountedCount: 4 },
    });
    fireEvent.press(screen.getByText('Offers & Deals'));
    expect(catalogBrowse.setQuery).toHaveBeenCalledWith({
      ...DEFAULT_BROWSE,
      minDiscount: 1,
      sort: 'discount_desc',
    });
    expect(shell.switchTab).toHaveBeenCalledWith('catalog');
  });

  it('"Shop by Brand" opens the catalogue with the filter sheet', () => {
    const { shell, catalogBrowse } = renderHome(productsIn(2), {
      facets: { brands: [{ name: 'Bosch', count: 3 }], discountedCount: 0 },
    });
    // With discountedCount 0 and no live deals from renderHome, neither reason for the tile holds.
    expect(screen.queryByText('Offers & Deals')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'View All: Shop by Brand' }));
    expect(catalogBrowse.loadFacets).toHaveBeenCalled();
    expect(shell.selectCategory).toHaveBeenCalledWith(null);
    expect(shell.setFilterSheetVisible).toHaveBeenCalledWith(true);
  });
});
