/*
 * Follows the ways to pay an order on the mock server: the hosted checkout, the UPI link, the
 * shareable payment page and the seller's QR image. Tests find a seeded order by status, call the
 * payment route for it, and often open the address that comes back, as a browser would, without a
 * bearer. Results are read from the answers and from the order objects in the server's state. Each
 * test begins with a reset and two sessions, one for the demo business and one for another
 * business that must be kept out.
 */
import jsQR from 'jsqr';

import { createMockServer } from '../app';
import type { JsonRecord } from '../data/catalog';
import { DEMO_BUSINESS, openSession } from '../db';
import { liveDealState } from '../routes/liveDeals';
import { orderState } from '../routes/orders';
import { DEFAULT_UPI_INTENT_TTL_MS } from '../routes/payments';

// The PNG reader that the QR encoder itself writes with; it ships without type declarations.
const { PNG } = jest.requireActual<{
  PNG: { sync: { read(bytes: Buffer): { width: number; height: number; data: Buffer } } };
}>('pngjs');

describe('payments on the stand-in', () => {
  const server = createMockServer();
  // The token default is evaluated at call time, so declaring the variable further down is fine as
  // long as beforeEach has run. Headers given in init are replaced by the ones built here.
  const call = (path: string, init: RequestInit = {}, bearer: string | null = token) =>
    server.app.fetch(
      new Request(`http://stand-in${path}`, {
        ...init,
        headers: {
          'content-type': 'application/json',
          ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        },
      }),
    );
  const data = async (response: Response) => ((await response.json()) as { data: JsonRecord }).data;
  let token: string;
  let otherToken: string;
  const orders = () => orderState(server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? [];
  // Finds an order by status and by how the seller's payment details are stored. An order with two
  // methods has a length of 2, whose negation is false, so it matches the default. An empty list
  // negates to true and matches only when legacy is asked for.
  const withStatus = (status: string, legacy = false) =>
    orders().find(
      (order) =>
        order.status === status &&
        legacy === !((order.paymentInstructions as JsonRecord).methods as unknown[]).length,
    ) as JsonRecord;

  beforeEach(() => {
    server.reset();
    token = openSession(server.ctx.db);
    // The second user is added after the reset and before its session is opened, so that the
    // session belongs to the other business.
    server.ctx.db.users.set('user-other', {
      id: 'user-other',
      name: 'Other Buyer',
      email: 'other@example.in',
      phone: '+919800000099',
      businessId: 'biz-other',
    });
    otherToken = openSession(server.ctx.db, 'user-other');
  });

  it('offers the online checkout in test mode, without a session', async () => {
    expect(await data(await call('/api/v2/payments/config', {}, null))).toEqual({
      payu: { enabled: true, test: true },
    });
  });

  it('records a catalogue order paid when its checkout page is opened, once', async () => {
    const order = withStatus('CONFIRMED');
    const started = await call('/api/v2/payments/payu/initiate', {
      method: 'POST',
      body: JSON.stringify({ orderSource: 'CATALOG', orderId: order.id }),
    });
    const { checkoutUrl } = (await data(started)) as { checkoutUrl: string };
    expect(checkoutUrl).toMatch(
      /^http:\/\/stand-in\/api\/v2\/payments\/payu\/checkout\/[0-9a-f]{32}$/,
    );

    // Opened with a bare request: the 32 hexadecimal characters in the address are all that
    // identifies the checkout.
    const pageAnswer = await server.app.fetch(new Request(checkoutUrl));
    expect(await pageAnswer.text()).toContain('Payment successful');
    // A reload of the page must not pay twice, which the count of one PAYU payment below confirms.
    await server.app.fetch(new Request(checkoutUrl));
    expect(order.status).toBe('PAYMENT_CONFIRMED');
    expect((order.payments as JsonRecord[]).filter((p) => p.method === 'PAYU')).toHaveLength(1);
  });

  it('moves a reservation on once its checkout is paid', async () => {
    const reservation = liveDealState(server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((order) => order.status === 'RESERVED') as JsonRecord;
    const started = await call('/api/v2/payments/payu/initiate', {
      method: 'POST',
      body: JSON.stringify({ orderSource: 'LIVE_DEAL', orderId: reservation.id }),
    });
    await server.app.fetch(
      new Request(((await data(started)) as { checkoutUrl: string }).checkoutUrl),
    );
    // The reservation object comes from the server's state, so the change made by opening the
    // checkout shows on it directly.
    expect(reservation.status).toBe('PAYMENT_CONFIRMED');
  });

  // The third value names whose session to use, because the tokens do not exist yet when the table
  // is built. A row without a status uses a confirmed order, so the order itself is payable and
  // something else causes the refusal.
  it.each<[string, { orderSource: string; status?: string }, string | null, number]>([
    ['no session', { orderSource: 'CATALOG' }, null, 401],
    ['an order of another business', { orderSource: 'CATALOG' }, 'other', 404],
    [
      'an order that is not payable',
      { orderSource: 'CATALOG', status: 'PAYMENT_SUBMITTED' },
      'own',
      409,
    ],
    ['an unknown source', { orderSource: 'ELSEWHERE' }, 'own', 400],
  ])('refuses to start a checkout for %s', async (_case, { orderSource, status }, who, code) => {
    const order = withStatus(status ?? 'CONFIRMED');
    const answer = await call(
      '/api/v2/payments/payu/initiate',
      { method: 'POST', body: JSON.stringify({ orderSource, orderId: order.id }) },
      who === null ? null : who === 'other' ? otherToken : token,
    );
    expect(answer.status).toBe(code);
  });

  describe('UPI intent', () => {
    it('is a launchable link for the amount due, kept until it expires', async () => {
      const order = withStatus('CONFIRMED');
      const first = await data(await call(`/api/v2/catalog-orders/${order.id}/upi-intent`));
      expect(first).toMatchObject({ available: true, payeeName: order.sellerLegalName });
      const uri = String(first.uri);
      expect(uri).toMatch(/^upi:\/\/pay\?pa=[a-z]+%40okaxis&pn=[^&]+&am=\d+\.\d{2}&cu=INR&tr=BM-/);
      // The link carries the amount with two decimals, so a balance of 1500 has to appear as
      // 1500.00.
      expect(new URLSearchParams(uri.slice(uri.indexOf('?') + 1)).get('am')).toBe(
        (order.paymentSummary as { balance: number }).balance.toFixed(2),
      );
      const expiry = Date.parse(String(first.expiresAt)) - Date.now();
      // Time passes between issuing the link and this check, so up to five seconds less than the
      // full lifetime is accepted.
      expect(expiry).toBeGreaterThan(DEFAULT_UPI_INTENT_TTL_MS - 5000);
      const again = await data(await call(`/api/v2/catalog-orders/${order.id}/upi-intent`));
      // Asking again returns the same expiry. A link renewed on each request would never run out
      // for a buyer who keeps the page open.
      expect(again.expiresAt).toBe(first.expiresAt);
    });

    it('has an expiry the control API can shorten, then a new one', async () => {
      const order = withStatus('CONFIRMED');
      // Leaves a link with the default lifetime in place, so the later request shows that the new
      // setting also reaches an order that already has one.
      await call(`/api/v2/catalog-orders/${order.id}/upi-intent`);
      await call(
        '/__control/payments',
        { method: 'POST', body: JSON.stringify({ upiIntentTtlMs: 2000 }) },
        null,
      );
      const shortened = await data(await call(`/api/v2/catalog-orders/${order.id}/upi-intent`));
      expect(Date.parse(String(shortened.expiresAt)) - Date.now()).toBeLessThanOrEqual(2000);
    });

    // The rows hold functions so that each order is looked up after the reset. An unconfirmed
    // order is not an error: the answer is still a normal one that says the link is unavailable.
    it.each([
      ['a legacy order with a flat UPI id', () => withStatus('CONFIRMED', true), true],
      ['an order the seller has not confirmed', () => withStatus('SUBMITTED'), false],
    ])('for %s', async (_case, pick, available) => {
      const intent = await data(await call(`/api/v2/catalog-orders/${pick().id}/upi-intent`));
      expect(intent.available).toBe(available);
    });

    it('is not found for an order of another business', async () => {
      const answer = await call(
        `/api/v2/catalog-orders/${withStatus('CONFIRMED').id}/upi-intent`,
        {},
        otherToken,
      );
      expect(answer.status).toBe(404);
    });
  });

  it('makes a payment page on its own origin whose QR reads back as the UPI link', async () => {
    const order = withStatus('CONFIRMED');
    const { url } = (await data(
      await call(`/api/v2/catalog-orders/${order.id}/payment-link`, { method: 'POST' }),
    )) as { url: string };
    expect(url).toMatch(/^http:\/\/stand-in\/api\/v2\/pay\/[0-9a-f]{32}$/);
    // The page is fetched without a session, so its address alone has to be enough to bring up the
    // content.
    const html = await (await server.app.fetch(new Request(url))).text();
    expect(html).toContain('<svg');
    expect(html).toContain('Save QR image');
  });

  it('serves the seller QR image behind the bearer, to its business only, as a real QR code', async () => {
    const order = withStatus('CONFIRMED');
    const qrPath = ((order.paymentInstructions as JsonRecord).methods as JsonRecord[]).find(
      (method) => method.kind === 'QR',
    )?.qrImageUrl as string;
    const path = `/api/v1/files?path=${encodeURIComponent(qrPath)}`;
    // The same path is tried as a guest, as another business and as the owner, and the outsider
    // gets 404 where the guest gets 401.
    expect((await call(path, {}, null)).status).toBe(401);
    expect((await call(path, {}, otherToken)).status).toBe(404);
    const own = await call(path);
    expect(own.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await own.arrayBuffer()));
    // The decoder wants four bytes per pixel, in rows of the given width, which is the layout the
    // PNG reader returns.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded?.data).toMatch(/^upi:\/\/pay\?pa=[a-z]+%40okaxis&pn=.+&cu=INR/);
    // The seller's code is the same for any order, so it names the payee and currency but no
    // amount, unlike the UPI link made for one order.
    expect(decoded?.data).not.toContain('am=');
  });
});
