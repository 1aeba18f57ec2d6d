/*
 * Drives the buyer's side through the web build in a browser, finding controls by the roles,
 * labels and text a user meets, and uses the page's `__bm` hook where a step starts outside the
 * screen: an incoming link, a tapped notification, a jump to a route. Both tests share the app and
 * browser started in `before`, but each opens its own page and signs in. In the quotation test,
 * values are handed from step to step: the reference read off the sent screen tells the seller's
 * side what to quote, and the id and number that come back lead to the notification and the card.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { productShareUrl } from '../foundation/links/shareLinks';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import { WAIT, signInFromProfile } from './buyer';
import type { RunningApp } from './harness';
import { control, openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// Inquiries and requirements: a buyer asks for a quotation, the seller (the stand-in's control
// API) quotes it, the buyer opens the quotation from its notification, accepts it and lands on
// the created order's payment; and a buyer posts a requirement and sees it listed.

const WEB_HOST = 'https://www.brassmeridian.in';

interface Hook {
  openAppUrl(url: string): void;
  navigate(name: string, params?: object): boolean;
  currentRouteName(): string | null;
  tapNotification(data: unknown): void;
}
/**
 * Optional because a page may not have installed the hook yet; calls through `?.` then give
 * undefined instead of throwing.
 */
type HookWindow = Window & { __bm?: Hook };

/** Opens a route by name through the web build's test hook. */
async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  // The hook appears only once the app's script has run, so calling it earlier would give
  // undefined and fail the assertion below. The bare `undefined` fills the argument slot; WAIT has
  // to come third to be read as options.
  await page.waitForFunction(() => Boolean((window as HookWindow).__bm?.navigate), undefined, WAIT);
  // The callback runs inside the page and cannot see this function's variables, so name and params
  // travel as one serialised pair.
  const opened = await page.evaluate(
    ([route, routeParams]) =>
      (window as HookWindow).__bm?.navigate(route as string, routeParams as object | undefined),
    [name, params] as const,
  );
  // Strict equality fails both on false, a navigation refused, and on undefined, a hook not there.
  assert.equal(opened, true, `route ${name} opened`);
}

/**
 * Reads the route once, without waiting, so callers first wait for something on the target screen.
 * Null comes from the hook itself; undefined means there is no hook.
 */
async function routeName(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => (window as HookWindow).__bm?.currentRouteName());
}

describe('inquiries and requirements', () => {
  let app: RunningApp;
  let browser: Browser;

  // The outer parentheses make this an assignment to the two suite variables; without them the
  // braces would open a function body.
  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('asks for a quotation, opens the quote from its notification, accepts and lands on payment', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    // A product priced on inquiry: its page offers to ask for a quotation.
    const product = app.server.ctx.db.catalog.products.find(
      (entry) => !entry.hasVariants && entry.effectivePrice == null,
    ) as { id: string; name: string; manufacturer?: string };
    // The cast above hides that `find` may return undefined, so this check gives a clear message
    // instead of a type error at `product.id`.
    assert.ok(product, 'the catalogue has a product priced on inquiry');
    const link = productShareUrl(WEB_HOST, {
      id: product.id,
      name: product.name,
      brand: product.manufacturer,
    });
    // Hands the link to the running app instead of loading it in the browser, so the signed-in
    // page stays as it is and WEB_HOST is not contacted by this step.
    await page.evaluate((url) => (window as HookWindow).__bm?.openAppUrl(url), link);
    await page.getByRole('button', { name: 'Request a quotation' }).click();
    await page.getByRole('heading', { name: 'Request a quotation' }).waitFor(WAIT);
    await page.getByText('SELECTED PRODUCT').waitFor(WAIT);
    await page.getByLabel('Quantity of item 1').fill('40');
    await page.getByRole('button', { name: 'Within 1 Week' }).click();
    const location = page.getByLabel('Delivery location');
    // The test never types a location: the app fills it in, possibly after the form is drawn, and
    // reading it too soon would give an empty string.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Delivery location"]') as HTMLTextAreaElement | null)
          ?.value !== '',
      undefined,
      WAIT,
    );
    // The filled-in text must end in six digits; one ending in a space and five digits would fail.
    assert.match(await location.inputValue(), /\d{6}$/);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'send-inquiry');
    await page.getByRole('button', { name: 'Send Inquiry' }).click();
    await page.getByRole('heading', { name: 'Inquiry sent' }).waitFor(WAIT);
    // This text is the key for the rest of the test: the seller's quote is requested by it, and
    // the inquiry list is compared with it later.
    const referenceNo = (await page.getByText(/^INQ\/2026\//).textContent()) ?? '';
    await saveScreenshot(page, 'inquiry-sent');

    // Plays the seller, so it can run only after the inquiry is sent. The returned id goes into
    // the notification, the number finds the card.
    const quoted = await control<{ quotationId: string; quotationNo: string }>(
      app,
      'inquiries/quote',
      { referenceNo },
    );
    await page.evaluate(
      (id) =>
        (window as HookWindow).__bm?.tapNotification({
          type: 'QUOTATION_RECEIVED',
          entityType: 'CATALOG_QUOTATION',
          entityId: id,
        }),
      quoted.quotationId,
    );
    // Later lookups start from this card, so buttons and text of other quotations on the screen
    // cannot match.
    const card = page.getByRole('group', { name: `Quotation ${quoted.quotationNo}` });
    // Waiting for the card first matters because `routeName` below does not retry.
    await card.waitFor(WAIT);
    assert.equal(await routeName(page), 'Inquiries');
    // The first reference shown must be the one just sent, so the notification led to its own
    // inquiry at the top.
    assert.equal(
      await page
        .getByText(/^INQ\/2026\//)
        .first()
        .textContent(),
      referenceNo,
    );
    await card.getByText('Grand total').scrollIntoViewIfNeeded();
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'quotation-card');
    await card.screenshot({ path: `${__dirname}/.out/quotation-card-only.png` });

    // The change dialog opens named (the dialog role comes once it has faded in), refuses a note
    // too short, and closes on Cancel.
    await card.getByRole('button', { name: 'Request changes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Request changes' });
    await dialog.waitFor(WAIT);
    await dialog.getByLabel('What would you like changed?').fill('ok');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await dialog.getByText('Tell the seller what you would like changed.').waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'quotation-change-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the next click, or it could still cover the card's Accept
    // button.
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });

    // Names match by substring unless `exact` is set, so this keeps out longer names containing
    // "Accept".
    await card.getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByText('Accept this quotation?').waitFor(WAIT);
    // Scoped to the alert because the card behind it has an Accept button too.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Your order is ready for payment.').waitFor(WAIT);
    await page
      .getByTestId('alert-dialog')
      .getByRole('button', { name: 'Proceed to Payment' })
      .click();
    // Polls until the route changes, since navigation finishes some time after the click.
    await page.waitForFunction(
      () => (window as HookWindow).__bm?.currentRouteName() === 'OrderDetails',
      undefined,
      WAIT,
    );
    // The order details open with their payment block asked for, and open.
    await page.getByText('PAY THIS ORDER').last().waitFor(WAIT);
    await page.getByText('Payment due').last().waitFor(WAIT);
    await saveScreenshot(page, 'quotation-order-payment');
    await page.context().close();
  });

  it('posts a requirement and sees it listed', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openRoute(page, 'Rfq');
    await page.getByRole('heading', { name: 'My Requirements' }).waitFor(WAIT);
    await page.getByText('QUOTES RECEIVED').first().waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'requirements');
    await page.getByRole('button', { name: '+ Post' }).click();
    await page.getByLabel('Category *').fill('Abrasives');
    await page.getByLabel('Product / part *').fill('Flap disc 100 mm, grit 60');
    await page.getByLabel('Quantity *').fill('150');
    await page.getByLabel('Target price (₹, optional)').fill('38.5');
    await page.getByLabel('Required by (optional)').fill('2027-01-15');
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'post-requirement');
    await page.getByRole('button', { name: 'Post Requirement' }).click();
    await page.getByRole('heading', { name: 'Requirement posted' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'View my requirements' }).click();
    await page.getByText('Flap disc 100 mm, grit 60').waitFor(WAIT);
    // The list joins two typed values: category Abrasives and quantity 150 give "Abrasives · Qty
    // 150".
    await page.getByText('Abrasives · Qty 150').waitFor(WAIT);
    await page.getByText('Target price: ₹38.5').waitFor(WAIT);
    await saveScreenshot(page, 'requirements-after-post');
    await page.context().close();
  });
});
