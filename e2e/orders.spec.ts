import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_OTP_CODE } from '../mock-server/demo';
import { liveDealState } from '../mock-server/routes/liveDeals';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The buyer's orders: the list of both kinds with its filters, a document link, a dispute and the
// disputes screen.

const WAIT = { timeout: 20000 };

interface Hook {
  tapNotification(data: unknown): void;
  navigate(name: string, params?: object): boolean;
}
type HookWindow = Window & { __bm?: Hook };

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).first().click();
  await page.getByRole('button', { name: 'Login with mobile number' }).click();
  await page.getByLabel('Mobile number', { exact: true }).fill('9800000001');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').fill(DEMO_OTP_CODE);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByText('Signed in as Riya Sharma').waitFor(WAIT);
}

/** Taps a push about a special-offer order, which opens My Orders. */
async function tapOrderNotification(page: Page, orderId: string): Promise<void> {
  await page.waitForFunction(
    () => Boolean((window as HookWindow).__bm?.tapNotification),
    undefined,
    WAIT,
  );
  await page.evaluate(
    (id) =>
      (window as HookWindow).__bm?.tapNotification({
        type: 'ORDER_DISPATCHED',
        entityType: 'LIVE_DEAL_ORDER',
        entityId: id,
      }),
    orderId,
  );
}

describe('my orders', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('filters the orders, opens a document and raises a dispute that the disputes screen lists', async () => {
    const page = await openApp(browser, app);
    await signIn(page);
    const dispatched = [...liveDealState(app.server.ctx.db).orders.values()]
      .flat()
      .find((order) => order.status === 'DISPATCHED');
    assert.ok(dispatched, 'the stand-in has a dispatched special-offer order');
    await tapOrderNotification(page, String(dispatched.id));

    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    await page.getByText('SPECIAL OFFER').first().waitFor(WAIT);
    await expectNoSeriousViolations(page);

    // Filters: only special offers, then delivered orders of both kinds.
    await page.getByRole('button', { name: 'Special Offers' }).click();
    assert.equal(await page.getByText('Payment, invoice & tracking details').count(), 0);
    await page.getByRole('button', { name: 'Delivered' }).click();
    const delivered = await page.getByLabel('Status: Delivered').count();
    assert.ok(delivered >= 2, 'delivered orders of both kinds');
    assert.equal(await page.getByLabel('Status: Cancelled').count(), 0);

    // The seller invoice of a delivered special-offer order opens from a fresh link.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'View Seller invoice' }).first().click();
    const opened = await popup;
    const link = opened.url();
    assert.match(link, new RegExp(`^${app.origin}/api/v2/file-links/\\w+$`));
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
    await dialog.getByLabel("What's wrong?").fill('short');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.getByText('Describe the issue in at least 10 characters.').waitFor(WAIT);
    await dialog
      .getByLabel("What's wrong?")
      .fill('  The grinding discs arrived with cracked edges.  ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByRole('button', { name: 'All' }).click();
    await saveScreenshot(page, 'orders-list');

    await page.evaluate(() => (window as HookWindow).__bm?.navigate('Disputes'));
    await page.getByRole('heading', { name: 'My Disputes' }).waitFor(WAIT);
    await page.getByText('"The grinding discs arrived with cracked edges."').waitFor(WAIT);
    await page.getByLabel('Status: Open').first().waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'disputes');
    await page.context().close();
  });
});
