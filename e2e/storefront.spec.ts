import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { JsonRecord } from '../mock-server/data/catalog';
import { DEFAULT_CATALOG_SIZE, SEGMENTS } from '../mock-server/data/catalog';
import { catalogFacets, filterCatalog } from '../mock-server/routes/catalog';
import { orderState } from '../mock-server/routes/orders';
import { DEMO_BUSINESS } from '../mock-server/db';
import { DEMO_OTP_CODE } from '../mock-server/demo';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import type { RunningApp } from './harness';
import {
  injectFault,
  openApp,
  setCatalogSize,
  startAppAndBrowser,
  stopAppAndBrowser,
} from './harness';

// The storefront's main road: a guest fills the cart from two sellers, signs in on the way to
// checkout, and places one order per seller; and the same road when the second seller's order
// fails.

const WAIT = { timeout: 20000 };
/**
 * Spoken names the storefront fixes apart from the visible text: the sort button says the
 * browse's summary, not its short text, and a category tile always says "products".
 */
const FIXED_NAMES = [
  { rule: 'label-content-name-mismatch', testId: 'catalog-sort-button' },
  { rule: 'label-content-name-mismatch', testId: 'category-tile' },
];

/** Two products of two sellers that a card adds at once: priced, no variants, one piece. */
function twoSellersProducts(app: RunningApp): JsonRecord[] {
  // Picks in catalogue order, and the order matters to the callers: the first product is added
  // first, and the failure test expects its seller's order to go through.
  const picked: JsonRecord[] = [];
  for (const product of app.server.ctx.db.catalog.products) {
    const stock = product.availableQuantity;
    // A missing stock figure counts as available, while a known one must exceed 10. The last
    // condition skips a seller already picked: with sellers A, A, B in the catalogue, the first A
    // and then B are taken.
    const fits =
      product.segmentSlug === SEGMENTS[0].slug &&
      product.hasVariants === false &&
      product.priceStatus === undefined &&
      product.catalogMoq === 1 &&
      product.catalogOrderIncrement === 1 &&
      (stock === undefined || (typeof stock === 'number' && stock > 10)) &&
      !picked.some((other) => other.operatingCompanyId === product.operatingCompanyId);
    if (fits) picked.push(product);
    if (picked.length === 2) break;
  }
  assert.equal(picked.length, 2, 'the sample catalogue has two such products');
  return picked;
}

/** Finds a product on the Catalog tab by its SKU and adds it from its card. */
async function addFromCatalog(page: Page, product: JsonRecord): Promise<void> {
  // Searching by SKU brings the list down to one product. Without that, first() would press the
  // button of whichever card happens to lead the list.
  await page.getByRole('tab', { name: 'Catalog' }).click();
  const search = page.getByLabel('Search the catalog');
  await search.fill(String(product.sku));
  await page.getByText('1 products available').waitFor(WAIT);
  await page.getByRole('button', { name: 'Add to Cart' }).first().click();
}

/**
 * Expects the sign-in overlay to be open already, and returns before the outcome is known; callers
 * wait for the dashboard.
 */
async function signInWithDemoCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login with mobile number' }).click();
  await page.getByLabel('Mobile number', { exact: true }).fill('9800000001');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').fill(DEMO_OTP_CODE);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

/** A guest with two sellers' products in the cart signs in from the cart's address row. */
async function guestFillsCartAndSignsIn(page: Page, products: JsonRecord[]): Promise<void> {
  await page.getByTestId('screen-GuestHome').waitFor(WAIT);
  // The products are added one after another, since both additions type into the same search
  // field.
  for (const product of products) await addFromCatalog(page, product);
  await page.getByRole('tab', { name: 'Cart, 2 items' }).click();
  await page.getByText('Your cart has products from 2 sellers', { exact: false }).waitFor(WAIT);
  await expectNoSeriousViolations(page, [], FIXED_NAMES);
  // A guest's place buttons stay shut: the way on to checkout is the address row.
  await page.getByText('No shipping address saved — tap to add one', { exact: false }).click();
  await signInWithDemoCode(page);
  // Waits for "attached" and not for visibility, because the address screen asked for earlier
  // opens on top of the dashboard.
  await page.getByTestId('screen-Dashboard').waitFor({ state: 'attached', ...WAIT });
}

/** Back on the signed-in storefront's cart: each seller's first delivery option is chosen. */
async function chooseDeliveryForEachSeller(page: Page): Promise<void> {
  // The storefront must be on top for its tabs to be reached, so callers first press "Go back" to
  // leave the addresses.
  await page.getByRole('tab', { name: 'Cart, 2 items' }).click();
  const groups = page.getByRole('radiogroup');
  // count() does not wait, so the first group has to be on screen before the groups are counted.
  await groups.first().waitFor(WAIT);
  const count = await groups.count();
  assert.equal(count, 2, 'one delivery choice per seller');
  for (let index = 0; index < count; index += 1) {
    await groups.nth(index).getByRole('radio').first().click();
  }
}

/**
 * Polls a condition in Node, for server state that no page locator can watch. The condition is
 * tested before the deadline, so one that already holds returns at once; otherwise it is tried
 * about every 100 ms for up to 20 seconds.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function ordersOfDemoBusiness(app: RunningApp): JsonRecord[] {
  // Seeds the sample orders first when nothing has asked for them yet.
  return orderState(app.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? [];
}

describe('the storefront and checkout', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('a guest fills the cart from two sellers, signs in and places one order per seller', async () => {
    const page = await openApp(browser, app);
    const products = twoSellersProducts(app);
    await guestFillsCartAndSignsIn(page, products);
    // Taken before any order is placed, as the sample orders and those of earlier tests are in the
    // list too. With 6 here, the test waits for exactly 8.
    const before = ordersOfDemoBusiness(app).length;

    // The guest asked for the addresses; they open after sign-in, over the dashboard.
    await page.getByRole('button', { name: 'Go back' }).click();
    await chooseDeliveryForEachSeller(page);
    await page.getByRole('button', { name: 'Place all 2 orders' }).click();

    await until(() => ordersOfDemoBusiness(app).length === before + 2, 'two orders placed');
    // Reads the new orders from the front of the list, so it relies on the newest coming first.
    // Comparing sets ignores which seller came first, and two orders for one seller would shrink
    // the set to one and fail.
    const placed = ordersOfDemoBusiness(app).slice(0, 2);
    assert.deepEqual(
      new Set(placed.map((order) => order.operatingCompanyId)),
      new Set(products.map((product) => product.operatingCompanyId)),
    );
    // Two orders open the orders list; back on the storefront the cart is empty.
    await page.getByRole('button', { name: 'Go back' }).click();
    // The exact name matters: a tab still called "Cart, 2 items" would match a loose "Cart" and
    // hide a cart that was not emptied.
    await page.getByRole('tab', { name: 'Cart', exact: true }).click();
    await page.getByText('Your cart is empty').waitFor(WAIT);
    await page.getByText('Order placed with Brassmeridian').first().waitFor(WAIT);
    await expectNoSeriousViolations(page, [], FIXED_NAMES);
    await saveScreenshot(page, 'storefront-checkout-placed');
    await page.context().close();
  });

  it("a failed second seller's order leaves only that seller's lines in the cart", async () => {
    const page = await openApp(browser, app);
    const products = twoSellersProducts(app);
    await guestFillsCartAndSignsIn(page, products);
    const before = ordersOfDemoBusiness(app).length;
    await page.getByRole('button', { name: 'Go back' }).click();
    await chooseDeliveryForEachSeller(page);
    // skip: 1 lets the first order through and gives the 409 to the second. The fault is set just
    // before placing, when the cart and deliveries are ready.
    await injectFault(app, {
      method: 'POST',
      path: '/api/v2/catalog-orders',
      skip: 1,
      status: 409,
      body: { json: { success: false, error: { message: 'Only 3 left in stock.' } } },
    });
    await page.getByRole('button', { name: 'Place all 2 orders' }).click();

    await page.getByText('Brassmeridian: order not placed').waitFor(WAIT);
    await page.getByText('Order placed with Brassmeridian').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Cart, 1 items' }).waitFor(WAIT);
    // Both notices are already on screen, so the server has answered both requests and the count
    // can be read without polling.
    assert.equal(ordersOfDemoBusiness(app).length, before + 1, 'only the first order placed');
    assert.equal(ordersOfDemoBusiness(app)[0].operatingCompanyId, products[0].operatingCompanyId);
    // Waits for the line that must remain before counting the one that must be gone, because
    // count() would not wait for the cart to be redrawn.
    await page.getByText(String(products[1].name)).first().waitFor(WAIT);
    assert.equal(await page.getByText(String(products[0].name)).count(), 0);
    await expectNoSeriousViolations(page, [], FIXED_NAMES);
    await page.getByText('Brassmeridian: order not placed').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'storefront-checkout-second-seller-failed');
    await page.context().close();
  });

  it('every tab of the signed-in storefront reads well to a screen reader', async () => {
    const page = await openApp(browser, app);
    // Without a segment list the whole catalogue shows, with more categories than Home's eight
    // shortcuts, so All Categories can be reached from "View All".
    await injectFault(app, { path: '/api/v2/segments', status: 503, times: 10 });
    // openApp has already loaded the page with its segments, so the reload is what makes the app
    // ask again and meet the 503.
    await page.reload();
    await page.getByTestId('screen-GuestHome').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign in or create account' }).click();
    await signInWithDemoCode(page);
    await page.getByTestId('screen-Dashboard').waitFor(WAIT);

    // The ready text shows that the tab has been drawn; checking earlier could pass on a screen
    // that is still empty. The name only forms the screenshot's file name.
    const visit = async (name: string, ready: string) => {
      await page.getByText(ready, { exact: true }).first().waitFor(WAIT);
      await expectNoSeriousViolations(page, [], FIXED_NAMES);
      await saveScreenshot(page, `storefront-tab-${name}`);
    };
    await visit('home', 'Featured Products');
    // This link is on Home, so the categories are visited before another tab is opened.
    await page.getByRole('link', { name: 'View All: Shop by Category' }).click();
    await visit('categories', 'All Categories');
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await visit('catalog', 'Find the right industrial tool');
    await page.getByRole('tab', { name: 'Special Offers' }).click();
    await visit('deals', 'Bulk buying opportunities');
    await page.getByRole('tab', { name: 'Cart' }).click();
    await visit('cart', 'Your cart is empty');
    await page.getByRole('tab', { name: 'Orders' }).click();
    await visit('orders', 'Track your purchases');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await visit('profile', 'Buyer Account');
    await page.context().close();
  });

  it('the catalogue searches, filters by brand and price, pages and clears its filters', async () => {
    // Resized before the page opens, so the app loads the larger catalogue from the start.
    await setCatalogSize(app, 2000);
    try {
      const page = await openApp(browser, app);
      const segment = SEGMENTS[0].slug;
      const products = app.server.ctx.db.catalog.products;
      // The products are read after the resize, and the brand is taken from the facets, so no
      // brand name is fixed in the test.
      const brand = catalogFacets(products, segment).brands[0].name;
      const query = { q: 'mm', segmentId: segment, brand, minPrice: '100', maxPrice: '20000' };
      const total = filterCatalog(products, query).length;
      // The bounds make the paging below predictable. With 27 matches, the first page shows 20 and
      // "20+ products", one "Load more" brings the other 7, and the button disappears; above 40 a
      // second press would be needed.
      assert.ok(total > 20 && total <= 40, `two pages of ${brand} products (${total})`);

      await page.getByRole('tab', { name: 'Catalog' }).click();
      await page.getByLabel('Search the catalog').fill('mm');
      await page.getByRole('button', { name: /^Sort and filter\. Nothing applied/ }).click();
      // A locator is looked up afresh on each use, so this one also serves when the sheet is
      // opened again for the reset.
      const sheet = page.getByRole('dialog', { name: 'Sort & filter' });
      await sheet.waitFor(WAIT);
      // The bracket after the name keeps a longer brand name with the same beginning from
      // matching.
      await sheet.getByRole('radio', { name: new RegExp(`^${brand} \\(`) }).click();
      // A price that is not a number must keep the sheet open with a message, so the same sheet
      // can be corrected in the next steps.
      await sheet.getByLabel('Lowest price').fill('abc');
      await sheet.getByRole('button', { name: 'Show products' }).click();
      await sheet.getByText('Lowest price: enter a number.').waitFor(WAIT);
      await sheet.getByLabel('Lowest price').fill('100');
      await sheet.getByLabel('Highest price').fill('20000');
      await expectNoSeriousViolations(page, [], FIXED_NAMES);
      await sheet.getByRole('button', { name: 'Show products' }).click();

      await page.getByText('20+ products', { exact: true }).waitFor(WAIT);
      await page
        .getByRole('button', {
          name: `Sort and filter. brand ${brand}, price from ₹100 up to ₹20000`,
        })
        .waitFor(WAIT);
      // The brand counts as one filter and the two price bounds together as another, which gives
      // 2; the search text is not counted.
      await page.getByText('Sort & filter (2)').waitFor(WAIT);
      await expectNoSeriousViolations(page, [], FIXED_NAMES);
      await saveScreenshot(page, 'catalog-filtered');
      const browsed = app.server.requests.filter((r) => r.query.includes('brand='));
      // Both parts must be in one request, which shows that search, brand and price travel
      // together and are not applied one at a time.
      assert.ok(browsed.some((r) => r.query.includes('q=mm') && r.query.includes('minPrice=100')));

      await page.getByRole('button', { name: 'Load more' }).click();
      await page.getByText(`${total} products`, { exact: true }).waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: 'Load more' }).count(), 0);

      await page.getByRole('button', { name: /^Sort and filter\./ }).click();
      // Reset by itself only clears the sheet's fields here; the press of "Show products" that
      // follows applies the cleared choice to the list.
      await sheet.getByRole('button', { name: 'Reset' }).click();
      await sheet.getByRole('button', { name: 'Show products' }).click();
      // Back to the phone's own list of the loaded products, with the search still applied.
      await page.getByText(/^\d+ products available$/).waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: 'Load more' }).count(), 0);
      await page.getByRole('button', { name: /^Sort and filter\. Nothing applied/ }).waitFor(WAIT);

      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByText('Featured Products').waitFor(WAIT);
      await expectNoSeriousViolations(page, [], FIXED_NAMES);
      await saveScreenshot(page, 'home-tab');
      await page.context().close();
    } finally {
      // Runs even when the test fails, since the server is shared and a later test would otherwise
      // meet the enlarged catalogue.
      await setCatalogSize(app, DEFAULT_CATALOG_SIZE);
    }
  });
});
