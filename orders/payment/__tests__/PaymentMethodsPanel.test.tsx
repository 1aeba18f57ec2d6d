/*
 * Covers how PaymentMethodsPanel presents a seller's payment methods: order and choice of tabs,
 * masking and copying of details, payment links, and the QR image. Bank, UPI and link methods are
 * built here, while the QR method comes from an order on the in-process mock server, because its
 * image and its browser link have to be served. Fakes for the clipboard and for link opening
 * record what would have left the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { clipboardText, failNextCopy } from '@foundation/platform/fakes/clipboard';
import { openedUrls } from '@foundation/platform/fakes/linking';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { PaymentMethod } from '@foundation/server/orderTypes';
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { orderState } from '@mock-server/routes/orders';
import { withInProcessServer } from '@testing/mockServer';

import { PaymentMethodsPanel } from '../PaymentMethodsPanel';

const http = withInProcessServer();

/**
 * The last four digits, 7890, are what the masked form of the account number still shows.
 * isDefault is false, so this method moves behind upi although the tests list it first.
 */
const bank: PaymentMethod = {
  id: 'pm-bank',
  kind: 'BANK',
  label: 'Bank transfer (NEFT / RTGS / IMPS)',
  isDefault: false,
  accountName: 'Pune Precision Cutters LLP',
  bankName: 'State Bank of India',
  accountNumber: '301200054317890',
  ifsc: 'SBIN0001234',
  branch: 'Pune Main Branch',
};
/**
 * With a null label the tab and the heading fall back to a name made from the kind, here UPI.
 */
const upi: PaymentMethod = {
  id: 'pm-upi',
  kind: 'UPI',
  label: null,
  isDefault: true,
  upiId: 'pune@okaxis',
};
const link = (paymentLink: string): PaymentMethod => ({
  id: 'pm-link',
  kind: 'LINK',
  label: 'Pay online',
  paymentLink,
});

/**
 * Picks a confirmed order that has at least one method, and expects a QR among them. The order id
 * is returned with it because the server grants the QR link for that order.
 */
function confirmedOrder() {
  const orders = orderState(http.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? [];
  const order = orders.find(
    (entry) =>
      entry.status === 'CONFIRMED' &&
      Array.isArray((entry.paymentInstructions as { methods: unknown[] }).methods) &&
      (entry.paymentInstructions as { methods: unknown[] }).methods.length > 0,
  );
  const methods = (order?.paymentInstructions as { methods: PaymentMethod[] }).methods;
  return { orderId: String(order?.id), qr: methods.find((m) => m.kind === 'QR') as PaymentMethod };
}

/**
 * Stores the session token and returns a header for the same session, so server calls work both
 * through the stored token and through the authHeader property.
 */
async function signedInHeader(): Promise<string> {
  const token = openSession(http.server.ctx.db);
  await setStoredSessionToken(token);
  return `Bearer ${token}`;
}

describe('PaymentMethodsPanel', () => {
  it('shows one method without tabs or "preferred" and never reports a choice', () => {
    const onSelect = jest.fn();
    // This method is the default one, yet with nothing to choose from it is not marked as
    // preferred.
    render(<PaymentMethodsPanel orderId="o1" methods={[{ ...upi }]} onSelect={onSelect} />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('UPI')).toBeTruthy();
    expect(screen.queryByText(/preferred/)).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('puts the preferred method first and reports only a tapped tab', () => {
    const onSelect = jest.fn();
    render(<PaymentMethodsPanel orderId="o1" methods={[bank, upi]} onSelect={onSelect} />);
    const tabs = screen.getAllByRole('tab');
    // The input order is bank, then upi; the default method comes first on screen.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'UPI',
      'Bank transfer (NEFT / RTGS / IMPS)',
    ]);
    expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('UPI · preferred')).toBeTruthy();
    // The preselected first tab is not reported, so the parent can tell a choice of the buyer from
    // the starting state.
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(tabs[1]);
    expect(onSelect).toHaveBeenCalledWith(bank);
    expect(screen.getByText('Bank transfer')).toBeTruthy();
    // 301200054317890 is cut to its last four digits until the buyer asks to see the details.
    expect(screen.getByText('Account number: ••••7890')).toBeTruthy();
  });

  it('copies the full bank details while the number is masked, and says so', async () => {
    render(<PaymentMethodsPanel orderId="o1" methods={[bank]} />);
    expect(screen.queryByText(/IFSC/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy bank details' }));
    await screen.findByText('bank details copied');
    // The copied text holds the full number and the IFSC, one detail to a line, although neither
    // can be read on the screen at this moment.
    expect(clipboardText()).toBe(
      'Account name: Pune Precision Cutters LLP\nBank: State Bank of India\nAccount number: 301200054317890\nIFSC: SBIN0001234\nBranch: Pune Main Branch',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show bank details' }));
    expect(screen.getByText('Account number: 301200054317890')).toBeTruthy();
    expect(screen.getByText('IFSC: SBIN0001234')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide bank details' })).toBeTruthy();
  });

  it('says when the phone will not copy', async () => {
    render(<PaymentMethodsPanel orderId="o1" methods={[upi]} />);
    // Has to be set before the press, as it makes the next copy fail.
    failNextCopy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await screen.findByText('Could not copy on this phone');
  });

  // In the second address the part before the @ is a user name, so the real host is evil.example,
  // even though the text starts like a payment site. The third has a scheme that runs code in
  // place of opening a page.
  it.each([
    ['a plain http address', 'http://pay.example.in/l/x'],
    ['a host hidden behind a user part', 'https://pay.example.in@evil.example/x'],
    ['a script', 'javascript:alert(1)'],
  ])('offers neither open nor copy for %s', (_case, address) => {
    render(<PaymentMethodsPanel orderId="o1" methods={[link(address)]} />);
    expect(
      screen.getByText('This payment link cannot be opened from the app. Use another option.'),
    ).toBeTruthy();
    // Copying is withheld as well, since a copied address could still be pasted into a browser.
    expect(screen.queryByRole('button', { name: 'Open payment link' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy payment link' })).toBeNull();
  });

  it('opens an accepted payment link', async () => {
    render(<PaymentMethodsPanel orderId="o1" methods={[link('https://pay.example.in/l/pune')]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open payment link' }));
    // Opening happens asynchronously after the press, so the list is polled.
    await waitFor(() => expect(openedUrls()).toEqual(['https://pay.example.in/l/pune']));
  });

  it('shows the note for a QR until the header comes, then loads it; saving works either way', async () => {
    const header = await signedInHeader();
    const { orderId, qr } = confirmedOrder();
    // Rendered without a header on purpose: the image cannot load yet, but the session token is
    // already stored.
    const view = render(<PaymentMethodsPanel orderId={orderId} methods={[qr]} />);
    expect(
      screen.getByText('The QR image could not be loaded. Use another option or ask the seller.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save QR image' }));
    await screen.findByText(
      'The QR image is opening in your browser. Use Download or Save image there.',
    );
    // The browser gets a server link ending in 32 hex digits, and no header has to travel with it.
    // That is why saving works before the header arrives.
    expect(openedUrls()[0]).toMatch(
      /^https:\/\/www\.brassmeridian\.in\/api\/v2\/file-links\/[0-9a-f]{32}$/,
    );

    view.rerender(<PaymentMethodsPanel orderId={orderId} methods={[qr]} authHeader={header} />);
    // The image is fetched through the mock server and turned into a data URI, so the wait is
    // allowed to run well past the library's default.
    await waitFor(
      () =>
        expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/^data:image\/png;base64,/),
      { timeout: 8000 },
    );
  });

  it('shows the server message when the QR link is refused', async () => {
    // Called for the stored session alone. The request is then a signed-in one, and the refusal
    // comes from the unknown order id.
    await signedInHeader();
    render(<PaymentMethodsPanel orderId="not-an-order" methods={[{ ...confirmedOrder().qr }]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save QR image' }));
    await screen.findByText('This document is not available.');
  });

  // The viewer does offer a Share button, but for a payment QR it answers with a message.
  it('refuses to share the QR from the full-size viewer', async () => {
    const header = await signedInHeader();
    const { orderId, qr } = confirmedOrder();
    render(<PaymentMethodsPanel orderId={orderId} methods={[qr]} authHeader={header} />);
    fireEvent.press(
      screen.getByRole('imagebutton', { name: 'Open the payment QR code full size' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await screen.findByText('The payment QR belongs to this order and cannot be shared from here.');
  });
});
