/*
 * Walks a signed-in buyer from the storefront to its neighbouring screens and back, checking both
 * the heading on show and the route name reported by the page's `__bm` hook. A table of Profile
 * rows drives the first test, while the others follow one profile edit and one navigation to an
 * inquiry id that should not exist. The app and browser are shared by the suite; each test opens
 * and signs in its own page. Route reads do not wait, so a wait for the screen's heading comes
 * before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import { countPageErrors, signInFromProfile, WAIT } from './buyer';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The screens of orders, trade and account as the storefront opens them: each entry of the
// signed-in storefront reaches its own built screen, a profile edit shows on the storefront
// at once, and an inquiry that is gone says so above the others.

type Hook = {
  /**
   * Declared as always present, so on a page without the hook the calls throw and the test fails
   * there, rather than yielding undefined.
   */
  __bm: { currentRouteName(): string | null; navigate(name: string, params?: object): boolean };
};

/**
 * The cast passes through `unknown` because TypeScript sees too little overlap between Window and
 * Hook to allow it directly.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as Hook).__bm.currentRouteName());

// Profile rows of the signed-in storefront: the route each opens and the heading it shows.
const PROFILE_ROWS: ReadonlyArray<readonly [row: string, route: string, heading: string]> = [
  ['My Orders', 'Orders', 'My Orders'],
  ['My Inquiries', 'Inquiries', 'Inquiries'],
  ['My Disputes', 'Disputes', 'My Disputes'],
  ['Favorites', 'Favorites', 'Favorites'],
  ['Shipping Addresses', 'Addresses', 'Delivery Addresses'],
  ['My Account', 'Account', 'Account'],
  ['Notifications', 'Notifications', 'Notifications'],
  ['Rewards', 'Rewards', 'Rewards'],
  ['My Team', 'Staff', 'My Team'],
  ['Help & Support', 'Support', 'Brassmeridian Support'],
];

/**
 * Screens underneath can stay in the page with their own back buttons. A click on several matches
 * is an error in Playwright, so `last()` picks the one drawn last, the topmost.
 */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go back' }).last().click();
}

describe('the neighbouring screens', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('every entry of the signed-in storefront opens its own screen, never a placeholder', async () => {
    const page = await openApp(browser, app);
    // Counting starts before sign-in so that page errors from the whole journey reach the check at
    // the end.
    const errors = countPageErrors(page);
    await signInFromProfile(page);
    // Each round begins on the Profile tab and ends by going back to it, so the rows do not depend
    // on their order. For example, the row 'My Team' must show the heading 'My Team' while the
    // route reads 'Staff'.
    for (const [row, route, heading] of PROFILE_ROWS) {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).last().waitFor(WAIT);
      // The row's name is the failure message, which tells which of the table's entries went
      // wrong.
      assert.equal(await currentRoute(page), route, row);
      // `count()` answers at once without waiting, so it means something only after the heading
      // has appeared.
      assert.equal(await page.getByText('Coming soon').count(), 0, `${row} is built`);
      await goBack(page);
    }
    // The bell of the home page opens the feed; the support button the support page.
    await page.getByRole('tab', { name: 'Home' }).click();
    // Only the start of the name is fixed, so the button is found whatever follows "Notifications"
    // in its label.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('heading', { name: 'Notifications', exact: true }).last().waitFor(WAIT);
    assert.equal(await currentRoute(page), 'Notifications');
    await goBack(page);
    // Without `exact`, a longer name such as 'Help & Support' would match as well.
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    await page.getByRole('heading', { name: 'Brassmeridian Support' }).last().waitFor(WAIT);
    assert.equal(await currentRoute(page), 'Support');
    // Comparing the messages with an empty list, rather than checking a count, prints the errors
    // themselves on failure.
    assert.deepEqual(errors.messages, []);
    await page.context().close();
  });

  it('a profile edit shows on the storefront at once', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My Account', exact: true }).click();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Riya S. Sharma');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The edit button coming back shows that the form has closed; only then is the name looked for
    // as plain text.
    await page.getByRole('button', { name: 'Edit profile' }).waitFor(WAIT);
    await page.getByText('Riya S. Sharma', { exact: true }).last().waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'neighbours-account-edited');
    await goBack(page);
    // There is no reload between saving and this check, so the Profile tab must pick up the new
    // name from the running app.
    await page.getByRole('heading', { name: 'Riya S. Sharma' }).waitFor(WAIT);
    await saveScreenshot(page, 'neighbours-profile-tab-edited');
    await page.context().close();
  });

  it('an inquiry that is gone says so above the buyer’s other inquiries', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    // As push routing opens it for an inquiry deleted since the push was sent.
    await page.evaluate(() =>
      (window as unknown as Hook).__bm.navigate('Inquiries', { inquiryId: 'inquiry-gone' }),
    );
    // The id 'inquiry-gone' is meant to match nothing, which should bring up this notice instead
    // of an error or an empty screen.
    await page
      .getByText(
        'That inquiry or quotation is no longer available. Your other inquiries are below.',
      )
      .waitFor(WAIT);
    // Waits for a reference from the list as well, so the buyer needs at least one inquiry of
    // their own for this test to pass.
    await page
      .getByText(/^INQ\//)
      .first()
      .waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'neighbours-inquiry-gone');
    await page.context().close();
  });
});
