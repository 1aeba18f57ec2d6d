import fc from 'fast-check';

import { withInProcessServer } from '@testing/mockServer';

import { listAddresses } from '../accountApi';
import { ApiError } from '../apiRequest';
import {
  browseCatalogProducts,
  listCatalogProducts,
  listLiveDeals,
  listMyLiveDealOrders,
} from '../catalogApi';
import { listMyOrders, listOrderNotes } from '../orderApi';
import { answerNextWith, signIn } from './standIn';

// Every list wrapper reads its answer at the edge: the records that carry a text id, in order;
// an answer that is no list fails like a malformed body. A screen never meets a null, a text or
// a number where it loops over records, and never shows a broken answer as an empty list.

const stand = withInProcessServer();

const WRAPPERS: Array<[string, string, () => Promise<unknown[]>]> = [
  ['listCatalogProducts', '/api/v2/catalog-products', () => listCatalogProducts()],
  ['browseCatalogProducts', '/api/v2/catalog-products', () => browseCatalogProducts([])],
  ['listLiveDeals', '/api/v2/live-deals', () => listLiveDeals()],
  ['listMyLiveDealOrders', '/api/v2/live-deal-orders', () => listMyLiveDealOrders()],
  ['listMyOrders', '/api/v2/catalog-orders', () => listMyOrders()],
  ['listOrderNotes', '/api/v2/catalog-orders/o-1/notes', () => listOrderNotes('o-1')],
  ['listAddresses', '/api/v2/addresses', () => listAddresses()],
];

beforeEach(() => signIn(stand.server));

describe.each(WRAPPERS)('%s', (_name, path, list) => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { id: 'a' }],
    ['a text', 'none'],
  ])('fails on an answer of %s', async (_shape, data) => {
    answerNextWith(stand.server, path, data);
    const failure = await list().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 200 });
  });

  it('keeps the entries that are records with a text id', async () => {
    answerNextWith(stand.server, path, [
      { id: 'a', name: 'kept' },
      null,
      'b',
      [{ id: 'c' }],
      { name: 'no id' },
      { id: 7 },
      { id: ' ' },
      { id: 'd' },
    ]);
    await expect(list()).resolves.toEqual([{ id: 'a', name: 'kept' }, { id: 'd' }]);
  });

  it('gives records with a text id, or fails with an ApiError, for any answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        answerNextWith(stand.server, path, data);
        const answer = await list().catch((error: unknown) => error);
        if (!Array.isArray(answer)) {
          expect(answer).toBeInstanceOf(ApiError);
          return;
        }
        for (const entry of answer) expect(typeof (entry as { id?: unknown }).id).toBe('string');
      }),
      { numRuns: 60 },
    );
  });
});
