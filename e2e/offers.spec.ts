/*
 * Runs the special-offer journeys in a real browser and checks what the pages show against offers
 * read straight from the API. One app and one browser serve all three tests, while each test works
 * on a page it opens and closes itself. The offers fetched at the start of a test are a snapshot:
 * expected stock is worked out from it, not read again. An offer is reached either from its home
 * page card or through its share link, and both ways end by waiting for the price table, so
 * callers act on a loaded page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { dealShareUrl } from '../foundation/links/shareLinks';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import { WAIT, signInFromProfile, verifyNumber } from './buyer';
import type { RunningApp } from './harness';
import { control, openApp, openSessionFor, startAppAndBrowser, stopAppAndBrowser } from './harness';

// Special offers: an offer opened from the home page, priced across a tier, reserved; the list's
// stock goes down, and another buyer watching the list sees it change live.

const WEB_HOST = 'https://www.brassmeridian.in';

/**
 * The hook is optional in the type because the page has none until the app has installed it.
 */
type HookWindow = Window & { __bm?: { openAppUrl(url: string): void } };

/**
 * Only the fields these tests read. A tier's minQuantity may arrive as a string, so it goes
 * through Number() before any arithmetic.
 */
interface PublicDeal {
  id: string;
  status: string;
  moqQuantity: number;
  remainingStock: number;
  totalStock: number;
  tiers: Array<{ minQuantity: number | string }>;
  product: { name: string };
}

/** The active offers of the segment the app starts with, as the stand-in lists them. */
async function startSegmentDeals(app: RunningApp): Promise<PublicDeal[]> {
  const segments = await fetch(`${app.origin}/api/v2/segments`);
  // An empty segment list leaves first undefined, and the next request then throws on first.id.
  const [first] = ((await segments.json()) as { data: Array<{ id: string }> }).data;
  const answer = await fetch(`${app.origin}/api/v2/live-deals?segmentId=${first.id}`);
  const list = ((await answer.json()) as { data: PublicDeal[] }).data;
  // More than one tier is required because the reservation test reads tiers[1]. The filter keeps
  // the API's order, so the first entry is the first listed offer that qualifies.
  return list.filter((deal) => deal.status === 'ACTIVE' && deal.tiers.length > 1);
}

/**
 * Opens one of these offers from its card on the storefront's home page (the home page may show
 * another segment's offer until the segment list is in) and gives the offer it opened.
 */
async function openOfferFromHome(page: Page, deals: readonly PublicDeal[]): Promise<PublicDeal> {
  // Product names go into a regular expression, so their special characters are escaped: "Disc 4.5
  // (10)" becomes "Disc 4\.5 \(10\)".
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const names = deals.map((deal) => escape(deal.product.name)).join('|');
  // The pattern accepts only names from the given offers, so a card of another segment is passed
  // over and the wait goes on until a fitting one appears.
  const card = page.getByRole('button', { name: new RegExp(`^(${names})\\. View offer$`) }).first();
  await card.waitFor(WAIT);
  // Cutting the suffix turns "Steel Disc. View offer" into "Steel Disc", the key for finding the
  // offer. Offers that share a name resolve to the first in the list.
  const name = ((await card.getAttribute('aria-label')) ?? '').replace(/\. View offer$/, '');
  const deal = deals.find((entry) => entry.product.name === name) as PublicDeal;
  await card.click();
  await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
  await page.getByText('Prices by quantity').waitFor(WAIT);
  return deal;
}

/**
 * Opens an offer's page through its share link handed to the running app, as when a buyer follows
 * a shared offer.
 */
async function openOffer(page: Page, deal: PublicDeal): Promise<void> {
  // The call below uses optional chaining, so without this wait a missing hook would skip the link
  // silently and the failure would only show later, as a heading that never comes.
  await page.waitForFunction(
    () => Boolean((window as HookWindow).__bm?.openAppUrl),
    undefined,
    WAIT,
  );
  const link = dealShareUrl(WEB_HOST, deal.id);
  await page.evaluate((url) => (window as HookWindow).__bm?.openAppUrl(url), link);
  await page.getByRole('heading', { name: deal.product.name, exact: true }).waitFor(WAIT);
  await page.getByText('Prices by quantity').waitFor(WAIT);
}

/** A second business with a saved address, signed in through the widget in its own context. */
async function signInSecondBuyer(browser: Browser, app: RunningApp): Promise<Page> {
  const registered = await fetch(`${app.origin}/api/v2/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Asha Verma',
      phone: '9811111111',
      legalName: 'Verma Tools',
      acceptTerms: true,
      acceptDataProcessing: true,
    }),
  });
  const { data } = (await registered.json()) as { data: { userId: string } };
  // This token serves only the address request. The browser page gets its own session below by
  // signing in with the same phone number.
  const token = await openSessionFor(app, data.userId);
  await fetch(`${app.origin}/api/v2/addresses`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      type: 'DISPATCH',
      line1: '7 Udyog Nagar',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '380015',
    }),
  });
  // A separate context has its own cookies and storage, so both buyers can stay signed in at once.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(app.origin);
  await signInFromProfile(page, '9811111111');
  return page;
}

/**
 * The separator in front and the end anchor pin the whole figure: 40 left of 500 matches " · 40 /
 * 500 in stock" but not " · 140 / 500 in stock".
 */
function stockText(deal: PublicDeal, remaining: number): RegExp {
  return new RegExp(` · ${remaining} / ${deal.totalStock} in stock$`);
}

describe('special offers', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('a guest asked to sign in on an offer comes back to the same offer', async () => {
    const page = await openApp(browser, app);
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    const deal = await openOfferFromHome(page, await startSegmentDeals(app));
    const name = deal.product.name;
    // The guest sees no address here. The "Deliver to" line after sign-in therefore shows that the
    // same offer page has picked up the buyer's details.
    await page.getByText('No delivery address saved yet').waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Place Order' }).click();
    await verifyNumber(page);
    await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
    await page.getByText(/^Deliver to: /).waitFor(WAIT);
    await saveScreenshot(page, 'offer-after-sign-in');
    await page.context().close();
  });

  it('reserves across a tier; the list and another buyer see the stock drop live', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    const active = await startSegmentDeals(app);
    const deal = await openOfferFromHome(page, active);
    // The second buyer reserves a different offer, so the stock of the watched one changes only
    // through the first buyer. This needs at least two qualifying offers.
    const otherDeal = active.find((entry) => entry.id !== deal.id) as PublicDeal;
    const name = deal.product.name;
    await page.getByText(/^Deliver to: /).waitFor(WAIT);
    // A locator is resolved anew at each read, so the same variable gives the old total now and
    // the new one after the quantity changes.
    const total = page.getByText(/^₹[\d,.]+$/).last();
    const firstTotal = await total.textContent();
    const secondTier = Number(deal.tiers[1].minQuantity);
    const field = page.getByLabel(/^Quantity \(/);
    await field.fill(String(secondTier));
    // The total is read once, without retry, so the tier label has to appear first.
    await page.getByText(`Unit price (tier ${secondTier}+)`).waitFor(WAIT);
    assert.notEqual(await total.textContent(), firstTotal, 'the total follows the tier');
    await page.getByText('Your quantity').waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'offer-page');

    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByText('Order reserved').waitFor(WAIT);
    await page.getByText(/reserved for ₹/).waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'offer-reserved');

    await page.getByRole('button', { name: 'Back to Special Offers' }).click();
    // With 500 left and a second tier from 100, the list must show 400. A later reservation of a
    // minimum quantity of 20 must bring it to 380.
    const afterFirst = deal.remainingStock - secondTier;
    await page.getByText(stockText(deal, afterFirst)).first().waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'offers-list');

    // Another buyer reserves some other offer and lands on the list, then watches.
    const other = await signInSecondBuyer(browser, app);
    await openOffer(other, otherDeal);
    await other.getByText(/^Deliver to: /).waitFor(WAIT);
    await other.getByRole('button', { name: 'Place Order' }).click();
    await other.getByRole('button', { name: 'Back to Special Offers' }).click();
    // Pins the starting figure on the watching page. Nothing reloads or navigates that page
    // afterwards, so the next figure can only come from a live update.
    await other.getByText(stockText(deal, afterFirst)).first().waitFor(WAIT);

    // The first buyer reserves the watched offer once more; the other list follows the event.
    await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await page.getByText(/^Deliver to: /).waitFor(WAIT);
    await page.getByLabel(/^Quantity \(/).fill(String(deal.moqQuantity));
    await page.getByRole('button', { name: 'Place Order' }).click();
    // The first reservation's page stays below this one on the stack.
    await page.getByText('Order reserved').last().waitFor(WAIT);
    const afterSecond = afterFirst - deal.moqQuantity;
    await other.getByText(stockText(deal, afterSecond)).first().waitFor(WAIT);
    await saveScreenshot(other, 'offers-list-live');
    await other.context().close();
    await page.context().close();
  });

  it('an offer that ended while its page was open shows the refusal and stays usable', async () => {
    const page = await openApp(browser, app);
    await signInFromProfile(page);
    const [deal] = await startSegmentDeals(app);
    await openOffer(page, deal);
    await page.getByText(/^Deliver to: /).waitFor(WAIT);
    // The status changes only after the page has loaded the offer as active, so the refusal has to
    // come from placing the order.
    await control(app, `live-deals/${deal.id}`, { status: 'SOLD_OUT' });
    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByText('This special offer is no longer available.').waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 1);
    await saveScreenshot(page, 'offer-refused');
    await page.context().close();
  });
});
