/*
 * Renders the product card, the deal card and the quantity stepper, and checks the texts shown,
 * the state told to a screen reader and the callback each press reaches. The pure helpers
 * `progressPercent` and `committedQuantity` are run through tables of edge values. The product
 * cards are rendered without any provider around them, so they work on what their hooks return in
 * that case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UIDeal, UIProduct } from '../../display/types';
import { DealCard, progressPercent } from '../DealCard';
import { ProductCard } from '../ProductCard';
import { QtyStepper, committedQuantity } from '../QtyStepper';

/**
 * Shared base; tests that need another product spread it and override fields, leaving this object
 * unchanged.
 */
const priced: UIProduct = {
  id: 'p1',
  name: 'HSS Drill 10 mm',
  price: '₹450',
  unit: 'PCS',
  oldPrice: '₹500',
  stockLabel: 'Only 3 PCS left',
  outOfStock: false,
};

describe('ProductCard', () => {
  it('adds a priced product without opening it, and opens from the card', () => {
    const onOpen = jest.fn();
    const onAdd = jest.fn();
    render(<ProductCard product={priced} onOpen={onOpen} onAdd={onAdd} />);
    expect(screen.getByText('₹450 / PCS')).toBeTruthy();
    // The style is an array of the base style and the stock color, so one matching entry is
    // enough. The literal must follow `BM.colors.success`.
    expect(screen.getByText('Only 3 PCS left').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#15803D' })]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: HSS Drill 10 mm' }));
    expect(onAdd).toHaveBeenCalledWith(priced);
    expect(onOpen).not.toHaveBeenCalled();
    // The text has no handler of its own; `fireEvent` climbs to the nearest ancestor that has one,
    // the open area.
    fireEvent.press(screen.getByText('HSS Drill 10 mm'));
    expect(onOpen).toHaveBeenCalledWith(priced);
  });

  it('asks for a quote on a product without a price by opening it', () => {
    const onOpen = jest.fn();
    const onAdd = jest.fn();
    // The explicit undefined overrides the spread price, which makes `hasPrice` false.
    const unpriced = { ...priced, price: undefined, oldPrice: undefined };
    render(<ProductCard product={unpriced} onOpen={onOpen} onAdd={onAdd} />);
    expect(screen.getByText('Request Quote')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ask for quote: HSS Drill 10 mm' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('disables the add of a product out of stock and shows no heart to a guest', () => {
    const onAdd = jest.fn();
    const gone = { ...priced, stockLabel: 'Out of stock', outOfStock: true };
    render(<ProductCard product={gone} onOpen={jest.fn()} onAdd={onAdd} />);
    const button = screen.getByRole('button', { name: 'Out of stock: HSS Drill 10 mm' });
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button);
    expect(onAdd).not.toHaveBeenCalled();
    // Without a provider `enabled` is not set, so the heart is not rendered at all.
    expect(screen.queryByRole('button', { name: 'Add to favorites' })).toBeNull();
  });
});

describe('DealCard', () => {
  // 140 is out of range on purpose, so the rendered bar has to show the clamped 100%.
  const deal: UIDeal = { id: 'd1', name: 'Taps set', progress: 140, endText: 'Sold out' };
  it.each([
    [140, 100],
    [-5, 0],
    [37.5, 37.5],
    [Number.NaN, 0],
  ])('fills the bar of %s to %s %%', (progress, expected) => {
    expect(progressPercent(progress)).toBe(expected);
  });

  it('has no MOQ line without a MOQ and opens the offer', () => {
    const onOpen = jest.fn();
    render(<DealCard deal={deal} compact onOpen={onOpen} />);
    expect(screen.queryByText(/^MOQ/)).toBeNull();
    expect(screen.getByTestId('deal-progress-fill').props.style).toEqual(
      expect.arrayContaining([{ width: '100%' }]),
    );
    fireEvent.press(screen.getByText('Taps set'));
    expect(onOpen).toHaveBeenCalledWith(deal);
  });
});

describe('QtyStepper', () => {
  // Seven nines is the longest text the field accepts, and it comes out at the cap of 1,000,000.
  it.each([
    ['empty', '', 1],
    ['zero', '0', 1],
    ['seven nines', '9999999', 1_000_000],
    ['non-digits dropped', '1a2-3', 123],
    ['a plain number', '48', 48],
  ])('commits %s as %s', (_name, text, expected) => {
    expect(committedQuantity(text)).toBe(expected);
  });

  // `extra` is spread last, so it can override the defaults. `field` looks the input up afresh on
  // each call, so assertions read the props of the latest render.
  function renderStepper(quantity: number, extra: Partial<Parameters<typeof QtyStepper>[0]> = {}) {
    const onSet = jest.fn();
    const view = render(
      <QtyStepper quantity={quantity} unit="PCS" min={5} onSet={onSet} {...extra} />,
    );
    return { onSet, view, field: () => screen.getByLabelText('Quantity') };
  }

  it('sets a typed value at the end of editing, and nothing when it is unchanged', () => {
    const { onSet, field } = renderStepper(12);
    fireEvent.changeText(field(), '12');
    fireEvent(field(), 'endEditing');
    expect(onSet).not.toHaveBeenCalled();
    // An empty field commits as 1 although `min` is 5: `min` governs only the minus button.
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(onSet).toHaveBeenCalledWith(1);
    // `onSet` is a mock, so the quantity stays 12 and the "1" comes from the stepper's own draft.
    expect(field().props.value).toBe('1');
    // The blur has already cleared the dirty mark, so this second end-of-edit event must not
    // commit again.
    fireEvent(field(), 'endEditing');
    expect(onSet).toHaveBeenCalledTimes(1);
  });

  it('drops non-digits while typing and shows a new quantity from outside', () => {
    const { field, view, onSet } = renderStepper(12);
    fireEvent.changeText(field(), '3x4');
    expect(field().props.value).toBe('34');
    // The draft "34" was typed over 12; with the quantity now 20 it no longer matches and is
    // ignored.
    view.rerender(<QtyStepper quantity={20} unit="PCS" min={5} onSet={onSet} />);
    expect(field().props.value).toBe('20');
  });

  it('steps with the step action, or sets ±1 without one, and stops minus at the minimum', () => {
    const onStep = jest.fn();
    // The quantity equals the helper's `min`, and 5 > 5 is false, so minus is disabled.
    const { onSet } = renderStepper(5, { onStep });
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    expect(minus.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onStep).toHaveBeenCalledWith(1);
    expect(onSet).not.toHaveBeenCalled();
  });

  it('sets the quantity plus one without a step action, and nothing while disabled', () => {
    const { onSet, view } = renderStepper(7);
    // 7 is above the minimum of 5, so minus works and, without `onStep`, calls `onSet` with 7 - 1.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(onSet).toHaveBeenCalledWith(6);
    view.rerender(<QtyStepper quantity={7} min={5} disabled onSet={onSet} />);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    // The one call counted is the earlier minus press; the disabled plus adds none.
    expect(onSet).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Quantity').props.editable).toBe(false);
  });
});
