/*
 * Runs the inquiries screen against an in-process server and checks both what is shown and what
 * the server ends up with. The tests take their expected values from the server's own records
 * instead of fixed ids, and some change those records before the screen opens. Dialogs go through
 * a fake that lists the open ones and answers them by button text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { inquiriesOf } from '@mock-server/routes/inquiries';
import { DEMO_BUSINESS } from '@mock-server/db';
import type { JsonRecord } from '@mock-server/data/catalog';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';

import { InquiriesScreen } from '../InquiriesScreen';

const stand = withInProcessServer();

/**
 * Hands out the stored records themselves, not copies: tests below change them to set up a case
 * and read them again to see what a request wrote. It is a function so that the data is looked up
 * when a test runs.
 */
const seeded = () => inquiriesOf(stand.server.ctx.db, DEMO_BUSINESS.id);
/**
 * Picks an inquiry whose quotations hold the earlier version at index 0 and the current one at
 * index 1. If the seed data had no such inquiry, the tests using it would fail on their first
 * property access.
 */
const twoVersions = () =>
  seeded().find((inquiry) => (inquiry.quotations as JsonRecord[]).length === 2)!;

function openInquiries(params?: { inquiryId?: string; quotationId?: string }) {
  return renderScreens({
    server: stand.server,
    screens: { Inquiries: InquiriesScreen },
    initial: 'Inquiries',
    params,
    signedIn: true,
  });
}

describe('InquiriesScreen', () => {
  it('focuses a superseded version: its inquiry first, earlier versions open and kept open', async () => {
    const inquiry = twoVersions();
    const old = (inquiry.quotations as JsonRecord[])[0];
    openInquiries({ quotationId: String(old.id) });
    const toggle = await screen.findByRole('button', { name: 'Hide earlier version (1)' });
    // The press is meant to have no effect: the focused version lies in the collapsible part, so
    // the label has to keep saying Hide.
    fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: 'Hide earlier version (1)' })).toBeTruthy();
    expect(screen.getByText('OLD VERSION')).toBeTruthy();
    // Matches come in the order of the rendered tree, so index 0 is the topmost inquiry.
    expect(screen.getAllByText(/^INQ\//)[0].props.children).toBe(inquiry.referenceNo);
    // The focused inquiry stays first and shown under a chip that excludes it.
    fireEvent.press(screen.getByRole('button', { name: 'Closed' }));
    expect(screen.getByText(String(inquiry.referenceNo))).toBeTruthy();
  });

  it('says when the focused inquiry is gone and lists the rest', async () => {
    openInquiries({ inquiryId: 'no-such-inquiry' });
    expect(
      await screen.findByText(
        'That inquiry or quotation is no longer available. Your other inquiries are below.',
      ),
    ).toBeTruthy();
    // An unknown id must not filter the list; each seeded inquiry still appears.
    expect(screen.getAllByText(/^INQ\//).length).toBe(seeded().length);
  });

  it('filters by status and shows when nothing matches', async () => {
    openInquiries();
    await screen.findAllByText(/^INQ\//);
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    // The seed data has one inquiry under this chip, and its badge reads Open although the chip is
    // called Pending.
    expect(screen.getAllByText(/^INQ\//)).toHaveLength(1);
    expect(screen.getByLabelText('Status: Open')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Closed' }));
    expect(screen.getByText('No matching inquiries.')).toBeTruthy();
  });

  it('accepts a quotation and offers the payment of the created order', async () => {
    const inquiry = twoVersions();
    const current = (inquiry.quotations as JsonRecord[])[1];
    const harness = openInquiries({ inquiryId: String(inquiry.id) });
    const card = await screen.findByLabelText(`Quotation ${String(current.quotationNo)}`);
    fireEvent.press(within(card).getByRole('button', { name: 'Accept' }));
    expect(openDialogs()[0].title).toBe('Accept this quotation?');
    act(() => answerDialog('Accept'));
    // Between the first dialog closing and the second opening the list can be empty, hence the
    // optional chaining inside the wait.
    await waitFor(() => expect(openDialogs()[0]?.title).toBe('Quotation accepted'));
    expect(openDialogs()[0].message).toBe('Your order is ready for payment.');
    act(() => answerDialog('Proceed to Payment'));
    await screen.findByText('route:OrderDetails');
    // The params are compared as a whole, so an extra or missing one fails too. The order id comes
    // from the record, where accepting the quotation has put it.
    expect(harness.navigation.getCurrentRoute()?.params).toEqual({
      orderSource: 'CATALOG',
      orderId: current.orderId,
      section: 'payment',
    });
  });

  it('refuses a change note of two characters and sends nothing', async () => {
    const inquiry = twoVersions();
    openInquiries({ inquiryId: String(inquiry.id) });
    const current = (inquiry.quotations as JsonRecord[])[1];
    const card = await screen.findByLabelText(`Quotation ${String(current.quotationNo)}`);
    fireEvent.press(within(card).getByRole('button', { name: 'Request changes' }));
    // The text is five characters long but only two after trimming, so a check on the raw length
    // would behave differently here.
    fireEvent.changeText(screen.getByLabelText('What would you like changed?'), '  ok ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Tell the seller what you would like changed.')).toBeTruthy();
    // The message alone would not prove that nothing was sent, so the recorded requests are
    // searched as well.
    expect(stand.server.requests.some((request) => request.path.endsWith('/respond'))).toBe(false);
    fireEvent.changeText(screen.getByLabelText('What would you like changed?'), 'Faster delivery');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(
      await screen.findByText(/^You asked for changes on .*: "Faster delivery"$/),
    ).toBeTruthy();
  });

  it('reports a direct payment for an acceptance without an order', async () => {
    const inquiry = twoVersions();
    const current = (inquiry.quotations as JsonRecord[])[1];
    // Written into the record before the screen loads, which gives an acceptance with no order
    // behind it; the payment is then reported from the card itself.
    current.buyerResponse = 'ACCEPTED';
    openInquiries({ inquiryId: String(inquiry.id) });
    const card = await screen.findByLabelText(`Quotation ${String(current.quotationNo)}`);
    expect(within(card).queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(within(card).getByText(/^UPI: /)).toBeTruthy();
    fireEvent.press(within(card).getByRole('button', { name: 'I have paid' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Enter your UTR / payment reference.')).toBeTruthy();
    // The surrounding spaces must be gone in the stored payment, which is compared with the bare
    // digits.
    fireEvent.changeText(screen.getByLabelText('UTR / transaction reference'), ' 3124567890 ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(current.payments).toEqual([
        expect.objectContaining({ paymentReference: '3124567890' }),
      ]),
    );
  });

  it('shows the empty state for a business without inquiries', async () => {
    // Setting the length empties the server's array in place; assigning a new array to a local
    // variable would leave the server's data as it was.
    seeded().length = 0;
    openInquiries();
    expect(await screen.findByText('No inquiries sent yet.')).toBeTruthy();
    // The filter chips are absent as well when there is nothing to filter.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });
});
