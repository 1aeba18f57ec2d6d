import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';

import { plainServerRupees } from '../foundation/kit/money';
import { DEMO_WEB_DIR, exportWeb } from '../scripts/webBuild';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import {
  countPageErrors,
  openCartReady,
  productsOfSellers,
  storedOrders,
  verifyDemoNumber,
  WAIT,
} from './buyer';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The main road, driven only through what a buyer sees: a guest browses and searches, opens a
// product, fills the cart from three sellers, signs in on the way to checkout, places the cart,
// opens an order, pays it by UPI with a proof, sees the payment under verification, and finds
// the same orders after signing out and in again.

// The cart tab says its count in words ("Cart, 3 items") where the badge shows only the digit;
// some payment buttons show a shorter text than they say ("Pay with a UPI app").
const FIXED_LABELS = ['label-content-name-mismatch'];

// The PNG reader the QR encoder writes with; it ships without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(bytes: Buffer): { width: number; height: number; data: Buffer } } };
};

// A one-pixel PNG: the photo of the UPI app's receipt.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function check(page: Page, name: string): Promise<void> {
  await expectNoSeriousViolations(page, FIXED_LABELS);
  await saveScreenshot(page, `main-road-${name}`);
}

describe('the main road', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => {
    // The demo build is what `npm run demo` serves: the app as it starts on a phone, with none
    // of the browser tests' hook. It is built fresh, so the journey drives this tree's code.
    exportWeb('demo');
    ({ app, browser } = await startAppAndBrowser({ webDir: DEMO_WEB_DIR }));
  });
  after(() => stopAppAndBrowser(app, browser));

  it('from a guest’s first look to a paid order under verification, and back after signing in', async () => {
    const page = await openApp(browser, app);
    const errors = countPageErrors(page);
    const [first, second, third] = productsOfSellers(app);
    const ordersBefore = new Set(storedOrders(app).map((order) => order.id));

    // A guest browses the home page and the catalogue.
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    assert.equal(await page.evaluate(() => '__bm' in window), false, 'the demo build has no hook');
    await page
      .getByRole('button', { name: /\. Open category$/ })
      .first()
      .waitFor(WAIT);
    await check(page, 'guest-home');
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await page.getByText(/^\d+ products available$/).waitFor(WAIT);

    // Searches, opens the first product and adds it from its page.
    const search = page.getByLabel('Search the catalog');
    await search.fill(first.sku);
    await search.press('Enter');
    await page.getByText(`SKU: ${first.sku}`).waitFor(WAIT);
    await check(page, 'guest-search');
    // The card's open area is named by what it shows: the brand, the category, then the name.
    await page
      .getByRole('button', { name: new RegExp(first.name) })
      .first()
      .click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Product added to cart successfully.').waitFor(WAIT);
    await check(page, 'guest-product');
    await dialog.getByRole('button', { name: 'Keep browsing' }).click();
    await page.getByRole('button', { name: 'Go back' }).last().click();

    // The other two sellers' products straight from their cards.
    for (const product of [second, third]) {
      await search.fill(product.sku);
      await search.press('Enter');
      await page.getByRole('button', { name: `Add to Cart: ${product.name}` }).click();
    }
    await page.getByRole('tab', { name: 'Cart, 3 items' }).click();
    await page.getByRole('heading', { name: 'Brassmeridian - shipment 3 of 3' }).waitFor(WAIT);
    await check(page, 'guest-cart');

    // Checking out asks the guest to sign in; signed in, the cart is the business's.
    await page
      .getByRole('button', {
        name: 'No shipping address saved — tap to add one (the seller will need it to dispatch)',
      })
      .click();
    await verifyDemoNumber(page);
    // The sign-in came with the wish for an address: the signed-in stack opens the addresses
    // over its storefront at once (the storefront may never be seen on its own).
    await page.getByRole('heading', { name: 'Delivery Addresses' }).waitFor(WAIT);
    await page.getByTestId('screen-Dashboard').waitFor({ state: 'attached', ...WAIT });
    await check(page, 'addresses-after-sign-in');
    await page.getByRole('button', { name: 'Go back' }).last().click();

    // The business's cart, each seller's delivery chosen, placed at once.
    await openCartReady(page, 3);
    await check(page, 'cart-ready');
    await page.getByRole('button', { name: 'Place all 3 orders' }).click();
    await page.getByRole('heading', { name: 'My Orders' }).last().waitFor(WAIT);
    const placed = storedOrders(app).filter((order) => !ordersBefore.has(order.id));
    assert.deepEqual(
      placed.map((order) => String(order.operatingCompanyId)).sort(),
      [first, second, third].map((product) => product.operatingCompanyId).sort(),
    );
    await check(page, 'orders-after-checkout');

    // The newest order, first in the list, opened in full.
    const order = placed[0];
    await page.getByRole('link', { name: 'Payment, invoice & tracking details' }).first().click();
    await page.getByText('ORDER', { exact: true }).first().waitFor(WAIT);
    await page.getByRole('heading', { name: 'Seller payment options' }).waitFor(WAIT);
    await check(page, 'order');

    // Pays by UPI: the QR drawn on the order reads back as a UPI link for the amount due.
    const due = (order.paymentSummary as { balance: number }).balance;
    await page.getByRole('tab', { name: 'UPI', exact: true }).click();
    const qr = page.getByRole('img', { name: "QR code for this order's exact amount" });
    await qr.scrollIntoViewIfNeeded();
    const png = PNG.sync.read(await qr.screenshot());
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.ok(decoded, 'the drawn QR code is readable');
    assert.match(decoded.data, /^upi:\/\/pay\?/);
    const params = new URLSearchParams(decoded.data.slice(decoded.data.indexOf('?') + 1));
    assert.equal(params.get('am'), due.toFixed(2));
    assert.equal(params.get('cu'), 'INR');
    await check(page, 'order-upi');

    // Sends the proof: the UPI reference and a photo of the receipt.
    await page.getByRole('radio', { name: 'UPI', exact: true }).click();
    await page.getByLabel('UTR or transaction reference').fill('426112345678');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a photo from the gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'upi-receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
    await page.getByText('upi-receipt.png').waitFor(WAIT);
    await page.getByRole('button', { name: 'I have paid' }).click();

    // The order's payment is now under verification, on the server and on screen.
    await page
      .getByText(/Under verification/)
      .first()
      .waitFor(WAIT);
    const payment = (order.payments as Array<Record<string, unknown>>).at(-1);
    assert.equal(payment?.method, 'UPI');
    assert.equal(payment?.utr, '426112345678');
    assert.equal(Number(payment?.amount), due);
    await check(page, 'order-payment-under-verification');

    // Signs out and back in: the same orders are there.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign in or create account' }).click();
    await verifyDemoNumber(page);
    await page.getByTestId('screen-Dashboard').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Orders', exact: true }).click();
    await page.getByRole('heading', { name: 'My Orders' }).last().waitFor(WAIT);
    for (const placedOrder of placed) {
      await page
        .getByText(plainServerRupees(placedOrder.totalAmount), { exact: true })
        .first()
        .waitFor(WAIT);
    }
    await page.getByLabel('Status: Payment under verification').first().waitFor(WAIT);
    await check(page, 'orders-after-signing-in-again');

    assert.deepEqual(errors.messages, []);
    await page.context().close();
  });
});
