import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_OTP_CODE } from '../mock-server/demo';
import { redactedBearer } from '../mock-server/requestLog';
import { DAMAGE_POLICY } from '../mock-server/routes/policy';
import type { RunningApp } from './harness';
import { injectFault, openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

const WAIT = { timeout: 20000 };
/**
 * This sentence and the one below serve as locators for the two checkboxes, so a change of wording
 * in the app must be made here too.
 */
const TERMS = 'I agree to the Terms of Service and Privacy Policy.';
const CONSENT =
  'I consent to Brassmeridian processing my business and KYC details to verify my account and enable orders.';

async function openAsGuest(browser: Browser, app: RunningApp): Promise<Page> {
  const page = await openApp(browser, app);
  await page.getByTestId('screen-GuestHome').waitFor(WAIT);
  return page;
}

/** A guest's way into the sign-in overlay: the prompt on the storefront's Profile tab. */
async function askToSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in or create account' }).click();
}

/** The signed-in storefront names the buyer on its Profile tab. */
async function expectSignedInAs(page: Page, name: string): Promise<void> {
  // Leaves the page on the Profile tab, and the sign-out test depends on that to find its Logout
  // button.
  await page.getByTestId('screen-Dashboard').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText(name, { exact: true }).waitFor(WAIT);
}

const expectGuest = (page: Page) => page.getByTestId('screen-GuestHome').waitFor(WAIT);

/** Verifies the number in the widget with the demo code, as the buyer would. */
async function verifyInWidget(page: Page, mobile: string): Promise<void> {
  // Returns right after pressing Verify, without waiting for the answer, so the caller must wait
  // for the screen it expects.
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').fill(DEMO_OTP_CODE);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

async function signIn(page: Page): Promise<void> {
  await askToSignIn(page);
  await page.getByRole('button', { name: 'Login with mobile number' }).click();
  await verifyInWidget(page, '9800000001');
  await expectSignedInAs(page, 'Riya Sharma');
}

/**
 * Polls until the page has set window.__bm. Calling the hook inside evaluate before then would
 * fail on undefined.
 */
const testHook = (page: Page) =>
  page.waitForFunction(() => Boolean((window as { __bm?: unknown }).__bm), undefined, WAIT);

describe('session and sign-in', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('a guest asks to sign in, logs in with the demo code and reaches the signed-in stack', async () => {
    const page = await openAsGuest(browser, app);
    await askToSignIn(page);
    await page.getByText('Welcome back').waitFor(WAIT);
    await page.getByRole('button', { name: 'Login with mobile number' }).click();
    await verifyInWidget(page, '9800000001');
    await expectSignedInAs(page, 'Riya Sharma');
    // count() reads the page at once without waiting, so it has to follow expectSignedInAs, which
    // has already waited for the storefront.
    assert.equal(await page.getByText('Welcome back').count(), 0);
    await page.context().close();
  });

  it('a new business registers, verifies its number and is signed in', async () => {
    const page = await openAsGuest(browser, app);
    await askToSignIn(page);
    await page.getByRole('button', { name: 'New here? Create an account' }).click();
    await page.getByLabel('Contact person name *').fill('Asha Verma');
    // Typed with a space on purpose to the check below: the confirmation must show the number as
    // +91 9811111111.
    await page.getByLabel('Mobile number *').fill('98111 11111');
    await page.getByLabel('Email (optional)').fill('asha@example.in');
    await page.getByLabel('Registered business name *').fill('Verma Tools');
    await page.getByLabel('GSTIN (optional)').fill('24aaacs1234k1z9');
    await page.getByLabel(TERMS).click();
    // With only the terms ticked the form still asks for the second consent, which shows that one
    // box does not stand for both.
    await page.getByText('Accept the KYC/data-processing consent below').waitFor(WAIT);
    await page.getByLabel(CONSENT).click();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page
      .getByText(
        'Your account for +91 9811111111 was created. Confirm the code sent to your phone to continue.',
      )
      .waitFor(WAIT);
    await verifyInWidget(page, '9811111111');
    await expectSignedInAs(page, 'Asha Verma');
    await page.context().close();
  });

  it('a request answered 401 returns the app to the guest stack', async () => {
    const page = await openAsGuest(browser, app);
    await signIn(page);
    await testHook(page);
    // Set after signing in, so that the fault meets a working session and not the sign-in itself.
    await injectFault(app, { path: '/api/v2/orders', status: 401 });
    const status = await page.evaluate(async () => {
      const hook = (window as unknown as { __bm: { apiRequest(path: string): Promise<unknown> } })
        .__bm;
      // The outcome becomes a plain number inside the page, because an error thrown out of
      // evaluate loses its own fields such as status. A request that succeeds gives 0, which no
      // HTTP status can equal.
      return hook.apiRequest('/api/v2/orders').then(
        () => 0,
        (error: { status: number }) => error.status,
      );
    });
    assert.equal(status, 401);
    await expectGuest(page);
    assert.equal(await page.getByTestId('screen-Dashboard').count(), 0);
    await page.context().close();
  });

  it('a stored session the server refuses at start leaves a guest', async () => {
    const page = await openAsGuest(browser, app);
    await signIn(page);
    // The signed-in dashboard checks the session as it loads; only later checks count here.
    const sessionChecks = () =>
      app.server.requests.filter((r) => r.path === '/api/v2/auth/session').length;
    // The log also holds checks made by earlier tests and by this sign-in, so only the difference
    // counts. If it stands at 3 here, the first reload makes it 4 and the second must leave it at
    // 4, giving 1.
    const checksBefore = sessionChecks();
    await injectFault(app, { path: '/api/v2/auth/session', status: 401 });
    await page.reload();
    await expectGuest(page);
    // The first reload sends the stored token and is refused; this one shows that the token was
    // dropped, since a kept one would cause another check.
    await page.reload();
    await expectGuest(page);
    assert.equal(sessionChecks() - checksBefore, 1, 'the refused token is not tried again');
    await page.context().close();
  });

  it('sign-out ends the session on the server and returns to the guest stack', async () => {
    const page = await openAsGuest(browser, app);
    await signIn(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expectGuest(page);
    // find takes the first logout in a log shared by the whole file, which works because no other
    // test here presses Logout.
    const logout = app.server.requests.find((r) => r.path === '/api/v2/auth/logout');
    assert.ok(logout, 'the server was told');
    assert.match(logout.headers.authorization ?? '', /^Bearer redacted:/);
    // The log keeps only a redacted form of the bearer, so the live tokens are put through the
    // same function before comparing. A session that survived the logout would appear in this
    // list.
    const ended = [...app.server.ctx.db.sessions.keys()].filter(
      (token) => redactedBearer(token) === logout.headers.authorization,
    );
    assert.deepEqual(ended, [], 'the session is gone');
    // Reloading shows that the browser's stored session is gone too, and not just the server's.
    await page.reload();
    await expectGuest(page);
    await page.context().close();
  });

  it("the policy screen shows the stand-in's policy", async () => {
    const page = await openAsGuest(browser, app);
    await testHook(page);
    await page.evaluate(() =>
      (window as unknown as { __bm: { navigate(name: string): boolean } }).__bm.navigate(
        'DamagePolicy',
      ),
    );
    await page.getByText(DAMAGE_POLICY.title).waitFor(WAIT);
    for (const section of DAMAGE_POLICY.sections) {
      await page.getByText(section.paragraphs[0]).waitFor(WAIT);
    }
    await page.getByRole('button', { name: 'BrassMeridian Support', exact: true }).click();
    await page.getByRole('heading', { name: 'Brassmeridian Support' }).waitFor(WAIT);
    // The policy screen under the support page is hidden until the page leads back.
    assert.equal(
      await page.getByRole('button', { name: 'BrassMeridian Support', exact: true }).isVisible(),
      false,
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'BrassMeridian Support', exact: true }).waitFor(WAIT);
    await page.context().close();
  });
});
