/*
 * Renders a whole OrderCard with different total amounts, from proper numbers to values of the
 * wrong type, and checks the text the buyer would see.
 */
import { render, screen } from '@testing-library/react-native';

import type { OrderListItem } from '@foundation/server/orderTypes';

import { OrderCard } from '../OrderCard';

const noop = () => undefined;

/**
 * The amount is unknown and the order is cast, because several cases hold values that the
 * OrderListItem type would refuse.
 */
function renderCard(totalAmount: unknown) {
  const order = {
    kind: 'catalog',
    id: 'order-1',
    status: 'DELIVERED',
    createdAt: '2026-05-04T09:00:00Z',
    items: [],
    totalAmount,
  } as unknown as OrderListItem;
  render(
    <OrderCard
      order={order}
      onPay={noop}
      onDispute={noop}
      onPerks={noop}
      onDetails={noop}
      onTrack={noop}
    />,
  );
}

describe('OrderCard total', () => {
  it.each<[string, unknown, string]>([
    ['a number in its shortest form', 850.5, '₹850.5'],
    ['a numeric text as the server wrote it', '1250.00', '₹1250.00'],
    ['a large amount without grouping or exponent', 123456789.25, '₹123456789.25'],
    ['a text that is no number', 'abc', '-'],
    ['a total beyond any real amount', 1e21, '-'],
    ['a missing total', undefined, '-'],
    ['a record in place of the total', { value: 10 }, '-'],
  ])('%s', (_name, totalAmount, shown) => {
    renderCard(totalAmount);
    expect(screen.getByText(shown)).toBeTruthy();
    // Also catches a bad value that leaks into some other text of the card.
    expect(screen.queryByText(/NaN|undefined|object/)).toBeNull();
  });
});
