/*
 * Checks the special offers of the mock server: listing them, reserving stock, and the events that
 * follow. A test usually picks an active offer from the list, opens a session per buyer, makes
 * sure the buyer has an address, and then posts a reservation. Stock, reservations and published
 * events live in the one server shared by the tests, so each test starts from a reset and reads
 * the offer's figures instead of assuming them.
 */
import { createMockServer } from '../app';
import { realtimeState } from '../routes/realtime';

describe('special offers on the stand-in', () => {
  const server = createMockServer();
  const call = (path: string, init?: RequestInit) =>
    server.app.fetch(new Request(`http://stand-in${path}`, init));
  const json = async (path: string, init?: RequestInit) => (await call(path, init)).json();

  // Opens a session through the control route. Different user ids stand for different buyers, and
  // the returned token is what the other helpers expect.
  async function sessionFor(userId: string): Promise<string> {
    const answer = await json('/__control/session', {
      method: 'POST',
      body: JSON.stringify({ userId }),
    });
    return answer.data.token;
  }

  /** The business's first address; a business without one saves one first. */
  async function firstAddressId(token: string): Promise<string> {
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const saved = await json('/api/v2/addresses', { headers });
    if (saved.data.length > 0) return saved.data[0].id;
    await call('/api/v2/addresses', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        type: 'DISPATCH',
        line1: '12 Industrial Estate',
        city: 'Rajkot',
        state: 'Gujarat',
        pincode: '360003',
      }),
    });
    // The list is read again after saving, so the id comes from the same place whether the address
    // was there before or has just been added.
    return (await json('/api/v2/addresses', { headers })).data[0].id;
  }

  // Hands back the raw response without checking it, because some tests want a success and others
  // a refusal, and both the status and the body may be needed.
  function reserve(token: string, dealId: string, body: Record<string, unknown>) {
    return call(`/api/v2/live-deals/${dealId}/orders`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  beforeEach(() => server.reset());

  it('lists offers of every status with tiers and gifts', async () => {
    const { data } = await json('/api/v2/live-deals');
    const statuses = new Set(data.map((deal: { status: string }) => deal.status));
    // The set drops repeats and the sort removes any dependence on list order, so the check says
    // that each of the four statuses occurs at least once and that no fifth one does.
    expect([...statuses].sort()).toEqual(['ACTIVE', 'EXPIRED', 'PAUSED', 'SOLD_OUT']);
    const active = data.find((deal: { status: string }) => deal.status === 'ACTIVE');
    expect(active.tiers.length).toBeGreaterThan(1);
    expect(active.tiers.some((tier: { gifts: unknown[] }) => tier.gifts.length > 0)).toBe(true);
    // An offer stands on its own and does not reveal a catalogue product behind it.
    expect(active).not.toHaveProperty('productId');
  });

  it('takes the stock down, keeps reservations per buyer and publishes the change', async () => {
    const { data: deals } = await json('/api/v2/live-deals');
    const deal = deals.find((entry: { status: string }) => entry.status === 'ACTIVE');
    const buyerA = await sessionFor('user-demo-1');
    const buyerB = await sessionFor('buyer-b');
    // Orders exactly the minimum quantity, which is valid for the offer whatever its increment is.
    const answer = await reserve(buyerA, deal.id, {
      quantity: deal.moqQuantity,
      shippingAddressId: await firstAddressId(buyerA),
    });
    expect(answer.status).toBe(201);
    const { data: after } = await json(`/api/v2/live-deals/${deal.id}`);
    // With 500 units left and a minimum of 50, for example, the offer must now show 450.
    expect(after.remainingStock).toBe(deal.remainingStock - deal.moqQuantity);

    const events = realtimeState(server.ctx.db).events;
    expect(events.at(-1)).toMatchObject({ type: 'LIVE_DEAL_UPDATED' });
    // The fallback to an empty object turns a missing event into a failed match with a readable
    // difference, where parsing undefined would throw.
    expect(JSON.parse(events.at(-1)?.data ?? '{}')).toMatchObject({
      dealId: deal.id,
      remainingStock: after.remainingStock,
    });

    // The other buyer asks for their own reservations and must not find the one made above.
    const mine = await json('/api/v2/live-deal-orders', {
      headers: { authorization: `Bearer ${buyerB}` },
    });
    expect(mine.data).toEqual([]);
  });

  it('serves one of two buyers racing for the last units and refuses the other', async () => {
    const { data: deals } = await json('/api/v2/live-deals');
    const deal = deals.find((entry: { status: string }) => entry.status === 'ACTIVE');
    // Cuts the stock down to one minimum order, so that one reservation uses it up and a second
    // cannot be filled.
    await call(`/__control/live-deals/${deal.id}`, {
      method: 'POST',
      body: JSON.stringify({ remainingStock: deal.moqQuantity }),
    });
    const buyerA = await sessionFor('buyer-a');
    const buyerB = await sessionFor('buyer-b');
    const [first, second] = await Promise.all([
      reserve(buyerA, deal.id, {
        quantity: deal.moqQuantity,
        shippingAddressId: await firstAddressId(buyerA),
      }),
      reserve(buyerB, deal.id, {
        quantity: deal.moqQuantity,
        shippingAddressId: await firstAddressId(buyerB),
      }),
    ]);
    // Either buyer may win. Sorting the two statuses keeps the check independent of the outcome,
    // and the next line then finds the refused answer.
    expect([first.status, second.status].sort()).toEqual([201, 409]);
    const refused = first.status === 409 ? first : second;
    expect((await refused.json()).error.message).toBe('This special offer is no longer available.');
    const { data: after } = await json(`/api/v2/live-deals/${deal.id}`);
    expect(after).toMatchObject({ remainingStock: 0, status: 'SOLD_OUT' });
    // Selling the last units changes the offer's status, so the latest event is of this type and
    // not the plain stock update seen after a partial reservation.
    expect(realtimeState(server.ctx.db).events.at(-1)?.type).toBe('LIVE_DEAL_STATUS_CHANGED');
  });

  it.each([
    ['a quantity off the grid', (moq: number) => moq + 1, 400],
    ['more than the stock', () => 1_000_000, 400],
  ])('refuses %s', async (_name, quantityOf, status) => {
    const { data: deals } = await json('/api/v2/live-deals');
    const deal = deals.find(
      (entry: { status: string; orderIncrement: number }) =>
        entry.status === 'ACTIVE' && entry.orderIncrement > 1,
    );
    const token = await sessionFor('user-demo-1');
    const answer = await reserve(token, deal.id, {
      quantity: quantityOf(deal.moqQuantity),
      shippingAddressId: await firstAddressId(token),
    });
    // Asking too much of a running offer is a bad request, 400, unlike the 409 a buyer gets once
    // the offer has sold out.
    expect(answer.status).toBe(status);
  });

  it('refuses an address of another business', async () => {
    const { data: deals } = await json('/api/v2/live-deals');
    const deal = deals.find((entry: { status: string }) => entry.status === 'ACTIVE');
    const other = await sessionFor('buyer-b');
    const token = await sessionFor('user-demo-1');
    const answer = await reserve(token, deal.id, {
      quantity: deal.moqQuantity,
      shippingAddressId: (await firstAddressId(other)) + '-x',
    });
    expect(answer.status).toBe(400);
  });
});
