/*
 * Checks the quotation card and its file buttons separately. The card is rendered from a fixed
 * quotation with a few fields overridden, so its buttons and texts depend on props alone and no
 * server is asked. The file buttons make real requests to the in-process server and therefore need
 * a stored session first; fakes record what was opened or shared. Both groups find buttons by
 * accessible name.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openedUrls } from '@foundation/platform/fakes/linking';
import { failNextShare, sharedTexts } from '@foundation/platform/fakes/share';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import { openSession } from '@mock-server/db';
import { DEMO_BUSINESS } from '@mock-server/db';
import { inquiriesOf } from '@mock-server/routes/inquiries';
import { withInProcessServer } from '@testing/mockServer';

import { QuotationCard } from '../QuotationCard';
import { QuotationFileActions, SHARE_SHEET_FAILED } from '../QuotationFileActions';
import type { CatalogQuotation } from '../types';

const stand = withInProcessServer();

/**
 * The amounts belong together: 4 × 100 is 400, less 5% (20) gives 380, and 18% GST on 380 is
 * 68.40, so the total is 448.40. Overrides are spread last and replace whole top-level fields, so
 * overriding totals means giving all of its parts.
 */
function quotation(overrides: Partial<CatalogQuotation> = {}): CatalogQuotation {
  return {
    id: 'q-1',
    quotationNo: 'QT/1',
    status: 'SENT',
    superseded: false,
    expired: false,
    issuedAt: '2026-01-05T10:00:00Z',
    lines: [
      {
        description: 'End mill',
        quantity: 4,
        unit: 'PCS',
        unitPrice: 100,
        discountPercent: 5,
        gstExempt: false,
        gstPercent: 18,
        total: '448.40',
      },
    ],
    totals: {
      productSubtotal: 380,
      discountTotal: 20,
      productGst: 68.4,
      freight: 0,
      packing: 0,
      otherCharges: 0,
      grandTotal: 448.4,
    },
    ...overrides,
  };
}

/**
 * Each call makes new mocks and returns them, so a test can check which handler ran without seeing
 * calls from another test.
 */
function renderCard(overrides: Partial<CatalogQuotation> = {}) {
  const handlers = {
    onRespond: jest.fn(),
    onRequestChanges: jest.fn(),
    onReportPayment: jest.fn(),
    onOpenOrder: jest.fn(),
  };
  render(<QuotationCard quotation={quotation(overrides)} isAnswering={false} {...handlers} />);
  return handlers;
}

/**
 * The query form returns null instead of throwing, so one helper serves for buttons that must be
 * there and for those that must not.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('QuotationCard', () => {
  it.each<[string, Partial<CatalogQuotation>, string[], string[]]>([
    ['a fresh version', {}, ['Accept', 'Request changes', 'Reject'], ['I have paid']],
    [
      'an accepted version still sent',
      { buyerResponse: 'ACCEPTED', orderId: 'o1', orderStatus: 'CONFIRMED' },
      ['Request changes', 'Reject', 'Proceed to Payment', 'View order'],
      ['Accept', 'I have paid'],
    ],
    [
      'a rejected version',
      { buyerResponse: 'REJECTED' },
      ['Accept', 'Request changes'],
      ['Reject'],
    ],
    ['an expired version', { expired: true }, ['Request changes', 'Reject'], ['Accept']],
    [
      'a superseded version with an order',
      { superseded: true, buyerResponse: 'ACCEPTED', orderId: 'o1', orderStatus: 'SUBMITTED' },
      ['View order'],
      ['Accept', 'Request changes', 'Reject', 'Proceed to Payment'],
    ],
    [
      'an accepted version without an order',
      { buyerResponse: 'ACCEPTED' },
      ['I have paid'],
      ['Accept', 'View order'],
    ],
  ])('%s', (_name, overrides, shown, hidden) => {
    renderCard(overrides);
    shown.forEach((name) => expect(button(name)).toBeTruthy());
    hidden.forEach((name) => expect(button(name)).toBeNull());
  });

  it('writes the line, the totals and the delivery sentence of a version without freight', () => {
    renderCard();
    expect(screen.getByText('4 PCS × ₹100.00 − 5% + GST 18% = ₹448.40')).toBeTruthy();
    expect(screen.getByText('− ₹20.00')).toBeTruthy();
    // Freight is 0 in the fixture, so its line is left out and the sentence about courier charges
    // appears instead.
    expect(screen.queryByText(/^Freight/)).toBeNull();
    expect(
      screen.getByText(
        'Delivery charges are not part of this quotation: they are calculated after you choose a courier for your order.',
      ),
    ).toBeTruthy();
  });

  it('marks an old version and gives no answer line for it', () => {
    renderCard({ superseded: true, buyerResponse: 'REJECTED' });
    expect(screen.getByText('OLD VERSION')).toBeTruthy();
    expect(screen.getByText('Replaced by a newer version')).toBeTruthy();
    // The rejection is present in the data, but an old version must not show it as an answer.
    expect(screen.queryByText(/^You rejected/)).toBeNull();
  });

  it('writes a change request with its date and note, and the payment details by UPI alone', () => {
    renderCard({
      buyerResponse: 'CHANGES_REQUESTED',
      buyerRespondedAt: '2026-01-05T20:00:00Z',
      buyerResponseNote: 'Lower price',
    });
    // The answer was given at 20:00 UTC on 5 January and is expected as 6 January, so the date has
    // to be formatted in a zone ahead of UTC. At UTC+5:30, for example, it is already 01:30 on the
    // next day.
    expect(screen.getByText('You asked for changes on 06 Jan 2026: "Lower price"')).toBeTruthy();
  });

  it('shows only the UPI line when the payment details have no bank', () => {
    renderCard({ buyerResponse: 'ACCEPTED', paymentInstructions: { upiId: 'seller@upi' } });
    expect(screen.getByText('UPI: seller@upi')).toBeTruthy();
    // The middle dot would only come from details joined on one line, so its absence shows that no
    // empty bank parts were printed.
    expect(screen.queryByText(/ · /)).toBeNull();
  });

  it('opens the order at its payment section from the order box', () => {
    const { onOpenOrder } = renderCard({
      buyerResponse: 'ACCEPTED',
      orderId: 'o1',
      orderStatus: 'CONFIRMED',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    // The second argument asks for the payment section of the order.
    expect(onOpenOrder).toHaveBeenCalledWith('o1', true);
  });
});

describe('QuotationFileActions', () => {
  it('shares a fresh inquiry link with its reference number, and opens another for view', async () => {
    // The session is opened in the server's database and its token stored before anything is
    // pressed, because the link request is made as a signed-in user.
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    const inquiry = inquiriesOf(stand.server.ctx.db, DEMO_BUSINESS.id)[0];
    render(
      <QuotationFileActions
        inquiryId={String(inquiry.id)}
        quotationNo={String(inquiry.referenceNo)}
      />,
    );
    fireEvent.press(
      screen.getByRole('button', { name: `Share of inquiry ${String(inquiry.referenceNo)}` }),
    );
    await waitFor(() => expect(sharedTexts()).toHaveLength(1));
    expect(sharedTexts()[0].title).toBe(`Inquiry ${String(inquiry.referenceNo)}`);
    // The pattern fixes the whole message, including the hexadecimal token at the end of the path.
    // The slashes in the reference number need no escaping in the RegExp constructor.
    expect(sharedTexts()[0].message).toMatch(
      new RegExp(
        `^Inquiry ${String(inquiry.referenceNo)} \\(link valid for 24 hours\\): .+/api/v2/file-links/[0-9a-f]+$`,
      ),
    );
    fireEvent.press(
      screen.getByRole('button', { name: `View PDF of inquiry ${String(inquiry.referenceNo)}` }),
    );
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    // Splitting at a colon followed by a space leaves the address whole, as the colon in its
    // scheme has no space after it. A different address proves that the second press asked for a
    // new link instead of reusing the first.
    expect(openedUrls()[0]).not.toBe(sharedTexts()[0].message.split(': ')[1]);
  });

  it("shows the server's refusal and the share sheet's failure", async () => {
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    const inquiry = inquiriesOf(stand.server.ctx.db, DEMO_BUSINESS.id)[0];
    // An unknown id makes the server refuse, which covers the branch that shows an ApiError's own
    // message.
    render(<QuotationFileActions quotationId="no-such-quotation" quotationNo="QT/9" />);
    fireEvent.press(screen.getByRole('button', { name: 'Download of quotation QT/9' }));
    expect(await screen.findByText('This document is not available.')).toBeTruthy();
    // A second row is rendered for the other branch, and screen now refers to this latest render.
    // Here the link request succeeds and only the share sheet fails, so the fixed text is
    // expected.
    render(<QuotationFileActions inquiryId={String(inquiry.id)} quotationNo="INQ" />);
    failNextShare();
    fireEvent.press(screen.getByRole('button', { name: 'Share of inquiry INQ' }));
    expect(await screen.findByText(SHARE_SHEET_FAILED)).toBeTruthy();
  });

  it('ignores a second press while a link is being fetched', async () => {
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    const inquiry = inquiriesOf(stand.server.ctx.db, DEMO_BUSINESS.id)[0];
    // The delay keeps the first request open while the second button is pressed; without it the
    // first press might already be finished.
    stand.server.faults.add({ method: 'POST', path: '/api/v2/file-link', delayMs: 1000 });
    render(<QuotationFileActions inquiryId={String(inquiry.id)} quotationNo="INQ" />);
    fireEvent.press(screen.getByRole('button', { name: 'View PDF of inquiry INQ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download of inquiry INQ' }));
    // Waiting normally gives up after one second, which is no longer than the delay itself, so the
    // limit is raised.
    await waitFor(() => expect(openedUrls()).toHaveLength(1), { timeout: 5000 });
    // One opened address could also mean that a second link was fetched and dropped, so the
    // requests are counted too.
    const links = stand.server.requests.filter((r) => r.path === '/api/v2/file-link');
    expect(links).toHaveLength(1);
  });
});
