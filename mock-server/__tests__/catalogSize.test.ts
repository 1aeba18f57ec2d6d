/*
 * Drives the server's fetch handler directly, without a socket, to check two test controls: the
 * switch that sets the catalogue size and a fault's skip count. Each test creates its own server,
 * so sizes and faults do not leak between tests.
 */
import { createMockServer } from '../app';

/**
 * Leaving out the body makes the request a GET; giving one makes it a JSON POST.
 */
function call(server: ReturnType<typeof createMockServer>, path: string, body?: unknown) {
  return server.app.fetch(
    new Request(`http://stand-in${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

async function dataOf(response: Response): Promise<unknown> {
  return ((await response.json()) as { data: unknown }).data;
}

describe('the catalogue size switch', () => {
  it.each([20, 10_000])('serves %i products and keeps the size over a reset', async (size) => {
    const server = createMockServer();
    expect(await dataOf(await call(server, '/__control/catalog', { size }))).toEqual({ size });
    server.reset();
    const page = (await dataOf(await call(server, '/api/v2/catalog-products?limit=500'))) as [];
    // A page holds at most 500 products, so size 20 gives 20 and size 10,000 gives 500.
    expect(page).toHaveLength(Math.min(size, 500));
    // Starting five before the end leaves five products despite the limit of 20: for size 20 the
    // offset is 15.
    const last = (await dataOf(
      await call(server, `/api/v2/catalog-products?limit=20&offset=${size - 5}`),
    )) as [];
    expect(last).toHaveLength(5);
  });

  // JSON.stringify drops an undefined size, so that case posts an empty object.
  it.each([0, 10_001, 2.5, '20', undefined])('refuses the size %p', async (size) => {
    const server = createMockServer();
    const response = await call(server, '/__control/catalog', { size });
    expect(response.status).toBe(400);
    // A refused size leaves the default catalogue of 320 products in place.
    expect(server.ctx.db.catalog.products.length).toBe(320);
  });
});

describe('a fault that lets requests pass first', () => {
  it('fails only the request after those it skips', async () => {
    const server = createMockServer();
    // The first request passes, the second gets the 503, and the third passes again because the
    // fault is used up.
    server.faults.add({ method: 'GET', path: '/api/health', skip: 1, status: 503 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(server, '/api/health')).status);
    expect(statuses).toEqual([200, 503, 200]);
  });
});
