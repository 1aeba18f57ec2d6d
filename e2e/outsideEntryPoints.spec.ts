import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { productShareUrl } from '../foundation/links/shareLinks';
import { openSession } from '../mock-server/db';
import type { RunningApp } from './harness';
import { control, openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// Links, live events and the app's reaction to them, on the web build: a browser receives no
// links or pushes, so the journeys hand them to the app through its test hook.

const WEB_HOST = 'https://www.brassmeridian.in';

interface Hook {
  openAppUrl(url: string): void;
  currentRouteName(): string | null;
  setStoredSessionToken(token: string): Promise<void>;
  subscribeRealtime(listener: (type?: string, payload?: unknown) => void): () => void;
}

/**
 * __busEvents is the test's own record on the page's window. A reload wipes it, so it is created
 * after the reload.
 */
type HookWindow = Window & {
  __bm?: Hook;
  __busEvents?: Array<{ type?: string; payload?: unknown }>;
};

/**
 * The wanted name is passed as an argument because the function runs in the browser and cannot see
 * Node variables. Until the hook exists the comparison is with undefined, so the wait simply goes
 * on.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as HookWindow).__bm?.currentRouteName?.() === wanted,
    name,
    { timeout: 20000 },
  );
}

async function openStreams(app: RunningApp): Promise<number> {
  return (await control<{ open: number }>(app, 'realtime/streams')).open;
}

/**
 * Asks every 50 ms and throws after about 20 seconds, so a missing stream is reported as such and
 * not as an event that never arrived.
 */
async function waitForStream(app: RunningApp): Promise<void> {
  const deadline = Date.now() + 20000;
  while ((await openStreams(app)) < 1) {
    if (Date.now() > deadline) throw new Error('the app never opened the event stream');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('links and live events', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('a product link of the web host opens the product page; a link of another host is ignored', async () => {
    const page = await openApp(browser, app);
    await waitForRoute(page, 'GuestHome');
    const product = app.server.ctx.db.catalog.products[5] as {
      id: string;
      name: string;
      manufacturer?: string;
    };
    const link = productShareUrl(WEB_HOST, {
      id: product.id,
      name: product.name,
      brand: product.manufacturer,
    });

    await page.evaluate(() =>
      (window as HookWindow).__bm?.openAppUrl('https://elsewhere.example/p/anything-0123456789ab'),
    );
    // Nothing signals that a link was ignored, so the app gets half a second to react before the
    // route is checked. The foreign link goes first, while the route is still GuestHome.
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(() => (window as HookWindow).__bm?.currentRouteName()),
      'GuestHome',
    );

    await page.evaluate((url) => (window as HookWindow).__bm?.openAppUrl(url), link);
    await waitForRoute(page, 'ProductDetails');
    const lookup = app.server.requests.find(
      (request) => request.path === '/api/v2/catalog-products' && request.query.includes('slug='),
    );
    assert.ok(lookup, 'the product was looked up by its slug');
    // A guest has no session, so the lookup must carry no authorization header.
    assert.equal(lookup.headers.authorization, undefined);
    await page.context().close();
  });

  it('the app opened at a product link of the web host starts on the product page', async () => {
    // Comes before the product is read, so the link is built from the data in place after the
    // reset.
    app.server.reset();
    const product = app.server.ctx.db.catalog.products[7] as {
      id: string;
      name: string;
      manufacturer?: string;
    };
    const link = productShareUrl(WEB_HOST, {
      id: product.id,
      name: product.name,
      brand: product.manufacturer,
    });
    // The browser is pointed at the web host itself; the stand-in answers for it, so the link is
    // the page's own address, the one the app reads as the link that launched it.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Registered before the page navigates, so even the first request is answered here. Only the
    // origin is swapped: path, query, method, headers and body are passed on, while the page keeps
    // the web host as its address.
    await context.route(`${WEB_HOST}/**`, async (route) => {
      const request = route.request();
      const { pathname, search } = new URL(request.url());
      const answer = await fetch(`${app.origin}${pathname}${search}`, {
        method: request.method(),
        headers: request.headers(),
        body: request.postData() ?? undefined,
      });
      await route.fulfill({
        status: answer.status,
        headers: Object.fromEntries(answer.headers),
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
    const page = await context.newPage();
    await page.goto(link);
    await waitForRoute(page, 'ProductDetails');
    // Cuts the three characters of "/p/": "/p/steel-disc-01" gives "steel-disc-01". Searching for
    // the full slug keeps a lookup of some other product from passing.
    const slug = new URL(link).pathname.slice('/p/'.length);
    const lookup = app.server.requests.find(
      (request) =>
        request.path === '/api/v2/catalog-products' && request.query.includes(`slug=${slug}`),
    );
    assert.ok(lookup, 'the product was looked up by the slug of the launch link');
    await context.close();
  });

  it('an event published on the stand-in reaches the bus of a signed-in app, also after a drop', async () => {
    const page = await openApp(browser, app);
    await page.waitForFunction(
      () => Boolean((window as HookWindow).__bm?.setStoredSessionToken),
      undefined,
      {
        timeout: 20000,
      },
    );
    const token = openSession(app.server.ctx.db);
    await page.evaluate(
      (value) => (window as HookWindow).__bm?.setStoredSessionToken(value),
      token,
    );
    await page.reload();
    await waitForRoute(page, 'Dashboard');
    await page.evaluate(() => {
      const target = window as HookWindow;
      target.__busEvents = [];
      target.__bm?.subscribeRealtime((type, payload) =>
        target.__busEvents?.push({ type, payload }),
      );
    });
    // Publishing before a stream is open could send the event while nobody is listening.
    await waitForStream(app);

    await control(app, 'realtime/publish', {
      type: 'ORDER_CONFIRMED',
      payload: { orderId: 'o-77' },
    });
    await page.waitForFunction(
      () => (window as HookWindow).__busEvents?.some((event) => event.type === 'ORDER_CONFIRMED'),
      undefined,
      { timeout: 10000 },
    );

    // Dropped, then an event written with CRLF line ends while the app is away.
    await control(app, 'realtime/drop', { mode: 'error' });
    // Published right after the drop, so the app has to get it through the stream it opens again.
    await control(app, 'realtime/publish', { type: 'PRICE_UPDATED', lineEnd: '\r\n' });
    await page.waitForFunction(
      () => (window as HookWindow).__busEvents?.some((event) => event.type === 'PRICE_UPDATED'),
      undefined,
      { timeout: 10000 },
    );
    const events = await page.evaluate(() => (window as HookWindow).__busEvents ?? []);
    // The whole sequence is compared. Between the two events the listener must be called exactly
    // once with no type and no payload.
    assert.deepEqual(events, [
      { type: 'ORDER_CONFIRMED', payload: { orderId: 'o-77' } },
      { type: undefined, payload: undefined },
      { type: 'PRICE_UPDATED', payload: undefined },
    ]);
    const resumed = app.server.requests.filter(
      (request) => request.path === '/api/v2/realtime/stream',
    );
    // The newest stream request must name the last event received before the drop. Header values
    // are text, hence '1' and not a number.
    assert.equal(resumed.at(-1)?.headers['last-event-id'], '1');
    await page.context().close();
  });
});
