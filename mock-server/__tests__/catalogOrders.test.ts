/*
 * Sends orders and offer queries through the app's API wrappers to an in-process server and
 * compares the answers with figures worked out from the same sample catalogue. Products are picked
 * by their properties, turned into order lines with itemOf, posted with createCatalogOrder, and
 * the result is then read back through the list and detail wrappers. The order suite signs in
 * before each test; the offers suite does no sign-in of its own. Refusal cases hold functions that
 * build the payload, so the catalogue is read while a test runs and not while the table is
 * declared.
 */
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { listLiveDeals } from '@foundation/server/catalogApi';
import { createCatalogOrder, getOrderDetail, listMyOrders } from '@foundation/server/orderApi';
import type { OrderPayload } from '@foundation/server/orderTypes';
import {
  failureOf,
  itemOf,
  orderableProducts,
  sampleCatalogue,
  signIn,
} from '@foundation/server/__tests__/standIn';
import { withInProcessServer } from '@testing/mockServer';

// The stand-in's own pricing, rules and filters, asked through the app's wrappers: how it prices
// and confirms a catalogue order, how it refuses one (worded as the server words it, since the
// checkout sorts refusals by their message), and how it filters the special offers.

const stand = withInProcessServer();

/**
 * Accepted orders ship here. Refusal cases that are not about the address use it too, so that the
 * address cannot be what gets them refused.
 */
const DEFAULT_ADDRESS = 'addr-dispatch-0002';

/**
 * Takes amounts that arrive as strings or numbers. An undefined amount becomes NaN and so fails
 * against a real figure, but null becomes 0.
 */
const money = (value: unknown) => Number(value);
/**
 * Rounds to two decimals: 10.126 becomes 1012.6, then 1013, then 10.13.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * A function and not a constant, so the products are read from the server at the moment of the
 * call.
 */
const catalogue = () => sampleCatalogue(stand.server);
const orderable = (test?: (product: CatalogProduct) => boolean) =>
  orderableProducts(stand.server, test);

describe('catalogue orders on the stand-in', () => {
  beforeEach(() => signIn(stand.server));

  it('creates one priced order for a seller group and lists it first', async () => {
    // Both products must share a seller, since an order that mixes sellers is refused, and flat
    // freight gives a charge that can be summed from the products alone.
    const [first, second] = orderable(
      (product) =>
        product.operatingCompanyId === 'seller-pune-precision' && product.freightMode === 'FLAT',
    );
    const payload: OrderPayload = {
      items: [itemOf(first), itemOf(second)],
      shippingAddressId: DEFAULT_ADDRESS,
    };
    const order = await createCatalogOrder(payload);
    // Also narrows the type, so the checks below need no optional access.
    if (!order) throw new Error('The answer held no order');
    expect(order.status).toBe('CONFIRMED');
    expect(order.operatingCompanyId).toBe('seller-pune-precision');
    expect(order.items.map((item) => Number(item.quantity))).toEqual(
      payload.items.map((item) => item.quantity),
    );
    // Tax is rounded on each line before it is summed. Two lines of 10.03 at 18% give 1.81 + 1.81
    // = 3.62, while rounding only the total of 3.6108 would give 3.61. The index pairs each order
    // line with its product, which relies on the answer keeping the payload's order.
    const gst = order.items.reduce((sum, item, index) => {
      const rate = [first, second][index].taxPercent ?? 0;
      return sum + round2((money(item.lineTotal) * Number(rate)) / 100);
    }, 0);
    expect(money(order.gstAmount)).toBeCloseTo(round2(gst), 2);
    // A flat charge counts once per line whatever the quantity: 100 and 150 give 250.
    expect(money(order.freightAmount)).toBe(
      money(first.freightFlatAmount) + money(second.freightFlatAmount),
    );
    // Nothing has been paid yet, so the whole total is still due.
    expect(money(order.paymentSummary?.balance)).toBe(money(order.totalAmount));
    expect((await listMyOrders())[0].id).toBe(order.id);
    expect((await getOrderDetail(order.id)).totalAmount).toBe(order.totalAmount);
  });

  // Each row holds a name, a product filter, extra payload fields and the expected status. The
  // first and third rows use the same kind of product: choosing a platform courier is what turns
  // SUBMITTED into CONFIRMED. The second shows the reverse, where a flat-freight product still
  // waits for the seller once a seller's service is chosen.
  it.each<[string, (product: CatalogProduct) => boolean, Partial<OrderPayload>, string]>([
    ['a freight the seller sets', (p) => p.freightMode === 'SELLER_CONFIRMS', {}, 'SUBMITTED'],
    [
      "the seller's own delivery service",
      (p) => p.freightMode === 'FLAT',
      { shippingServiceId: 'svc-1' },
      'SUBMITTED',
    ],
    [
      'a platform courier',
      (p) => p.freightMode === 'SELLER_CONFIRMS',
      { platformCourierId: 'courier-1' },
      'CONFIRMED',
    ],
  ])(
    'leaves the order for the seller to confirm only when it must: %s',
    async (_name, test, extra, status) => {
      const [product] = orderable(test);
      const order = await createCatalogOrder({
        items: [itemOf(product)],
        shippingAddressId: DEFAULT_ADDRESS,
        ...extra,
      });
      expect(order?.status).toBe(status);
    },
  );

  // The checkout sorts refusals by their message, so the stand-in words them as the server does.
  it.each<[string, () => OrderPayload, number, string]>([
    [
      'items of two sellers',
      () => ({
        items: [
          itemOf(orderable((p) => p.operatingCompanyId === 'seller-pune-precision')[0]),
          itemOf(orderable((p) => p.operatingCompanyId === 'seller-kolkata-safety')[0]),
        ],
        shippingAddressId: DEFAULT_ADDRESS,
      }),
      400,
      'same seller',
    ],
    [
      'an address of another business',
      () => ({ items: [itemOf(orderable()[0])], shippingAddressId: 'addr-other' }),
      400,
      'shipping address',
    ],
    [
      'no address',
      () => ({ items: [itemOf(orderable()[0])], shippingAddressId: null }),
      400,
      'shipping address',
    ],
    [
      'a product that is gone',
      () => ({ items: [{ productId: 'gone', quantity: 1 }], shippingAddressId: DEFAULT_ADDRESS }),
      400,
      'no longer available',
    ],
    [
      'a product without a price',
      () => ({
        items: [
          {
            productId: catalogue().find((p) => p.priceStatus === 'ON_INQUIRY')?.id ?? '',
            quantity: 1,
          },
        ],
        shippingAddressId: DEFAULT_ADDRESS,
      }),
      400,
      'does not have a price',
    ],
    [
      'more than is in stock',
      () => {
        // Looks for a stock of exactly 0, because products with no stock figure exist as well.
        // Requiring a price, no variants and a minimum of 1 keeps the other order rules from
        // refusing a quantity of 1 first.
        const product = catalogue().find(
          (p) =>
            !p.hasVariants &&
            p.effectivePrice !== undefined &&
            p.availableQuantity === 0 &&
            Number(p.catalogMoq ?? 1) === 1,
        );
        return {
          items: [{ productId: product?.id ?? '', quantity: 1 }],
          shippingAddressId: DEFAULT_ADDRESS,
        };
      },
      409,
      'stock',
    ],
    [
      'no items',
      () => ({ items: [], shippingAddressId: DEFAULT_ADDRESS }),
      400,
      'at least one item',
    ],
    [
      'a quantity that is not whole',
      () => ({
        items: [{ productId: orderable()[0].id, quantity: 1.5 }],
        shippingAddressId: DEFAULT_ADDRESS,
      }),
      400,
      'whole numbers',
    ],
  ])('refuses %s', async (_name, payloadOf, status, wording) => {
    // The count is taken before and after, so a refusal that still stored an order would fail the
    // test.
    const before = (await listMyOrders()).length;
    const refused = await failureOf(createCatalogOrder(payloadOf()));
    expect(refused.status).toBe(status);
    // The message is lowercased before the search, so the wording in the table has to be
    // lowercase.
    expect(refused.message.toLowerCase()).toContain(wording);
    expect((await listMyOrders()).length).toBe(before);
  });
});

describe('special offers on the stand-in', () => {
  it('filters offers by category and segment', async () => {
    const all = await listLiveDeals();
    // Taking the category from an existing offer means the filter has at least one match to find.
    const category = all[0].product.categoryName as string;
    const byCategory = await listLiveDeals({ category });
    // Needed beside the next check, because every() is true for an empty list.
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((deal) => deal.product.categoryName === category)).toBe(true);
    const bySegment = await listLiveDeals({ segmentId: 'safety-and-maintenance' });
    expect(bySegment.length).toBeLessThan(all.length);
  });
});
