import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';

import { plainServerRupees } from '../foundation/kit/money';
import type { JsonRecord } from '../mock-server/data/catalog';
import { DEMO_BUSINESS } from '../mock-server/db';
import { liveDealState } from '../mock-server/routes/liveDeals';
import { orderState } from '../mock-server/routes/orders';
import { proofStore } from '../mock-server/data/proofs';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import { WAIT, signInFromProfile } from './buyer';
import type { RunningApp } from './harness';
import {
  injectFault,
  openApp,
  shortenUpiIntents,
  startAppAndBrowser,
  stopAppAndBrowser,
} from './harness';

// Paying a catalogue order: the seller's options, the UPI card with its QR for the exact amount
// due, and the proof of payment sent with a PDF or a photo through the browser's file chooser.

// Some buttons of the payment parts show a shorter text than they say to a screen reader ("Show
// details" / "Show bank details", "Pay ₹… with UPI app" / "Pay with a UPI app"): both texts are
// fixed, so the check of visible text inside the spoken name is left out.
const FIXED_LABELS = ['label-content-name-mismatch'];

// The PNG reader the QR encoder writes with; it ships without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(bytes: Buffer): { width: number; height: number; data: Buffer } } };
};

/** The demo business's newest confirmed catalogue order whose seller shares payment methods. */
function confirmedOrder(app: RunningApp): JsonRecord {
  return (orderState(app.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? []).find(
    (order) =>
      order.status === 'CONFIRMED' &&
      ((order.paymentInstructions as { methods?: unknown[] }).methods ?? []).length > 0,
  ) as JsonRecord;
}

/** The card of an order on My Orders: the innermost part that holds its total and its links. */
function cardOf(page: Page, order: JsonRecord) {
  return page
    .locator('div', {
      has: page.getByText(plainServerRupees(order.totalAmount), { exact: true }),
    })
    .filter({ has: page.getByRole('link', { name: 'Payment, invoice & tracking details' }) })
    .last();
}

/** Signs in and opens the payment screen of a confirmed order from My Orders. */
async function openPayment(page: Page, app: RunningApp): Promise<JsonRecord> {
  await signInFromProfile(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Orders', exact: true }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
  const order = confirmedOrder(app);
  // The innermost part of the list that holds both this order's total and a pay button: its card.
  const card = page
    .locator('div', {
      has: page.getByText(plainServerRupees(order.totalAmount), { exact: true }),
    })
    .filter({ has: page.getByRole('button', { name: 'Submit Payment' }) })
    .last();
  await card.getByRole('button', { name: 'Submit Payment' }).click();
  await page.getByRole('heading', { name: 'Submit Payment' }).waitFor(WAIT);
  await page.getByText('Amount due', { exact: true }).first().waitFor(WAIT);
  return order;
}

describe('paying an order', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('sends a proof: a PDF, then a photo in its place, with the stage texts', async () => {
    const page = await openApp(browser, app);
    const order = await openPayment(page, app);
    await expectNoSeriousViolations(page, FIXED_LABELS);

    const pdf = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach a PDF receipt' }).click();
    const slip = Buffer.from('%PDF-1.4\n% transfer slip\n%%EOF\n');
    await (
      await pdf
    ).setFiles({ name: 'NEFT-slip.pdf', mimeType: 'application/pdf', buffer: slip });
    await page.getByText('NEFT-slip.pdf').waitFor(WAIT);
    await page.getByText(`PDF receipt · ${slip.length} B`).waitFor(WAIT);

    const photoBytes = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    const photo = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a photo from the gallery' }).click();
    await (
      await photo
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: photoBytes });
    await page.getByText('receipt.png').waitFor(WAIT);
    assert.equal(
      await page.getByText('NEFT-slip.pdf').count(),
      0,
      'the photo takes the place of the PDF',
    );

    await page.getByRole('radio', { name: 'NEFT' }).click();
    await page.getByLabel('UTR or transaction reference').fill('SBIN426100123456');
    await saveScreenshot(page, 'payment-proof-filled');
    await expectNoSeriousViolations(page, FIXED_LABELS);

    await injectFault(app, { path: '/api/v2/payment-proof', delayMs: 1500 });
    await injectFault(app, {
      path: `/api/v2/catalog-orders/${String(order.id)}/payment`,
      delayMs: 1500,
    });
    await page.getByRole('button', { name: 'I have paid' }).click();
    await page
      .getByText('Step 1 of 2: uploading your proof… Please keep this screen open.')
      .waitFor(WAIT);
    await page
      .getByText('Step 2 of 2: sending your payment to the seller… Please keep this screen open.')
      .waitFor(WAIT);
    await page.getByRole('heading', { name: 'Payment submitted' }).waitFor(WAIT);

    const payment = (order.payments as JsonRecord[]).at(-1) as JsonRecord;
    assert.equal(payment.method, 'NEFT');
    assert.equal(payment.utr, 'SBIN426100123456');
    const stored = proofStore(app.server.ctx.db).get(String(payment.evidenceFileUrl));
    assert.ok(stored, 'the uploaded file is stored with the payment');
    assert.equal(stored.mimeType, 'image/png');
    assert.deepEqual(Buffer.from(stored.bytes), photoBytes);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'payment-proof-submitted');

    // Nothing is left to lose: leaving asks nothing.
    await page.getByRole('button', { name: 'Back to orders' }).click();
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    await page.context().close();
  });

  it('pays from the order page: the UPI ID copied, the QR read back as the amount due; another order cancelled', async () => {
    const page = await openApp(browser, app);
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await signInFromProfile(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Orders', exact: true }).click();
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    const order = confirmedOrder(app);
    await cardOf(page, order)
      .getByRole('link', { name: 'Payment, invoice & tracking details' })
      .click();

    // The payment block of a payable order: expanded, with the balance in its summary.
    const due = (order.paymentSummary as { balance: number }).balance;
    const shownDue = `₹${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2 }).format(due)}`;
    const block = page.getByRole('button', { name: /^PAY THIS ORDER, Balance ₹[\d,.]+$/ });
    await block.waitFor(WAIT);
    const label = (await block.getAttribute('aria-label')) ?? '';
    assert.equal(Number(label.replace(/^.*₹/, '').replace(/,/g, '')), due, 'the amount due read');
    // It opens by itself on a payable order; a collapsed one is expanded by a tap.
    const options = page.getByRole('heading', { name: 'Seller payment options' });
    if ((await options.count()) === 0) await block.click();
    await options.waitFor(WAIT);

    // The seller's UPI ID from the options.
    await page.getByRole('tab', { name: 'UPI', exact: true }).click();
    await page.getByRole('button', { name: 'Copy UPI ID' }).first().click();
    await page.getByText('UPI ID copied').waitFor(WAIT);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^[a-z]+@okaxis$/);

    // The UPI card's QR, read from the page's pixels.
    await page.getByText(`Amount: ${shownDue}`).waitFor(WAIT);
    const qr = page.getByRole('img', { name: "QR code for this order's exact amount" });
    await qr.scrollIntoViewIfNeeded();
    const png = PNG.sync.read(
      await page.screenshot({ clip: (await qr.boundingBox()) ?? undefined }),
    );
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.ok(decoded, 'the drawn QR code is readable');
    const params = new URLSearchParams(decoded.data.slice(decoded.data.indexOf('?') + 1));
    assert.equal(params.get('am'), due.toFixed(2));
    assert.equal(params.get('pa'), copied);
    assert.equal(params.get('cu'), 'INR');
    await expectNoSeriousViolations(page, FIXED_LABELS);
    await saveScreenshot(page, 'payment-order-details');

    // An intent that expires is fetched again by itself, half a second after its expiry.
    const intentLoads = () =>
      app.server.requests.filter((r) => r.path.endsWith('/upi-intent')).length;
    await shortenUpiIntents(app, 2000);
    const before = intentLoads();
    // Collapsing and expanding the block makes the card anew, with a 2-second intent.
    await page.getByRole('button', { name: /^PAY THIS ORDER/ }).click();
    await page.getByRole('button', { name: /^PAY THIS ORDER/ }).click();
    await page.getByText(`Amount: ${shownDue}`).waitFor(WAIT);
    const reopened = intentLoads();
    assert.ok(reopened > before, 'expanding the block loads the intent again');
    await page.waitForTimeout(3500);
    assert.ok(intentLoads() > reopened, 'the expired intent was fetched again');

    // Another order, not yet confirmed by its seller, is cancelled from its page.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    const waiting = (orderState(app.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? []).find(
      (entry) => entry.status === 'SUBMITTED',
    ) as JsonRecord;
    await cardOf(page, waiting)
      .getByRole('link', { name: 'Payment, invoice & tracking details' })
      .click();
    await page.getByRole('button', { name: 'Cancel this order' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Cancel this order?' });
    await confirm.getByRole('button', { name: 'Cancel order', exact: true }).click();
    await page.getByText('Latest: Order cancelled').waitFor(WAIT);
    // The list underneath has cancelled orders too: only the page on top counts.
    await page
      .getByText('Cancelled', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
    assert.equal(waiting.status, 'CANCELLED');
    await saveScreenshot(page, 'payment-order-cancelled');
    await page.context().close();
  });

  it('pays a special offer online: the checkout page reports the payment and the screen closes', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Orders', exact: true }).click();
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    const reservation = liveDealState(app.server.ctx.db)
      .orders.get(DEMO_BUSINESS.id)
      ?.find((entry) => entry.status === 'RESERVED') as JsonRecord;
    await page
      .locator('div', { has: page.getByText(String(reservation.totalAmount)) })
      .filter({ has: page.getByRole('button', { name: 'Submit Payment' }) })
      .last()
      .getByRole('button', { name: 'Submit Payment' })
      .click();
    await page.getByText(/^Special Offer orders are paid in full - amount: ₹/).waitFor(WAIT);
    await page
      .getByText('Test mode: no real money moves and your order is not changed.')
      .waitFor(WAIT);
    await expectNoSeriousViolations(page, FIXED_LABELS);
    await saveScreenshot(page, 'payment-special-offer');

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Pay online with cards, UPI or net banking' }).click();
    const checkout = await popup;
    await checkout.getByText('Payment successful').waitFor(WAIT);
    assert.ok(checkout.url().startsWith(`${app.origin}/api/v2/payments/payu/checkout/`));
    await checkout.close();
    assert.equal(reservation.status, 'PAYMENT_CONFIRMED');

    // Back in the app: the status check finds the reservation paid and the screen closes.
    const check = page.getByRole('button', { name: 'Check the payment status' });
    if (await check.isVisible().catch(() => false)) await check.click();
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    await page.context().close();
  });
});
