/*
 * Checks the sample data by itself and then the server's basic services: files, sessions, faults
 * and the answer for unknown paths. The catalogue tests read one build made when the suite is
 * declared. The core tests share one server that is reset before each of them, and call its fetch
 * handler without a socket.
 */
import { createMockServer } from '../app';
import { buildCatalog, productSlug } from '../data/catalog';
import { DEMO_BUSINESS } from '../db';
import { orderState } from '../routes/orders';

describe('sample catalogue', () => {
  // Built once and shared by the tests below, so none of them may change it.
  const { products, categories, sellers } = buildCatalog();

  it('is large and varied enough for every screen', () => {
    expect(products.length).toBeGreaterThanOrEqual(300);
    expect(new Set(products.map((p) => p.categoryName)).size).toBeGreaterThanOrEqual(12);
    expect(new Set(products.map((p) => p.operatingCompanyId)).size).toBeGreaterThanOrEqual(4);
    expect(categories.length).toBeGreaterThanOrEqual(12);
    expect(sellers.length).toBeGreaterThanOrEqual(4);
    // True if at least one product passes; the checks below ask that each variation exists, not
    // how often.
    const has = (test: (p: Record<string, unknown>) => boolean) => products.some(test);
    expect(has((p) => Array.isArray(p.priceTiers) && p.priceTiers.length > 0)).toBe(true);
    expect(has((p) => p.hasVariants === true)).toBe(true);
    expect(has((p) => Number(p.unitsPerPack) > 1 && typeof p.pack === 'object')).toBe(true);
    // Zero stock and an unknown stock are separate cases, and the catalogue must hold both.
    expect(has((p) => p.availableQuantity === 0)).toBe(true);
    expect(has((p) => p.availableQuantity === undefined)).toBe(true);
    expect(has((p) => p.gstTreatment === 'EXEMPT')).toBe(true);
    // Prices may be strings, so code that reads them has to convert them first.
    expect(has((p) => typeof p.basePrice === 'string')).toBe(true);
    for (const mode of ['FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS']) {
      expect(has((p) => p.freightMode === mode)).toBe(true);
    }
  });

  it('is the same on every build and has unique ids and slugs', () => {
    // A second build must equal the first in full, which rules out random or time-based values in
    // the products.
    expect(buildCatalog().products).toEqual(products);
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    // Slugs must differ even where products share a name.
    expect(new Set(products.map((p) => productSlug(p as { id: string; name: string }))).size).toBe(
      products.length,
    );
  });

  it('scales to 10,000 products for benchmarks', () => {
    const large = buildCatalog({ size: 10000 }).products;
    expect(large).toHaveLength(10000);
    expect(new Set(large.map((p) => p.id)).size).toBe(10000);
  });
});

describe('stand-in core', () => {
  const server = createMockServer();
  const call = (path: string, init?: RequestInit) =>
    server.app.fetch(new Request(`http://stand-in${path}`, init));

  beforeEach(() => server.reset());

  it('serves catalogue photos as PNG and private files only with a session', async () => {
    const photo = await call('/api/v1/files?path=catalog%2Fp%2F1.png&w=160');
    expect(photo.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    // Orders are kept per business id. The test needs a seeded order with a parcel photo, because
    // that file is private.
    const order = orderState(server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((entry) => Array.isArray(entry.parcelPhotos) && entry.parcelPhotos.length > 0);
    // The file's path travels inside a query parameter, so its slashes and other special
    // characters must be escaped.
    const parcel = encodeURIComponent(
      String((order?.parcelPhotos as Array<{ fileUrl: string }>)[0].fileUrl),
    );
    const refused = await call(`/api/v1/files?path=${parcel}`);
    expect(refused.status).toBe(401);

    const session = await (await call('/__control/session', { method: 'POST' })).json();
    // The same file as in the refused request; only the session differs.
    const allowed = await call(`/api/v1/files?path=${parcel}`, {
      headers: { Authorization: `Bearer ${session.data.token}` },
    });
    expect(allowed.status).toBe(200);
  });

  it('applies a fault to the given number of matching requests, and a reset clears faults', async () => {
    // With times set to 2, the first two requests fail and the third passes.
    await call('/__control/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/health', status: 503, times: 2 }),
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/api/health')).status);
    expect(statuses).toEqual([503, 503, 200]);

    // This fault names no path and no count. The 200 after the reset shows that it is gone.
    await call('/__control/fault', { method: 'POST', body: JSON.stringify({ status: 500 }) });
    await call('/__control/reset', { method: 'POST' });
    expect((await call('/api/health')).status).toBe(200);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const response = await call('/api/v2/nothing-here');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, error: { message: 'Not found.' } });
  });
});
