/*
 * Runs the inquiry form inside a test navigator against an in-process mock server, so the checks
 * cover what is on screen, what is sent and what the server then holds. Each test starts with
 * showForm, which renders a signed-in app on Dashboard, waits for that route and then opens the
 * form for one product. The tests share `stand` and read its database and request log beside the
 * rendered text. An injected fault has to be added before the press that sends the request it
 * should hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialog, openDialogs } from '@foundation/platform/fakes/alerts';
import { inquiriesOf } from '@mock-server/routes/inquiries';
import { DEMO_BUSINESS } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';
import { renderScreens } from '@testing/screenHarness';

import { SendInquiryScreen } from '../SendInquiryScreen';

const stand = withInProcessServer();

/**
 * Picks a product without variants, so the form can be sent with a product id alone. The non-null
 * assertion relies on the seeded catalogue holding at least one such product.
 */
function openForm() {
  const product = stand.server.ctx.db.catalog.products.find((p) => !p.hasVariants)!;
  const harness = renderScreens({
    server: stand.server,
    screens: { SendInquiry: SendInquiryScreen },
    initial: 'Dashboard',
    signedIn: true,
  });
  return { product, harness };
}

async function showForm() {
  const opened = openForm();
  // Waiting for the first route makes sure the navigator is mounted before the test navigates
  // through its handle.
  await screen.findByText('route:Dashboard');
  act(() =>
    opened.harness.navigation.navigate('SendInquiry', {
      productId: String(opened.product.id),
      productName: String(opened.product.name),
    }),
  );
  await screen.findByText('SELECTED PRODUCT');
  return opened;
}

/**
 * A function rather than a value, so each call filters the request log as it stands at that
 * moment.
 */
const posts = () =>
  stand.server.requests.filter(
    (r) => r.method === 'POST' && r.path === '/api/v2/catalog-inquiries',
  );

describe('SendInquiryScreen', () => {
  it('fills the location from the default address and asks before leaving the untouched form', async () => {
    const { harness } = await showForm();
    // The address arrives asynchronously. Going back before it is filled in would test an empty
    // form, whereas here the prefilled location alone is enough to bring up the dialog.
    await waitFor(() =>
      expect(screen.getByLabelText('Delivery location').props.value).not.toBe(''),
    );
    act(() => harness.navigation.goBack());
    expect(openDialogs()[0]?.title).toBe('Discard changes?');
    act(() => answerDialog('Keep editing'));
    expect(screen.getByText('Request a quotation')).toBeTruthy();
  });

  it('keeps only digits in a quantity and shows the first problem', async () => {
    await showForm();
    // Commas, dots, spaces and letters are dropped and the digits joined, so "1,2.0 a" becomes
    // "120", not 12. That quantity is valid, which leaves the unchosen urgency as the first
    // problem.
    fireEvent.changeText(screen.getByLabelText('Quantity of item 1'), '1,2.0 a');
    expect(screen.getByLabelText('Quantity of item 1').props.value).toBe('120');
    fireEvent.press(screen.getByRole('button', { name: 'Send Inquiry' }));
    expect(screen.getByText('Choose how soon you need this.')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('sends one inquiry for a double tap, then shows the reference and leads to the inquiries', async () => {
    const { harness } = await showForm();
    const before = inquiriesOf(stand.server.ctx.db, DEMO_BUSINESS.id).length;
    fireEvent.changeText(screen.getByLabelText('Quantity of item 1'), '25');
    fireEvent.press(screen.getByRole('button', { name: 'Within 1 Week' }));
    // The delay keeps the first request pending, so the button is still labelled "Sending inquiry"
    // when the second press looks for it. That press must not produce a second POST.
    stand.server.faults.add({ method: 'POST', path: '/api/v2/catalog-inquiries', delayMs: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'Send Inquiry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sending inquiry' }));
    expect(await screen.findByText(/^INQ\/2026\//)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(inquiriesOf(stand.server.ctx.db, DEMO_BUSINESS.id)).toHaveLength(before + 1);
    fireEvent.press(screen.getByRole('button', { name: 'View my inquiries' }));
    await screen.findByText('route:Inquiries');
    expect(harness.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('retries a failed send with the same client request id', async () => {
    await showForm();
    fireEvent.changeText(screen.getByLabelText('Quantity of item 1'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Immediate' }));
    stand.server.faults.add({ method: 'POST', path: '/api/v2/catalog-inquiries', status: 503 });
    // The spy goes in before the first press so that it records both attempts, the one answered
    // with 503 and the one that succeeds.
    const sent = jest.spyOn(global, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Send Inquiry' }));
    expect(await screen.findByText('Injected failure (503)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send Inquiry' }));
    await screen.findByText(/^INQ\/2026\//);
    // The ids are read before mockRestore, which also clears the recorded calls. Equal ids let the
    // server recognise the retry as the same inquiry.
    const ids = sent.mock.calls
      .filter(
        ([url, init]) => String(url).endsWith('/catalog-inquiries') && init?.method === 'POST',
      )
      .map(([, init]) => JSON.parse(String(init?.body)).clientRequestId);
    sent.mockRestore();
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
  });

  it('adds a product of the same seller from the picker and refuses one with variants', async () => {
    const { product } = await showForm();
    fireEvent.press(screen.getByRole('button', { name: '+ Add Another Item' }));
    // The picker is tried with products of the form's own seller, leaving out the product that is
    // already item 1.
    const sameSeller = stand.server.ctx.db.catalog.products.filter(
      (p) => p.operatingCompanyId === product.operatingCompanyId && p.id !== product.id,
    );
    const plain = sameSeller.find((p) => !p.hasVariants)!;
    fireEvent.changeText(screen.getByLabelText('Search by name or SKU'), String(plain.sku));
    fireEvent.press(
      await screen.findByRole('button', { name: `Add ${String(plain.name)}` }, { timeout: 3000 }),
    );
    expect(await screen.findByText(`2. ${String(plain.name)}`)).toBeTruthy();
    // This part depends on the seller also having a product with variants. Such a product brings
    // up a dialog when it is added by its plain Add button.
    const variant = sameSeller.find((p) => p.hasVariants);
    if (variant) {
      fireEvent.press(screen.getByRole('button', { name: '+ Add Another Item' }));
      fireEvent.changeText(screen.getByLabelText('Search by name or SKU'), String(variant.sku));
      fireEvent.press(
        await screen.findByRole(
          'button',
          { name: `Add ${String(variant.name)}` },
          { timeout: 3000 },
        ),
      );
      expect(openDialogs()[0]?.title).toBe('Choose a variant');
    }
  });
});
