import { createMockServer } from '../app';
import { DEMO_USER } from '../db';

describe('requirements and inquiries on the stand-in', () => {
  const server = createMockServer();
  const call = (path: string, token?: string, body?: unknown) =>
    server.app.fetch(
      new Request(`http://stand-in${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  const session = async (userId: string) =>
    (await (await call('/__control/session', undefined, { userId })).json()).data.token as string;

  beforeEach(() => server.reset());

  it('lists only the own requirements and asks for mine=1', async () => {
    const demo = await session(DEMO_USER.id);
    const other = await session('someone-else');
    expect((await (await call('/api/v2/rfq?mine=1', demo)).json()).data.length).toBeGreaterThan(0);
    expect((await (await call('/api/v2/rfq?mine=1', other)).json()).data).toEqual([]);
    expect((await call('/api/v2/rfq', demo)).status).toBe(400);
    expect((await call('/api/v2/rfq?mine=1')).status).toBe(401);
  });

  it('accepts one quote of an open requirement, closes it and refuses a second accept', async () => {
    const demo = await session(DEMO_USER.id);
    const [open] = (await (await call('/api/v2/rfq?mine=1', demo)).json()).data.filter(
      (rfq: { status: string }) => rfq.status === 'OPEN',
    );
    const other = await session('someone-else');
    const quoteId = open.quotes[0].id;
    expect((await call(`/api/v2/rfq/${open.id}/accept`, other, { quoteId })).status).toBe(404);
    expect((await call(`/api/v2/rfq/${open.id}/accept`, demo, { quoteId })).status).toBe(200);
    expect((await call(`/api/v2/rfq/${open.id}/accept`, demo, { quoteId })).status).toBe(409);
    const after = (await (await call('/api/v2/rfq?mine=1', demo)).json()).data.find(
      (rfq: { id: string }) => rfq.id === open.id,
    );
    expect(after.status).toBe('CLOSED');
    expect(after.quotes.map((quote: { accepted: boolean }) => quote.accepted)).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [{ categoryName: ' ', productCode: 'x', quantity: 1 }, 400],
    [{ categoryName: 'a', productCode: 'x', quantity: 2.5 }, 400],
    [{ categoryName: 'a', productCode: 'x', quantity: 3, targetPrice: 0 }, 400],
    [{ categoryName: 'a', productCode: 'x', quantity: 3, requiredByDate: 'soon' }, 201],
  ])('posting %j answers %i', async (body, status) => {
    const demo = await session(DEMO_USER.id);
    expect((await call('/api/v2/rfq', demo, body)).status).toBe(status);
  });

  it('quotes a requirement on the control API and shows the quote to its owner', async () => {
    const demo = await session(DEMO_USER.id);
    const posted = await (
      await call('/api/v2/rfq', demo, {
        categoryName: 'Abrasives',
        productCode: 'Disc',
        quantity: 5,
      })
    ).json();
    await call(`/__control/rfq/${posted.data.id}/quote`, undefined, {
      quotedPrice: 42,
      notes: 'Ex-stock',
    });
    const mine = (await (await call('/api/v2/rfq?mine=1', demo)).json()).data;
    expect(mine[0].quotes).toEqual([
      expect.objectContaining({ quotedPrice: 42, notes: 'Ex-stock', accepted: false }),
    ]);
  });

  it('refuses an inquiry of more than 25 items or without a client request id', async () => {
    const demo = await session(DEMO_USER.id);
    const product = server.ctx.db.catalog.products.find((entry) => !entry.hasVariants)!;
    const item = { productId: product.id, quantity: 1 };
    const body = { urgency: 'FLEXIBLE', deliveryLocation: 'Rajkot' };
    const tooMany = await call('/api/v2/catalog-inquiries', demo, {
      ...body,
      items: Array.from({ length: 26 }, () => item),
      clientRequestId: 'a',
    });
    expect(tooMany.status).toBe(400);
    const noId = await call('/api/v2/catalog-inquiries', demo, { ...body, items: [item] });
    expect(noId.status).toBe(400);
  });
});
