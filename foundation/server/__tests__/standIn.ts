import type { MockServer } from '@mock-server/app';
import { openSession } from '@mock-server/db';
import type { LoggedRequest } from '@mock-server/routes/control';

import { ApiError } from '../apiRequest';
import type { CatalogProduct } from '../catalogTypes';
import { setStoredSessionToken } from '../sessionToken';

/** Signs the demo buyer in: a session on the stand-in, its token in the app's token store. */
export async function signIn(server: MockServer): Promise<string> {
  const token = openSession(server.ctx.db);
  await setStoredSessionToken(token);
  return token;
}

/** The last request the stand-in received on a path (the query not included). */
export function lastRequestTo(server: MockServer, path: string): LoggedRequest | undefined {
  return [...server.requests].reverse().find((request) => request.path === path);
}

export function lastRequest(server: MockServer): LoggedRequest {
  const request = server.requests.at(-1);
  if (!request) throw new Error('The stand-in received no request');
  return request;
}

/** The failure of a call as `{ status, message }`, so tables can compare it. */
export async function failureOf(
  call: Promise<unknown>,
): Promise<{ status: number; message: string }> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, message: error.message };
    throw error;
  }
  throw new Error('The call succeeded');
}

/** Answers the next request to `path` with this envelope `data`, as the server might. */
export function answerNextWith(server: MockServer, path: string, data: unknown): void {
  server.faults.add({ path, body: { json: { success: true, data } } });
}

/** The stand-in's sample catalogue as the app's product records. */
export function sampleCatalogue(server: MockServer): CatalogProduct[] {
  return server.ctx.db.catalog.products as unknown as CatalogProduct[];
}

/** Sample products that can be ordered at their minimum quantity as they are. */
export function orderableProducts(
  server: MockServer,
  test: (product: CatalogProduct) => boolean = () => true,
): CatalogProduct[] {
  return sampleCatalogue(server).filter(
    (product) =>
      !product.hasVariants &&
      product.effectivePrice !== undefined &&
      (product.availableQuantity === undefined || Number(product.availableQuantity) >= 50) &&
      test(product),
  );
}

/** One order item of a product at its minimum quantity. */
export function itemOf(product: CatalogProduct): { productId: string; quantity: number } {
  return { productId: product.id, quantity: Number(product.catalogMoq ?? 1) };
}
