/*
 * Lists special offers, lets a buyer reserve part of an offer's stock, and records the payment for
 * a reservation. Deals are shared by everybody while reservations are kept per business, both in
 * one in-memory state. Reserving lowers the deal's stock and announces the change to open streams.
 * No timer ends a reservation: dealOrdersOf marks overdue ones as EXPIRED whenever a list is read,
 * so handlers should reach reservations through it. Answers pass through publicDeal or
 * publicOrder, which drop internal fields.
 */
import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, nextUuid, readJsonBody, toNumber } from '../buyer';
import type { MockContext, RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { buildDealOrder, buildLiveDeals, sampleLiveDealOrders } from '../data/liveDeals';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS } from '../db';
import { isOwnProof } from '../data/proofs';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { addressesOf } from './addresses';
import { publishEvent } from './realtime';

// Special offers (public) and the buyer's reservations of them (bearer).

export interface LiveDealState {
  deals: JsonRecord[];
  /** Reservations by business id, newest first. */
  orders: Map<string, JsonRecord[]>;
}

export function liveDealState(db: MockDb): LiveDealState {
  return areaState(db, 'liveDeals', (seedDb) => {
    // One moment is used for both the deals and the sample reservations, so their times fit
    // together.
    const now = Date.now();
    const deals = buildLiveDeals(seedDb.catalog, now);
    const demoAddresses = addressesOf(seedDb, DEMO_BUSINESS.id);
    // Prefers the default address, then the first one; with no address at all the id passed on is
    // undefined.
    const address = demoAddresses.find((entry) => entry.isDefault) ?? demoAddresses[0];
    const shippingAddressId = typeof address?.id === 'string' ? address.id : undefined;
    return {
      deals,
      orders: new Map([[DEMO_BUSINESS.id, sampleLiveDealOrders(deals, shippingAddressId, now)]]),
    };
  });
}

/** A deal as the app sees it: its stand-in bookkeeping fields left out. */
function publicDeal(deal: JsonRecord): JsonRecord {
  // Only the answer loses these fields. The stored deal keeps segmentSlug, which the list endpoint
  // filters by.
  const { productId: _productId, segmentSlug: _segmentSlug, ...rest } = deal;
  return rest;
}

function publicOrder(order: JsonRecord): JsonRecord {
  const { payments: _payments, ...rest } = order;
  return rest;
}

function findDeal(db: MockDb, id: string): JsonRecord | undefined {
  // Matches without regard to letter case, as the id comes straight from the URL.
  const wanted = id.toLowerCase();
  return liveDealState(db).deals.find((deal) => String(deal.id).toLowerCase() === wanted);
}

/** The business's reservations; a reservation whose hold has ended reads as lapsed. */
export function dealOrdersOf(db: MockDb, buyer: Buyer): JsonRecord[] {
  const { orders } = liveDealState(db);
  // Storing the empty list matters: the reserve handler unshifts to the returned array, and a list
  // that was not stored would be lost.
  if (!orders.has(buyer.businessId)) orders.set(buyer.businessId, []);
  const list = orders.get(buyer.businessId) as JsonRecord[];
  const now = Date.now();
  for (const order of list) {
    // A hold ends at its expiry moment, not after it. Only RESERVED orders lapse, so one with a
    // submitted or rejected payment is left alone.
    if (order.status === 'RESERVED' && Date.parse(String(order.reservationExpiresAt)) <= now) {
      order.status = 'EXPIRED';
    }
  }
  return list;
}

/** Why a quantity is refused for a deal, or undefined when it may be reserved. */
function quantityProblem(deal: JsonRecord, quantity: unknown): string | undefined {
  const moq = toNumber(deal.moqQuantity) ?? 1;
  // At least 1, since a step of 0 would make the remainder below NaN and refuse every quantity.
  const step = Math.max(1, toNumber(deal.orderIncrement) ?? 1);
  const unit = String((deal.product as JsonRecord).unit ?? 'pcs').toLowerCase();
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity <= 0) {
    return 'Enter a whole quantity.';
  }
  if (quantity < moq) return `The minimum order is ${moq} ${unit}.`;
  // With a minimum of 50, this rule accepts 100 and refuses 75. A quantity that passes must still
  // satisfy the step rule below.
  if (deal.requireMoqMultiples === true && quantity % moq !== 0) {
    return `Order in multiples of ${moq} ${unit}.`;
  }
  // Steps count from the minimum, not from zero. With a minimum of 50 and steps of 20, 90 fits (40
  // above) while 80 does not (30 above).
  if ((quantity - moq) % step !== 0) {
    return `Order ${moq} ${unit} and then steps of ${step} ${unit}.`;
  }
  // Stock is checked last, so a badly formed quantity gets its own message first. A missing stock
  // figure counts as 0 and refuses the order.
  const remaining = toNumber(deal.remainingStock) ?? 0;
  if (quantity > remaining) return `Only ${remaining} ${unit} left in stock for this offer.`;
  return undefined;
}

const PAYMENT_METHODS = ['UPI', 'BANK_TRANSFER', 'OTHER'];
const DEAL_STATUSES = ['ACTIVE', 'SOLD_OUT', 'EXPIRED', 'PAUSED', 'CLOSED'];

/** Tells every open stream that an offer's stock or status changed. */
function publishDealChange(ctx: MockContext, deal: JsonRecord, type: string): void {
  // Carries just the id, status and stock. It must be called after the deal has been changed,
  // because it reads the values from the deal itself.
  publishEvent(
    ctx,
    type,
    { dealId: deal.id, status: deal.status, remainingStock: deal.remainingStock },
    'public',
  );
}

export const liveDealRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/live-deals', (c) => {
    const category = (c.req.query('category') ?? '').trim().toLowerCase();
    const segmentId = (c.req.query('segmentId') ?? '').trim();
    // An empty filter lets everything through, and two given filters must both match. The category
    // is compared by name in any letter case, the segment exactly.
    const deals = liveDealState(ctx.db).deals.filter(
      (deal) =>
        (!category ||
          String((deal.product as JsonRecord).categoryName).toLowerCase() === category) &&
        (!segmentId || deal.segmentSlug === segmentId),
    );
    return ok(c, deals.map(publicDeal));
  });

  app.get('/api/v2/live-deals/:dealId', (c) => {
    const deal = findDeal(ctx.db, c.req.param('dealId'));
    if (!deal) return fail(c, 404, 'This special offer was not found.');
    return ok(c, publicDeal(deal));
  });

  app.post('/api/v2/live-deals/:dealId/orders', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // Everything from here to the stock change runs without a pause, so two buyers racing for
    // the last units are served one after the other: the second is refused.
    const body = await readJsonBody(c);
    const deal = findDeal(ctx.db, c.req.param('dealId'));
    if (!deal) return fail(c, 404, 'This special offer was not found.');
    const now = Date.now();
    // Both tests are needed: nothing here switches a deal's status when its time runs out, so it
    // can still read ACTIVE after expiresAt.
    if (deal.status !== 'ACTIVE' || Date.parse(String(deal.expiresAt)) <= now) {
      return fail(c, 409, 'This special offer is no longer available.');
    }
    const problem = quantityProblem(deal, body.quantity);
    if (problem) return fail(c, 400, problem);
    // Searching only the buyer's own addresses means that an id belonging to another business is
    // refused.
    const address = addressesOf(ctx.db, buyer.businessId).find(
      (entry) => entry.id === body.shippingAddressId,
    );
    if (!address) return fail(c, 400, 'Choose a valid shipping address for this reservation.');
    // The cast holds because quantityProblem has already refused anything but a positive whole
    // number.
    const quantity = body.quantity as number;
    const order = buildDealOrder(deal, {
      id: nextUuid(ctx.db, 4600),
      quantity,
      createdAt: now,
      shippingAddressId: String(address.id),
    });
    // Cannot drop below 0, as quantityProblem refused anything above the remaining stock. Taking
    // 120 of 120 leaves 0 and turns the deal SOLD_OUT; taking 100 leaves 20 and the status as it
    // is.
    deal.remainingStock = (toNumber(deal.remainingStock) ?? 0) - quantity;
    const soldOut = deal.remainingStock === 0;
    if (soldOut) deal.status = 'SOLD_OUT';
    dealOrdersOf(ctx.db, buyer).unshift(order);
    publishDealChange(ctx, deal, soldOut ? 'LIVE_DEAL_STATUS_CHANGED' : 'LIVE_DEAL_UPDATED');
    return ok(c, publicOrder(order), 201);
  });

  // Tests: a seller changes an offer (its status, its remaining stock) while buyers watch.
  app.post('/__control/live-deals/:dealId', async (c) => {
    const deal = findDeal(ctx.db, c.req.param('dealId'));
    if (!deal) return fail(c, 404, 'This special offer was not found.');
    const body = await readJsonBody(c);
    // An unknown status is ignored rather than refused, and the answer shows the deal as it
    // stands.
    if (typeof body.status === 'string' && DEAL_STATUSES.includes(body.status)) {
      deal.status = body.status;
    }
    const stock = toNumber(body.remainingStock);
    // Only whole numbers from 0 up are applied. Setting 0 does not mark the deal SOLD_OUT; the
    // status has to be sent along for that.
    if (stock !== undefined && Number.isInteger(stock) && stock >= 0) deal.remainingStock = stock;
    publishDealChange(
      ctx,
      deal,
      'status' in body ? 'LIVE_DEAL_STATUS_CHANGED' : 'LIVE_DEAL_UPDATED',
    );
    return ok(c, publicDeal(deal));
  });

  app.get('/api/v2/live-deal-orders', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, dealOrdersOf(ctx.db, buyer).map(publicOrder));
  });

  app.post('/api/v2/live-deal-orders/:orderId/payment', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const orderId = c.req.param('orderId').toLowerCase();
    // The id from the URL was lower-cased, so this exact match relies on stored ids being in lower
    // case. Going through dealOrdersOf also brings an overdue hold to EXPIRED before the status is
    // tested.
    const order = dealOrdersOf(ctx.db, buyer).find((entry) => entry.id === orderId);
    if (!order) return fail(c, 404, 'This special-offer order was not found.');
    // EXPIRED is let through here on purpose, so that the next check can tell the buyer to reserve
    // again.
    if (
      order.status !== 'RESERVED' &&
      order.status !== 'PAYMENT_REJECTED' &&
      order.status !== 'EXPIRED'
    ) {
      return fail(c, 409, 'This reservation is not awaiting payment.');
    }
    if (order.status === 'EXPIRED') {
      return fail(c, 409, 'This reservation has lapsed. Reserve the offer again.');
    }
    const body = await readJsonBody(c);
    if (!PAYMENT_METHODS.includes(String(body.method))) {
      return fail(c, 400, 'Choose how you paid.');
    }
    // Either one is enough: a reference without a proof, or a proof without a reference.
    if (!isNonEmptyText(body.paymentReference) && !isNonEmptyText(body.paymentEvidenceFileUrl)) {
      return fail(c, 400, 'Enter the payment reference or attach a payment proof.');
    }
    // A proof that is sent must belong to this business and this order, even when a payment
    // reference is given too.
    if (
      body.paymentEvidenceFileUrl !== undefined &&
      !isOwnProof(ctx.db, buyer.businessId, String(order.id), body.paymentEvidenceFileUrl)
    ) {
      return fail(c, 400, 'The payment proof was not found. Attach it again.');
    }
    // Appended, so after a rejected payment the earlier attempt stays on record beside the new
    // one.
    (order.payments as JsonRecord[]).push({
      method: body.method,
      paymentReference: isNonEmptyText(body.paymentReference) ? body.paymentReference.trim() : null,
      paymentEvidenceFileUrl: body.paymentEvidenceFileUrl ?? null,
      submittedAt: new Date().toISOString(),
    });
    // Leaving RESERVED also stops the hold from lapsing, since dealOrdersOf only expires reserved
    // orders.
    order.status = 'PAYMENT_SUBMITTED';
    return ok(c, { id: order.id, status: order.status });
  });
};
