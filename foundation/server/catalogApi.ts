import { readIdentifiedRecords } from './readers';
import { apiRequest, listAnswerOf } from './apiRequest';
import type {
  CatalogBrowseParams,
  CatalogFacets,
  CatalogListParams,
  CatalogProduct,
  LiveDeal,
  LiveDealListParams,
  LiveDealOrder,
  LiveDealOrderRequest,
  LiveDealPaymentSubmission,
} from './catalogTypes';

// The catalogue and the special offers are public: their reads go without the bearer, so a
// guest can browse and a 401 on them never ends a session.

const PRODUCTS_PATH = '/api/v2/catalog-products';

type QueryValue = string | number | null | undefined;

/** Form-encoded query of the values that are set; absent, null, empty and 0 are left out. */
function queryOf(entries: ReadonlyArray<readonly [string, QueryValue]>): string {
  const params = new URLSearchParams();
  for (const [name, value] of entries) {
    if (value === undefined || value === null || value === '' || value === 0) continue;
    params.append(name, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** The answer's products that at least carry a text id; an answer that is no list has none. */
function productsOf(answer: unknown): CatalogProduct[] {
  return readIdentifiedRecords(answer) as unknown as CatalogProduct[];
}

export function listCatalogProducts(params: CatalogListParams = {}): Promise<CatalogProduct[]> {
  const query = queryOf([
    ['category', params.category],
    ['q', params.q],
    ['segmentId', params.segmentId],
    ['limit', params.limit],
    ['cursor', params.cursor],
  ]);
  return apiRequest<unknown>(`${PRODUCTS_PATH}${query}`, { skipAuth: true }).then(
    listAnswerOf<CatalogProduct>,
  );
}

/** One page of the catalogue browse; every pair of the query is sent, in its order. */
export function browseCatalogProducts(query: CatalogBrowseParams): Promise<CatalogProduct[]> {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  const params = new URLSearchParams(pairs.map(([name, value]) => [name, value]));
  return apiRequest<unknown>(`${PRODUCTS_PATH}?${params.toString()}`, { skipAuth: true }).then(
    listAnswerOf<CatalogProduct>,
  );
}

/** Facets of one segment, or of the whole catalogue without a segment id. */
export function getCatalogFacets(segmentId?: string | null): Promise<CatalogFacets> {
  const query = segmentId ? `?segmentId=${encodeURIComponent(segmentId)}` : '';
  return apiRequest<CatalogFacets>(`${PRODUCTS_PATH}/facets${query}`, { skipAuth: true });
}

const SLUG_KEY = /(?:^|-)([0-9a-f]{12})$/;

/**
 * Whether a product id belongs to a share slug: the 12 hex digits that end the slug (the whole
 * slug, or after a "-") must equal the id's first 12 characters with its dashes removed.
 */
export function idMatchesSlug(id: string, slug: string): boolean {
  const match = SLUG_KEY.exec(slug.toLowerCase());
  if (!match) return false;
  return id.replace(/-/g, '').slice(0, 12).toLowerCase() === match[1];
}

/**
 * The product that a share slug names, or null. The server filters by the slug; only a product
 * whose id agrees with the slug's id key is taken, whatever else the server returned.
 */
export async function getCatalogProductBySlug(slug: string): Promise<CatalogProduct | null> {
  const query = new URLSearchParams({ slug }).toString();
  const answer = await apiRequest<unknown>(`${PRODUCTS_PATH}?${query}`, { skipAuth: true });
  return productsOf(answer).find((product) => idMatchesSlug(product.id, slug)) ?? null;
}

/** The product with this id (the first of the answer), or null when the server lists none. */
export async function getCatalogProduct(productId: string): Promise<CatalogProduct | null> {
  const query = new URLSearchParams({ id: productId }).toString();
  const answer = await apiRequest<unknown>(`${PRODUCTS_PATH}?${query}`, { skipAuth: true });
  if (!Array.isArray(answer) || answer.length === 0) return null;
  return productsOf([answer[0]])[0] ?? null;
}

export function listLiveDeals(params: LiveDealListParams = {}): Promise<LiveDeal[]> {
  const query = queryOf([
    ['category', params.category],
    ['segmentId', params.segmentId],
  ]);
  return apiRequest<unknown>(`/api/v2/live-deals${query}`, { skipAuth: true }).then(
    listAnswerOf<LiveDeal>,
  );
}

export function getLiveDeal(dealId: string): Promise<LiveDeal> {
  return apiRequest<LiveDeal>(`/api/v2/live-deals/${encodeURIComponent(dealId)}`, {
    skipAuth: true,
  });
}

/** Reserves a special offer; the answer is the new reservation, status "RESERVED". */
export function placeLiveDealOrder(
  dealId: string,
  body: LiveDealOrderRequest,
): Promise<LiveDealOrder> {
  return apiRequest<LiveDealOrder>(`/api/v2/live-deals/${encodeURIComponent(dealId)}/orders`, {
    method: 'POST',
    body,
  });
}

export function listMyLiveDealOrders(): Promise<LiveDealOrder[]> {
  return apiRequest<unknown>('/api/v2/live-deal-orders').then(listAnswerOf<LiveDealOrder>);
}

export function submitLiveDealPayment(
  orderId: string,
  body: LiveDealPaymentSubmission,
): Promise<unknown> {
  return apiRequest<unknown>(`/api/v2/live-deal-orders/${encodeURIComponent(orderId)}/payment`, {
    method: 'POST',
    body,
  });
}
