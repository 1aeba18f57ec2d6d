/*
 * Checks the texts of a delivery option and the section that shows them. The first three suites
 * are tables that change a few fields of one default seller option and compare the exact text. The
 * last suite renders the component with mock callbacks; since the component does not keep the
 * choice, a test has to build a new group and rerender to see the effect of a press.
 */
import { cartGroupsOf, cartLine } from '@testing/cartFixtures';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeliveryOptions } from '../DeliveryOptions';
import { optionAccessibilityLabel, optionDetailLines, optionPriceText } from '../optionTexts';
import type { DeliveryOption, DeliveryState } from '../types';
import { OFFICE, REFUSED, okState, sellerOption } from './fixtures';

// The rows also fix the order of the rules. The first option is at once seller-borne, payable at
// destination and unconfirmed, and must still read 'Free'; the second drops the first condition,
// and the next rule wins. The amounts fix Indian digit grouping, ₹1,00,000 for a lakh, with two
// decimals only when there is a fraction.
describe('optionPriceText', () => {
  it.each<[string, Partial<DeliveryOption>, string]>([
    [
      'seller-borne before everything',
      {
        chargeMode: 'SELLER_BEARS',
        freightPayment: 'PAYABLE_AT_DESTINATION',
        amountConfirmed: false,
        amount: 0,
      },
      'Free',
    ],
    [
      'paid at the destination before unconfirmed',
      { freightPayment: 'PAYABLE_AT_DESTINATION', amountConfirmed: false },
      'Pay at destination',
    ],
    ['unconfirmed', { amountConfirmed: false }, 'To be confirmed'],
    ['an amount with a fraction', { amount: 1234.5 }, '₹1,234.50'],
    ['a whole lakh', { amount: 100000 }, '₹1,00,000'],
  ])('%s', (_name, overrides, text) => {
    expect(optionPriceText(sellerOption(overrides))).toBe(text);
  });
});

// The spoken label differs from the visible price: a seller-borne option is read as '₹0', where
// the card shows 'Free'. A service type without a known label is read out as it was sent, and the
// selected state is added at the end.
describe('optionAccessibilityLabel', () => {
  it.each<[string, Partial<DeliveryOption>, boolean, string]>([
    [
      'a free option names ₹0',
      { chargeMode: 'SELLER_BEARS', amount: 0 },
      false,
      'Own van, Courier, ₹0',
    ],
    [
      'selected',
      { serviceType: 'BUS', amount: 250 },
      true,
      'Own van, Bus / Travel parcel, ₹250, selected',
    ],
    ['an unknown type as given', { serviceType: 'DRONE' }, false, 'Own van, DRONE, ₹100'],
  ])('%s', (_name, overrides, selected, label) => {
    expect(optionAccessibilityLabel(sellerOption(overrides), selected)).toBe(label);
  });
});

// The default parcel weighs 2.4 kg and is charged as 3 kg, so the line explains the rounding. When
// roundedKg equals the weight, the bracket disappears. A platform courier gets its coverage first
// and then the sum, here 3 kg = ₹150.
describe('optionDetailLines', () => {
  it.each<[string, Partial<DeliveryOption>, string[]]>([
    [
      'a seller service rounded up',
      {},
      [
        'Estimated delivery: 2-3 days',
        'Charged for 3 kg (parcel 2.4 kg, rounded up) · ₹100 up to 5 kg',
      ],
    ],
    [
      'a seller service at its own weight and no estimate',
      { roundedKg: 2.4, estimate: '' },
      ['Delivery time: not stated by the seller', 'Charged for 2.4 kg · ₹100 up to 5 kg'],
    ],
    [
      'a platform courier',
      { source: 'PLATFORM_COURIER', coverageLabel: 'Gujarat', slabLabel: '3 kg slab', amount: 150 },
      ['Coverage: Gujarat', 'Parcel 2.4 kg, charged for 3 kg (3 kg slab) = ₹150'],
    ],
  ])('%s', (_name, overrides, lines) => {
    expect(optionDetailLines(sellerOption(overrides))).toEqual(lines);
  });
});

describe('DeliveryOptions', () => {
  // Renders one group for 'seller-1', the key that the state, choice and office maps share. A
  // missing choice or office becomes an empty map, meaning nothing is selected. The mocks are
  // returned along with the view, so a test can rerender with the same callbacks.
  function draw(state: DeliveryState, chosen?: string, office?: string, onSupport?: () => void) {
    const onSelect = jest.fn();
    const onSelectOffice = jest.fn();
    const [group] = cartGroupsOf(
      [cartLine()],
      { 'seller-1': state },
      chosen ? { 'seller-1': chosen } : {},
      office ? { 'seller-1': office } : {},
    );
    const view = render(
      <DeliveryOptions
        group={group}
        onSelect={onSelect}
        onSelectOffice={onSelectOffice}
        onSupport={onSupport}
      />,
    );
    return { onSelect, onSelectOffice, view };
  }

  it('shows nothing without an address and a box while checking', () => {
    // screen follows the latest render, so the second draw below is queried by itself. The text
    // match is for the whole string, so 'Delivery' means the heading.
    draw({ status: 'no-address' });
    expect(screen.queryByText('Delivery')).toBeNull();
    draw({ status: 'loading' });
    expect(screen.getByText('Checking delivery options…')).toBeTruthy();
  });

  it('chooses a card, lists the refused services and prefers and clears an office', () => {
    // The id differs from the one in REFUSED, 'svc-bus', so the offered and the refused bus
    // service stay apart in the same answer.
    const bus = sellerOption({
      serviceId: 'svc-bus2',
      name: 'Travels parcel',
      serviceType: 'BUS',
      offices: [OFFICE],
    });
    const state = okState([sellerOption(), bus], { unavailable: [REFUSED] });
    const { onSelect, onSelectOffice, view } = draw(state);
    expect(screen.getByText('Delivering to: Ahmedabad, Gujarat 382330')).toBeTruthy();
    expect(screen.getByText('Choose a delivery service to continue.')).toBeTruthy();
    expect(screen.getByText(REFUSED.message)).toBeTruthy();
    // The full label has no ', selected' at its end, which also shows that the card is unselected
    // before the press.
    fireEvent.press(
      screen.getByRole('radio', { name: 'Travels parcel, Bus / Travel parcel, ₹100' }),
    );
    expect(onSelect).toHaveBeenCalledWith('svc-bus2');

    // The press above only reached the mock. This group carries the choice that a real parent
    // would now pass down.
    const [chosen] = cartGroupsOf([cartLine()], { 'seller-1': state }, { 'seller-1': 'svc-bus2' });
    view.rerender(
      <DeliveryOptions group={chosen} onSelect={onSelect} onSelectOffice={onSelectOffice} />,
    );
    expect(screen.getByText(/^An office near your address: VRL Naroda Depot/)).toBeTruthy();
    // Office rows exist only inside a selected card, so this row can be found only after the
    // rerender.
    fireEvent.press(screen.getByRole('radio', { name: /^VRL Naroda Depot, Plot 12/ }));
    expect(onSelectOffice).toHaveBeenLastCalledWith('office-1');

    const [preferred] = cartGroupsOf(
      [cartLine()],
      { 'seller-1': state },
      { 'seller-1': 'svc-bus2' },
      { 'seller-1': 'office-1' },
    );
    view.rerender(
      <DeliveryOptions group={preferred} onSelect={onSelect} onSelectOffice={onSelectOffice} />,
    );
    // Only the preferred office's label ends in ', preferred'. Pressing it again must clear the
    // preference, hence undefined in the last call.
    fireEvent.press(screen.getByRole('radio', { name: /, preferred$/ }));
    expect(onSelectOffice).toHaveBeenLastCalledWith(undefined);
  });

  it('opens and hides the terms', () => {
    // Nothing is chosen here, so the test also shows that terms can be read without selecting the
    // option.
    draw(okState([sellerOption({ buyerTerms: 'No returns on cut lengths.' })]));
    expect(screen.queryByText('No returns on cut lengths.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Read terms and conditions' }));
    expect(screen.getByText('No returns on cut lengths.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide terms' }));
    expect(screen.queryByText('No returns on cut lengths.')).toBeNull();
  });

  it('offers support only when there is a support action', () => {
    const onSupport = jest.fn();
    // Without onSupport the buyer still gets the gate's message, but no button that would do
    // nothing when pressed.
    draw(okState([], { noCouriers: true }));
    expect(screen.getByText(/^No courier is available/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Contact BrassMeridian support' })).toBeNull();
    draw(okState([], { noCouriers: true }), undefined, undefined, onSupport);
    fireEvent.press(screen.getByRole('button', { name: 'Contact BrassMeridian support' }));
    expect(onSupport).toHaveBeenCalled();
  });
});
