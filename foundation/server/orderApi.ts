import { isRecord } from './readers';
import { apiRequest, listAnswerOf } from './apiRequest';
import { API_BASE_URL } from './baseUrl';
import type {
  CatalogOrder,
  CatalogPaymentSubmission,
  FileLink,
  FileLinkPurpose,
  FileLinkRequest,
  OrderFileKind,
  OrderNote,
  OrderPayload,
  OrderSource,
  ReturnRequest,
  ReturnRequestInput,
} from './orderTypes';

// Catalogue orders and their documents; every request here goes with the bearer except the
// feature switches, which are public.

const ORDERS_PATH = '/api/v2/catalog-orders';

/** Placing an order prices it on the server, which can take longer than an ordinary request. */
export const CREATE_ORDER_TIMEOUT_MS = 30000;

function orderPath(orderId: string): string {
  return `${ORDERS_PATH}/${encodeURIComponent(orderId)}`;
}

export function listMyOrders(): Promise<CatalogOrder[]> {
  return apiRequest<unknown>(ORDERS_PATH).then(listAnswerOf<CatalogOrder>);
}

/**
 * Creates one order for one seller group; callers read the answer's `id` and `status`. The order
 * is created once the server says so: an answer without an order record gives null.
 */
export async function createCatalogOrder(body: OrderPayload): Promise<CatalogOrder | null> {
  const answer = await apiRequest<unknown>(ORDERS_PATH, {
    method: 'POST',
    body,
    timeoutMs: CREATE_ORDER_TIMEOUT_MS,
  });
  // Fields beyond the record's shape are read loosely by the screens (display mappers).
  return isRecord(answer) ? (answer as unknown as CatalogOrder) : null;
}

export function getOrderDetail(orderId: string): Promise<CatalogOrder> {
  return apiRequest<CatalogOrder>(orderPath(orderId));
}

export function cancelCatalogOrder(orderId: string, reason?: string): Promise<unknown> {
  return apiRequest<unknown>(`${orderPath(orderId)}/cancel`, {
    method: 'POST',
    body: reason ? { reason } : {},
  });
}

export function submitPayment(orderId: string, body: CatalogPaymentSubmission): Promise<unknown> {
  return apiRequest<unknown>(`${orderPath(orderId)}/payment`, { method: 'POST', body });
}

export function listOrderNotes(orderId: string): Promise<OrderNote[]> {
  return apiRequest<unknown>(`${orderPath(orderId)}/notes`).then(listAnswerOf<OrderNote>);
}

export function requestReturn(orderId: string, body: ReturnRequestInput): Promise<ReturnRequest> {
  return apiRequest<ReturnRequest>(`${orderPath(orderId)}/returns`, { method: 'POST', body });
}

export function cancelReturn(orderId: string, returnId: string): Promise<unknown> {
  return apiRequest<unknown>(`${orderPath(orderId)}/returns/${encodeURIComponent(returnId)}`, {
    method: 'PATCH',
    body: { action: 'cancel' },
  });
}

/** Whether buyers may request returns. Never fails: any failure or odd answer means false. */
export async function returnsEnabled(): Promise<boolean> {
  try {
    const flags = await apiRequest<unknown>('/api/v2/features', { skipAuth: true });
    return (
      typeof flags === 'object' && flags !== null && Boolean(Reflect.get(flags, 'RETURNS_ENABLED'))
    );
  } catch {
    return false;
  }
}

function requestFileLink(body: FileLinkRequest): Promise<FileLink> {
  return apiRequest<FileLink>('/api/v2/file-link', { method: 'POST', body });
}

/** A short-lived link to an order document; prefix its `url` with `toFileLinkAddress`. */
export function getFileLink(
  orderSource: OrderSource,
  orderId: string,
  kind: OrderFileKind,
  purpose: FileLinkPurpose,
): Promise<FileLink> {
  return requestFileLink({ orderSource, orderId, kind, purpose });
}

export function getParcelPhotoLink(
  orderId: string,
  path: string,
  purpose: FileLinkPurpose = 'view',
): Promise<FileLink> {
  return requestFileLink({ orderSource: 'CATALOG', orderId, kind: 'parcel_photo', path, purpose });
}

/**
 * The path of a payment method's QR image (relative to the server's base address), or null when
 * the answer carries no link. Request failures still reject with `ApiError`.
 */
export async function getPaymentQrLink(orderId: string, methodId: string): Promise<string | null> {
  const answer = await apiRequest<unknown>('/api/v2/file-link', {
    method: 'POST',
    body: { orderSource: 'CATALOG', orderId, kind: 'payment_qr', methodId },
  });
  if (typeof answer !== 'object' || answer === null) return null;
  const url: unknown = Reflect.get(answer, 'url');
  return typeof url === 'string' && url !== '' ? url : null;
}

export function getNoteFileLink(
  noteId: string,
  purpose: FileLinkPurpose = 'view',
): Promise<FileLink> {
  return requestFileLink({ kind: 'adjustment_note', noteId, purpose });
}

/**
 * The openable address of a file link's relative `url`, or null when the answer's `url` is not a
 * path on the app server: a missing one would read "…undefined", and one that does not start with
 * "/" (such as "@host" or ".host") would move the address to another host.
 */
export function toFileLinkAddress(url: unknown, base: string = API_BASE_URL): string | null {
  // "//…" reads as another host wherever the text is taken as a relative address.
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null;
  return `${base}${url}`;
}
