import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import {
  countPageErrors,
  fillCart,
  openCartReady,
  productsOfSellers,
  signInFromProfile,
  storedCart,
  storedOrders,
  WAIT,
} from './buyer';
import type { RunningApp } from './harness';
import { injectFault, openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// Placing a cart of three sellers while the second seller's order fails on the way: the other
// two are placed once each, the failed seller's line stays in the cart as it was, and taps on
// the place buttons during the run place nothing more.

const ORDERS_PATH = '/api/v2/catalog-orders';
// How long the app waits for an order to be placed (CREATE_ORDER_TIMEOUT_MS of its order client,
// which cannot be imported into Node: it loads React Native).
const CREATE_ORDER_TIMEOUT_MS = 30000;

const CASES: ReadonlyArray<{ name: string; fault: Record<string, unknown>; text: RegExp }> = [
  {
    name: 'delayed past the time-out',
    fault: { delayMs: CREATE_ORDER_TIMEOUT_MS + 1500, status: 504 },
    text: /^Request timed out — check your connection and try again\.$/,
  },
  {
    name: 'dropped mid-answer',
    fault: { body: 'truncated' },
    text: /^Something went wrong \(200\) — please try again\.$/,
  },
  {
    name: 'answered 500',
    fault: { status: 500 },
    text: /^Injected failure \(500\)$/,
  },
];

// The cart tab says its count in words ("Cart, 1 items") where the badge shows only the digit.
const SPOKEN_COUNT = ['label-content-name-mismatch'];

const figures = { linesLost: 0, placedTwice: 0, crashes: 0 };

describe('checkout while one seller’s order fails', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(async () => {
    console.log(
      `[faults] checkout: lines lost ${figures.linesLost}, orders placed twice ${figures.placedTwice}, crashes (page errors) ${figures.crashes}`,
    );
    await stopAppAndBrowser(app, browser);
  });

  for (const { name, fault, text } of CASES) {
    it(`keeps exactly the lines not ordered when the second order is ${name}`, async () => {
      const page = await openApp(browser, app);
      const errors = countPageErrors(page);
      const products = productsOfSellers(app);
      await signInFromProfile(page);
      await fillCart(page, products);
      await openCartReady(page, products.length);
      const before = new Set(storedOrders(app).map((order) => order.id));
      const cartBefore = await storedCart(page);
      assert.deepEqual(
        cartBefore,
        products.map((product) => ({ productId: product.id, quantity: 1 })),
      );

      // The first order takes a moment, so the run is surely going when the buyer taps again.
      await injectFault(app, { method: 'POST', path: ORDERS_PATH, delayMs: 1500 });
      await injectFault(app, { method: 'POST', path: ORDERS_PATH, ...fault });
      const placeAll = page.getByRole('button', { name: 'Place all 3 orders' });
      await placeAll.click();
      // The run has started once the button turns into a spinner.
      await placeAll.getByRole('progressbar').waitFor(WAIT);
      await placeAll.click({ force: true });
      await page
        .getByRole('button', { name: 'Place order - Brassmeridian - shipment 3 of 3' })
        .click({ force: true });

      const timeout = { timeout: CREATE_ORDER_TIMEOUT_MS + 20000 };
      await page.getByText('Brassmeridian: order not placed').waitFor(timeout);
      await page.getByText(text).first().waitFor(WAIT);
      assert.equal(await page.getByText('Order placed with Brassmeridian').count(), 2);

      // On the stand-in: one order each for the first and third sellers, none for the second.
      const placed = storedOrders(app).filter((order) => !before.has(order.id));
      const sellers = placed.map((order) => String(order.operatingCompanyId)).sort();
      assert.deepEqual(
        sellers,
        [products[0].operatingCompanyId, products[2].operatingCompanyId].sort(),
      );
      figures.placedTwice += placed.length - new Set(sellers).size;

      // In the cart: exactly the second seller's line, as it was.
      const cartAfter = await storedCart(page);
      assert.deepEqual(cartAfter, [cartBefore.find((line) => line.productId === products[1].id)]);
      await page.getByRole('tab', { name: 'Cart, 1 items' }).waitFor(WAIT);
      await page.getByText(products[1].name, { exact: true }).waitFor(WAIT);
      const ordered = new Set(
        placed.flatMap((order) =>
          (order.items as Array<{ productId: string }>).map((item) => item.productId),
        ),
      );
      figures.linesLost += cartBefore.filter(
        (line) =>
          !ordered.has(line.productId) &&
          !cartAfter.some((kept) => kept.productId === line.productId),
      ).length;

      await expectNoSeriousViolations(page, SPOKEN_COUNT);
      await page.getByText('Brassmeridian: order not placed').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `checkout-fault-${name.replace(/\W+/g, '-')}`);
      figures.crashes += errors.count;
      assert.deepEqual(errors.messages, []);
      await page.context().close();
    });
  }
});
