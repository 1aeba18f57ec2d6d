/*
 * Serves a buyer's push preferences, feedback, seller perks and reward vouchers, plus the public
 * support contacts. Mutes and feedback are kept in areas of the mock database and change through
 * the routes, while perks and rewards are fixed samples that only the demo business receives.
 * Apart from the support contacts, each route finds the buyer first and answers 401 without one.
 * Mutes belong to a user, whereas perks and rewards depend on the business, so two members of one
 * business share the latter but not the former.
 */
import { buyerOf, isNonEmptyText, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import type { MockDb } from '../db';
import { areaState, DEMO_BUSINESS, nextId } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';

// The buyer's engagement with the marketplace: push mutes per category, the support contacts,
// feedback, credit and vouchers with each seller, and reward vouchers.

const PREFERENCE_ROWS: readonly { key: string; label: string; mandatory: boolean }[] = [
  { key: 'ACTION_REQUIRED', label: 'Action needed', mandatory: true },
  { key: 'CATALOG_ORDER', label: 'Orders', mandatory: false },
  { key: 'PAYMENT', label: 'Payments', mandatory: false },
  { key: 'DISPATCH', label: 'Delivery updates', mandatory: false },
  { key: 'INQUIRY', label: 'Inquiries and quotations', mandatory: false },
  { key: 'LIVE_DEAL', label: 'Special offers', mandatory: false },
  { key: 'GENERAL', label: 'Marketplace updates', mandatory: false },
];

/** The support contacts the operator keeps; anyone may read them. */
export const SUPPORT_SETTINGS = {
  supportEnabled: true,
  supportHours: 'Mon–Sat, 9:30 am – 6:30 pm IST',
  supportPhone: '+91 79 4890 2211',
  supportWhatsapp: '+91 98250 44110',
  supportEmail: 'support@brassmeridian.in',
};

/**
 * Returns the live set of muted category keys, creating and storing an empty one for a new user,
 * so that adding to or deleting from the result is enough to save a change.
 */
function mutesOf(db: MockDb, userId: string): Set<string> {
  const mutes = areaState(db, 'pushMutes', () => new Map<string, Set<string>>());
  if (!mutes.has(userId)) mutes.set(userId, new Set());
  return mutes.get(userId) as Set<string>;
}

/**
 * Builds the rows afresh from the fixed table and the user's set. Only muted keys are stored, so a
 * category without an entry shows as not muted.
 */
function preferencesOf(db: MockDb, userId: string) {
  const muted = mutesOf(db, userId);
  return PREFERENCE_ROWS.map((row) => ({ ...row, pushMuted: muted.has(row.key) }));
}

/**
 * Returns the stored array itself, which the feedback route appends to.
 */
export function feedbackOf(db: MockDb): JsonRecord[] {
  return areaState(db, 'feedback', () => [] as JsonRecord[]);
}

interface Perks {
  isDiamond: boolean;
  creditEnabled: boolean;
  creditLimit: number;
  creditOutstanding: number;
  /**
   * Stored, not calculated. In the sample rows it equals the limit less the outstanding amount,
   * such as 150000 - 42350.5 = 107649.5, so change the three together.
   */
  creditHeadroom: number;
  creditDueDays: number;
  rewardVouchers: { id: string; amount: number }[];
}

// What sellers give the demo business; other sellers and businesses give nothing yet.
const DEMO_PERKS: Readonly<Record<string, Perks>> = {
  'seller-ahmedabad-tooling': {
    isDiamond: true,
    creditEnabled: true,
    creditLimit: 150000,
    creditOutstanding: 42350.5,
    creditHeadroom: 107649.5,
    creditDueDays: 30,
    rewardVouchers: [
      { id: 'sv-ahm-1', amount: 500 },
      { id: 'sv-ahm-2', amount: 1000 },
      { id: 'sv-ahm-3', amount: 250 },
    ],
  },
  'seller-pune-precision': {
    isDiamond: false,
    creditEnabled: true,
    creditLimit: 50000,
    creditOutstanding: 0,
    creditHeadroom: 50000,
    creditDueDays: 45,
    rewardVouchers: [],
  },
};

/**
 * The answer for a known seller that gives this business nothing. It has the same shape as real
 * perks, so clients need no separate case. The one object is shared between requests and must not
 * be changed.
 */
const NO_PERKS: Perks = {
  isDiamond: false,
  creditEnabled: false,
  creditLimit: 0,
  creditOutstanding: 0,
  creditHeadroom: 0,
  creditDueDays: 0,
  rewardVouchers: [],
};

/**
 * Available vouchers have a null `redeemedAt` and redeemed ones carry a time; keep that in step
 * when moving a voucher between the two lists. Any business but the demo one gets two empty lists,
 * not an error.
 */
function rewardsOf(businessId: string) {
  if (businessId !== DEMO_BUSINESS.id) return { available: [], redeemed: [] };
  return {
    available: [
      {
        id: 'rw-2026-q2',
        amount: 1500,
        periodKey: '2026-Q2',
        issuedAt: '2026-07-02T05:30:00.000Z',
        redeemedAt: null,
      },
      {
        id: 'rw-2026-06',
        amount: 300.5,
        periodKey: '2026-06',
        issuedAt: '2026-07-01T05:30:00.000Z',
        redeemedAt: null,
      },
    ],
    redeemed: [
      {
        id: 'rw-2026-q1',
        amount: 1200,
        periodKey: '2026-Q1',
        issuedAt: '2026-04-02T05:30:00.000Z',
        redeemedAt: '2026-05-18T11:05:00.000Z',
      },
    ],
  };
}

export const engagementRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/notifications/preferences', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, preferencesOf(ctx.db, buyer.userId));
  });

  app.put('/api/v2/notifications/preferences', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    // The category must match a table key exactly, including case, so unknown keys never reach the
    // stored set.
    const row = PREFERENCE_ROWS.find((entry) => entry.key === body.category);
    if (!row) return fail(c, 400, 'Unknown notification category.');
    if (typeof body.pushMuted !== 'boolean') return fail(c, 400, 'Say whether to mute it.');
    // Only muting is refused here: sending false for ACTION_REQUIRED passes and leaves it unmuted.
    if (row.mandatory && body.pushMuted) {
      return fail(c, 400, `${row.label} alerts cannot be muted.`);
    }
    const muted = mutesOf(ctx.db, buyer.userId);
    // Set operations make a repeated request harmless: muting PAYMENT twice stores it once, and
    // unmuting a category that was not muted changes nothing.
    if (body.pushMuted) muted.add(row.key);
    else muted.delete(row.key);
    return ok(c, preferencesOf(ctx.db, buyer.userId));
  });

  app.get('/api/v2/support-settings', (c) => ok(c, SUPPORT_SETTINGS));

  app.post('/api/v2/feedback', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    const rating = body.rating;
    // Whole numbers from 1 to 5 pass; 4.5, 0 and the text "5" do not.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(c, 400, 'Choose a rating from 1 to 5.');
    }
    // Trimmed before it is measured, so spaces alone cannot reach the minimum, and the trimmed
    // text is what gets stored.
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message.length < 3 || message.length > 2000) {
      return fail(c, 400, 'Write between 3 and 2000 characters.');
    }
    // The order is optional, but an id that is present must be non-empty text, so an explicit null
    // is refused. Whether the order exists is not checked here.
    if (body.orderId !== undefined && !isNonEmptyText(body.orderId)) {
      return fail(c, 400, 'The order is not valid.');
    }
    const entry = {
      id: nextId(ctx.db, 'fb'),
      userId: buyer.userId,
      businessId: buyer.businessId,
      rating,
      message,
      orderId: body.orderId ?? null,
      createdAt: new Date().toISOString(),
    };
    feedbackOf(ctx.db).push(entry);
    return ok(c, { id: entry.id }, 201);
  });

  app.get('/api/v2/buyer-perks', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // A missing seller id becomes empty text and goes through the same lookup as any other id.
    const sellerId = c.req.query('operatingCompanyId') ?? '';
    if (!ctx.db.catalog.sellers.some((seller) => seller.id === sellerId)) {
      return fail(c, 404, 'This seller was not found.');
    }
    // Perks are looked up only for the demo business; otherwise, and for a seller without a row,
    // the result is undefined and falls back to `NO_PERKS`.
    const perks = buyer.businessId === DEMO_BUSINESS.id ? DEMO_PERKS[sellerId] : undefined;
    return ok(c, perks ?? NO_PERKS);
  });

  app.get('/api/v2/rewards', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, rewardsOf(buyer.businessId));
  });
};
