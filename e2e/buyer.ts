// What a buyer does on the way to an order, shared by the journeys of the whole road: signing in
// with the demo code, filling the cart from the catalogue, choosing each seller's delivery and
// reading what the stand-in and the page's storage hold afterwards.
import type { Page } from 'playwright-core';

import { cartStorageKey } from '../foundation/stores/cartRules';
import type { JsonRecord } from '../mock-server/data/catalog';
import { DEMO_OTP_CODE } from '../mock-server/demo';
import { DEMO_BUSINESS } from '../mock-server/db';
import { orderState } from '../mock-server/routes/orders';
import type { RunningApp } from './harness';

export const WAIT = { timeout: 20000 };
export const DEMO_MOBILE = '9800000001';

export interface SampleProduct {
  id: string;
  name: string;
  sku: string;
  operatingCompanyId: string;
}

/**
 * One plainly priced product of each of `count` sellers in the default segment: no variants, in
 * stock well beyond one, ordered one at a time, so a line starts at quantity 1.
 */
export function productsOfSellers(app: RunningApp, count = 3): SampleProduct[] {
  const bySeller = new Map<string, SampleProduct>();
  for (const product of app.server.ctx.db.catalog.products) {
    if (
      product.segmentSlug === 'industrial-cutting-tools' &&
      !product.hasVariants &&
      product.priceStatus !== 'ON_INQUIRY' &&
      Number(product.availableQuantity) > 50 &&
      product.catalogMoq === 1 &&
      product.catalogOrderIncrement === 1 &&
      !bySeller.has(String(product.operatingCompanyId))
    ) {
      bySeller.set(String(product.operatingCompanyId), product as unknown as SampleProduct);
    }
  }
  const picked = [...bySeller.values()].slice(0, count);
  if (picked.length < count) throw new Error(`the sample catalogue has no ${count} sellers`);
  return picked;
}

/** Fills a mobile number and the demo code into the OTP widget's number step and verifies. */
export async function fillNumberAndCode(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Verification code').fill(DEMO_OTP_CODE);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
}

/** Verifies a mobile number (the demo buyer's unless told) once the sign-in overlay is open. */
export async function verifyNumber(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await page.getByRole('button', { name: 'Login with mobile number' }).click();
  await fillNumberAndCode(page, mobile);
}

/** Verifies the demo number in the OTP widget once the sign-in overlay is open. */
export async function verifyDemoNumber(page: Page): Promise<void> {
  await verifyNumber(page);
}

/** Signs a buyer (the demo buyer unless told) in from the guest storefront's Profile tab. */
export async function signInFromProfile(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await page.getByTestId('screen-GuestHome').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign in or create account' }).click();
  await verifyNumber(page, mobile);
  await page.getByTestId('screen-Dashboard').waitFor(WAIT);
}

/** Opens an entry of the signed-in storefront's Profile tab ("My Orders", "My Account", …). */
export async function openFromProfile(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Opens the plain catalogue screen. No screen of the app opens it yet, so the journey asks the
 * navigator directly through the browser builds' test hook.
 */
export async function openCatalog(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __bm?: unknown }).__bm), undefined, WAIT);
  await page.evaluate(() =>
    (window as unknown as { __bm: { navigate(name: string): boolean } }).__bm.navigate('Catalog'),
  );
  await page.getByRole('heading', { name: 'Catalog' }).waitFor(WAIT);
}

/** From the catalogue: searches the product's SKU, opens its page and adds one to the cart. */
export async function addFromCatalog(page: Page, product: SampleProduct): Promise<void> {
  const search = page.getByLabel('Search by product name or SKU');
  await search.fill(product.sku);
  await search.press('Enter');
  await page.getByRole('button', { name: new RegExp(`^${product.name}`) }).click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Product added to cart successfully.').waitFor(WAIT);
  await dialog.getByRole('button', { name: 'Keep browsing' }).click();
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByRole('heading', { name: 'Catalog' }).waitFor(WAIT);
}

/** Adds one of each product through the catalogue and comes back to the storefront. */
export async function fillCart(page: Page, products: readonly SampleProduct[]): Promise<void> {
  await openCatalog(page);
  for (const product of products) await addFromCatalog(page, product);
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByRole('tab', { name: `Cart, ${products.length} items` }).waitFor(WAIT);
}

/** The cart tab with every seller's first delivery option chosen, ready to place. */
export async function openCartReady(page: Page, sellers: number): Promise<void> {
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor(WAIT);
  const placeLabel = (index: number) =>
    `Place order - Brassmeridian - shipment ${index} of ${sellers}`;
  await page.getByRole('button', { name: placeLabel(sellers) }).waitFor(WAIT);
  for (let index = 1; index <= sellers; index += 1) {
    // The first option drawn after the previous seller's place button belongs to this seller.
    await page.getByRole('radio').first().waitFor(WAIT);
    const radioIndex = await page.evaluate(
      ({ previous }) => {
        const nodes = Array.from(
          document.querySelectorAll('[role="radio"], [role="button"][aria-label^="Place order"]'),
        );
        const start = previous
          ? nodes.findIndex((node) => node.getAttribute('aria-label') === previous)
          : -1;
        const radios = Array.from(document.querySelectorAll('[role="radio"]'));
        const first = nodes.slice(start + 1).find((node) => node.getAttribute('role') === 'radio');
        return first ? radios.indexOf(first) : -1;
      },
      { previous: index > 1 ? placeLabel(index - 1) : null },
    );
    if (radioIndex < 0) throw new Error(`no delivery option for shipment ${index}`);
    await page.getByRole('radio').nth(radioIndex).click();
  }
  await page.getByRole('button', { name: `Place all ${sellers} orders` }).waitFor(WAIT);
  await page.waitForFunction(
    (label) =>
      document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') !== 'true',
    `Place all ${sellers} orders`,
    WAIT,
  );
}

/** The demo business's catalogue orders on the stand-in, newest first. */
export function storedOrders(app: RunningApp): JsonRecord[] {
  return orderState(app.server.ctx.db).orders.get(DEMO_BUSINESS.id) ?? [];
}

export interface StoredLine {
  productId: string;
  quantity: number;
}

/** The business's cart as the page keeps it, by product. */
export async function storedCart(page: Page): Promise<StoredLine[]> {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    cartStorageKey(DEMO_BUSINESS.id),
  );
  const lines = text ? (JSON.parse(text) as Array<{ productId: string; qty: number }>) : [];
  return lines.map((line) => ({ productId: line.productId, quantity: line.qty }));
}

/** Counts the page's uncaught errors from here on. */
export function countPageErrors(page: Page): { readonly count: number; messages: string[] } {
  const messages: string[] = [];
  page.on('pageerror', (error) => messages.push(error.message));
  return {
    get count() {
      return messages.length;
    },
    messages,
  };
}
