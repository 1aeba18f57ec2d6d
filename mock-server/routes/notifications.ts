/*
 * Serves a user's notification feed and marks its entries as read. Both routes resolve the buyer
 * first and work on the same array per user, kept in the mock database, so marks made by one show
 * in the other's unread count. A feed is created on first access; the demo user's is filled from
 * the order and live-deal states, whose ids its samples use.
 */
import { buyerOf } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { sampleNotifications } from '../data/notifications';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS, DEMO_USER } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { liveDealState } from './liveDeals';
import { orderState } from './orders';

// The buyer's notification feed with its read marks.

/** Each user's feed, newest first. */
export function feedOf(db: MockDb, userId: string): JsonRecord[] {
  const feeds = areaState(db, 'notifications', () => new Map<string, JsonRecord[]>());
  if (!feeds.has(userId)) {
    let items: JsonRecord[] = [];
    if (userId === DEMO_USER.id) {
      const deals = liveDealState(db);
      items = sampleNotifications(
        {
          orderIds: (orderState(db).orders.get(DEMO_BUSINESS.id) ?? []).map((o) => String(o.id)),
          dealOrderIds: (deals.orders.get(DEMO_BUSINESS.id) ?? []).map((o) => String(o.id)),
          dealIds: deals.deals.map((deal) => String(deal.id)),
        },
        Date.now(),
      );
    }
    // An empty feed is stored too, so the samples are built only once and later calls get this
    // same array.
    feeds.set(userId, items);
  }
  return feeds.get(userId) as JsonRecord[];
}

export const notificationRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/notifications', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const items = feedOf(ctx.db, buyer.userId);
    return ok(c, { items, unreadCount: items.filter((item) => !item.isRead).length });
  });

  app.post('/api/v2/notifications/mark-read', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(c, 400, 'Send the ids to mark, or an empty object for all.');
    }
    const ids = (body as { ids?: unknown }).ids;
    // An empty list passes and marks nothing, because the set made from it matches no id.
    if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
      return fail(c, 400, 'The ids must be a list of texts.');
    }
    // Without ids every notification of the user is marked read.
    const wanted = ids === undefined ? undefined : new Set(ids as string[]);
    let marked = 0;
    for (const item of feedOf(ctx.db, buyer.userId)) {
      // Items already read are skipped, so repeating a request reports 0 marked.
      if (item.isRead || (wanted && !wanted.has(String(item.id)))) continue;
      item.isRead = true;
      marked += 1;
    }
    return ok(c, { marked });
  });
};
