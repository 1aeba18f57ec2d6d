/*
 * Drives the account screens in a real browser against the mock server, checking what the buyer
 * sees and, in places, what the server received or stored. One app and one browser are started for
 * the whole suite, while each journey opens its own page, signs in and closes the page's context
 * at the end. Most screens pass through a shared helper that runs the accessibility check and
 * saves a picture. Because the server is shared, the journey that deletes the account stands last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_BUSINESS } from '../mock-server/db';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import { DEMO_MOBILE, WAIT, fillNumberAndCode, openFromProfile, signInFromProfile } from './buyer';
import type { RunningApp } from './harness';
import { decideKyc, openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The buyer's own corner: addresses filled from the position, KYC, notifications and their push
// mutes, support and feedback, a seller's perks, the team, rewards and deleting the account.

const OWNER = DEMO_MOBILE;
/**
 * Signs in as someone other than the owner, for whom the team screen shows a notice instead of the
 * invite button.
 */
const STAFF = '9800000002';

/** The screen on top of the stack: the one a buyer sees and taps. */
function shown(page: Page) {
  // A locator is looked up afresh at each use, so it follows the stack as screens change. Counts
  // scoped to it leave out matches elsewhere in the page.
  return page.locator('[data-testid="app-stack"]');
}

/**
 * Polls for states that have no element to wait for, such as a switch turning off. The limit is
 * tested between attempts only, so a condition that never settles is not cut short.
 */
async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  const ends = Date.now() + WAIT.timeout;
  // The condition is tried before the clock is read, so one that already holds passes without
  // delay.
  while (!(await condition())) {
    if (Date.now() > ends) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The name becomes the picture's file name, so a repeated name overwrites the earlier picture.
 */
async function check(page: Page, name: string): Promise<void> {
  // Measured once any fade has ended: colours mid-fade are not the colours shown.
  await page.waitForTimeout(400);
  // No rule is allowed and no element exempted here, so any serious or critical violation ends the
  // journey, before its picture is saved.
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, name);
}

describe('account and business', () => {
  // Filled by the `before` hook, so they may be read only inside tests and hooks, not while the
  // suite is being declared.
  let app: RunningApp;
  let browser: Browser;

  // The outer parentheses make this a destructuring assignment; without them the brace would open
  // a function body.
  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('adds an address with "Use my location", makes it the default and deletes another', async () => {
    const page = await openApp(browser, app);
    // Permission and position must be in place before the location button is pressed, because the
    // page asks the browser for them at that moment.
    await page.context().grantPermissions(['geolocation'], { origin: app.origin });
    await page.context().setGeolocation({ latitude: 23.0396, longitude: 72.566, accuracy: 24 });
    await signInFromProfile(page);
    await openFromProfile(page, 'Shipping Addresses');
    await page.getByRole('heading', { name: 'Delivery Addresses' }).waitFor(WAIT);
    await page.getByText('Plot 14, GIDC Industrial Estate, Phase I').waitFor(WAIT);
    await check(page, 'account-addresses');

    await page.getByRole('button', { name: '+ Add address' }).click();
    await page.getByRole('heading', { name: 'Add Address' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Use current location' }).click();
    // The browser has no postal look-up: the position is held and the buyer types the address.
    await page
      .getByText(
        'Location saved, but the address could not be looked up. Please type your address below.',
      )
      .waitFor(WAIT);
    // The 24 is the accuracy given to the browser above, carried through to the text.
    await page.getByText('Location saved with this address (about 24 m)').waitFor(WAIT);
    await page.getByLabel('Address line 1 *').fill('Block B, Safal Profitaire');
    await page.getByLabel('City *').fill('Ahmedabad');
    await page.getByLabel('State *').fill('Gujarat');
    await page.getByLabel('Pincode *').fill('380015');
    await page.getByLabel('Contact name').fill('Store desk');
    await check(page, 'account-add-address');
    // Names match by substring and without regard to case unless `exact` is set, so a longer name
    // containing "save" would match too.
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // Seeing the new address in the list shows that the save has finished, so the store can be
    // read next.
    await page.getByText('Block B, Safal Profitaire').waitFor(WAIT);
    const saved = app.server.ctx.db.areas.get('addresses') as Map<
      string,
      Record<string, unknown>[]
    >;
    // If the address is missing, the optional reads give three undefined values and the comparison
    // below fails with a readable difference.
    const added = saved.get(DEMO_BUSINESS.id)?.find((a) => a.line1 === 'Block B, Safal Profitaire');
    assert.deepEqual(
      [added?.latitude, added?.longitude, added?.locationAccuracyM],
      [23.0396, 72.566, 24],
    );

    // The default address has no such button. Making this one the default therefore removes its
    // button and gives one to the address that was the default before.
    await page.getByRole('button', { name: 'Make default: Block B, Safal Profitaire' }).click();
    await page
      .getByRole('button', { name: 'Make default: Shed 7, Naroda GIDC, Phase II' })
      .waitFor(WAIT);
    // `count` does not wait, so it follows the wait for the other button; earlier it could still
    // see the old list.
    assert.equal(
      await page.getByRole('button', { name: 'Make default: Block B, Safal Profitaire' }).count(),
      0,
    );

    await page.getByRole('button', { name: 'Delete Unit 3, Sanand GIDC Sector 5' }).click();
    await page.getByText('Delete this address?').waitFor(WAIT);
    // The match must be exact because the buttons in the list are also named "Delete" followed by
    // an address.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Unit 3, Sanand GIDC Sector 5').waitFor({ state: 'detached', ...WAIT });
    await check(page, 'account-addresses-after');
    await page.context().close();
  });

  it('submits KYC with a document and sees the banner change when the team verifies it', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    // The page sets `__bm` itself, and navigating before it exists would throw. The `undefined`
    // fills the argument slot; without it `WAIT` would be passed to the function instead of
    // setting the timeout.
    await page.waitForFunction(() => Boolean((window as { __bm?: unknown }).__bm), undefined, WAIT);
    await page.evaluate(() =>
      (window as unknown as { __bm: { navigate(name: string): void } }).__bm.navigate('Kyc'),
    );
    await page.getByRole('heading', { name: 'KYC Verification' }).waitFor(WAIT);
    await page.getByText('Not submitted yet').waitFor(WAIT);
    await page.getByText('No documents added. That is fine; they are optional.').waitFor(WAIT);
    assert.equal(await page.getByLabel('Owner name *').inputValue(), 'Riya Sharma');

    await page.getByRole('button', { name: 'Visiting Card' }).click();
    // Listening starts before the click and is awaited only afterwards, since an event fired
    // before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose & upload document' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'card.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('JPEG card photo'),
    });
    // `nth` counts from 0, so this waits for a second element with exactly this text; a single
    // match, such as the type button pressed above, is not enough.
    await page.getByText('Visiting Card', { exact: true }).nth(1).waitFor(WAIT);
    const upload = app.server.requests.find(
      (r) => r.method === 'POST' && r.path === '/api/v2/kyc/documents',
    );
    // The boundary separates the parts of the body, so a multipart header without one is
    // unreadable to a server. A missing upload turns into an empty text and fails here as well.
    assert.match(upload?.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    await check(page, 'account-kyc-form');

    await page.getByRole('button', { name: 'Submit for review' }).click();
    await page.getByText('Verification Pending').waitFor(WAIT);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor(WAIT);
    await check(page, 'account-kyc-pending');

    // The decision is made on the server side while the page stays open. Nothing reloads or
    // navigates afterwards, so the banner has to change by itself.
    await decideKyc(app, DEMO_BUSINESS.id, 'VERIFIED');
    await page.getByText('You can place orders now.').waitFor(WAIT);
    await check(page, 'account-kyc-verified');
    await page.context().close();
  });

  it('marks notifications read and keeps a muted category after a reload', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'Notifications');
    await page.getByRole('button', { name: 'Mark all notifications as read' }).click();
    assert.equal(await shown(page).getByLabel('Unread', { exact: true }).count(), 0);
    // The pattern fixes only the start of the tab's name, so text after the word does not matter.
    await page.getByRole('tab', { name: /^Completed/ }).click();
    await page.getByText('Payment verified').waitFor(WAIT);
    await page.getByRole('tab', { name: /^Active/ }).click();

    await page.getByRole('button', { name: 'Push notification settings' }).click();
    const payments = page.getByRole('switch', { name: 'Push for Payments' });
    await payments.waitFor(WAIT);
    assert.equal(await payments.isChecked(), true);
    await payments.click();
    // `isChecked` reads the state at once, and the switch may change a moment after the click,
    // hence the polling.
    await waitUntil(async () => !(await payments.isChecked()));
    await check(page, 'account-notifications');

    // A reload discards the page's memory, so the muted switch and the read marks must come from
    // what was stored.
    await page.reload();
    await page.getByTestId('screen-Dashboard').waitFor(WAIT);
    await openFromProfile(page, 'Notifications');
    await page.getByRole('button', { name: 'Push notification settings' }).click();
    await page.getByRole('switch', { name: 'Push for Payments' }).waitFor(WAIT);
    assert.equal(await page.getByRole('switch', { name: 'Push for Payments' }).isChecked(), false);
    assert.equal(await shown(page).getByLabel('Unread', { exact: true }).count(), 0);
    await page.context().close();
  });

  it("sends feedback from the support page and opens a seller's perks from an order", async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'Help & Support');
    await page.getByRole('heading', { name: 'Brassmeridian Support' }).waitFor(WAIT);
    await page.getByText('Support hours: Mon–Sat, 9:30 am – 6:30 pm IST').waitFor(WAIT);
    await check(page, 'account-support');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByRole('heading', { name: 'Send feedback' }).waitFor(WAIT);
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByLabel('Feedback message').fill('Quick dispatch, tidy packing.');
    await check(page, 'account-feedback');
    // The support page and the form both have a button with this name: the first press opened the
    // form, this one submits it. The wait for the form's heading keeps the two apart.
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByText('Thank you!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'Brassmeridian Support' }).waitFor(WAIT);

    await page.getByRole('button', { name: 'Go back' }).click();
    await openFromProfile(page, 'My Orders');
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    // An action on a locator with several matches is an error, so the first is picked in case more
    // than one order offers the button.
    await page.getByRole('button', { name: 'Credit & Rewards with this seller' }).first().click();
    await page.getByRole('heading', { name: 'Credit & Rewards' }).waitFor(WAIT);
    await page.getByText('Reward Vouchers').waitFor(WAIT);
    await check(page, 'account-perks');
    await page.context().close();
  });

  it('invites a staff member as the owner; a staff member sees the owner-only view', async () => {
    const owner = await openApp(browser, app);
    await signInFromProfile(owner);
    await openFromProfile(owner, 'My Team');
    await owner.getByRole('heading', { name: 'My Team' }).waitFor(WAIT);
    await owner.getByText('Vikram Joshi').waitFor(WAIT);
    await owner.getByRole('button', { name: '+ Invite' }).click();
    // This number has ten digits and is still refused, so the check covers more than length.
    await owner.getByLabel('Mobile number').fill('5876543210');
    await owner.getByRole('button', { name: 'Send invite' }).click();
    await owner.getByText('Enter a valid 10-digit mobile number.').waitFor(WAIT);
    await owner.getByLabel('Mobile number').fill('9090909090');
    await owner.getByRole('button', { name: 'Send invite' }).click();
    await owner.getByRole('button', { name: 'Revoke 9090909090' }).waitFor(WAIT);
    await check(owner, 'account-staff-owner');
    await owner.context().close();

    const staff = await openApp(browser, app);
    await signInFromProfile(staff, STAFF);
    await openFromProfile(staff, 'My Team');
    await staff.getByText('Only the business owner can manage staff.').waitFor(WAIT);
    // The notice is awaited first, because a count of zero would also pass on a screen that had
    // not loaded yet.
    assert.equal(await staff.getByRole('button', { name: '+ Invite' }).count(), 0);
    await check(staff, 'account-staff-not-owner');
    await staff.context().close();
  });

  it('shows the rewards and deletes the account through the verification widget', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    await openFromProfile(page, 'Rewards');
    await page.getByText('₹1800.5').waitFor(WAIT);
    await check(page, 'account-rewards');
    await page.getByRole('button', { name: 'Go back' }).click();

    await openFromProfile(page, 'My Account');
    await page.getByRole('heading', { name: 'Account' }).waitFor(WAIT);
    await page.getByText('Terms and Privacy accepted on 14/3/2026').waitFor(WAIT);
    await check(page, 'account-account');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.getByText('Delete your account?').waitFor(WAIT);
    await page.getByRole('button', { name: 'Continue' }).click();
    // Deletion asks for the number and code again, although the buyer is already signed in.
    await fillNumberAndCode(page, OWNER);
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    assert.ok(app.server.requests.some((r) => r.path === '/api/v2/account/delete'));
    // Counts the sessions of the whole store, not just this page's, so one left over from an
    // earlier journey would fail it too.
    assert.equal(app.server.ctx.db.sessions.size, 0);
    await page.context().close();
  });
});
