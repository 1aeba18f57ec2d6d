/*
 * Covers both halves of reporting a payment on the mock server: uploading a proof file for an
 * order, and then reporting the payment with that file or a reference. The first group checks who
 * may upload what, up to the size limit, and who can read the file back. The second uploads a
 * proof, passes its returned path to the payment route of a catalogue order or a special-offer
 * reservation, and looks at the order in the server's own state. Each group has its own server,
 * reset before each test, with the session opened after the reset.
 */
import { createMockServer } from '../app';
import { DEMO_BUSINESS, openSession } from '../db';
import { liveDealState } from '../routes/liveDeals';
import { orderState } from '../routes/orders';
import { MAX_PROOF_BYTES } from '../routes/paymentProofs';

describe('payment-proof upload', () => {
  const server = createMockServer();
  const call = (path: string, init?: RequestInit) =>
    server.app.fetch(new Request(`http://stand-in${path}`, init));
  let token: string;
  let catalogOrderId: string;

  beforeEach(() => {
    server.reset();
    token = openSession(server.ctx.db);
    // Takes the demo business's first seeded order, whatever its status, because the upload tests
    // need only an order that this business owns.
    catalogOrderId = String(orderState(server.ctx.db).orders.get(DEMO_BUSINESS.id)?.[0]?.id);
  });

  // Leaving out the file gives a form without a file part, which is a different case from a file
  // of zero bytes. The content is filler, as these tests depend on its length and declared type.
  function form(
    fields: Record<string, string>,
    file?: { bytes: number; type: string; name: string },
  ) {
    const body = new FormData();
    if (file) {
      body.append(
        'file',
        new Blob([new Uint8Array(file.bytes).fill(7)], { type: file.type }),
        file.name,
      );
    }
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  }

  // The default is read when the function is called, after the session has been opened. Passing
  // null sends no authorization header, whereas undefined would bring back the default.
  const upload = (body: FormData, bearer: string | null = token) =>
    call('/api/v2/payment-proof', {
      method: 'POST',
      body,
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    });

  it('stores the file of an own order and serves it back only to that business', async () => {
    const answer = await upload(
      form(
        { orderSource: 'CATALOG', orderId: catalogOrderId },
        { bytes: 1234, type: 'application/pdf', name: 'UTR slip.pdf' },
      ),
    );
    expect(answer.status).toBe(201);
    const { data } = (await answer.json()) as { data: { fileUrl: string; size: number } };
    expect(data.size).toBe(1234);
    // The space in the given name has become a hyphen, and a part in front keeps the stored path
    // distinct from the bare name.
    expect(data.fileUrl).toMatch(/^payment-proofs\/.+-UTR-slip\.pdf$/);

    // The path contains a slash, so it is encoded to travel as one query value.
    const path = `/api/v1/files?path=${encodeURIComponent(data.fileUrl)}`;
    const own = await call(path, { headers: { authorization: `Bearer ${token}` } });
    expect(own.headers.get('content-type')).toBe('application/pdf');
    expect((await own.arrayBuffer()).byteLength).toBe(1234);
    // A second user with a different business has to exist before a session for it can stand for
    // an outsider.
    server.ctx.db.users.set('user-other', {
      id: 'user-other',
      name: 'Other',
      email: 'o@example.in',
      phone: '+919800000099',
      businessId: 'biz-other',
    });
    const other = openSession(server.ctx.db, 'user-other');
    // The outsider gets 404, the same answer as for a file that does not exist, so the reply does
    // not confirm that it does.
    expect((await call(path, { headers: { authorization: `Bearer ${other}` } })).status).toBe(404);
  });

  it('takes a proof for a special-offer reservation', async () => {
    const dealOrder = liveDealState(server.ctx.db).orders.get(DEMO_BUSINESS.id)?.[0];
    const answer = await upload(
      form(
        { orderSource: 'LIVE_DEAL', orderId: String(dealOrder?.id) },
        { bytes: 10, type: 'image/png', name: 'a.png' },
      ),
    );
    expect(answer.status).toBe(201);
  });

  // The table is built before any session or order is available. The word 'token' therefore only
  // marks a signed-in case, and a missing order id is filled in while the test runs.
  it.each([
    [
      'no session',
      { orderSource: 'CATALOG' },
      { bytes: 10, type: 'image/png', name: 'a.png' },
      null,
      401,
    ],
    ['no file (the diagnostic probe)', { diag: '1' }, undefined, 'token', 400],
    [
      'an order of another business',
      { orderSource: 'CATALOG', orderId: 'not-mine' },
      { bytes: 10, type: 'image/png', name: 'a.png' },
      'token',
      404,
    ],
    [
      'a type that is no proof',
      { orderSource: 'CATALOG' },
      { bytes: 10, type: 'text/plain', name: 'a.txt' },
      'token',
      415,
    ],
    [
      'an empty file',
      { orderSource: 'CATALOG' },
      { bytes: 0, type: 'image/png', name: 'a.png' },
      'token',
      400,
    ],
    [
      'one byte over 5 MB',
      { orderSource: 'CATALOG' },
      { bytes: MAX_PROOF_BYTES + 1, type: 'image/jpeg', name: 'a.jpg' },
      'token',
      413,
    ],
  ])('refuses %s', async (_name, fields, file, bearer, status) => {
    // Adds the real order id where a row names a source but no order, so that the row fails for
    // its stated reason and not for a missing order. The probe row has no source and passes
    // through unchanged, and the row with 'not-mine' keeps its own id.
    const withOrder =
      'orderSource' in fields && !('orderId' in fields)
        ? { ...fields, orderId: catalogOrderId }
        : fields;
    const answer = await upload(
      form(withOrder as Record<string, string>, file),
      bearer === 'token' ? token : null,
    );
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { success: boolean; error: unknown };
    expect(body.success).toBe(false);
    // The upload endpoint words its refusals as plain text, except the session's.
    expect(typeof body.error).toBe(status === 401 ? 'object' : 'string');
  });

  // Together with the refused case of one byte more, this fixes the limit as inclusive.
  it('accepts a file of exactly 5 MB', async () => {
    const answer = await upload(
      form(
        { orderSource: 'CATALOG', orderId: catalogOrderId },
        { bytes: MAX_PROOF_BYTES, type: 'image/jpeg', name: 'big.jpg' },
      ),
    );
    expect(answer.status).toBe(201);
  });
});

describe('payment reports of both order kinds', () => {
  const server = createMockServer();
  const json = (path: string, body: unknown, bearer: string) =>
    server.app.fetch(
      new Request(`http://stand-in${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
        body: JSON.stringify(body),
      }),
    );
  let token: string;

  beforeEach(() => {
    server.reset();
    token = openSession(server.ctx.db);
  });

  // Returns the order object held in the server's state, not a copy, so a test can send a request
  // and then read the new status and payments from the same variable.
  const confirmed = () =>
    orderState(server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((order) => order.status === 'CONFIRMED') as Record<string, unknown>;
  // The same lookup for reservations, which are kept in a separate state and wait for payment as
  // RESERVED where a catalogue order is CONFIRMED.
  const reserved = () =>
    liveDealState(server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((order) => order.status === 'RESERVED') as Record<string, unknown>;

  // Uploads a small image for the given order and returns its stored path, the value a payment
  // report must quote. The source and id matter, because a proof is tied to the order it was
  // uploaded for.
  async function uploadFor(orderSource: string, orderId: string): Promise<string> {
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array(64)], { type: 'image/png' }), 'slip.png');
    body.append('orderSource', orderSource);
    body.append('orderId', orderId);
    const answer = await server.app.fetch(
      new Request('http://stand-in/api/v2/payment-proof', {
        method: 'POST',
        body,
        headers: { authorization: `Bearer ${token}` },
      }),
    );
    return ((await answer.json()) as { data: { fileUrl: string } }).data.fileUrl;
  }

  it('records a catalogue payment with its own proof for the balance due', async () => {
    const order = confirmed();
    const fileUrl = await uploadFor('CATALOG', String(order.id));
    // Read before the report is sent, since recording the payment may change the summary on this
    // same object.
    const balance = (order.paymentSummary as { balance: number }).balance;
    const answer = await json(
      `/api/v2/catalog-orders/${String(order.id)}/payment`,
      { expectedBalance: balance, method: 'NEFT', evidenceFileUrl: fileUrl },
      token,
    );
    expect(answer.status).toBe(200);
    expect(order.status).toBe('PAYMENT_SUBMITTED');
    // The amount comes from the balance due and not from a separate field in the report, which
    // states only the balance the buyer expected.
    expect((order.payments as unknown[]).at(-1)).toMatchObject({
      method: 'NEFT',
      status: 'SUBMITTED',
      evidenceFileUrl: fileUrl,
      amount: balance,
    });
  });

  // Each row changes one thing about an otherwise acceptable report. A reference of two spaces
  // counts as none, and a well-formed path is not enough if no upload stands behind it.
  it.each([
    ['a balance that has changed', { expectedBalance: 1, method: 'UPI', utr: 'U1' }, 409],
    ['an unknown method', { method: 'CASH', utr: 'U1' }, 400],
    ['neither reference nor proof', { method: 'UPI', utr: '  ' }, 400],
    [
      'a proof that was never uploaded',
      { method: 'UPI', evidenceFileUrl: 'payment-proofs/x/y.png' },
      400,
    ],
  ])('refuses a catalogue report with %s', async (_case, fields, status) => {
    const order = confirmed();
    const balance = (order.paymentSummary as { balance: number }).balance;
    const answer = await json(
      `/api/v2/catalog-orders/${String(order.id)}/payment`,
      { expectedBalance: balance, ...fields },
      token,
    );
    expect(answer.status).toBe(status);
    // A refused report must leave the order payable, so the buyer can try again.
    expect(order.status).toBe('CONFIRMED');
  });

  it('refuses a proof uploaded for another order', async () => {
    const others = orderState(server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? [];
    const order = confirmed();
    // The second order belongs to the same business and is also confirmed, so the mismatch between
    // proof and order is what remains to be refused.
    const other = others.find((entry) => entry !== order && entry.status === 'CONFIRMED') as Record<
      string,
      unknown
    >;
    const fileUrl = await uploadFor('CATALOG', String(other.id));
    const balance = (order.paymentSummary as { balance: number }).balance;
    const answer = await json(
      `/api/v2/catalog-orders/${String(order.id)}/payment`,
      { expectedBalance: balance, method: 'UPI', evidenceFileUrl: fileUrl },
      token,
    );
    expect(answer.status).toBe(400);
  });

  it('records a special-offer payment and refuses the bank codes it does not know', async () => {
    const order = reserved();
    const path = `/api/v2/live-deal-orders/${String(order.id)}/payment`;
    // NEFT is accepted for a catalogue order above but not here, where a bank payment is reported
    // as BANK_TRANSFER. The order stays reserved, so the valid report below can follow.
    expect((await json(path, { method: 'NEFT', paymentReference: 'R1' }, token)).status).toBe(400);
    const fileUrl = await uploadFor('LIVE_DEAL', String(order.id));
    const answer = await json(
      path,
      { method: 'BANK_TRANSFER', paymentEvidenceFileUrl: fileUrl },
      token,
    );
    expect(answer.status).toBe(200);
    expect(order.status).toBe('PAYMENT_SUBMITTED');
  });
});
