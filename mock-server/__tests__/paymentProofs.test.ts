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
    catalogOrderId = String(orderState(server.ctx.db).orders.get(DEMO_BUSINESS.id)?.[0]?.id);
  });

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
    expect(data.fileUrl).toMatch(/^payment-proofs\/.+-UTR-slip\.pdf$/);

    const path = `/api/v1/files?path=${encodeURIComponent(data.fileUrl)}`;
    const own = await call(path, { headers: { authorization: `Bearer ${token}` } });
    expect(own.headers.get('content-type')).toBe('application/pdf');
    expect((await own.arrayBuffer()).byteLength).toBe(1234);
    server.ctx.db.users.set('user-other', {
      id: 'user-other',
      name: 'Other',
      email: 'o@example.in',
      phone: '+919800000099',
      businessId: 'biz-other',
    });
    const other = openSession(server.ctx.db, 'user-other');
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
