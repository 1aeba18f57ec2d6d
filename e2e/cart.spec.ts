import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_OTP_CODE } from '../mock-server/demo';
import { expectNoSeriousViolations, saveScreenshot } from './a11y';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

// The cart: products added from the catalogue's cards (toast and badge), a quantity stepped past
// a quantity price, another delivery service chosen for a seller, and a line removed.

const WAIT = { timeout: 20000 };

interface SampleProduct {
  id: string;
  name: string;
  sku: string;
  effectivePrice?: number;
  priceTiers?: Array<{ minQuantity: number | string }>;
  hasVariants?: boolean;
  catalogMoq?: number;
  catalogOrderIncrement?: number;
  availableQuantity?: number;
  operatingCompanyId: string;
  segmentSlug?: string;
}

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

/** Two plainly orderable products of two sellers; the first has a quantity price within reach. */
function twoSellersProducts(app: RunningApp): [SampleProduct, SampleProduct] {
  const products = app.server.ctx.db.catalog.products as unknown as SampleProduct[];
  const orderable = (p: SampleProduct) =>
    typeof p.effectivePrice === 'number' &&
    !p.hasVariants &&
    (p.catalogMoq ?? 1) === 1 &&
    (p.catalogOrderIncrement ?? 1) === 1 &&
    (p.availableQuantity === undefined || p.availableQuantity > 200) &&
    p.segmentSlug === 'industrial-cutting-tools';
  const first = products.find(
    (p) =>
      orderable(p) && (p.priceTiers?.length ?? 0) > 0 && Number(p.priceTiers![0].minQuantity) <= 20,
  );
  const second = products.find(
    (p) => orderable(p) && first && p.operatingCompanyId !== first.operatingCompanyId,
  );
  if (!first || !second) throw new Error('the sample catalogue has no products for this journey');
  return [first, second];
}

async function addFromCatalogCard(page: Page, product: SampleProduct): Promise<void> {
  await page.getByRole('tab', { name: 'Catalog' }).click();
  const search = page.getByLabel('Search the catalog');
  await search.fill(product.sku);
  await page.getByRole('button', { name: `Add to Cart: ${product.name}` }).click();
}

describe('cart', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('fills the cart from cards, prices a quantity, changes the delivery and removes a line', async () => {
    const page = await openApp(browser, app);
    await signIn(page);
    const [tiered, other] = twoSellersProducts(app);

    await addFromCatalogCard(page, tiered);
    const toast = page
      .getByRole('alert')
      .filter({ hasText: 'Product added to cart successfully.' });
    await toast.waitFor(WAIT);
    await page.getByRole('tab', { name: 'Cart, 1 items' }).waitFor(WAIT);
    await saveScreenshot(page, 'cart-added-toast');

    await addFromCatalogCard(page, other);
    await page.getByRole('tab', { name: 'Cart, 2 items' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'View cart' }).click();
    await page.getByRole('heading', { name: 'Brassmeridian - shipment 2 of 2' }).waitFor(WAIT);
    await page.getByText(/^Your cart has products from 2 sellers\./).waitFor(WAIT);

    // The typed quantity of the first line reaches its quantity price: the unit price changes.
    const tierQuantity = Number(tiered.priceTiers![0].minQuantity);
    const rateOf = async () =>
      page
        .getByText(/^₹[\d,.]+ \/ /)
        .first()
        .textContent();
    const rateBefore = await rateOf();
    const field = page.getByLabel(`Quantity of ${tiered.name}`, { exact: true });
    await field.fill(String(tierQuantity));
    await field.press('Tab');
    await page.getByText('Quantity price applied').first().waitFor(WAIT);
    assert.notEqual(await rateOf(), rateBefore, 'the line is priced at its quantity price');

    // Another delivery service for the first seller changes that group's total.
    const options = page
      .getByRole('radiogroup', { name: 'Delivery options' })
      .first()
      .getByRole('radio');
    await options.first().waitFor(WAIT);
    assert.ok((await options.count()) >= 2, 'the first seller offers two services or more');
    await options.nth(0).click();
    const total = page
      .getByText(/^Estimated total/)
      .first()
      .locator('xpath=following-sibling::*[1]');
    await page.getByText('Estimated total', { exact: true }).first().waitFor(WAIT);
    const totalBefore = await total.textContent();
    await options.nth(1).click();
    await page.waitForFunction(
      (before) =>
        Array.from(document.querySelectorAll('div')).some(
          (element) =>
            element.textContent === 'Estimated total' &&
            element.nextElementSibling?.textContent !== before,
        ),
      totalBefore,
      WAIT,
    );
    await expectNoSeriousViolations(page);
    await page.getByRole('heading', { name: 'Cart', exact: true }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'cart-two-sellers');

    await page.getByRole('button', { name: `Remove ${other.name}` }).click();
    await page
      .getByRole('heading', { name: 'Brassmeridian - shipment 2 of 2' })
      .waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('tab', { name: 'Cart, 1 items' }).waitFor(WAIT);
    await page.context().close();
  });
});
