import type { Address } from '@foundation/server/accountTypes';
import { listAddresses } from '@foundation/server/accountApi';
import { ApiError } from '@foundation/server/apiRequest';
import {
  listCatalogProducts,
  listLiveDeals,
  listMyLiveDealOrders,
} from '@foundation/server/catalogApi';
import type { CatalogProduct, LiveDeal, LiveDealOrder } from '@foundation/server/catalogTypes';
import { mergeOrders } from '@foundation/server/mergeOrders';
import { listMyOrders } from '@foundation/server/orderApi';
import type { CatalogOrder, OrderListItem } from '@foundation/server/orderTypes';
import { isRecord, readNonEmptyText } from '@foundation/server/readers';
import { fetchSession } from '@foundation/session/api';

export const DASHBOARD_LOAD_FAILED = 'Could not load your dashboard';
export const GUEST_LOAD_FAILED = 'Could not load the catalog';
export const SESSION_EXPIRED_TEXT = 'Your session has expired — please sign in again';

/** A load that failed for a reason the buyer is told in so many words. */
export class StorefrontLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorefrontLoadError';
  }
}

/** The text a failed load shows: the server's own message, else the fallback. */
export function loadErrorText(error: unknown, fallback: string): string {
  if (error instanceof ApiError || error instanceof StorefrontLoadError) {
    return readNonEmptyText(error.message) ?? fallback;
  }
  return fallback;
}

// A list answer is only usable whole: anything but a list counts as a failed load, and entries
// that are no records (which no card could show) are left out.
function listOf<T>(answer: unknown, fallback: string): T[] {
  if (!Array.isArray(answer)) throw new StorefrontLoadError(fallback);
  return answer.filter(isRecord) as T[];
}

/** The address orders go to: the default one, else the first, else none. */
export function deliveryAddressOf(addresses: readonly Address[]): Address | undefined {
  return addresses.find((address) => address.isDefault === true) ?? addresses[0];
}

/** The delivery address on one line ("12 MIDC Road, Pune 411019"); none without an address. */
export function shipToLabelOf(address: Address | undefined): string | null {
  if (!address) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${text(address.line1)}, ${text(address.city)} ${text(address.pincode)}`;
}

export interface StorefrontCatalog {
  products: CatalogProduct[];
  deals: LiveDeal[];
}

export interface DashboardLoad extends StorefrontCatalog {
  orders: OrderListItem[];
  addresses: Address[];
}

function segmentParams(segmentId: string | null) {
  return segmentId ? { segmentId } : {};
}

/** The public part of both dashboards: the catalogue and the offers of the segment. */
export async function loadStorefrontCatalog(
  segmentId: string | null,
  fallback: string = GUEST_LOAD_FAILED,
): Promise<StorefrontCatalog> {
  const [products, deals] = await Promise.all([
    listCatalogProducts(segmentParams(segmentId)),
    listLiveDeals(segmentParams(segmentId)),
  ]);
  return {
    products: listOf<CatalogProduct>(products, fallback),
    deals: listOf<LiveDeal>(deals, fallback),
  };
}

/**
 * The signed-in dashboard's data: the session is checked first, then the catalogue, offers, both
 * kinds of orders and the addresses are asked for together. Any failure but that of the
 * addresses (which count as none) fails the whole load, so nothing half-loaded is ever shown.
 */
export async function loadDashboard(segmentId: string | null): Promise<DashboardLoad> {
  const session = await fetchSession();
  if (!isRecord(session)) throw new StorefrontLoadError(SESSION_EXPIRED_TEXT);
  const [catalog, catalogOrders, dealOrders, addresses] = await Promise.all([
    loadStorefrontCatalog(segmentId, DASHBOARD_LOAD_FAILED),
    listMyOrders(),
    listMyLiveDealOrders(),
    listAddresses().then(
      (answer) => (Array.isArray(answer) ? (answer.filter(isRecord) as Address[]) : []),
      () => [] as Address[],
    ),
  ]);
  return {
    ...catalog,
    orders: mergeOrders(
      listOf<CatalogOrder>(catalogOrders, DASHBOARD_LOAD_FAILED),
      listOf<LiveDealOrder>(dealOrders, DASHBOARD_LOAD_FAILED),
    ),
    addresses,
  };
}
