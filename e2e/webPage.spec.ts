/*
 * Drives the web build in a browser through three scenarios that share one running app and one
 * browser, started before the first and stopped after the last. A scenario opens its own page
 * through `openApp`, waits for a screen, role or route to appear before asserting, and closes the
 * page's browser context at its end. Route checks ask `window.__bm` inside the page, so they
 * compare the navigator's own route name and not just what is drawn. Accessibility checks and
 * screenshots are taken once a screen has settled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { productShareUrl } from '../foundation/links/shareLinks';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The web build behaves as a web page: a named sign-in dialog that keeps the keyboard inside and
// closes with Escape, the browser's Back as the phone's back, the tab named after the screen,
// and the page's own product links opening the product.

const WAIT = { timeout: 20000 };

/**
 * Gives null when the page has no `__bm`, so a caller's assertion reports a mismatch instead of an
 * evaluation error.
 */
const routeName = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __bm?: { currentRouteName(): string | null } }
      ).__bm?.currentRouteName() ?? null,
  );

/**
 * Polls in the page until the current route equals `name`, and fails after 20 seconds. The name
 * travels as an argument because the callback runs in the browser and cannot close over test
 * variables. A page without `__bm` counts as not there yet, so this can be called while the app is
 * still loading.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (
        window as unknown as { __bm?: { currentRouteName(): string | null } }
      ).__bm?.currentRouteName() === wanted,
    name,
    WAIT,
  );
}

describe('the web build as a web page', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('the sign-in overlay is a named dialog that keeps focus and closes with Escape', async () => {
    const page = await openApp(browser, app);
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign in or create account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign in' });
    await dialog.waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'web-page-sign-in-dialog');

    // Presses 7, 14 and 21 are Shift+Tab and the other 22 are Tab, so both directions are tried.
    // Checking after each press catches focus that slips out and returns later.
    for (let press = 0; press < 25; press += 1) {
      await page.keyboard.press(press % 7 === 6 ? 'Shift+Tab' : 'Tab');
      // If the `auth-gate` element is gone, the optional chain gives undefined and the check is
      // false, so a dialog that closed early fails here too.
      const inside = await page.evaluate(() =>
        Boolean(
          document.querySelector('[data-testid="auth-gate"]')?.contains(document.activeElement),
        ),
      );
      assert.ok(inside, `focus left the dialog after ${press + 1} presses`);
    }
    assert.equal(await page.title(), await dialog.getByRole('heading').first().innerText());

    await page.keyboard.press('Escape');
    // Waits for removal from the DOM; a dialog that was merely hidden would not satisfy it.
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    await saveScreenshot(page, 'web-page-after-escape');
    await page.context().close();
  });

  it("the browser's Back goes back inside the app, and the tab is named after the screen", async () => {
    const page = await openApp(browser, app);
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign in or create account' }).click();
    await page.getByRole('dialog', { name: 'Sign in' }).waitFor(WAIT);
    // Back closes the overlay as the phone's back button does, and the page stays.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Sign in' }).waitFor({ state: 'detached', ...WAIT });
    // A Back that left the app would change the origin, so the address must still start with it.
    assert.match(page.url(), new RegExp(`^${app.origin}`));

    // Opens the screen by route name through the in-page object; the wait below is what confirms
    // the move.
    await page.evaluate(() =>
      (window as unknown as { __bm: { navigate(name: string): boolean } }).__bm.navigate(
        'DamagePolicy',
      ),
    );
    await waitForRoute(page, 'DamagePolicy');
    const heading = page.getByRole('heading').first();
    await heading.waitFor(WAIT);
    // The title can still be empty or the bare route name just after navigation, so the comparison
    // waits until it is neither.
    await page.waitForFunction(() => document.title !== 'DamagePolicy' && document.title !== '');
    assert.equal(await page.title(), (await heading.innerText()).trim());
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'web-page-policy');

    await page.goBack();
    await waitForRoute(page, 'GuestHome');
    assert.match(page.url(), new RegExp(`^${app.origin}`));
    assert.notEqual(await page.title(), 'GuestHome');
    assert.equal(await routeName(page), 'GuestHome');
    await page.context().close();
  });

  it("a product link of the page's own origin, typed into the address bar, opens the product", async () => {
    // The reset comes before the product is read, so the link is built from the data the server
    // holds after it.
    app.server.reset();
    const product = app.server.ctx.db.catalog.products[11] as {
      id: string;
      name: string;
      manufacturer?: string;
    };
    const link = productShareUrl(app.origin, {
      id: product.id,
      name: product.name,
      brand: product.manufacturer,
    });
    // Only the path goes to `openApp`, which already receives the app.
    const page = await openApp(browser, app, new URL(link).pathname);
    await waitForRoute(page, 'ProductDetails');
    await page.getByRole('heading', { name: product.name }).first().waitFor(WAIT);
    await page.waitForFunction((name) => document.title === name, product.name, WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'web-page-product-link');
    await page.context().close();
  });
});
