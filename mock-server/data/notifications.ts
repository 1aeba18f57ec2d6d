/*
 * Builds a buyer's feed from a fixed table of entries. sampleNotifications turns each plan into a
 * record, converting its age to a timestamp relative to now and resolving its about reference
 * through entityIdOf, then sorts by time. The table refers to orders and deals by position, so its
 * texts fit only id lists in the order the plans expect. No state is kept: read flags come from
 * the table again on each call.
 */
import type { JsonRecord } from './catalog';
import { stableUuid } from './random';

// The demo buyer's notification feed: one or more of every category, read and unread, some
// still asking the buyer to act, about the sample orders, offers and inquiries.

const HOUR_MS = 3_600_000;

interface FeedPlan {
  type: string;
  category: string;
  categoryLabel?: string;
  title: string;
  body: string;
  /**
   * Fractions are allowed: 0.1 means six minutes ago.
   */
  hoursAgo: number;
  isRead: boolean;
  /**
   * Left out, it reaches the feed as null, which stays distinct from an explicit false.
   */
  completed?: boolean;
  actionable: boolean;
  entityType: string;
  /** Which sample record the entry is about. */
  about: { order: number } | { dealOrder: number } | { deal: number } | { id: string };
}

/**
 * The order positions match the statuses in the sample order plans: 1 is confirmed, 6 has a
 * rejected payment, 7 a verified one, and 9 is dispatched by bus. If those plans are reordered, or
 * sampleOrders drops one for lack of lines, entries link to orders that contradict their text.
 */
const PLANS: readonly FeedPlan[] = [
  {
    type: 'ORDER_CONFIRMED',
    category: 'CATALOG_ORDER',
    title: 'Order confirmed — payment due',
    body: 'The seller confirmed your order and the delivery charge. Pay now to get it packed.',
    hoursAgo: 2,
    isRead: false,
    actionable: true,
    entityType: 'CATALOG_ORDER',
    about: { order: 1 },
  },
  {
    type: 'PAYMENT_REJECTED',
    category: 'ACTION_REQUIRED',
    title: 'Payment could not be verified',
    body: 'The UTR you sent does not match a credit. Please pay again or send a corrected proof.',
    hoursAgo: 5,
    isRead: false,
    actionable: true,
    entityType: 'CATALOG_ORDER',
    about: { order: 6 },
  },
  {
    type: 'PAYMENT_CONFIRMED',
    category: 'PAYMENT',
    title: 'Payment verified',
    body: 'Your payment was verified. The seller will pack your order next.',
    hoursAgo: 30,
    isRead: true,
    actionable: false,
    entityType: 'CATALOG_ORDER',
    about: { order: 7 },
  },
  {
    type: 'ORDER_DISPATCHED',
    category: 'DISPATCH',
    title: 'Your order is on the way',
    body: 'Handed to the transport. Collect it at the destination office with the LR copy.',
    hoursAgo: 50,
    isRead: false,
    completed: false,
    actionable: false,
    entityType: 'CATALOG_ORDER',
    about: { order: 9 },
  },
  {
    type: 'LIVE_DEAL_RESERVED',
    category: 'LIVE_DEAL',
    title: 'Reservation held for 30 minutes',
    body: 'Pay for your special-offer reservation before it lapses.',
    hoursAgo: 0.1,
    isRead: false,
    actionable: true,
    entityType: 'LIVE_DEAL_ORDER',
    about: { dealOrder: 0 },
  },
  {
    type: 'LIVE_DEAL_STARTED',
    category: 'LIVE_DEAL',
    categoryLabel: 'New offer',
    title: 'Year-end workshop offer is live',
    body: 'Tier prices with free gifts on larger quantities, while stock lasts.',
    hoursAgo: 20,
    isRead: true,
    actionable: false,
    entityType: 'LIVE_DEAL',
    about: { deal: 0 },
  },
  {
    type: 'INQUIRY_QUOTED',
    category: 'INQUIRY',
    title: 'Quotation received',
    body: 'A seller sent a quotation for your inquiry about carbide end mills.',
    hoursAgo: 8,
    isRead: false,
    actionable: true,
    entityType: 'CATALOG_QUOTATION',
    about: { id: stableUuid(6000, 1) },
  },
  {
    type: 'INQUIRY_REPLIED',
    category: 'INQUIRY',
    title: 'Seller replied to your inquiry',
    body: 'The seller answered your question about bulk packing.',
    hoursAgo: 70,
    isRead: true,
    completed: true,
    actionable: false,
    entityType: 'CATALOG_INQUIRY',
    about: { id: stableUuid(6100, 1) },
  },
  {
    type: 'KYC_APPROVED',
    category: 'GENERAL',
    title: 'Business verified',
    body: 'Your KYC documents were approved. You can now place orders with every seller.',
    hoursAgo: 200,
    isRead: true,
    actionable: false,
    entityType: 'BUSINESS',
    about: { id: 'biz-kyc' },
  },
  {
    // A category this app does not know yet; the feed shows it as a general notification.
    type: 'REWARD_CREDITED',
    category: 'REWARDS',
    categoryLabel: 'Rewards',
    title: '250 reward points credited',
    body: 'Points for your delivered order were added to your account.',
    hoursAgo: 120,
    isRead: false,
    actionable: false,
    entityType: 'REWARD',
    about: { id: 'reward-250' },
  },
];

/**
 * Ids are looked up by position, so each list must keep the order in which its records were
 * generated.
 */
export interface FeedSources {
  orderIds: readonly string[];
  dealOrderIds: readonly string[];
  dealIds: readonly string[];
}

function entityIdOf(plan: FeedPlan, sources: FeedSources): string {
  const about = plan.about;
  // The checks test which key is present and not its value, so position 0 works like the others. A
  // position beyond the list gives an empty id, and the entry still appears in the feed.
  if ('order' in about) return sources.orderIds[about.order] ?? '';
  if ('dealOrder' in about) return sources.dealOrderIds[about.dealOrder] ?? '';
  if ('deal' in about) return sources.dealIds[about.deal] ?? '';
  return about.id;
}

/** The demo buyer's feed, newest first. */
export function sampleNotifications(sources: FeedSources, now: number): JsonRecord[] {
  // Ids are numbered before sorting, so they follow the table and not the feed: the entry from six
  // minutes ago comes first in the result yet is ntf-0005. Inserting a plan in the middle
  // renumbers those after it. ISO timestamps in UTC have a fixed width here, so comparing them as
  // text orders them by time.
  return PLANS.map((plan, index) => ({
    id: `ntf-${String(index + 1).padStart(4, '0')}`,
    type: plan.type,
    category: plan.category,
    categoryLabel: plan.categoryLabel ?? null,
    title: plan.title,
    body: plan.body,
    createdAt: new Date(now - plan.hoursAgo * HOUR_MS).toISOString(),
    isRead: plan.isRead,
    completed: plan.completed ?? null,
    actionable: plan.actionable,
    entityType: plan.entityType,
    entityId: entityIdOf(plan, sources),
  })).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}
