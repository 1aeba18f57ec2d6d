/*
 * Renders the payment form against an in-process mock server and checks both what the buyer reads
 * and what the server ends up holding. A test takes a seeded order from the server's state,
 * renders the form for it, and queues the next picker result on a platform fake before pressing
 * the button that asks for it. Faults added to the server slow down or refuse a request, so that
 * progress texts and failures can be seen. Orders are fetched before submission and their payments
 * are read afterwards, so the tests rely on the server changing that same record in place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { failNextCameraShot, setNextCameraPhoto } from '@foundation/platform/fakes/camera';
import { failNextDocumentPick, setNextDocument } from '@foundation/platform/fakes/documentPicker';
import { setNextPhoto, setPhotoLibraryPermission } from '@foundation/platform/fakes/photoPicker';
import { putLocalFile } from '@foundation/platform/fakes/uploadFile';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { JsonRecord } from '@mock-server/data/catalog';
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { liveDealState } from '@mock-server/routes/liveDeals';
import { orderState } from '@mock-server/routes/orders';
import { proofStore } from '@mock-server/data/proofs';
import { withInProcessServer } from '@testing/mockServer';

import type { PaymentProofFormProps } from '../PaymentProofForm';
import { PaymentProofForm } from '../PaymentProofForm';

const http = withInProcessServer();

/**
 * Matching the end of the path keeps the two requests apart: "/payment" counts payment reports
 * only, because an upload's path ends in "/payment-proof".
 */
const posts = (suffix: string) =>
  http.server.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

/**
 * Returns the server's own record, not a copy, which is why a payment made later shows up in its
 * payments. The cast hides a missing order: with no CONFIRMED order in the seed, renderForm would
 * throw on order.id.
 */
function catalogOrder(): JsonRecord {
  return orderState(http.server.ctx.db)
    .orders.get(DEMO_BUSINESS.id)
    ?.find((order) => order.status === 'CONFIRMED') as JsonRecord;
}

/**
 * The special-offer counterpart of catalogOrder: these orders live in a separate state and are
 * picked by the status RESERVED.
 */
function reservation(): JsonRecord {
  return liveDealState(http.server.ctx.db)
    .orders.get(DEMO_BUSINESS.id)
    ?.find((order) => order.status === 'RESERVED') as JsonRecord;
}

/**
 * Overrides are spread last, so a test's props win over the defaults. The returned order is always
 * the catalogue one, even when a test passes another orderId, and the returned props let a test
 * rerender with a single value changed.
 */
function renderForm(props: Partial<PaymentProofFormProps> = {}) {
  const order = catalogOrder();
  const onSubmitted = jest.fn();
  const onDirtyChange = jest.fn();
  const all: PaymentProofFormProps = {
    orderId: String(order.id),
    outstandingAmount: (order.paymentSummary as { balance: number }).balance,
    proformaNumber: order.proformaNumber as string,
    onSubmitted,
    onDirtyChange,
    ...props,
  };
  const view = render(<PaymentProofForm {...all} />);
  return { ...view, order, onSubmitted, onDirtyChange, props: all };
}

const PDF = {
  uri: 'file:///cache/slip.pdf',
  fileName: 'slip.pdf',
  mimeType: 'application/pdf',
  size: 2048,
};

/**
 * The bytes must be registered under the same uri the picker returns, since the upload reads them
 * from there, and the document must be queued before the press. Waiting for the size line (2048 /
 * 1024 = 2 KB) makes sure the file is attached before the caller goes on.
 */
async function attachPdf() {
  putLocalFile(PDF.uri, PDF.size);
  setNextDocument(PDF);
  fireEvent.press(screen.getByRole('button', { name: 'Attach a PDF receipt' }));
  await screen.findByText('PDF receipt · 2 KB');
}

// uploadPaymentProof reads the stored token at the moment of sending, so a session the server
// knows has to be stored before a test submits.
beforeEach(async () => {
  await setStoredSessionToken(openSession(http.server.ctx.db));
});

describe('PaymentProofForm', () => {
  it('shows the amount due, read-only, and the proforma it is for', () => {
    renderForm({ outstandingAmount: 123456.5, proformaNumber: 'PF/2026/01201' });
    expect(screen.getByText('This payment is for Proforma Invoice PF/2026/01201.')).toBeTruthy();
    // The visible amount uses Indian digit grouping, while the accessibility label below carries
    // the plain number 123456.5.
    expect(screen.getByText('₹1,23,456.5')).toBeTruthy();
    expect(
      screen.getByLabelText('Amount due 123456.5 rupees, set by the order and cannot be changed'),
    ).toBeTruthy();
    // With no suggested method passed, this is the choice the form starts with.
    expect(screen.getByRole('radio', { name: 'Bank (not sure)' }).props.accessibilityState).toEqual(
      {
        checked: true,
      },
    );
  });

  it('refuses a reference of spaces alone without a proof, and sends nothing', async () => {
    renderForm();
    // Three spaces must count as no reference, so with no file attached neither of the two
    // accepted kinds of evidence is present.
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('Provide a UTR / transaction reference or attach payment proof.');
    expect(posts('/payment')).toHaveLength(0);
  });

  it('refuses a catalogue order with nothing due', async () => {
    renderForm({ outstandingAmount: 0 });
    // A valid reference is typed so that the zero amount is the only ground left for refusal. The
    // special-offer test below shows that the same zero does not stop a LIVE_DEAL order.
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR1');
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('There is no amount due on this order.');
    expect(posts('/payment')).toHaveLength(0);
  });

  it('uploads the proof, then reports the payment with the chosen method and the trimmed reference', async () => {
    const { order, onSubmitted, onDirtyChange } = renderForm();
    // The form reports itself clean on mount, dirty once a file is attached, and clean again after
    // submission.
    expect(onDirtyChange).toHaveBeenLastCalledWith(false);
    await attachPdf();
    expect(onDirtyChange).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByRole('radio', { name: 'NEFT' }));
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), '  SBIN123  ');
    // The delay holds the upload open long enough for the step 1 text to be found; an immediate
    // answer could replace it before the query looks.
    http.server.faults.add({ path: '/api/v2/payment-proof', delayMs: 150 });
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));

    await screen.findByText('Step 1 of 2: uploading your proof… Please keep this screen open.');
    await screen.findByText('Payment submitted — awaiting seller verification.');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onDirtyChange).toHaveBeenLastCalledWith(false);
    const payment = (order.payments as JsonRecord[]).at(-1) as JsonRecord;
    expect(payment).toMatchObject({ method: 'NEFT', utr: 'SBIN123', status: 'SUBMITTED' });
    // The path named in the report is the key of the stored proof, so this lookup ties the two
    // requests together.
    const stored = proofStore(http.server.ctx.db).get(String(payment.evidenceFileUrl));
    expect(stored).toMatchObject({
      fileName: 'slip.pdf',
      mimeType: 'application/pdf',
      orderId: order.id,
    });
    expect(stored?.bytes.byteLength).toBe(2048);
    expect(
      screen.getByText(
        `It is linked to Proforma Invoice ${String(order.proformaNumber)}. Your order is not marked as paid until the seller checks it and confirms it.`,
      ),
    ).toBeTruthy();
  });

  it('sends a reference alone with the one-step text', async () => {
    const { order } = renderForm();
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR9');
    // Here the delay sits on the report and not on the upload, because without a proof the report
    // is the only request and its text has no step number.
    http.server.faults.add({
      path: `/api/v2/catalog-orders/${String(order.id)}/payment`,
      delayMs: 150,
    });
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('Sending your payment to the seller… Please keep this screen open.');
    await screen.findByText('Payment submitted — awaiting seller verification.');
    expect(posts('/payment-proof')).toHaveLength(0);
    expect((order.payments as JsonRecord[]).at(-1)).toMatchObject({
      utr: 'UTR9',
      evidenceFileUrl: null,
    });
  });

  it('ignores a second press while the first is on its way', async () => {
    const { order } = renderForm();
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR9');
    http.server.faults.add({
      path: `/api/v2/catalog-orders/${String(order.id)}/payment`,
      delayMs: 100,
    });
    // The two presses follow each other with no await between them, while the delay keeps the
    // first report unanswered. The count is taken after success, so a second report would have
    // shown up in it.
    const button = screen.getByRole('button', { name: 'I have paid' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Payment submitted — awaiting seller verification.');
    expect(posts(`/${String(order.id)}/payment`)).toHaveLength(1);
  });

  it('sends NEFT of a special-offer order as a bank transfer, and sends it with nothing due', async () => {
    const order = reservation();
    // Besides the order id, orderSource decides how the report is written: NEFT is stored as
    // BANK_TRANSFER, and the reference and file path go under paymentReference and
    // paymentEvidenceFileUrl in place of utr and evidenceFileUrl.
    renderForm({
      orderId: String(order.id),
      orderSource: 'LIVE_DEAL',
      outstandingAmount: 0,
      proformaNumber: null,
    });
    expect(screen.getByText('Special Offer orders are paid in full - amount: ₹0')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'NEFT' }));
    fireEvent.changeText(screen.getByLabelText('UTR or transaction reference'), 'UTR7');
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('Payment submitted — awaiting seller verification.');
    expect((order.payments as JsonRecord[]).at(-1)).toMatchObject({
      method: 'BANK_TRANSFER',
      paymentReference: 'UTR7',
      paymentEvidenceFileUrl: null,
    });
  });

  it('keeps the proof after a failed report, and uploads it again on the next press', async () => {
    const { order } = renderForm();
    await attachPdf();
    // The fault answers one request only: the second press reaches the normal route without any
    // clean-up here.
    http.server.faults.add({
      path: `/api/v2/catalog-orders/${String(order.id)}/payment`,
      status: 409,
      body: { json: { success: false, error: { message: 'The amount due has changed.' } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('The amount due has changed.');
    expect(screen.getByText('slip.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('Payment submitted — awaiting seller verification.');
    // Two uploads for one accepted payment: the form keeps the picked file, not the path of the
    // first upload, so a retry starts again from step 1.
    expect(posts('/payment-proof')).toHaveLength(2);
  });

  // Each row takes a different failing way through uploadPaymentProof: a 201 whose data has no
  // fileUrl, an error given as a plain string, and no error at all, where the text is built from
  // the status.
  it.each([
    [
      'an answer without the stored file',
      { json: { success: true, data: {} } },
      201,
      'The proof was not stored — please try again.',
    ],
    [
      'a refusal in plain text',
      { json: { success: false, error: 'Payment proof can be at most 5 MB.' } },
      413,
      'Payment proof can be at most 5 MB.',
    ],
    ['a refusal without words', { json: { success: false } }, 502, 'Upload failed (502)'],
  ])('reports nothing after %s', async (_case, body, status, message) => {
    const { order } = renderForm();
    await attachPdf();
    http.server.faults.add({ path: '/api/v2/payment-proof', status, body });
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText(message);
    // The report depends on the upload's path, so a failed upload has to end the submission before
    // step 2.
    expect(posts(`/${String(order.id)}/payment`)).toHaveLength(0);
    expect(screen.queryByText('Payment submitted — awaiting seller verification.')).toBeNull();
  });

  it('keeps an attached PDF when a 6 MB photo is picked', async () => {
    renderForm();
    await attachPdf();
    // 6 * 1048576 bytes exceeds the 5 * 1048576 limit and is written as 6.0 MB. The refused photo
    // must not replace the earlier file; it needs no local bytes because it is not uploaded.
    setNextPhoto({
      uri: 'file:///dcim/big.jpg',
      fileName: 'big.jpg',
      mimeType: 'image/jpeg',
      size: 6 * 1048576,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo from the gallery' }));
    await screen.findByText(
      'This file is 6.0 MB. Payment proof can be at most 5 MB. Choose a smaller photo or PDF.',
    );
    expect(screen.getByText('slip.pdf')).toBeTruthy();
  });

  it('names a gallery file without type or extension as a photo, and the upload sends it as JPEG', async () => {
    const { order } = renderForm();
    putLocalFile('content://media/42', 3000);
    // For this name and type normalizeMime gives an empty string, which validateProof refuses.
    // Once the name is IMG_0042.jpg, the extension leads to image/jpeg. The 3000 bytes round from
    // 2.93 to 3 KB.
    setNextPhoto({ uri: 'content://media/42', fileName: 'IMG_0042', mimeType: null, size: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo from the gallery' }));
    await screen.findByText('IMG_0042.jpg');
    expect(screen.getByText('Photo · 3 KB')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I have paid' }));
    await screen.findByText('Payment submitted — awaiting seller verification.');
    const payment = (order.payments as JsonRecord[]).at(-1) as JsonRecord;
    expect(proofStore(http.server.ctx.db).get(String(payment.evidenceFileUrl))?.mimeType).toBe(
      'image/jpeg',
    );
  });

  // Each row carries a function that sets up the failure, run after rendering and before the
  // press, and a message that points the buyer to another way of attaching a proof.
  it.each([
    [
      'the photo library is not allowed',
      () => setPhotoLibraryPermission(false),
      'Choose a photo from the gallery',
      'Photo library permission is needed to attach a photo. You can also take a new photo or attach a PDF.',
    ],
    [
      'the camera cannot open',
      () => failNextCameraShot(),
      'Take a new photo',
      'Could not open the camera on this phone. You can attach a photo from the gallery or a PDF receipt instead.',
    ],
    [
      'the files cannot open',
      () => failNextDocumentPick(),
      'Attach a PDF receipt',
      'Could not open your files. You can attach a photo instead.',
    ],
  ])('says so when %s', async (_case, arrange, button, message) => {
    renderForm();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByText(message);
  });

  it('takes a camera photo as JPEG when the camera gives no type, and removes it on request', async () => {
    renderForm();
    // 900 is below 1024, so the size is shown in bytes, and the missing type again leads to a .jpg
    // name.
    setNextCameraPhoto({
      uri: 'file:///cache/cam.jpg',
      fileName: 'cam',
      mimeType: null,
      size: 900,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Take a new photo' }));
    await screen.findByText('cam.jpg');
    expect(screen.getByText('Photo · 900 B')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove the selected proof' }));
    expect(screen.queryByText('cam.jpg')).toBeNull();
  });

  it('takes a new suggested method over the chip, and ignores an empty one', () => {
    const view = renderForm();
    fireEvent.press(screen.getByRole('radio', { name: 'IMPS' }));
    // A newly arrived suggestion overrides the chip the buyer pressed. Taking it away again is no
    // new choice, so UPI stays checked and the form does not fall back to IMPS or the default.
    view.rerender(<PaymentProofForm {...view.props} suggestedMethod="UPI" />);
    expect(screen.getByRole('radio', { name: 'UPI' }).props.accessibilityState).toEqual({
      checked: true,
    });
    view.rerender(<PaymentProofForm {...view.props} suggestedMethod={undefined} />);
    expect(screen.getByRole('radio', { name: 'UPI' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('opens an attached photo full size', async () => {
    renderForm();
    setNextPhoto({
      uri: 'file:///dcim/slip.png',
      fileName: 'slip.png',
      mimeType: 'image/png',
      size: 10,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo from the gallery' }));
    fireEvent.press(
      await screen.findByRole('imagebutton', {
        name: 'Open the selected payment proof photo full size to check it is readable',
      }),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Close photo viewer' })).toBeTruthy(),
    );
    // The async act lets updates caused by closing settle before the next line checks, without
    // waiting, that the viewer is gone.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Close photo viewer' })),
    );
    expect(screen.queryByRole('button', { name: 'Close photo viewer' })).toBeNull();
  });
});
