/*
 * Tests the helpers behind the order page without a server: reservation time, starting quantity,
 * stepping, choice of address and the tier list. The helpers get plain values, and the current
 * time is passed in as an argument, so results do not depend on the clock.
 */
import { stepQuantity } from '@commerce/units/quantityGrid';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Address } from '@foundation/server/accountTypes';
import type { LiveDeal } from '@foundation/server/catalogTypes';

import { OfferTierList } from '../OfferTierList';
import {
  chosenAddress,
  dealRule,
  deliveryLine,
  holdText,
  reservedMinutes,
  startQuantity,
} from '../page';

const NOW = Date.parse('2026-01-05T10:00:00Z');

/**
 * A deal with MOQ 10 and step 5, so the allowed quantities run 10, 15, 20. The overrides are
 * spread last and replace these defaults.
 */
function deal(overrides: Partial<LiveDeal>): LiveDeal {
  return {
    id: 'd1',
    status: 'ACTIVE',
    product: { name: 'Mill' },
    moqQuantity: 10,
    orderIncrement: 5,
    remainingStock: 100,
    totalStock: 100,
    gstPercent: 18,
    tiers: [],
    ...overrides,
  };
}

describe('reservedMinutes', () => {
  // Minutes are rounded to the nearest: 90 seconds is 1.5 and gives 2, 30 seconds gives 1, 29
  // gives 0. A time already past also gives 0, never a negative figure. The space after "about 1
  // minute " rules out the plural.
  it.each([
    [90_000, 2, 'about 2 minutes'],
    [30_000, 1, 'about 1 minute '],
    [29_000, 0, 'about 0 minutes'],
    [-60_000, 0, 'about 0 minutes'],
  ])('%i ms ahead reads %i', (ahead, minutes, text) => {
    const value = reservedMinutes(new Date(NOW + ahead).toISOString(), NOW);
    expect(value).toBe(minutes);
    expect(holdText(value)).toContain(text);
  });

  // An unreadable time gives null and not 0, so the text can speak of a limited time without
  // claiming that none is left.
  it('has no figure for an end time it cannot read', () => {
    expect(reservedMinutes('soon', NOW)).toBeNull();
    expect(holdText(null)).toMatch(/^This reservation holds your stock for a limited time/);
  });
});

describe('startQuantity and the stepper', () => {
  // The first case lists 20 before 10 and expects 20: position in the list decides, not the
  // smallest quantity. In the last case 12 is not on the grid of 10, 15, 20 and moves up to 15.
  it.each<[string, Partial<LiveDeal>, number]>([
    [
      'the first listed tier',
      {
        tiers: [
          { minQuantity: 20, pricePerUnit: 5 },
          { minQuantity: 10, pricePerUnit: 6 },
        ],
      },
      20,
    ],
    ['the MOQ without tiers', {}, 10],
    [
      'a first tier off the grid, snapped up',
      { tiers: [{ minQuantity: 12, pricePerUnit: 5 }] },
      15,
    ],
  ])('starts at %s', (_name, overrides, expected) => {
    expect(startQuantity(deal(overrides))).toBe(expected);
  });

  // Going down from 0 still gives 10, because a step never ends below the MOQ.
  it.each([
    [12, 1, 15],
    [12, -1, 10],
    [15, 1, 20],
    [0, 1, 10],
    [0, -1, 10],
  ])('MOQ 10, step 5: %i stepped %i gives %i', (from, direction, to) => {
    expect(stepQuantity(dealRule(deal({})), from, direction)).toBe(to);
  });

  // The deal's step of 5 must be ignored here: 6 goes to 12, where adding the step would give 11.
  it('steps by the MOQ when only its multiples may be ordered', () => {
    expect(stepQuantity(dealRule(deal({ moqQuantity: 6, requireMoqMultiples: true })), 6, 1)).toBe(
      12,
    );
  });
});

describe('the delivery address', () => {
  const address = (id: string, isDefault: boolean) =>
    ({ id, isDefault, line1: `${id} Road`, city: 'Rajkot', pincode: '360003' }) as Address;

  // The default address is placed second, so simply taking the first one would fail.
  it('takes the default one even when it is not the first', () => {
    expect(chosenAddress([address('a', false), address('b', true)])?.id).toBe('b');
    expect(deliveryLine([address('a', false), address('b', true)])).toBe(
      'Deliver to: b Road, Rajkot 360003',
    );
  });

  // Null means the addresses are still loading and an empty list means there are none; each needs
  // its own text.
  it.each([
    [null, 'Loading address…'],
    [[], 'No delivery address saved yet'],
  ])('reads %j as %s', (addresses, text) => {
    expect(deliveryLine(addresses)).toBe(text);
  });
});

describe('OfferTierList', () => {
  // Deliberately out of order, to show that the list sorts by quantity. The gifts have one full
  // image address and one bare path, which are opened differently.
  const tiers = [
    { minQuantity: 100, pricePerUnit: 80 },
    { minQuantity: 10, pricePerUnit: 95 },
    {
      minQuantity: 50,
      pricePerUnit: 90,
      gifts: [
        { quantity: 2, name: 'Gloves', imagePath: 'https://cdn.example.in/gloves.png' },
        { quantity: 1, name: 'Case', description: 'Moulded', imagePath: 'gifts/case.png' },
      ],
    },
  ];

  it('lists the tiers by quantity with the active one marked and gift photos to open', () => {
    const onOpenPhoto = jest.fn();
    render(
      <OfferTierList tiers={tiers} unit="PCS" activeMinQuantity={50} onOpenPhoto={onOpenPhoto} />,
    );
    // Compares the lines in the order drawn, which must be 10, 50, 100. The unit PCS appears in
    // lower case and as "pc" for a single piece.
    const lines = screen.getAllByText(/\+ pcs: ₹/).map((node) => node.props.children);
    expect(lines).toEqual(['10+ pcs: ₹95 per pc', '50+ pcs: ₹90 per pc', '100+ pcs: ₹80 per pc']);
    // The mark follows activeMinQuantity: exactly one tier, the one at 50, may carry it.
    expect(screen.getAllByText('Your quantity')).toHaveLength(1);
    expect(
      screen.getByLabelText(
        'Buy 50 or more at ₹90 per pc, with gift 2 × Gloves, 1 × Case. Your quantity',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Gifts with this quantity')).toBeTruthy();
    // A full address is handed on unchanged, while the bare path becomes a request to the files
    // route with its slash encoded as %2F.
    fireEvent.press(screen.getByRole('button', { name: 'Open the photo of Gloves' }));
    expect(onOpenPhoto).toHaveBeenLastCalledWith('https://cdn.example.in/gloves.png');
    fireEvent.press(screen.getByRole('button', { name: 'Open the photo of Case' }));
    expect(onOpenPhoto.mock.calls[1][0]).toMatch(/\/api\/v1\/files\?path=gifts%2Fcase\.png$/);
    // The given list keeps its order.
    expect(tiers.map((tier) => tier.minQuantity)).toEqual([100, 10, 50]);
  });

  // Null is what the page passes when the quantity reaches no tier; the prices must still be
  // listed, with none marked.
  it('marks no tier without a quantity tier', () => {
    render(
      <OfferTierList tiers={tiers} unit="BOX" activeMinQuantity={null} onOpenPhoto={jest.fn()} />,
    );
    expect(screen.queryByText('Your quantity')).toBeNull();
    expect(screen.getByText('10+ box: ₹95 per box')).toBeTruthy();
  });
});
