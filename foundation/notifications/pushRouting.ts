import { isRecord } from '../server/readers';
import { getLastNotificationResponse } from '../platform/notificationEvents';
import { navigationRef } from '../shell/navigationRef';
import { openRoute } from '../shell/openRoute';
import type { InquiriesParams, OrderDetailsParams } from '../shell/routeParams';

/** The data of a push notification or a feed entry; every field is an optional text. */
export interface NotificationData {
  type?: string;
  entityType?: string;
  entityId?: string;
  orderSource?: string;
  orderId?: string;
}

/** A route of the signed-in stack that a notification opens. */
export type ScreenRoute =
  | { name: 'OrderDetails'; params: OrderDetailsParams }
  | { name: 'Orders'; params?: undefined }
  | { name: 'Inquiries'; params?: InquiriesParams }
  | { name: 'Notifications'; params?: undefined };

const USABLE_ID = /^[0-9a-fA-F-]{36}$/;

/** An id that may be handed to a screen: 36 hexadecimal digits or "-", in any layout. */
export function isUsableId(value: unknown): value is string {
  return typeof value === 'string' && USABLE_ID.test(value);
}

function textField(
  data: Record<string, unknown>,
  name: keyof NotificationData,
): string | undefined {
  const value = data[name];
  return typeof value === 'string' ? value : undefined;
}

/** The screen a notification's data selects, or null when it selects none. */
export function routeForNotification(data: unknown): ScreenRoute | null {
  if (!isRecord(data)) return null;
  const entityType = textField(data, 'entityType');
  const entityId = textField(data, 'entityId');
  const isOrderEntity = entityType === 'CATALOG_ORDER' || entityType === 'LIVE_DEAL_ORDER';
  const orderSource =
    textField(data, 'orderSource') ??
    (entityType === 'CATALOG_ORDER'
      ? 'CATALOG'
      : entityType === 'LIVE_DEAL_ORDER'
        ? 'LIVE_DEAL'
        : undefined);
  const orderId = textField(data, 'orderId') ?? (isOrderEntity ? entityId : undefined);

  if (orderSource === 'CATALOG' && isUsableId(orderId)) {
    return { name: 'OrderDetails', params: { orderSource: 'CATALOG', orderId } };
  }
  if (orderSource === 'LIVE_DEAL') return { name: 'Orders' };
  if (entityType === 'CATALOG_INQUIRY') {
    return isUsableId(entityId)
      ? { name: 'Inquiries', params: { inquiryId: entityId } }
      : { name: 'Inquiries' };
  }
  if (entityType === 'CATALOG_QUOTATION') {
    return isUsableId(entityId)
      ? { name: 'Inquiries', params: { quotationId: entityId } }
      : { name: 'Inquiries' };
  }
  return null;
}

/** The screen a tapped push opens: its own route, else the feed; null for data that is no record. */
export function routeForPush(data: unknown): ScreenRoute | null {
  if (!isRecord(data)) return null;
  return routeForNotification(data) ?? { name: 'Notifications' };
}

// The tap that has not been routed yet; a newer tap replaces it. Lives for the process.
let pendingPush: { data: unknown } | null = null;

function routePending(): void {
  if (!pendingPush || !navigationRef.isReady()) return;
  const { data } = pendingPush;
  pendingPush = null;
  const route = routeForPush(data);
  // The guest stack lacks every route a push opens, so there a tap opens nothing.
  if (route) openRoute(route.name, route.params);
}

/** Holds a tapped notification's data (none counts as an empty record) and routes it when it can. */
export function openFromPush(data: unknown): void {
  pendingPush = { data: data === undefined || data === null ? {} : data };
  routePending();
}

/** Routes the waiting notification, if any, once a navigation container is ready. */
export function flushPendingPush(): void {
  routePending();
}

/** Routes the last tap the platform remembers (after a cold start, the launching one). */
export async function openInitialPush(): Promise<void> {
  try {
    const response = await getLastNotificationResponse();
    if (response) openFromPush(response.data);
  } catch {
    // Without the platform's answer there is simply nothing to open.
  }
}
