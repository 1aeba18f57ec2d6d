import type { IconName } from '@foundation/kit/tones';
import type { NotificationItem } from '@foundation/server/accountTypes';

export interface CategoryStyle {
  label: string;
  icon: IconName;
  /** The strong colour: the card's edge, the chip's icon and text, the status line. */
  color: string;
  /** The chip's background. */
  tint: string;
}

export const CATEGORY_STYLE = {
  CATALOG_ORDER: { label: 'Order', icon: 'cube-outline', color: '#1D4ED8', tint: '#DBEAFE' },
  PAYMENT: { label: 'Payment', icon: 'card-outline', color: '#0F766E', tint: '#CCFBF1' },
  ACTION_REQUIRED: {
    label: 'Action needed',
    icon: 'alert-circle',
    color: '#B91C1C',
    tint: '#FEE2E2',
  },
  INQUIRY: { label: 'Inquiry', icon: 'chatbubbles-outline', color: '#6D28D9', tint: '#EDE9FE' },
  LIVE_DEAL: { label: 'Special Offer', icon: 'flame-outline', color: '#C2410C', tint: '#FFEDD5' },
  DISPATCH: { label: 'Delivery', icon: 'car-outline', color: '#0E7490', tint: '#CFFAFE' },
  GENERAL: {
    label: 'Update',
    icon: 'information-circle-outline',
    color: '#475569',
    tint: '#E2E8F0',
  },
} as const satisfies Record<string, CategoryStyle>;

type FeedFields = Partial<Pick<NotificationItem, 'category' | 'isRead' | 'actionable'>> & {
  completed?: unknown;
};

/** The style of the item's category; any other category reads as a general update. */
export function categoryStyle(item: FeedFields): CategoryStyle {
  const key = item.category;
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_STYLE, key)
    ? CATEGORY_STYLE[key as keyof typeof CATEGORY_STYLE]
    : CATEGORY_STYLE.GENERAL;
}

/** The server's `completed` when it is a boolean; otherwise reading an entry completes it. */
export function isCompleted(item: FeedFields): boolean {
  return typeof item.completed === 'boolean' ? item.completed : item.isRead === true;
}

export function splitFeed<T extends FeedFields>(
  items: readonly T[],
): { active: T[]; completed: T[] } {
  const active: T[] = [];
  const completed: T[] = [];
  for (const item of items) (isCompleted(item) ? completed : active).push(item);
  return { active, completed };
}

export function statusLine(item: FeedFields): string {
  if (isCompleted(item)) return 'Completed';
  if (item.actionable === true && item.isRead === true) return 'Seen - still needs action';
  if (item.actionable === true) return 'Needs action';
  if (item.isRead === true) return 'Seen';
  return 'New';
}
