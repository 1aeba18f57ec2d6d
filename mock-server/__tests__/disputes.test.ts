/*
 * Checks who may see and raise disputes, through the server's fetch handler with sessions opened
 * directly in its database. The server is shared and reset before each test, so tokens and order
 * ids are fetched anew inside each test. Orders are first read through the API, and their ids then
 * go into the dispute bodies.
 */
import { createMockServer } from '../app';
import { DEMO_USER, openSession } from '../db';

describe('disputes of the stand-in', () => {
  const server = createMockServer();
  beforeEach(() => server.reset());

  // A null token sends no authorization header at all. The headers come after the spread init, so
  // headers passed in init would be replaced.
  const call = (token: string | null, path: string, init: RequestInit = {}) =>
    server.app.fetch(
      new Request(`http://stand-in${path}`, {
        ...init,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      }),
    );
  const data = async (answer: Response) => (await answer.json()).data;

  it('lists only the disputes of the user who asks', async () => {
    const demo = openSession(server.ctx.db, DEMO_USER.id);
    const other = openSession(server.ctx.db, 'user-other');
    // The sample data holds two disputes for the demo user. Another user gets an empty list and
    // not an error, while a call without a session gets 401.
    expect((await data(await call(demo, '/api/v2/disputes'))).length).toBe(2);
    expect(await data(await call(other, '/api/v2/disputes'))).toEqual([]);
    expect((await call(null, '/api/v2/disputes')).status).toBe(401);
  });

  it('takes a dispute about an order of the business and lists it first', async () => {
    const token = openSession(server.ctx.db, DEMO_USER.id);
    const orders = await data(await call(token, '/api/v2/catalog-orders'));
    // Relies on the sample orders including a delivered one.
    const delivered = orders.find((order: { status: string }) => order.status === 'DELIVERED');
    const raised = await call(token, '/api/v2/disputes', {
      method: 'POST',
      body: JSON.stringify({ catalogOrderId: delivered.id, reason: '  Seal was broken  ' }),
    });
    expect(raised.status).toBe(201);
    const [latest] = await data(await call(token, '/api/v2/disputes'));
    expect(latest).toMatchObject({
      catalogOrderId: delivered.id,
      liveDealOrderId: null,
      status: 'OPEN',
      reason: 'Seal was broken',
    });
  });

  // A body is a function of the order id, because the id is known only once the test has read the
  // orders. The short reason has nine characters. A dispute must name exactly one order, so both
  // ids and no id are refused alike.
  it.each([
    ['a short reason', (id: string) => ({ catalogOrderId: id, reason: 'too short' }), 400],
    [
      'both ids',
      (id: string) => ({ catalogOrderId: id, liveDealOrderId: id, reason: 'Long enough reason' }),
      400,
    ],
    ['no id', () => ({ reason: 'Long enough reason' }), 400],
    [
      'an order of another business',
      () => ({ catalogOrderId: 'not-ours', reason: 'Long enough reason' }),
      404,
    ],
  ])('refuses %s', async (_case, body, status) => {
    const token = openSession(server.ctx.db, DEMO_USER.id);
    const [order] = await data(await call(token, '/api/v2/catalog-orders'));
    const answer = await call(token, '/api/v2/disputes', {
      method: 'POST',
      body: JSON.stringify(body(order.id)),
    });
    expect(answer.status).toBe(status);
  });

  // Unlike the made-up id above, this order exists. The answer is still 404, so the caller cannot
  // learn that the id belongs to someone else.
  it('lets no user raise a dispute about the orders of another business', async () => {
    const demo = openSession(server.ctx.db, DEMO_USER.id);
    const [order] = await data(await call(demo, '/api/v2/catalog-orders'));
    const other = openSession(server.ctx.db, 'user-other');
    const answer = await call(other, '/api/v2/disputes', {
      method: 'POST',
      body: JSON.stringify({ catalogOrderId: order.id, reason: 'Not my order at all' }),
    });
    expect(answer.status).toBe(404);
  });
});
