import type { LiveDealOrder } from './catalogTypes';
import type { CatalogOrder, OrderListItem } from './orderTypes';
import { readText } from './readers';

function timeOf(createdAt: unknown): number {
  const text = readText(createdAt);
  const time = text === undefined ? NaN : Date.parse(text);
  // An order without a readable date sorts last rather than breaking the order of the rest.
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * Both kinds of order in one list, each tagged with its `kind`, newest first by `createdAt` (a
 * date-time text). The sort is stable, so orders of the same moment keep the merge order
 * (catalogue orders before special-offer orders), and orders without a readable date go last in
 * that order too.
 */
export function mergeOrders(
  catalogOrders: readonly CatalogOrder[],
  dealOrders: readonly LiveDealOrder[],
): OrderListItem[] {
  const merged: OrderListItem[] = [
    ...catalogOrders.map((order) => ({ ...order, kind: 'catalog' as const })),
    ...dealOrders.map((order) => ({ ...order, kind: 'liveDeal' as const })),
  ];
  const times = new Map(merged.map((order) => [order, timeOf(order.createdAt)]));
  return merged.sort((a, b) => {
    const later = (times.get(b) as number) - (times.get(a) as number);
    return Number.isNaN(later) ? 0 : later;
  });
}
