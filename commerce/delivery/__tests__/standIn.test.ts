/*
 * Runs the cart's delivery path end to end against the in-process server: catalogue products
 * become cart lines, the real wrappers send them, and the answers pass through the estimate rules
 * or toDeliveryState. The first group of tests covers the shipping estimate, which needs no
 * session, and the second the delivery options, which need a session and an address of the
 * business. The expected values therefore depend on the server's seeded sellers, products and
 * addresses. A session is stored before each test, and tests of the signed-out case overwrite it.
 */
import { ApiError } from '@foundation/server/apiRequest';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { CartLine } from '@foundation/stores/cartTypes';
import { DEMO_BUSINESS, openSession } from '@mock-server/db';
import { addressesOf } from '@mock-server/routes/addresses';
import { withInProcessServer } from '@testing/mockServer';

import { groupBySeller } from '../../cart/estimates';
import { lineFromProduct } from '../../cart/lines';
import { toCartItemInputs } from '../../checkout/payload';
import { getShippingEstimate } from '../../shipping/api';
import { applyShippingDisplay, toShippingEstimateState } from '../../shipping/rules';
import { cartSignature, itemsFromSignature } from '../../shipping/signature';
import { getDeliveryOptions } from '../api';
import { deliveryGate, NO_COURIER_MESSAGE } from '../gate';
import { toDeliveryState } from '../merge';
import { applyDeliverySelection } from '../selection';
import { collectionLines } from '../texts';

/**
 * The tests read the server's database through this handle, both to pick products and to add an
 * address.
 */
const stand = withInProcessServer();
const GUJARAT = 'addr-dispatch-0002';
const MAHARASHTRA = 'addr-dispatch-0004';

/**
 * Builds cart lines from real catalogue entries of one seller. Without a quantity each line takes
 * the product's minimum order quantity, or 1 when it has none.
 */
function linesOf(seller: string, count: number, qty?: number): CartLine[] {
  const products = stand.server.ctx.db.catalog.products as unknown as CatalogProduct[];
  // Products with variants or without a price are left out. The minimum quantity of at most 2 and
  // unit weight of at most 2 hold the default parcel down, and units in G are skipped because the
  // weight limits compare the bare number.
  return products
    .filter(
      (product) =>
        product.operatingCompanyId === seller &&
        !product.hasVariants &&
        product.effectivePrice !== undefined &&
        // Light parcels, so the cart stays within the courier slabs.
        Number(product.weightPerUnit) > 0 &&
        Number(product.weightPerUnit) <= 2 &&
        Number(product.catalogMoq ?? 1) <= 2 &&
        product.weightUnit !== 'G',
    )
    .slice(0, count)
    .map((product) => lineFromProduct(product, qty ?? Number(product.catalogMoq ?? 1)) as CartLine);
}

async function optionsFor(lines: CartLine[], addressId: string) {
  return toDeliveryState(await getDeliveryOptions(toCartItemInputs(lines), addressId));
}

beforeEach(async () => {
  // The token has to belong to a session opened in this server's own database, or the options
  // request is answered with 401.
  await setStoredSessionToken(openSession(stand.server.ctx.db));
});

describe('shipping estimate on the stand-in', () => {
  it('answers every seller of the cart without a session, by slab where the seller charges so', async () => {
    // Replaces the valid token stored before the test, so the estimate is seen to work for a
    // guest.
    await setStoredSessionToken('not-a-session');
    const lines = [
      ...linesOf('seller-ahmedabad-tooling', 2),
      ...linesOf('seller-ludhiana-hardware', 1),
      ...linesOf('seller-coimbatore-abrasives', 1),
    ];
    // The lines go through the signature and back, so this also checks that the signature holds
    // all that the request needs.
    const state = toShippingEstimateState(
      await getShippingEstimate(itemsFromSignature(cartSignature(lines))),
    );
    // Throwing here narrows the type to the "ok" state, so bySeller can be read below.
    if (state.status !== 'ok') throw new Error('The estimate failed');
    expect(state.bySeller['seller-ahmedabad-tooling']).toMatchObject({
      mode: 'SLAB',
      confirmed: true,
    });
    // Sent as numeric text, read as a number.
    expect(typeof state.bySeller['seller-ludhiana-hardware'].amount).toBe('number');
    expect(state.bySeller['seller-coimbatore-abrasives'].mode).not.toBe('SLAB');

    // The indexes below rely on the groups coming in the order in which the sellers' lines were
    // added: Ahmedabad first, Coimbatore third.
    const groups = applyShippingDisplay(groupBySeller(lines), state);
    expect(groups[0].shippingNote).toMatch(/^One courier charge for the whole order by weight \(/);
    expect(groups[2].shippingNote).toBeNull();
  });

  it('leaves an order above the top slab to the seller', async () => {
    // The quantity of 5000 overrides the minimum, which lifts the parcel over the top slab. No
    // freight can be named then, so it counts as 0 and is marked unconfirmed.
    const lines = linesOf('seller-pune-precision', 1, 5000);
    const state = toShippingEstimateState(
      await getShippingEstimate(itemsFromSignature(cartSignature(lines))),
    );
    const [group] = applyShippingDisplay(groupBySeller(lines), state);
    expect(group).toMatchObject({ freight: 0, freightUnconfirmed: true });
    expect(group.shippingNote).toMatch(/quoted by the seller/);
  });
});

describe('shipping options on the stand-in', () => {
  it('merges platform couriers first with the seller services, offices and charges', async () => {
    const state = await optionsFor(linesOf('seller-ahmedabad-tooling', 1), GUJARAT);
    expect(state.destination).toEqual({ city: 'Ahmedabad', state: 'Gujarat', pincode: '382330' });
    // The order matters as well as the content: the courier entries carry the platform prefix and
    // come before the seller's own services, and the next checks pick options by position.
    expect(state.options.map((option) => option.serviceId)).toEqual([
      'platform:bm-surface',
      'platform:bm-express',
      'svc-ahd-van',
      'svc-ahd-bus',
    ]);
    const van = state.options[2];
    expect(van).toMatchObject({ packagingForwardingAmount: 20, chargesGstPercent: 18 });
    const bus = state.options[3];
    // Only the form of the amount is matched, because the figure depends on the product that was
    // picked.
    expect(collectionLines(bus)[0]).toMatch(/^Transport freight \(about ₹\d+\) is paid by you/);
    expect(bus.offices.length).toBe(2);
  });

  it('refuses the van outside its state and Express outside its PIN codes, with reasons', async () => {
    // Adds an address far from these sellers to the demo business, since the server accepts only
    // addresses that belong to it.
    addressesOf(stand.server.ctx.db, DEMO_BUSINESS.id).push({
      id: 'addr-north-east',
      type: 'DISPATCH',
      isDefault: false,
      line1: 'GS Road',
      city: 'Guwahati',
      state: 'Assam',
      pincode: '781005',
    });
    const ahmedabad = await optionsFor(linesOf('seller-ahmedabad-tooling', 1), 'addr-north-east');
    // The courier's refusal comes before the seller's, the same order as for the options.
    expect(ahmedabad.unavailable.map((entry) => entry.serviceId)).toEqual([
      'platform:bm-express',
      'svc-ahd-van',
    ]);
    expect(ahmedabad.unavailable[1].message).toBe('Our van delivers within Gujarat only.');

    const coimbatore = await optionsFor(
      linesOf('seller-coimbatore-abrasives', 1),
      'addr-north-east',
    );
    // Nothing offered and nothing refused, yet the answer had a courier part; without that part
    // noCouriers would be false and the gate would open.
    expect(coimbatore).toMatchObject({ options: [], unavailable: [], noCouriers: true });
    const [group] = applyDeliverySelection(
      groupBySeller(linesOf('seller-coimbatore-abrasives', 1)),
      {
        'seller-coimbatore-abrasives': coimbatore,
      },
      {},
    );
    expect(deliveryGate(group)).toEqual({ canOrder: false, message: NO_COURIER_MESSAGE });
  });

  it.each([
    ['a seller without platform couriers', 'seller-kolkata-safety', GUJARAT, false],
    ['advance freight the seller confirms', 'seller-pune-precision', MAHARASHTRA, true],
  ])('%s', async (_name, seller, address, hasCouriers) => {
    const state = await optionsFor(linesOf(seller, 1), address);
    // A seller without platform couriers still has noCouriers false, as that flag speaks of an
    // answer with nothing in it, not of a missing courier.
    expect(state.options.some((option) => option.source === 'PLATFORM_COURIER')).toBe(hasCouriers);
    expect(state.noCouriers).toBe(false);
    for (const option of state.options) expect(Number.isFinite(option.amount)).toBe(true);
  });

  it('offers free delivery only above ₹5,000 and says why otherwise', async () => {
    // The quantity of 1 overrides the product's minimum to keep the order value low, so the free
    // service is refused with its reason instead of offered.
    const state = await optionsFor(linesOf('seller-ludhiana-hardware', 1, 1), GUJARAT);
    expect(state.unavailable).toContainEqual(
      expect.objectContaining({ serviceId: 'svc-ldh-free', reason: 'MIN_ORDER' }),
    );
    const courier = state.options.find((option) => option.serviceId === 'svc-ldh-courier');
    expect(courier).toMatchObject({ chargesGstPercent: 18, amountConfirmed: true });
    expect(typeof courier?.roundedKg).toBe('number');
  });

  it('asks for a session and a valid address', async () => {
    const lines = linesOf('seller-ahmedabad-tooling', 1);
    // Uses the valid session from the setup, so the refusal can only come from the address.
    await expect(
      getDeliveryOptions(toCartItemInputs(lines), 'addr-of-someone-else'),
    ).rejects.toEqual(new ApiError(400, 'The shipping address is not valid for your business.'));
    // Comes last because it replaces the session that the request above needs.
    await setStoredSessionToken('not-a-session');
    await expect(getDeliveryOptions(toCartItemInputs(lines), GUJARAT)).rejects.toMatchObject({
      status: 401,
    });
  });
});
