/*
 * Drives one in-memory mock server through its fetch handler, without a network, to check the
 * favourites list and the product events raised through the control routes. Sessions come from the
 * control API, and their tokens then go out as bearer headers on the public routes. The tests
 * share a single server, so the reset before each one brings back the seeded lists and catalogue
 * that they count on.
 */
import { createMockServer } from '../app';
import { CONTROL_KEY_HEADER } from '../controlKey';
import { realtimeState } from '../routes/realtime';

describe('favourites and product events on the stand-in', () => {
  const server = createMockServer();
  const call = (path: string, init: RequestInit = {}) =>
    server.app.fetch(new Request(`http://stand-in${path}`, init));
  const control = async (path: string, body: unknown) =>
    (
      await call(`/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: server.controlKey },
        body: JSON.stringify(body),
      })
    ).json();
  const as = (token: string, method = 'GET') => ({
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  // Looks the catalogue up again on each call, so a test sees the data as it stands after a reset
  // or after a control event.
  const products = () => server.ctx.db.catalog.products;

  beforeEach(() => server.reset());

  it('keeps one list per business and lets no one else read or change it', async () => {
    const demo = (await control('session', {})).data.token;
    const other = (await control('session', { userId: 'user-elsewhere' })).data.token;
    const seeded = (await (await call('/api/v2/favorites', as(demo))).json()).data;
    // The demo business starts with two favourites, and the deletion below relies on having a
    // second one left over.
    expect(seeded.ids).toHaveLength(2);
    expect(seeded.items[0]).toMatchObject({ available: true, name: expect.any(String) });
    expect(seeded.items[0].image).toMatch(/^http:\/\/stand-in\/api\/v1\/files\?path=/);

    const productId = String(products()[10].id);
    expect((await call(`/api/v2/favorites/${productId}`, as(other, 'PUT'))).status).toBe(200);
    const others = (await (await call('/api/v2/favorites', as(other))).json()).data;
    expect(others.ids).toEqual([productId]);
    const demoAfter = (await (await call('/api/v2/favorites', as(demo))).json()).data;
    expect(demoAfter.ids).toEqual(seeded.ids);

    // Removing the demo business's favourite from another business changes nothing for it.
    await call(`/api/v2/favorites/${seeded.ids[0]}`, as(other, 'DELETE'));
    expect((await (await call('/api/v2/favorites', as(demo))).json()).data.ids).toEqual(seeded.ids);
    // The same request sent by the owner does take effect, which shows that the earlier one failed
    // to matter because of who sent it.
    await call(`/api/v2/favorites/${seeded.ids[0]}`, as(demo, 'DELETE'));
    expect((await (await call('/api/v2/favorites', as(demo))).json()).data.ids).toEqual([
      seeded.ids[1],
    ]);
  });

  it('refuses a guest and a product it does not know', async () => {
    expect((await call('/api/v2/favorites')).status).toBe(401);
    // A guest gets 401 here and not 404, so the session is settled before the product id.
    expect((await call('/api/v2/favorites/x', { method: 'PUT' })).status).toBe(401);
    const demo = (await control('session', {})).data.token;
    const refused = await call('/api/v2/favorites/no-such-product', as(demo, 'PUT'));
    expect(refused.status).toBe(404);
  });

  it('shows a favourite whose product left the catalogue as unavailable', async () => {
    const demo = (await control('session', {})).data.token;
    const productId = String(products()[20].id);
    await call(`/api/v2/favorites/${productId}`, as(demo, 'PUT'));
    const answer = await control(`products/${productId}/event`, { type: 'PRODUCT_DELETED' });
    expect(answer.success).toBe(true);
    expect(products().some((product) => product.id === productId)).toBe(false);
    const list = (await (await call('/api/v2/favorites', as(demo))).json()).data;
    // The newest favourite comes first: the seeded ones are still in the list, yet index 0 holds
    // the product just added.
    expect(list.items[0]).toMatchObject({
      productId,
      available: false,
      availability: 'unavailable',
    });
  });

  it('applies a seller change to a product and publishes it', async () => {
    const productId = String(products()[5].id);
    await control(`products/${productId}/event`, { type: 'STOCK_UPDATED', availableQuantity: 3 });
    expect(products().find((product) => product.id === productId)?.availableQuantity).toBe(3);
    const events = realtimeState(server.ctx.db).events;
    expect(events.at(-1)).toMatchObject({ type: 'STOCK_UPDATED' });
    // The event names the product and carries nothing else, not even the new quantity of 3. A
    // listener has to fetch the product to learn it.
    expect(JSON.parse(String(events.at(-1)?.data))).toEqual({ productId });
    const refused = await control(`products/${productId}/event`, { type: 'ORDER_CONFIRMED' });
    expect(refused.success).toBe(false);
  });
});
