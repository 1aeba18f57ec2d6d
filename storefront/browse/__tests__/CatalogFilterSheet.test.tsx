/*
 * Renders the sheet with mock callbacks and drives it as a user would, finding controls by their
 * accessible names. The cases follow the draft through its life: filled from the query, edited,
 * refused or applied, reset, and rebuilt on reopening or on a new query. filterSheet and rules are
 * not mocked, so the expected texts and prices also pin down how those modules behave.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CatalogFacets } from '@foundation/server/catalogTypes';

import { CatalogFilterSheet } from '../CatalogFilterSheet';
import { DEFAULT_BROWSE } from '../rules';
import type { BrowseQuery } from '../types';

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The range has fractions on purpose of the placeholder case, where both ends must come out as
 * whole numbers.
 */
const FACETS: CatalogFacets = {
  brands: [
    { name: 'Bosch', count: 12 },
    { name: 'Nirmal', count: 4 },
  ],
  discountedCount: 3,
  priceRange: { min: 0.5, max: 999.2 },
};

/**
 * Passing null for facets stands for the loading state; leaving the argument out uses FACETS.
 */
function renderSheet(query: BrowseQuery, facets: CatalogFacets | null = FACETS, visible = true) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  const tree = (q: BrowseQuery, shown: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <CatalogFilterSheet
        visible={shown}
        query={q}
        facets={facets}
        onApply={onApply}
        onClose={onClose}
      />
    </SafeAreaProvider>
  );
  const view = render(tree(query, visible));
  return {
    onApply,
    onClose,
    // Re-renders the same tree with the same callbacks, so the sheet keeps its state between calls
    // and the effect that rebuilds the draft is really exercised.
    show: (q: BrowseQuery, shown = true) => view.rerender(tree(q, shown)),
  };
}

/**
 * A function and not a stored element, so each call reads the field as it is after the latest
 * render.
 */
const lowest = () => screen.getByLabelText('Lowest price');
const highest = () => screen.getByLabelText('Highest price');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CatalogFilterSheet', () => {
  it('opens with the applied prices and the facets as placeholders', () => {
    renderSheet({ ...DEFAULT_BROWSE, minPrice: 1500 });
    expect(lowest().props.value).toBe('1500');
    expect(highest().props.value).toBe('');
    // The lower end is rounded down and the upper end up, 0.5 to 0 and 999.2 to 1000, so the hint
    // does not exclude a product at either end.
    expect(lowest().props.placeholder).toBe('From 0');
    expect(highest().props.placeholder).toBe('Up to 1000');
  });

  it('without facets says brands are loading and uses the plain placeholders', () => {
    renderSheet(DEFAULT_BROWSE, null);
    expect(screen.getByText('Loading brands…')).toBeTruthy();
    expect(lowest().props.placeholder).toBe('From');
    expect(highest().props.placeholder).toBe('Up to');
  });

  it('a price that is no number shows the problem and applies nothing; typing clears it', () => {
    const { onApply } = renderSheet(DEFAULT_BROWSE);
    fireEvent.changeText(lowest(), 'abc');
    press('Show products');
    expect(screen.getByText('Lowest price: enter a number.')).toBeTruthy();
    expect(onApply).not.toHaveBeenCalled();
    // The problem was about the lowest price, yet typing in the other field clears it too.
    fireEvent.changeText(highest(), '2');
    expect(screen.queryByText('Lowest price: enter a number.')).toBeNull();
  });

  it('applies the draft with the typed prices and the brand as the facets write it', () => {
    // The capitals differ from the facets' "Bosch", which checks both that the chip is still
    // marked and that pressing it stores the facets' spelling.
    const { onApply } = renderSheet({ ...DEFAULT_BROWSE, brand: 'BOSCH' });
    expect(
      screen.getByRole('radio', { name: 'Bosch (12)' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Bosch (12)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Price: low to high' }));
    fireEvent.changeText(lowest(), '₹1,500');
    // The highest price lies below the lowest; the expected query shows that the sheet passes both
    // on as typed, neither swapped nor refused.
    fireEvent.changeText(highest(), '900');
    press('Show products');
    expect(onApply).toHaveBeenCalledWith({
      ...DEFAULT_BROWSE,
      sort: 'price_asc',
      brand: 'Bosch',
      minPrice: 1500,
      maxPrice: 900,
    });
  });

  it('Reset touches only the draft, and closing discards it', () => {
    const applied = { ...DEFAULT_BROWSE, brand: 'Nirmal', minPrice: 200 };
    const { onApply, onClose, show } = renderSheet(applied);
    press('Reset');
    expect(lowest().props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Any brand' }).props.accessibilityState).toMatchObject(
      {
        checked: true,
      },
    );
    // onClose is a mock and hides nothing, so the test itself has to hide the sheet below.
    press('Close without applying');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    // The same query object is passed both times, so only the change of visible can bring the
    // price back to 200.
    show(applied, false);
    show(applied, true);
    expect(lowest().props.value).toBe('200');
  });

  it('a new query while shown rebuilds the draft', () => {
    const { show } = renderSheet(DEFAULT_BROWSE);
    fireEvent.changeText(lowest(), '75');
    // The new query has no lowest price, so the typed 75 disappears and 450 fills the other field.
    show({ ...DEFAULT_BROWSE, maxPrice: 450 });
    expect(lowest().props.value).toBe('');
    expect(highest().props.value).toBe('450');
  });

  it('a discount that is no preset marks no discount chip', () => {
    // A minimum of 1 equals none of the presets, so even "Any", which stands for no minimum, must
    // stay unmarked. The discount sort is set as well to bring up its hint.
    renderSheet({ ...DEFAULT_BROWSE, minDiscount: 1, sort: 'discount_desc' });
    for (const name of ['Any', '10% or more', '20% or more']) {
      expect(screen.getByRole('radio', { name }).props.accessibilityState).toMatchObject({
        checked: false,
      });
    }
    expect(
      screen.getByText(
        'Only products that really have a discount are listed when you sort by discount.',
      ),
    ).toBeTruthy();
  });
});
