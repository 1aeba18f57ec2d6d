/*
 * Serves a buyer's order disputes: one route lists them and one raises a new one. Both routes need
 * a signed-in buyer and read the per-user lists that `disputeState` keeps for the database, seeded
 * with examples for the demo user. Raising a dispute checks the reason first, then resolves the
 * named order through `disputedOrder`, then looks for an open dispute on the same order before it
 * stores anything. Lists are kept oldest first and turned round only when they are answered.
 */
import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { stableUuid } from '../data/random';
import type { MockDb } from '../db';
import { areaState, DEMO_USER } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { dealOrdersOf } from './liveDeals';
import { findOrder, ordersOf } from './orders';

// Disputes a buyer raises about an order; the admin team works them on the server. Each user
// sees only the disputes they raised, about orders of their own business.

const MIN_REASON_LENGTH = 10;
const MAX_REASON_LENGTH = 2000;
const DAY_MS = 24 * 3_600_000;

/** Disputes by user id, oldest first; the list answers newest first. */
function disputeState(db: MockDb): Map<string, JsonRecord[]> {
  // The seed is built from the demo buyer's real sample orders, so each seeded dispute points at
  // an order that can be found. When no order has the needed status, that example is left out.
  return areaState(db, 'disputes', (seedDb) => {
    const buyer: Buyer = {
      userId: DEMO_USER.id,
      businessId: DEMO_USER.businessId,
      user: DEMO_USER,
    };
    const orders = ordersOf(seedDb, buyer);
    const delivered = orders.find((order) => order.status === 'DELIVERED');
    const dispatchedDeal = dealOrdersOf(seedDb, buyer).find(
      (order) => order.status === 'DISPATCHED',
    );
    const now = Date.now();
    // Pushed oldest first, nine days ago and then two, to match the order in which new disputes
    // are appended.
    const seed: JsonRecord[] = [];
    if (delivered) {
      seed.push({
        id: stableUuid(6000, 1),
        ticketNumber: 'DSP-2026-00041',
        catalogOrderId: delivered.id,
        liveDealOrderId: null,
        rfqOrderId: null,
        bookingId: null,
        status: 'RESOLVED_REFUND',
        reason: 'Two of the ten cutting discs arrived cracked in a sealed box.',
        resolutionNotes:
          'The seller accepted the transit damage. A credit note for two discs has been issued against the invoice.',
        createdAt: new Date(now - 9 * DAY_MS).toISOString(),
      });
    }
    if (dispatchedDeal) {
      seed.push({
        id: stableUuid(6000, 2),
        ticketNumber: null,
        catalogOrderId: null,
        liveDealOrderId: dispatchedDeal.id,
        rfqOrderId: null,
        bookingId: null,
        status: 'UNDER_REVIEW',
        reason: 'The tracking number has shown no movement for three days.',
        resolutionNotes: null,
        createdAt: new Date(now - 2 * DAY_MS).toISOString(),
      });
    }
    return new Map([[DEMO_USER.id, seed]]);
  });
}

function disputesOf(db: MockDb, buyer: Buyer): JsonRecord[] {
  const state = disputeState(db);
  // The empty list is stored before it is returned, so a caller that pushes to it changes the
  // saved state and not a throwaway array.
  if (!state.has(buyer.userId)) state.set(buyer.userId, []);
  return state.get(buyer.userId) as JsonRecord[];
}

/** Which order of the buyer's business the body names, or why it names none. */
function disputedOrder(
  db: MockDb,
  buyer: Buyer,
  body: Record<string, unknown>,
):
  | { field: 'catalogOrderId' | 'liveDealOrderId'; id: string }
  | { status: 400 | 404; message: string } {
  const catalogId = body.catalogOrderId;
  const dealId = body.liveDealOrderId;
  // Equal answers mean that both ids were given or neither was; a dispute needs exactly one.
  if (isNonEmptyText(catalogId) === isNonEmptyText(dealId)) {
    return { status: 400, message: 'Name the one order this dispute is about.' };
  }
  if (isNonEmptyText(catalogId)) {
    const order = findOrder(db, buyer, catalogId);
    return order
      ? { field: 'catalogOrderId', id: String(order.id) }
      : { status: 404, message: 'This order was not found.' };
  }
  // The stored id is compared with the lower-cased request, so an id sent in capitals still
  // matches.
  const wanted = String(dealId).toLowerCase();
  const order = dealOrdersOf(db, buyer).find((entry) => entry.id === wanted);
  return order
    ? { field: 'liveDealOrderId', id: String(order.id) }
    : { status: 404, message: 'This special-offer order was not found.' };
}

export const disputeRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/disputes', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // `reverse` works in place, so it runs on a copy; otherwise each read would flip the stored
    // order.
    return ok(c, [...disputesOf(ctx.db, buyer)].reverse());
  });

  app.post('/api/v2/disputes', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason.length < MIN_REASON_LENGTH || reason.length > MAX_REASON_LENGTH) {
      return fail(c, 400, 'Describe the issue in at least 10 characters.');
    }
    const target = disputedOrder(ctx.db, buyer, body);
    // Only the failure shape has a `message`, so this test also narrows `target` to the field and
    // id used below.
    if ('message' in target) return fail(c, target.status, target.message);
    const list = disputesOf(ctx.db, buyer);
    // Only an OPEN dispute blocks another about the same order; one that is UNDER_REVIEW or
    // RESOLVED_REFUND does not.
    if (list.some((entry) => entry[target.field] === target.id && entry.status === 'OPEN')) {
      return fail(c, 409, 'A dispute about this order is already open.');
    }
    // The computed key comes after the four null ids and replaces one of them. With `sequence` at
    // 7 the ticket number is DSP-2026-00107.
    const dispute: JsonRecord = {
      id: stableUuid(6100, ctx.db.sequence),
      ticketNumber: `DSP-2026-${String(100 + ctx.db.sequence).padStart(5, '0')}`,
      catalogOrderId: null,
      liveDealOrderId: null,
      rfqOrderId: null,
      bookingId: null,
      [target.field]: target.id,
      status: 'OPEN',
      reason,
      resolutionNotes: null,
      createdAt: new Date().toISOString(),
    };
    // Raised only after both the id and the ticket number were built from the same value, so the
    // next dispute gets a new pair.
    ctx.db.sequence += 1;
    list.push(dispute);
    return ok(c, dispute, 201);
  });
};
