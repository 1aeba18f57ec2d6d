/*
 * Runs the catalogue and special-offer client calls against an in-process server and checks both
 * what goes over the wire and what comes back. Tests either let the server answer from its sample
 * data, or prepare a fault or a canned answer first, then inspect the result and the last logged
 * request. The suites move from public reads and query strings, through picking one product out of
 * a list answer, to reservations that need a signed-in buyer. The reservation tests change stock
 * and orders in the server's data, so they compare against values read just before the call.
 */
import fc from 'fast-check';

import { productSlug } from '@mock-server/data/catalog';
import { withInProcessServer } from '@testing/mockServer';

import { setUnauthorizedHandler } from '../apiRequest';
import {
  browseCatalogProducts,
  getCatalogFacets,
  getCatalogProduct,
  getCatalogProductBySlug,
  getLiveDeal,
  idMatchesSlug,
  listCatalogProducts,
  listLiveDeals,
  listMyLiveDealOrders,
  placeLiveDealOrder,
  submitLiveDealPayment,
} from '../catalogApi';
import type { CatalogProduct, LiveDeal } from '../catalogTypes';
import { getStoredSessionToken } from '../sessionToken';
import { answerNextWith, failureOf, lastRequest, signIn } from './standIn';

const stand = withInProcessServer();

/**
 * Reads the product list from the server's data at call time, so callers inside tests and table
 * callbacks see the current server. The cast only changes the static type; the records themselves
 * are not converted.
 */
const sampleProducts = () => stand.server.ctx.db.catalog.products as unknown as CatalogProduct[];

/**
 * Extra fields are allowed, because objectContaining checks just the listed ones. A missing or
 * null field fails, while an empty string would still pass as a String.
 */
function expectProductRecord(product: CatalogProduct) {
  expect(product).toEqual(
    expect.objectContaining({
      id: expect.any(String),
      name: expect.any(String),
      categoryName: expect.any(String),
      unit: expect.any(String),
      operatingCompanyId: expect.any(String),
    }),
  );
}

/**
 * The quantities of the offer itself must be real numbers, while tier values go through Number()
 * and so may also arrive as numeric strings. A tier value that does not parse becomes NaN, which
 * fails the greater-than-zero check.
 */
function expectDealRecord(deal: LiveDeal) {
  expect(deal).toEqual(
    expect.objectContaining({
      id: expect.any(String),
      status: expect.any(String),
      moqQuantity: expect.any(Number),
      remainingStock: expect.any(Number),
      totalStock: expect.any(Number),
      gstPercent: expect.any(Number),
      product: expect.objectContaining({ name: expect.any(String) }),
    }),
  );
  // Without this check an offer with no tiers would pass, since the loop below would have nothing
  // to test.
  expect(deal.tiers.length).toBeGreaterThan(0);
  for (const tier of deal.tiers) {
    expect(Number(tier.minQuantity)).toBeGreaterThan(0);
    expect(Number(tier.pricePerUnit)).toBeGreaterThan(0);
  }
}

/**
 * Takes the first open offer in list order. Throwing here gives a clear message when the sample
 * data has none, and lets callers use the result without an undefined check.
 */
async function activeDeal(): Promise<LiveDeal> {
  const deal = (await listLiveDeals()).find((entry) => entry.status === 'ACTIVE');
  if (!deal) throw new Error('The sample data has no open offer');
  return deal;
}

describe('public catalogue and offer reads', () => {
  // Each row wraps its call in a function so that no request is made while the table is built. The
  // sample ids and slugs are also looked up only then, once the test body runs.
  it.each([
    ['listCatalogProducts', () => listCatalogProducts()],
    ['browseCatalogProducts', () => browseCatalogProducts([['sort', 'newest']])],
    ['getCatalogFacets', () => getCatalogFacets()],
    ['getCatalogProduct', () => getCatalogProduct(sampleProducts()[0].id)],
    ['getCatalogProductBySlug', () => getCatalogProductBySlug(productSlug(sampleProducts()[0]))],
    ['listLiveDeals', () => listLiveDeals()],
    ['getLiveDeal', async () => getLiveDeal((await listLiveDeals())[0].id)],
  ])('%s goes without the bearer even while signed in', async (_name, call) => {
    // Signing in first matters: without a stored token, a missing authorization header would prove
    // nothing.
    await signIn(stand.server);
    await call();
    expect(lastRequest(stand.server).headers.authorization).toBeUndefined();
  });

  it('answers every read with records that carry the fields the app reads', async () => {
    const products = await listCatalogProducts();
    // An unfiltered list has to return the whole sample catalogue, so a default page limit on
    // either side would fail here.
    expect(products.length).toBe(sampleProducts().length);
    products.forEach(expectProductRecord);

    const facets = await getCatalogFacets();
    expect(facets.brands.length).toBeGreaterThan(3);
    expect(facets.discountedCount).toBeGreaterThan(0);
    // If priceRange is absent, both sides become NaN and the comparison fails, so this also proves
    // that the range is there.
    expect(Number(facets.priceRange?.min)).toBeLessThan(Number(facets.priceRange?.max));

    const deals = await listLiveDeals();
    deals.forEach(expectDealRecord);
    // Comparing sets ignores order and repeats but is otherwise exact: a missing status fails, and
    // so does an additional one.
    expect(new Set(deals.map((deal) => deal.status))).toEqual(
      new Set(['ACTIVE', 'SOLD_OUT', 'EXPIRED', 'PAUSED']),
    );
    // Gifts are optional on a tier, so absent lists count as empty. The length check that follows
    // keeps the forEach from passing on no gifts at all.
    const gifts = deals.flatMap((deal) => deal.tiers.flatMap((tier) => tier.gifts ?? []));
    expect(gifts.length).toBeGreaterThan(0);
    gifts.forEach((gift) =>
      expect(gift).toEqual(expect.objectContaining({ name: expect.any(String) })),
    );

    const one = await getLiveDeal(deals[0].id);
    expect(one.id).toBe(deals[0].id);
    expectDealRecord(one);
  });

  it('leaves the session alone when a public read is refused with 401', async () => {
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    const token = await signIn(stand.server);
    // The fault makes the server refuse a read that normally needs no session. Such a 401 says
    // nothing about the token, so the handler must stay silent and the stored token must survive.
    stand.server.faults.add({ path: '/api/v2/live-deals', status: 401 });
    expect(await failureOf(listLiveDeals())).toEqual(expect.objectContaining({ status: 401 }));
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(await getStoredSessionToken()).toBe(token);
  });
});

describe('query encodings', () => {
  // Columns are title, call, expected path and expected raw query. The list calls build the query
  // in a fixed key order whatever the order of the input, so limit then q comes out as q then
  // limit. They also drop a numeric limit of 0, whereas the browse pairs keep the string '0' for
  // offset. Spaces become + in form encoding, but the facets call uses percent encoding, so 'a
  // b&c' gives a%20b%26c.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no parameters', () => listCatalogProducts(), '/api/v2/catalog-products', ''],
    [
      'a two-word search and a limit, form-encoded in key order',
      () => listCatalogProducts({ limit: 40, q: 'cobalt drill' }),
      '/api/v2/catalog-products',
      '?q=cobalt+drill&limit=40',
    ],
    [
      'absent, null, empty and 0 left out',
      () =>
        listCatalogProducts({ category: '', q: null, segmentId: 'power-and-hand-tools', limit: 0 }),
      '/api/v2/catalog-products',
      '?segmentId=power-and-hand-tools',
    ],
    [
      'every key in its order',
      () =>
        listCatalogProducts({
          cursor: '20',
          limit: 5,
          segmentId: 's',
          q: 'a&b',
          category: 'Taps and Dies',
        }),
      '/api/v2/catalog-products',
      '?category=Taps+and+Dies&q=a%26b&segmentId=s&limit=5&cursor=20',
    ],
    ['offers without parameters', () => listLiveDeals(), '/api/v2/live-deals', ''],
    [
      'offers by category and segment',
      () => listLiveDeals({ segmentId: 'x y', category: 'Hand Tools' }),
      '/api/v2/live-deals',
      '?category=Hand+Tools&segmentId=x+y',
    ],
    [
      'browse pairs in their order, form-encoded',
      () =>
        browseCatalogProducts([
          ['sort', 'price_asc'],
          ['limit', '20'],
          ['offset', '0'],
          ['q', 'drill bit'],
          ['segmentId', 'industrial-cutting-tools'],
        ]),
      '/api/v2/catalog-products',
      '?sort=price_asc&limit=20&offset=0&q=drill+bit&segmentId=industrial-cutting-tools',
    ],
    [
      'browse from a record, in key order',
      () =>
        browseCatalogProducts({
          sort: 'newest',
          limit: '20',
          offset: '40',
          brand: 'Kirloskar Tools',
        }),
      '/api/v2/catalog-products',
      '?sort=newest&limit=20&offset=40&brand=Kirloskar+Tools',
    ],
    [
      'the facets segment id percent-encoded',
      () => getCatalogFacets('a b&c'),
      '/api/v2/catalog-products/facets',
      '?segmentId=a%20b%26c',
    ],
    [
      'facets of the whole catalogue',
      () => getCatalogFacets(),
      '/api/v2/catalog-products/facets',
      '',
    ],
    [
      'a product id form-encoded',
      () => getCatalogProduct('a b+c'),
      '/api/v2/catalog-products',
      '?id=a+b%2Bc',
    ],
  ])('%s', async (_name, call, path, query) => {
    // The query is compared as raw text, not parsed, because + and %20 would decode to the same
    // space and hide a change of encoding.
    await call();
    expect(lastRequest(stand.server)).toEqual(expect.objectContaining({ path, query }));
  });
});

describe('idMatchesSlug', () => {
  // The key in a slug is the first twelve hex digits of the id without the dash, in any letter
  // case: 3FA85F64-5717 gives 3fa85f645717. It must be the whole last dash-separated part, so a
  // key glued to a word or one digit short does not match.
  const id = '3FA85F64-5717-4562-B3FC-2C963F66AFA6';
  it.each([
    ['name and key', 'hss-drill-3fa85f645717', true],
    ['the key alone', '3fa85f645717', true],
    ['an upper-case slug', 'HSS-Drill-3FA85F645717', true],
    ['another product key', 'hss-drill-3fa85f645718', false],
    ['a key glued to a word', 'drill3fa85f645717', false],
    ['eleven digits', 'drill-fa85f645717', false],
    ['no key', 'hss-drill', false],
    ['empty', '', false],
  ])('%s', (_name, slug, expected) => {
    expect(idMatchesSlug(id, slug)).toBe(expected);
  });
});

describe('picking one product', () => {
  it('finds a product by its share slug and by its id', async () => {
    const product = sampleProducts()[17];
    const bySlug = await getCatalogProductBySlug(productSlug(product));
    expect(bySlug?.id).toBe(product.id);
    // The name part of a slug may be out of date; the id key decides.
    const renamed = await getCatalogProductBySlug(productSlug({ ...product, name: 'Old name' }));
    // The optional chaining turns a null result into undefined, which then fails against the real
    // id instead of throwing.
    expect(renamed?.id).toBe(product.id);
    expect((await getCatalogProduct(product.id))?.id).toBe(product.id);
  });

  // The null in the second row is a marker, not the answer sent. The test body replaces it with
  // real products, while the empty list is not nullish and goes out as it is.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['products whose ids do not match the slug', null],
  ])('gives null for a slug when the answer is %s', async (_name, data) => {
    // The answer holds products 0 to 2 and the slug belongs to product 40, so no id in the answer
    // can match.
    const others = sampleProducts().slice(0, 3);
    answerNextWith(stand.server, '/api/v2/catalog-products', data ?? others);
    expect(await getCatalogProductBySlug(productSlug(sampleProducts()[40]))).toBeNull();
  });

  it('gives the first of several products for an id, and null for none', async () => {
    const [first, second] = sampleProducts();
    answerNextWith(stand.server, '/api/v2/catalog-products', [first, second]);
    // The answer is asked for by the second id but starts with the first product, and the first is
    // what comes back. The lookup by id takes the head of the list without comparing ids, unlike
    // the lookup by slug.
    expect((await getCatalogProduct(second.id))?.id).toBe(first.id);
    expect(await getCatalogProduct('no-such-product')).toBeNull();
  });

  it('never throws on an answer of the wrong shape', async () => {
    const slug = productSlug(sampleProducts()[5]);
    // The generated answers range over any JSON value, including null, bare numbers and nested
    // arrays. A rejected call fails the property, and fast-check then shrinks the value to a small
    // example.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        answerNextWith(stand.server, '/api/v2/catalog-products', data);
        const bySlug = await getCatalogProductBySlug(slug);
        // A prepared answer serves one request, so it is set again before the second call.
        answerNextWith(stand.server, '/api/v2/catalog-products', data);
        const byId = await getCatalogProduct('any');
        for (const picked of [bySlug, byId]) {
          expect(picked === null || typeof picked.id === 'string').toBe(true);
        }
        // A lookup by slug has the stricter rule: a record with a string id is not enough, the id
        // must also carry the slug's key.
        expect(bySlug === null || idMatchesSlug(bySlug.id, slug)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

describe('special-offer reservations', () => {
  it('reserves an open offer at its first tier, holds the stock and takes the payment report', async () => {
    await signIn(stand.server);
    const deal = await activeDeal();
    // Ordering exactly the first tier's minimum is what makes that tier's price the expected unit
    // price below.
    const quantity = Number(deal.tiers[0].minQuantity);
    const reservation = await placeLiveDealOrder(deal.id, {
      quantity,
      shippingAddressId: 'addr-dispatch-0002',
    });
    expect(reservation).toEqual(
      expect.objectContaining({
        status: 'RESERVED',
        quantity,
        unitPrice: deal.tiers[0].pricePerUnit,
        reservationExpiresAt: expect.any(String),
        createdAt: expect.any(String),
        product: expect.objectContaining({ name: deal.product.name }),
      }),
    );
    // This is a lower bound, leaving room for further charges and for a rounding difference of
    // 0.01. For example, 10 units at 100 with 18 percent GST give goods of 1000, so the total must
    // be at least 1179.99.
    const goods = quantity * Number(deal.tiers[0].pricePerUnit);
    expect(Number(reservation.totalAmount)).toBeGreaterThanOrEqual(
      goods * (1 + deal.gstPercent / 100) - 0.01,
    );
    // The offer was read before the reservation, so its remainingStock is still the earlier figure
    // to subtract from.
    expect((await getLiveDeal(deal.id)).remainingStock).toBe(deal.remainingStock - quantity);

    await submitLiveDealPayment(reservation.id, { method: 'UPI', paymentReference: 'UTR123456' });
    const mine = await listMyLiveDealOrders();
    // Expecting the new order at index 0 also fixes the list order, with the latest reservation
    // first.
    expect(mine[0]).toEqual(
      expect.objectContaining({ id: reservation.id, status: 'PAYMENT_SUBMITTED' }),
    );
    // The new order has already moved on to PAYMENT_SUBMITTED, so RESERVED must come from another
    // order in the sample data.
    expect(new Set(mine.map((order) => order.status))).toEqual(
      new Set([
        'PAYMENT_SUBMITTED',
        'RESERVED',
        'DISPATCHED',
        'DELIVERED',
        'EXPIRED',
        'CANCELLED',
        'PAYMENT_CONFIRMED',
        'IN_TRANSIT',
        'PAYMENT_REJECTED',
      ]),
    );
    for (const order of mine) {
      expect(order).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          quantity: expect.any(Number),
          reservationExpiresAt: expect.any(String),
          createdAt: expect.any(String),
          product: expect.objectContaining({ name: expect.any(String) }),
        }),
      );
      expect(Number(order.unitPrice)).toBeGreaterThan(0);
      expect(Number(order.totalAmount)).toBeGreaterThan(0);
    }
    // The status set above guarantees at least one dispatched order, so every() is not passing on
    // an empty list.
    const shipped = mine.filter((order) => order.status === 'DISPATCHED');
    expect(shipped.every((order) => order.trackingNumber && order.trackingLink)).toBe(true);
  });

  const ADDRESS = 'addr-dispatch-0002';
  // Each quantity is computed from the offer so that one rule alone is broken. The stock row stays
  // on the grid: with a minimum of 10, a step of 5 and 40 left, ceil(31 / 5) is 7, giving 10 + 35
  // = 45. Without the + 1 it would give 40, which is still in stock.
  it.each<[string, (deal: LiveDeal, step: number) => number, string, string]>([
    ['below the minimum', (deal) => deal.moqQuantity - 1, ADDRESS, 'The minimum order is'],
    ['off the quantity grid', (deal) => deal.moqQuantity + 1, ADDRESS, 'steps of'],
    [
      'more than is left',
      (deal, step) =>
        deal.moqQuantity + Math.ceil((deal.remainingStock - deal.moqQuantity + 1) / step) * step,
      ADDRESS,
      'left in stock',
    ],
    ['to an address of another business', (deal) => deal.moqQuantity, 'addr-other', 'address'],
  ])('refuses a reservation %s', async (_name, quantityOf, shippingAddressId, why) => {
    await signIn(stand.server);
    // The increment must be above 1, or the minimum plus one would be a valid quantity and the
    // grid row would not be refused.
    const deal = (await listLiveDeals()).find(
      (entry) =>
        entry.status === 'ACTIVE' && !entry.requireMoqMultiples && (entry.orderIncrement ?? 1) > 1,
    ) as LiveDeal;
    const quantity = quantityOf(deal, deal.orderIncrement ?? 1);
    const refused = await failureOf(placeLiveDealOrder(deal.id, { quantity, shippingAddressId }));
    expect(refused.status).toBe(400);
    expect(refused.message).toContain(why);
    // A refusal must not hold any stock, so the figure has to equal the one read before the
    // attempt.
    expect((await getLiveDeal(deal.id)).remainingStock).toBe(deal.remainingStock);
  });

  it('refuses to reserve an offer that is not open', async () => {
    await signIn(stand.server);
    // Sold-out, expired and paused offers are all tried, each with its own minimum quantity so
    // that the amount is not below the minimum. They share one 409 answer, distinct from the 400
    // given for a bad quantity or address.
    const closed = (await listLiveDeals()).filter((deal) => deal.status !== 'ACTIVE');
    for (const deal of closed) {
      const refused = await failureOf(
        placeLiveDealOrder(deal.id, {
          quantity: deal.moqQuantity,
          shippingAddressId: 'addr-dispatch-0002',
        }),
      );
      expect(refused).toEqual({
        status: 409,
        message: 'This special offer is no longer available.',
      });
    }
  });
});
