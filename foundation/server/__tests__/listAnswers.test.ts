import fc from 'fast-check';

import { withInProcessServer } from '@testing/mockServer';

import { listAddresses } from '../accountApi';
import {
  browseCatalogProducts,
  listCatalogProducts,
  listLiveDeals,
  listMyLiveDealOrders,
} from '../catalogApi';
import { listMyOrders, listOrderNotes } from '../orderApi';
import { answerNextWith, signIn } from './standIn';

// Every list wrapper reads its answer at the edge: the records that carry a text id, in order;
// an answer that is no list is an empty list. A screen never meets a null, a text or a number
// where it loops over records.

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
  it.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['a record', { id: 'a' }, []],
    ['a text', 'none', []],
    [
      'a list with entries that are no records or carry no id',
      [
        { id: 'a', name: 'kept' },
        null,
        'b',
        [{ id: 'c' }],
        { name: 'no id' },
        { id: 7 },
        { id: ' ' },
        { id: 'd' },
      ],
      [{ id: 'a', name: 'kept' }, { id: 'd' }],
    ],
  ])('reads an answer of %s', async (_shape, data, expected) => {
    answerNextWith(stand.server, path, data);
    await expect(list()).resolves.toEqual(expected);
  });

  it('gives a list of records with a text id for any answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        answerNextWith(stand.server, path, data);
        for (const entry of await list()) {
          expect(typeof (entry as { id?: unknown }).id).toBe('string');
        }
      }),
      { numRuns: 60 },
    );
  });
});
