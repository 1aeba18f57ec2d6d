/*
 * Walks through a signed-in buyer's orders in the browser: filtering the list, opening documents,
 * raising disputes, cancelling, returning goods and viewing the payment block. Every test signs in
 * on its own page and enters through the profile, while the app and browser are shared by the
 * whole suite. Orders are picked by filter tab and position, so the tests depend on the order in
 * which the list shows the seeded data. Waits come before one-time reads such as count(), which do
 * not retry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import { WAIT, openFromProfile, signInFromProfile } from './buyer';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The buyer's orders: the list of both kinds with its filters, a document link, a dispute and the
// disputes screen.

describe('my orders', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('filters the orders, opens a document and raises a dispute that the disputes screen lists', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'My Orders');

    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    // The exact match is case-sensitive, so the "Special Offers" filter tab cannot satisfy it;
    // only a label on a listed order can.
    await page.getByText('SPECIAL OFFER', { exact: true }).first().waitFor(WAIT);
    await expectNoSeriousViolations(page);

    // Filters: only special offers, then delivered orders of both kinds.
    await page.getByRole('tab', { name: 'Special Offers' }).click();
    // That link text belongs to catalogue orders, so none may remain under this filter.
    assert.equal(await page.getByText('Payment, invoice & tracking details').count(), 0);
    await page.getByRole('tab', { name: 'Delivered' }).click();
    const delivered = await page.getByLabel('Status: Delivered').count();
    // A lower bound, so further delivered orders in the seeded data do not break the test.
    assert.ok(delivered >= 2, 'delivered orders of both kinds');
    assert.equal(await page.getByLabel('Status: Cancelled').count(), 0);
    await saveScreenshot(page, 'orders-delivered');

    // The seller invoice of a delivered special-offer order opens from a fresh link.
    // The link is read from the popup's request: a browser without a PDF viewer (the headless
    // Chromium from npm) takes the PDF as a download and leaves the popup blank.
    const popup = page.waitForEvent('popup');
    // Both waits are set up before the click, since an event that fires earlier would be missed.
    // The request is watched on the context because it is made by the popup and not by this page.
    const linkRequest = page
      .context()
      .waitForEvent('request', (request) => request.url().includes('/api/v2/file-links/'));
    await page.getByRole('button', { name: 'View Seller invoice' }).first().click();
    const opened = await popup;
    const link = (await linkRequest).url();
    // The anchors allow nothing after the token, neither a further path nor a query.
    assert.match(link, new RegExp(`^${app.origin}/api/v2/file-links/\\w+$`));
    // Fetched from Node without the browser's session or any added header, so the link alone must
    // be enough to get the file.
    const file = await fetch(link);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    await opened.close();

    // A dispute about the first delivered order.
    await page.getByRole('button', { name: 'Raise a dispute' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Raise a dispute' });
    await dialog.waitFor(WAIT);
    // Measured once the fade-in has ended: colours mid-fade are not the colours shown.
    await page.waitForTimeout(600);
    await expectNoSeriousViolations(page);
    // Five characters are below the minimum of ten, so the dialog must stay open with its message.
    // The same dialog is then filled again.
    await dialog.getByLabel("What's wrong?").fill('short');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.getByText('Describe the issue in at least 10 characters.').waitFor(WAIT);
    // The text is padded with spaces on purpose. The disputes screen is later searched for it with
    // the quotes directly against the words, which fits only if the spaces were trimmed.
    await dialog
      .getByLabel("What's wrong?")
      .fill('  The grinding discs arrived with cracked edges.  ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The dialog closing is the sign that the dispute was accepted; the disputes screen is opened
    // only after that.
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByRole('tab', { name: 'All' }).click();
    await saveScreenshot(page, 'orders-list');

    await page.getByRole('button', { name: 'Go back' }).click();
    await openFromProfile(page, 'My Disputes');
    await page.getByRole('heading', { name: 'My Disputes' }).waitFor(WAIT);
    await page.getByText('"The grinding discs arrived with cracked edges."').waitFor(WAIT);
    await page.getByLabel('Status: Open').first().waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'disputes');
    await page.context().close();
  });

  it('opens a placed order from the list and cancels another', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'My Orders');
    await page.getByRole('tab', { name: 'Delivered' }).click();
    await page.getByRole('link', { name: 'Payment, invoice & tracking details' }).first().click();
    // The pattern takes both "1 item" and "3 items", so it does not depend on the size of the
    // first delivered order.
    await page.getByRole('button', { name: /^ORDER, \d+ items? · Total ₹/ }).waitFor(WAIT);
    // The last match in page order is taken because the list beneath the opened page can carry the
    // same status label.
    await page.getByLabel('Status: Delivered').last().waitFor(WAIT);
    await page.getByText('Product subtotal').waitFor(WAIT);
    await page.getByRole('button', { name: /^TIMELINE, Latest: / }).click();
    await page.getByText('Order placed').waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'order-details-delivered');
    await page.getByRole('button', { name: 'Go back' }).click();

    // A confirmed order is cancelled after the confirmation and shows its new status.
    await page.getByRole('tab', { name: 'Processing' }).click();
    // The index counts from zero, so this is the second details link under Processing.
    const confirmed = page
      .getByRole('link', { name: 'Payment, invoice & tracking details' })
      .nth(1);
    await confirmed.click();
    await page.getByRole('button', { name: 'Cancel this order' }).click();
    await page.getByText('Cancel this order?').waitFor(WAIT);
    // This is the button of the confirmation, not the one on the page. Without it the order would
    // keep its status.
    await page.getByRole('button', { name: 'Cancel order', exact: true }).click();
    await page.getByLabel('Status: Cancelled').last().waitFor(WAIT);
    // Read once, so it must follow the wait for the cancelled status. A cancelled order may not
    // offer cancelling again.
    assert.equal(await page.getByRole('button', { name: 'Cancel this order' }).count(), 0);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'order-details-cancelled');
    await page.context().close();
  });

  it('shows every block of a delivered order, takes and cancels a return, and opens a parcel photo', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'My Orders');
    await page.getByRole('tab', { name: 'Delivered' }).click();
    // The delivered order whose earlier return was rejected: its form is offered again.
    await page.getByRole('link', { name: 'Payment, invoice & tracking details' }).first().click();
    // Only checks that each block's header is there; no block is opened or closed by this loop.
    for (const title of [
      'ORDER',
      'DELIVERY',
      'PROFORMA & DOCUMENTS',
      'PAYMENT',
      'DISPATCH & PARCEL',
      'RETURNS',
      'TIMELINE',
    ]) {
      // A header's spoken name is its title, a comma and a summary. The comma in the pattern ends
      // the title, and the escaped ampersand still matches a plain one.
      await page
        .getByRole('button', { name: new RegExp(`^${title.replace(/[&]/g, '\\&')},`) })
        .waitFor(WAIT);
    }

    await page.getByRole('button', { name: /^RETURNS, / }).click();
    await page.getByText('Quantity to return').waitFor(WAIT);
    const quantity = page.getByLabel(/^Quantity of .+ to return$/).first();
    // The field keeps digits only, so typing "1a" must leave "1".
    await quantity.fill('1a');
    assert.equal(await quantity.inputValue(), '1');
    await page.getByLabel('Why are you returning it?').fill('The edges arrived chipped.');
    await page.getByRole('button', { name: 'Request Return' }).click();
    await page.getByText(/^Return RET-2026-\d+ requested\.$/).waitFor(WAIT);
    await page.getByText(/ - Requested, waiting for the seller$/).waitFor(WAIT);
    // The form is counted only after the request is shown as waiting, because the count does not
    // wait for the page to update.
    assert.equal(
      await page.getByText('Quantity to return').count(),
      0,
      'an open request hides the form',
    );
    await page.getByRole('button', { name: 'Cancel this request' }).click();
    // The first button only asks; this one confirms. The exact name keeps it apart from longer
    // labels that contain the same words.
    await page.getByRole('button', { name: 'Cancel return', exact: true }).click();
    await page
      .getByText(/ - Cancelled$/)
      .first()
      .waitFor(WAIT);
    // The form was gone while the request was open, so its return shows that a cancelled request
    // no longer blocks a new one.
    await page.getByText('Quantity to return').waitFor(WAIT);

    await page.getByRole('button', { name: /^PROFORMA & DOCUMENTS, / }).click();
    await page.getByRole('button', { name: /^PAYMENT, / }).click();
    await page.getByText('Credit note', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: /^DELIVERY, / }).click();
    await page.getByRole('button', { name: /^DISPATCH & PARCEL, / }).click();
    await page.getByText('Parcel photos', { exact: true }).waitFor(WAIT);
    await expectNoSeriousViolations(page);
    // The whole page in parts, from the top of each block on.
    await page.setViewportSize({ width: 412, height: 1500 });
    // The const assertion keeps each pair a tuple, so part is typed as text and title as a
    // pattern. The first pair gives the screenshot order-details-full-1-order.
    for (const [part, title] of [
      ['1-order', /^ORDER, /],
      ['2-documents', /^PROFORMA & DOCUMENTS, /],
      ['3-payment', /^PAYMENT, /],
      ['4-dispatch', /^DISPATCH & PARCEL, /],
      ['5-returns', /^RETURNS, /],
    ] as const) {
      await page.getByRole('button', { name: title }).evaluate((node) => node.scrollIntoView());
      await page.waitForTimeout(500);
      await saveScreenshot(page, `order-details-full-${part}`);
    }
    // Back to the phone height used before, so the photo viewer is captured at its usual size.
    await page.setViewportSize({ width: 412, height: 915 });

    // The name holds both position and total, so the order must have exactly two parcel photos.
    await page.getByRole('button', { name: 'Open parcel photo 2 of 2 full size' }).click();
    const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
    await viewer.waitFor(WAIT);
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'parcel-photo-viewer');
    await page.getByRole('button', { name: 'Close photo viewer' }).click();
    await viewer.waitFor({ state: 'hidden', timeout: 20000 });
    await page.context().close();
  });

  it('shows the payment block of a payable order open, with the seller options, UPI card and proof form', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'My Orders');
    await page.getByRole('tab', { name: 'Processing' }).click();
    // The newest confirmed catalogue order: the second details link (the first is awaiting review).
    await page.getByRole('link', { name: 'Payment, invoice & tracking details' }).nth(1).click();
    const block = page.getByRole('button', { name: /^PAY THIS ORDER, Balance ₹[\d,.]+$/ });
    await block.waitFor(WAIT);
    // Read before anything is clicked, so the block must have opened by itself. The attribute is
    // text, hence the comparison with 'true' as a string.
    assert.equal(await block.getAttribute('aria-expanded'), 'true');
    await page.getByLabel('Needs your attention').waitFor(WAIT);
    await page
      .getByText("Pay using one of the seller's options below, then send your proof.")
      .waitFor(WAIT);
    await page.getByText('Seller payment options').waitFor(WAIT);
    await page.getByText('Paid already? Send your proof').waitFor(WAIT);
    await page.getByText('No payments submitted yet.').waitFor(WAIT);
    await block.evaluate((node) => node.scrollIntoView());
    await page.waitForTimeout(1500);
    // The bank card's toggle reads "Show details" under the name "Show bank details", both fixed
    // by the payment panel's own design.
    await expectNoSeriousViolations(page, ['label-content-name-mismatch']);
    await page.setViewportSize({ width: 412, height: 1500 });
    await block.evaluate((node) => node.scrollIntoView());
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'order-details-pay-this-order');
    await page.context().close();
  });
});
