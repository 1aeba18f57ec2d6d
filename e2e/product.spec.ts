import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_OTP_CODE } from '../mock-server/demo';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The product page: opened from the plain catalogue, a variant chosen, the quantity stepped over
// a quantity price, added to the cart, the photos paged in the viewer, and a favourite kept.

const WAIT = { timeout: 20000 };

/**
 * The optional fields may be absent from a record; productWithVariants counts a missing stock or
 * tier list as 0 and passes the variant over.
 */
interface SampleVariant {
  id: string;
  label: string;
  availableQuantity?: number;
  priceTiers?: unknown[];
}
/**
 * The catalogue is cast to this shape through unknown, so the compiler does not check these fields
 * against the real records. A renamed field surfaces only at run time, usually as no product being
 * found.
 */
interface SampleProduct {
  id: string;
  name: string;
  sku: string;
  images: unknown[];
  hasVariants?: boolean;
  segmentSlug?: string;
  variants?: SampleVariant[];
}

/**
 * Needs the guest home on screen and returns only once the dashboard shows, so a caller may
 * navigate straight away without racing the sign-in.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('screen-GuestHome').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in or create account' }).click();
  await page.getByRole('button', { name: 'Login with mobile number' }).click();
  await page.getByLabel('Mobile number', { exact: true }).fill('9800000001');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').fill(DEMO_OTP_CODE);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByTestId('screen-Dashboard').waitFor(WAIT);
}

/** A product with several photos whose first variant is in stock and has quantity prices. */
function productWithVariants(app: RunningApp): { product: SampleProduct; variant: SampleVariant } {
  // The first match in catalogue order wins, so the same sample data gives the same product on
  // each run.
  for (const product of app.server.ctx.db.catalog.products as unknown as SampleProduct[]) {
    const variant = product.variants?.[0];
    // Stock above 50 leaves room to step the quantity up to a price tier, and two photos are the
    // fewest that let the viewer page from 1 to 2.
    if (
      product.hasVariants &&
      // The catalogue screen opens on the default segment.
      product.segmentSlug === 'industrial-cutting-tools' &&
      product.images.length >= 2 &&
      (product.variants?.length ?? 0) >= 2 &&
      variant &&
      (variant.availableQuantity ?? 0) > 50 &&
      (variant.priceTiers?.length ?? 0) > 0
    ) {
      return { product, variant };
    }
  }
  // Throwing here names the cause when the sample data changes; otherwise the test would fail
  // later on a locator timeout.
  throw new Error('the sample catalogue has no product for this journey');
}

describe('product page', () => {
  let app: RunningApp;
  let browser: Browser;

  // The parentheses make this an assignment to the outer variables; without them the braces would
  // be read as the function's body.
  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('opens from the catalogue, prices a variant by quantity, adds it and pages the photos', async () => {
    const page = await openApp(browser, app);
    await signIn(page);
    const { product, variant } = productWithVariants(app);

    // No screen of the app opens the plain catalogue; the journey opens its route directly.
    await page.evaluate(() =>
      (window as unknown as { __bm: { navigate(name: string): boolean } }).__bm.navigate('Catalog'),
    );
    await page.getByRole('heading', { name: 'Catalog' }).waitFor(WAIT);
    const search = page.getByLabel('Search by product name or SKU');
    await search.fill(product.sku);
    await search.press('Enter');
    // The pattern is anchored only at the start, so the button's spoken name may go on after the
    // product name.
    await page.getByRole('button', { name: new RegExp(`^${product.name}`) }).click();

    await page.getByText('Choose a variant to see its exact price and pack.').waitFor(WAIT);
    await page.getByRole('radio', { name: variant.label, exact: true }).click();
    const priceLine = page.getByText(/^Your price: /);
    await priceLine.waitFor(WAIT);
    const before = await priceLine.textContent();
    // The hint says how many more pieces reach the next tier: "Add 9 more" captures "9", and the
    // loop below then presses the button nine times. Text without a hint gives null and stops at
    // the assertion.
    const hint = /Add (\d+) more/.exec(before ?? '');
    assert.ok(hint, `the price line names the next quantity price: ${before}`);
    for (let step = 0; step < Number(hint[1]); step += 1) {
      await page.getByRole('button', { name: 'Increase order quantity' }).click();
    }
    const after = await priceLine.textContent();
    // Takes the figure as text, so "₹1,250.50 each" gives "1,250.50". Comparing strings is enough,
    // as only a change matters and not its size.
    const rate = (text: string | null) => /₹([\d,.]+) each/.exec(text ?? '')?.[1];
    assert.notEqual(rate(after), rate(before), 'the unit rate changes at the quantity price');
    await page.getByText(/\(your quantity\)$/).waitFor(WAIT);

    await page.getByRole('button', { name: 'Add to cart' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Product added to cart successfully.').waitFor(WAIT);
    await dialog.getByRole('button', { name: 'Keep browsing' }).click();
    // The dialog reports the addition; this line on the page shows that the product screen has
    // picked up the new cart as well.
    await page.getByText(/already in your cart$/).waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'product-page');

    // The viewer opens at the photo tapped and pages through the others.
    const count = product.images.length;
    await page.getByLabel(`Product photo 1 of ${count}. Tap to view larger and zoom.`).click();
    const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
    await viewer.getByText(`1 / ${count}`).waitFor(WAIT);
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    await viewer.getByText('Drag to move · double-tap to fit').waitFor(WAIT);
    await viewer.getByRole('button', { name: 'Zoom out' }).click();
    await viewer.getByText('Pinch or double-tap to zoom').waitFor(WAIT);
    // A swipe to the next page, as the browser scrolls the pager.
    await viewer.evaluate((root) => {
      // The pager has no test id, so it is found by its overflow: three photos in a 400-pixel
      // pager make a scrollWidth of 1200, well above 410. The 10 spare pixels skip elements that
      // overflow only slightly.
      const pager = Array.from(root.querySelectorAll<HTMLElement>('div')).find(
        (element) => element.scrollWidth > element.clientWidth + 10,
      );
      // One clientWidth is one page, which leads from photo 1 to photo 2. If no pager was found
      // nothing scrolls, and the wait for "2 /" below fails.
      if (pager) pager.scrollLeft = pager.clientWidth;
    });
    await viewer.getByText(`2 / ${count}`).waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'product-viewer');
    await viewer.getByRole('button', { name: 'Close photo viewer' }).click();
    await page
      .getByRole('dialog', { name: 'Photo viewer' })
      .waitFor({ state: 'detached', ...WAIT });

    // A favourite kept with the heart of the storefront's card shows on the Favorites screen.
    await page.getByRole('button', { name: 'Go back' }).click();
    // The first press leaves the product page and this one leaves the plain catalogue, which
    // uncovers the dashboard.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('screen-Dashboard').waitFor(WAIT);
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await page.getByLabel('Search the catalog').fill(product.sku);
    await page.getByRole('button', { name: new RegExp(`: ${product.name}$`) }).waitFor(WAIT);
    // Playwright refuses a click that matches several elements, so this relies on the SKU search
    // having narrowed the list to one card.
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor(WAIT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('heading', { name: 'Favorites' }).waitFor(WAIT);
    await page.getByRole('button', { name: new RegExp(`^${product.name}`) }).waitFor(WAIT);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'favorites');
    await page.context().close();
  });
});
