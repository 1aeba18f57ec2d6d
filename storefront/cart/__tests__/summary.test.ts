/*
 * Checks the texts of a seller group's summary card, the conditions that disable the order
 * buttons, and two short cart texts. Most cases build groups from cart lines, delivery states
 * keyed by seller id and, where a courier is chosen, service ids under the same keys, then pass
 * them to `../summary`. Amounts are compared as formatted rupee strings, so a change in number
 * formatting fails here just as a change in the sums does.
 */
import { okState, sellerOption } from '@commerce/delivery/__tests__/fixtures';
import type { DeliveryState } from '@commerce/delivery/types';
import { cartGroupsOf, cartLine } from '@testing/cartFixtures';

import {
  cartSubtitle,
  groupSummary,
  hasInvalidLine,
  isPlaceAllDisabled,
  isPlaceOrderDisabled,
  lineProblem,
} from '../summary';

const noAddress: DeliveryState = { status: 'no-address' };
const errored: DeliveryState = { status: 'error' };

describe('groupSummary', () => {
  it('reads the pending courier row, its note and the total suffix for a guest', () => {
    const [group] = cartGroupsOf([cartLine()], { 'seller-1': noAddress });
    // 1,000 + 180 = 1,180: no courier amount is in the total while the choice is pending, and the
    // label's suffix says so. A missing or zero packaging amount adds no row.
    expect(groupSummary(group)).toEqual({
      rows: [
        { label: 'Product subtotal', value: '₹1,000' },
        { label: 'Courier charge', value: 'After courier selection' },
        { label: 'GST', value: '₹180' },
      ],
      note: 'Shipping will be calculated after you add a delivery address and select a courier.',
      totalLabel: 'Estimated total (before shipping)',
      total: '₹1,180',
    });
  });

  it('takes the chosen option with its fee and GST on charges', () => {
    // The charges are 120 + 30 = 150, and 18% of that gives the 27 of the last row.
    const option = sellerOption({
      amount: 120,
      packagingForwardingAmount: 30,
      chargesGstPercent: 18,
    });
    const [group] = cartGroupsOf(
      [cartLine()],
      { 'seller-1': okState([option]) },
      { 'seller-1': option.serviceId },
    );
    const summary = groupSummary(group);
    // Order counts here: `splitAtNote` cuts the rows at the one labelled 'GST', so packaging has
    // to come before it and GST on charges after it.
    expect(summary.rows).toEqual([
      { label: 'Product subtotal', value: '₹1,000' },
      { label: 'Courier charge', value: '₹120' },
      { label: 'Packaging & forwarding', value: '₹30' },
      { label: 'GST', value: '₹180' },
      { label: 'GST on delivery & packaging', value: '₹27' },
    ]);
    expect(summary.totalLabel).toBe('Estimated total');
    // 1,000 + 120 + 30 + 180 + 27 = 1,357, so both GST amounts are in the total.
    expect(summary.total).toBe('₹1,357');
    expect(summary.note).toContain('Own van');
  });

  it.each([
    [
      'only unconfirmed freight',
      [cartLine({ freightMode: 'SELLER_CONFIRMS' })],
      'Estimated total (excl. freight)',
    ],
    [
      'confirmed freight beside unconfirmed',
      [cartLine(), cartLine({ productId: 'p2', freightMode: 'SELLER_CONFIRMS' })],
      'Estimated total (excl. unconfirmed freight)',
    ],
  ])('labels the total with %s', (_name, lines, label) => {
    const [group] = cartGroupsOf(lines, { 'seller-1': errored });
    const summary = groupSummary(group);
    // The row reads the same in both cases, even when part of the freight is confirmed; just the
    // total's label tells them apart, by whether `group.freight` is above 0.
    expect(summary.rows[1]).toEqual({
      label: 'Courier charge',
      value: 'To be confirmed by seller',
    });
    expect(summary.totalLabel).toBe(label);
  });

  it('leaves GST to the seller when a line has no rate', () => {
    const [group] = cartGroupsOf([cartLine({ gstMissing: true, gstPercent: 0 })], {
      'seller-1': errored,
    });
    expect(groupSummary(group).rows).toContainEqual({
      label: 'GST',
      value: 'To be confirmed by seller',
    });
    expect(groupSummary(group).rows[1]).toEqual({ label: 'Courier charge', value: '₹50' });
  });
});

describe('place buttons', () => {
  const option = sellerOption();
  // Both sellers offer the same option, so what opens a seller's gate is the entry under its own
  // id in `bothChosen`.
  const ready = { 'seller-1': okState([option]), 'seller-2': okState([option]) };
  const bothChosen = { 'seller-1': option.serviceId, 'seller-2': option.serviceId };
  const lines = [cartLine(), cartLine({ productId: 'p2', operatingCompanyId: 'seller-2' })];

  // Columns after the name: lines, delivery states, chosen services, `checkoutBusy`, the expected
  // flag per group in group order, and the flag of the place-all button.
  it.each([
    ['nothing blocks', lines, ready, bothChosen, false, [false, false], false],
    ['a run is going', lines, ready, bothChosen, true, [true, true], true],
    [
      'a line of the second group is below its MOQ',
      [cartLine(), cartLine({ productId: 'p2', operatingCompanyId: 'seller-2', qty: 2, moq: 5 })],
      ready,
      bothChosen,
      false,
      [true, true],
      true,
    ],
    [
      'only the first gate blocks',
      lines,
      ready,
      { 'seller-2': option.serviceId },
      false,
      [true, false],
      true,
    ],
    [
      'no address',
      lines,
      { 'seller-1': noAddress, 'seller-2': noAddress },
      {},
      false,
      [true, true],
      true,
    ],
    [
      'a failed options request lets it go',
      lines,
      { 'seller-1': errored, 'seller-2': errored },
      {},
      false,
      [false, false],
      false,
    ],
  ])('%s', (_name, cart, states, chosen, checkoutBusy, each, all) => {
    const groups = cartGroupsOf(cart, states, chosen);
    // `anyInvalid` spans the whole cart, so seller-2's line with 2 of a minimum 5 also disables
    // seller-1. A closed gate disables its own group and place-all, but not the other group.
    const flags = { checkoutBusy, anyInvalid: hasInvalidLine(groups) };
    expect(groups.map((group) => isPlaceOrderDisabled(group, flags))).toEqual(each);
    expect(isPlaceAllDisabled(groups, flags)).toBe(all);
  });
});

describe('line texts', () => {
  it('drops the line name before its problem', () => {
    expect(lineProblem(cartLine({ qty: 2, moq: 5 }))).toMatch(/^Minimum order/i);
    expect(lineProblem(cartLine())).toBeUndefined();
  });

  it.each([
    [1, '1 product'],
    [0, '0 products'],
    [12, '12 products'],
  ])('subtitle of %s', (count, text) => {
    expect(cartSubtitle(count)).toBe(text);
  });
});
