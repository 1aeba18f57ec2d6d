import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import {
  countPageErrors,
  fillCart,
  productsOfSellers,
  signInFromProfile,
  storedCart,
  storedOrders,
  verifyDemoNumber,
  WAIT,
} from './buyer';
import type { RunningApp } from './harness';
import { injectFault, openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The app on a network that comes and goes: the stand-in gone while the buyer works, the page
// reloaded (the web build's restart) and the session refused in the middle of a journey. The
// buyer's cart and session come through each of them.

const UNREACHABLE = 'Could not reach Brassmeridian — check your connection and try again.';
// The cart tab says its count in words ("Cart, 3 items") where the badge shows only the digit.
const SPOKEN_COUNT = ['label-content-name-mismatch'];

const figures = { linesLost: 0, crashes: 0 };

/** Opens a row of the signed-in storefront's Profile tab and waits for its screen's heading. */
async function openFromProfile(page: Page, row: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: heading }).last().waitFor(WAIT);
}

/** The screen's own back button (the topmost screen's is the last one drawn). */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go back' }).last().click();
}

/** Lines of `before` that the cart `after` no longer holds with at least their quantity. */
function linesLost(
  before: ReadonlyArray<{ productId: string; quantity: number }>,
  after: ReadonlyArray<{ productId: string; quantity: number }>,
): number {
  return before.filter(
    (line) =>
      !after.some((kept) => kept.productId === line.productId && kept.quantity >= line.quantity),
  ).length;
}

describe('the app on a failing network', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(async () => {
    console.log(
      `[faults] network: lines lost ${figures.linesLost}, crashes (page errors) ${figures.crashes}`,
    );
    await stopAppAndBrowser(app, browser);
  });

  it('the stand-in stops while the buyer works: each screen says so, and all comes back', async () => {
    const page = await openApp(browser, app);
    const errors = countPageErrors(page);
    await signInFromProfile(page);
    await openFromProfile(page, 'My Orders', 'My Orders');
    const details = page.getByRole('link', { name: 'Payment, invoice & tracking details' });
    await details.first().waitFor(WAIT);
    // The first card of the list; a list drawn as it scrolls has no fixed count of cards.
    const firstCard = await details.first().evaluate((link) => link.parentElement?.innerText ?? '');
    const firstCardShown = () => page.getByText(firstCard.split('\n')[0]).first().waitFor(WAIT);

    await app.stopServing();
    try {
      // An order opened now cannot load: its failure line with a way to try again.
      await details.first().click();
      await page.getByText(UNREACHABLE).waitFor(WAIT);
      await page.getByRole('button', { name: 'Retry' }).waitFor(WAIT);
      await saveScreenshot(page, 'outage-order-details');
      await goBack(page);
      // Back on the list: it loads again on focus, fails, and keeps the orders it showed.
      await page.getByRole('heading', { name: 'My Orders' }).last().waitFor(WAIT);
      await firstCardShown();
      await goBack(page);

      for (const [row, heading, shot] of [
        ['My Inquiries', 'Inquiries', 'outage-inquiries'],
        ['My Disputes', 'My Disputes', 'outage-disputes'],
        ['Notifications', 'Notifications', 'outage-notifications'],
        ['Rewards', 'Rewards', 'outage-rewards'],
        ['My Team', 'My Team', 'outage-team'],
      ] as const) {
        await openFromProfile(page, row, heading);
        await page.getByText(UNREACHABLE).first().waitFor(WAIT);
        await expectNoSeriousViolations(page);
        await saveScreenshot(page, shot);
        await goBack(page);
      }
      // A list first opened now has nothing to keep: its failure line alone.
      await openFromProfile(page, 'My Orders', 'My Orders');
      await page.getByText(UNREACHABLE).first().waitFor(WAIT);
      await saveScreenshot(page, 'outage-orders');
    } finally {
      await app.resumeServing();
    }

    // Each screen loads again on its next focus.
    await goBack(page);
    await openFromProfile(page, 'My Orders', 'My Orders');
    await page.getByText(UNREACHABLE).waitFor({ state: 'detached', ...WAIT });
    await firstCardShown();
    await details.first().click();
    await page.getByText('ORDER', { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText(UNREACHABLE).count(), 0);
    await saveScreenshot(page, 'outage-order-details-recovered');
    await goBack(page);
    await goBack(page);
    await openFromProfile(page, 'My Inquiries', 'Inquiries');
    await page
      .getByText(/^INQ\//)
      .first()
      .waitFor(WAIT);
    assert.equal(await page.getByText(UNREACHABLE).count(), 0);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'outage-inquiries-recovered');

    figures.crashes += errors.count;
    assert.deepEqual(errors.messages, []);
    await page.context().close();
  });

  it('a reload of the page keeps the session and the cart', async () => {
    const page = await openApp(browser, app);
    const errors = countPageErrors(page);
    const products = productsOfSellers(app);
    await signInFromProfile(page);
    await fillCart(page, products);
    const cart = await storedCart(page);
    assert.equal(cart.length, 3);

    await page.reload();
    await page.getByTestId('screen-Dashboard').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Cart, 3 items' }).click();
    for (const product of products) {
      await page.getByText(product.name, { exact: true }).waitFor(WAIT);
    }
    const after = await storedCart(page);
    assert.deepEqual(after, cart);
    figures.linesLost += linesLost(cart, after);
    await expectNoSeriousViolations(page, SPOKEN_COUNT);
    await saveScreenshot(page, 'reload-cart');
    figures.crashes += errors.count;
    assert.deepEqual(errors.messages, []);
    await page.context().close();
  });

  it('a 401 mid-journey returns to the guest home; signing back in brings the cart back', async () => {
    const page = await openApp(browser, app);
    const errors = countPageErrors(page);
    const products = productsOfSellers(app, 2);
    await signInFromProfile(page);
    await fillCart(page, products);
    const cart = await storedCart(page);
    const ordersBefore = storedOrders(app).length;

    // The session ends on the server's side while the buyer opens their orders.
    await injectFault(app, { path: '/api/v2/catalog-orders', status: 401 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Orders', exact: true }).click();
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    assert.equal(await page.getByTestId('screen-Dashboard').count(), 0);
    await saveScreenshot(page, 'session-refused-guest-home');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign in or create account' }).click();
    await verifyDemoNumber(page);
    await page.getByTestId('screen-Dashboard').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Cart, 2 items' }).click();
    for (const product of products) {
      await page.getByText(product.name, { exact: true }).waitFor(WAIT);
    }
    const after = await storedCart(page);
    assert.deepEqual(after, cart);
    figures.linesLost += linesLost(cart, after);
    assert.equal(storedOrders(app).length, ordersBefore, 'nothing was ordered on the way');
    await expectNoSeriousViolations(page, SPOKEN_COUNT);
    await saveScreenshot(page, 'session-refused-cart-back');
    figures.crashes += errors.count;
    assert.deepEqual(errors.messages, []);
    await page.context().close();
  });
});
