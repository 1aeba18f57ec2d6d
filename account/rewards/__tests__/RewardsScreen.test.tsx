/*
 * Renders the Rewards route with canned answers to check totals, badges and the date line, then
 * once with the mock server's own vouchers to check the order.
 */
import { withInProcessServer } from '@testing/mockServer';
import { renderRoute } from '@testing/renderRoute';
import { screen } from '@testing-library/react-native';

import { rewardDate } from '../RewardsScreen';

const stand = withInProcessServer();

function answer(data: unknown) {
  // Replaces the body of the rewards answer, so it must be called before the route is rendered.
  stand.server.faults.add({ path: '/api/v2/rewards', body: { json: { success: true, data } } });
}

/**
 * Amount is unknown so that a test can pass numbers or numeric text; without a third argument the
 * voucher is not redeemed.
 */
const voucher = (id: string, amount: unknown, redeemedAt: string | null = null) => ({
  id,
  amount,
  periodKey: '2026-Q2',
  issuedAt: '2026-07-02T05:30:00.000Z',
  redeemedAt,
});

describe('RewardsScreen', () => {
  // The text row guards against joining strings, which would give "100.1200.2". The redeemed 250
  // is present in each row and must stay out of the total, as the ₹0 row shows.
  it.each([
    ['100.1 + 200.2', [voucher('a', 100.1), voucher('b', 200.2)], '₹300.3'],
    ['text amounts', [voucher('a', '100.1'), voucher('b', '200.2')], '₹300.3'],
    ['one lakh, ungrouped', [voucher('a', 100000)], '₹100000'],
    ['none', [], '₹0'],
  ])('totals %s', async (_name, available, total) => {
    answer({ available, redeemed: [voucher('r', 250, '2026-08-01T05:30:00.000Z')] });
    await renderRoute(stand.server, 'Rewards');
    // With a single voucher the total and the card show the same text, so more than one match is
    // accepted.
    expect((await screen.findAllByText(total)).length).toBeGreaterThan(0);
    expect(screen.getByText('Redeemed')).toBeTruthy();
    expect(
      screen.getByText(
        `Issued for 2026-Q2 · ${rewardDate('2026-07-02T05:30:00.000Z')} · Redeemed ${rewardDate('2026-08-01T05:30:00.000Z')}`,
      ),
    ).toBeTruthy();
  });

  it('says when there are no vouchers at all', async () => {
    answer({ available: [], redeemed: [] });
    await renderRoute(stand.server, 'Rewards');
    await screen.findByText('No reward vouchers yet.');
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  it('lists the stand-in vouchers, available first', async () => {
    await renderRoute(stand.server, 'Rewards');
    await screen.findByText('₹1800.5');
    // The anchored pattern skips the "Available to spend" label, leaving just the badges in the
    // order they are drawn.
    const badges = screen.getAllByText(/^(Available|Redeemed)$/).map((n) => n.props.children);
    expect(badges).toEqual(['Available', 'Available', 'Redeemed']);
  });
});
