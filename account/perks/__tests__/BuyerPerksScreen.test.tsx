/*
 * Renders the perks screen for three seller ids against the mock server: one with perks, one
 * without and one that does not exist. The expected amounts depend on the server's seed data.
 */
import { withInProcessServer } from '@testing/mockServer';
import { renderRoute } from '@testing/renderRoute';
import { screen } from '@testing-library/react-native';

const stand = withInProcessServer();

describe('BuyerPerksScreen', () => {
  it('shows the diamond mark, the credit terms and the voucher total of one seller', async () => {
    await renderRoute(stand.server, 'BuyerPerks', {
      operatingCompanyId: 'seller-ahmedabad-tooling',
      sellerName: 'Ahmedabad Tooling',
    });
    await screen.findByText('DIAMOND BUYER');
    // Indian grouping takes the last three digits and then pairs, so 150000 reads 1,50,000. The
    // next amount shows that a single decimal is not padded to two.
    expect(screen.getByText('₹1,50,000')).toBeTruthy();
    expect(screen.getByText('₹42,350.5')).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
    // Text matches in full, so the "Reward Vouchers" heading is not counted among the three rows.
    expect(screen.getAllByText('Voucher')).toHaveLength(3);
    expect(screen.getByText('₹1,750')).toBeTruthy();
  });

  it('a seller without perks says so in both cards', async () => {
    await renderRoute(stand.server, 'BuyerPerks', {
      operatingCompanyId: 'seller-kolkata-safety',
      sellerName: 'Kolkata Safety',
    });
    await screen.findByText("This seller hasn't enabled credit for you yet.");
    expect(screen.getByText('No unused vouchers from this seller.')).toBeTruthy();
    expect(screen.queryByText('DIAMOND BUYER')).toBeNull();
  });

  it('encodes the seller id and shows a failure', async () => {
    // The id holds characters with a meaning in a query string. Unencoded, the & would end the
    // value after "a"; the last assertion expects %26, %3D and %20.
    await renderRoute(stand.server, 'BuyerPerks', {
      operatingCompanyId: 'a&b=c d',
      sellerName: '',
    });
    await screen.findByText('This seller was not found.');
    expect(stand.server.requests.find((r) => r.path === '/api/v2/buyer-perks')?.query).toBe(
      '?operatingCompanyId=a%26b%3Dc%20d',
    );
  });
});
