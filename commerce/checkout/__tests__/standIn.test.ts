/*
 * Runs the checkout through the real request functions against an in-process server, from catalog
 * products to placed orders. Products become cart lines, lines become seller groups, and the
 * groups receive delivery choices before the runner sends them. One test makes the second of three
 * orders fail and compares the results, the server's order list and the remaining cart. The other
 * places a bus order and a courier order and checks that the server recorded the delivery that was
 * chosen. Each test stores a session token before its first request.
 */
import { API_BASE_URL } from '@foundation/server/baseUrl';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { createCatalogOrder, listMyOrders } from '@foundation/server/orderApi';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { CartLine } from '@foundation/stores/cartTypes';
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';

import { groupBySeller } from '../../cart/estimates';
import { lineFromProduct } from '../../cart/lines';
import { getDeliveryOptions } from '../../delivery/api';
import { deliveryGate } from '../../delivery/gate';
import { toDeliveryState } from '../../delivery/merge';
import { applyDeliverySelection } from '../../delivery/selection';
import type { DeliveryState } from '../../delivery/types';
import { getShippingEstimate } from '../../shipping/api';
import { applyShippingDisplay, toShippingEstimateState } from '../../shipping/rules';
import { cartSignature, itemsFromSignature } from '../../shipping/signature';
import { toCartItemInputs } from '../payload';
import { clearSubmitted } from '../results';
import { createCheckoutRunner } from '../runner';

const stand = withInProcessServer();
const ADDRESS = 'addr-dispatch-0002';
/**
 * The order matters: the middle seller is the one whose order is made to fail, so one success
 * comes before it and one after.
 */
const SELLERS = ['seller-ahmedabad-tooling', 'seller-pune-precision', 'seller-ludhiana-hardware'];

/**
 * Takes up to `perSeller` products of each seller, in seller order. Products with variants or
 * without a price are passed over, and a stated stock must be at least 50, while an unstated one
 * is accepted. Each line starts at the product's `catalogMoq`, or at 1 if it has none.
 */
function cartOf(sellers: readonly string[], perSeller: number): CartLine[] {
  const products = stand.server.ctx.db.catalog.products as unknown as CatalogProduct[];
  return sellers.flatMap((seller) =>
    products
      .filter(
        (product) =>
          product.operatingCompanyId === seller &&
          !product.hasVariants &&
          product.effectivePrice !== undefined &&
          (product.availableQuantity === undefined || Number(product.availableQuantity) >= 50),
      )
      .slice(0, perSeller)
      .map((product) => lineFromProduct(product, Number(product.catalogMoq ?? 1)) as CartLine),
  );
}

/** The groups as the dashboard derives them: estimate, options, and the first option chosen. */
async function placeableGroups(lines: CartLine[]) {
  // The estimate is asked once for the whole cart, before the split by seller; the items are read
  // back from the cart signature.
  const estimate = toShippingEstimateState(
    await getShippingEstimate(itemsFromSignature(cartSignature(lines))),
  );
  const groups = applyShippingDisplay(groupBySeller(lines), estimate);
  const states: Record<string, DeliveryState> = {};
  const chosen: Record<string, string> = {};
  for (const group of groups) {
    const state = toDeliveryState(await getDeliveryOptions(toCartItemInputs(group.lines), ADDRESS));
    states[group.operatingCompanyId] = state;
    // A seller without options gets no entry in `chosen`, though its state is still recorded under
    // the same company id.
    if (state.options.length > 0) chosen[group.operatingCompanyId] = state.options[0].serviceId;
  }
  return applyDeliverySelection(groups, states, chosen);
}

/**
 * `times: 1` limits the fault to one request, so the order after the failed one can succeed. The
 * message sits at `json.error.message` in the body.
 */
async function failNextOrder(message: string) {
  await fetch(`${API_BASE_URL}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({
      path: '/api/v2/catalog-orders',
      times: 1,
      status: 503,
      body: { json: { success: false, error: { message } } },
    }),
  });
}

describe('checkout against the stand-in', () => {
  it('places the other sellers when the second order fails, and keeps only that seller in the cart', async () => {
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    const lines = cartOf(SELLERS, 2);
    const groups = await placeableGroups(lines);
    expect(groups.map((group) => group.operatingCompanyId)).toEqual(SELLERS);
    // Checked before the run, so that the one refusal expected later comes from the planted fault
    // and not from a group that was not ready.
    expect(groups.map((group) => deliveryGate(group).canOrder)).toEqual([true, true, true]);
    // The server may already hold orders, so the later check counts from this number.
    const before = (await listMyOrders()).length;

    let calls = 0;
    const runner = createCheckoutRunner(async (payload) => {
      calls += 1;
      // Planted right before the second order is sent, once the first has been answered.
      // "temporarily unavailable" in the text is what gives the kind SELLER; the 503 alone would
      // give OTHER.
      if (calls === 2) await failNextOrder('This seller is temporarily unavailable.');
      return createCatalogOrder(payload);
    });
    const results = await runner.run(groups, ADDRESS);

    expect(results?.map((result) => (result.ok ? 'ok' : result.error.kind))).toEqual([
      'ok',
      'SELLER',
      'ok',
    ]);
    const orders = await listMyOrders();
    expect(orders).toHaveLength(before + 2);
    const placedIds = results?.flatMap((result) =>
      result.ok && result.order ? [result.order.id] : [],
    );
    // The two new orders are expected at the head of the list. Both id lists are sorted, so their
    // order relative to each other does not matter.
    expect(
      orders
        .slice(0, 2)
        .map((order) => order.id)
        .sort(),
    ).toEqual([...(placedIds ?? [])].sort());

    // The lines did not change during the run, so the placed ones leave whole and the lines of the
    // middle seller remain.
    const cart = clearSubmitted(lines, results ?? []);
    expect(cart).toEqual(lines.filter((line) => line.operatingCompanyId === SELLERS[1]));
  });

  it('orders the chosen service, office and platform courier with the charges they were offered', async () => {
    await setStoredSessionToken(openSession(stand.server.ctx.db));
    const lines = cartOf(['seller-ahmedabad-tooling'], 1);
    const state = toDeliveryState(await getDeliveryOptions(toCartItemInputs(lines), ADDRESS));
    const bus = state.options.find((option) => option.serviceType === 'BUS');
    const courier = state.options.find((option) => option.source === 'PLATFORM_COURIER');
    // The test picks the second office, so there must be at least two; a server that fell back to
    // the first would be noticed.
    expect(bus?.offices.length).toBeGreaterThan(1);
    const [group] = groupBySeller(lines);
    const seller = group.operatingCompanyId;

    const [withBus] = applyDeliverySelection(
      [group],
      { [seller]: state },
      { [seller]: bus?.serviceId ?? '' },
      { [seller]: bus?.offices[1].id ?? '' },
    );
    const [withCourier] = applyDeliverySelection(
      [group],
      { [seller]: state },
      { [seller]: courier?.serviceId ?? '' },
    );
    // Both groups belong to the same seller. The runner does not merge groups, so they become two
    // orders, with results in the order given.
    const results = await createCheckoutRunner(createCatalogOrder).run(
      [withBus, withCourier],
      ADDRESS,
    );
    // Throwing, unlike `expect`, also narrows the types, so `order` can be read below without
    // further checks.
    if (!results?.[0].ok || !results[1].ok) throw new Error('An order was refused');
    if (!results[0].order || !results[1].order) throw new Error('An answer held no order');

    expect(results[0].order.delivery).toMatchObject({
      name: bus?.name,
      freightPayment: 'PAYABLE_AT_DESTINATION',
      deliveryMode: 'TERMINAL_PICKUP',
      collectionOffice: { id: bus?.offices[1].id },
    });
    expect(results[1].order).toMatchObject({
      status: 'CONFIRMED',
      delivery: { name: courier?.name, serviceType: 'COURIER' },
    });
    // The freight charged on the order must equal the amount offered with the option; `Number`
    // allows for an amount sent as text.
    expect(Number(results[1].order.freightAmount)).toBe(courier?.amount);
  });
});
