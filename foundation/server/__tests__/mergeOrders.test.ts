/*
 * Checks how catalogue orders and live-deal orders become one list: newest first, undated ones at
 * the end, each entry a copy tagged with its kind. The cases build sparse orders, merge them and
 * compare the result as short "kind:id" texts, so a failure reads as an order of names.
 */
import type { LiveDealOrder } from '../catalogTypes';
import { mergeOrders } from '../mergeOrders';
import type { CatalogOrder } from '../orderTypes';

/**
 * The cast lets a case name just the fields it is about; the rest are undefined at run time, as
 * with the missing date of d-none.
 */
const catalogOrder = (fields: Partial<CatalogOrder>) => fields as CatalogOrder;
const dealOrder = (fields: Partial<LiveDealOrder>) => fields as LiveDealOrder;
const keys = (orders: ReadonlyArray<{ kind: string; id: string }>) =>
  orders.map((order) => `${order.kind}:${order.id}`);

describe('mergeOrders', () => {
  // The two "same" dates are one moment written differently, with and without milliseconds.
  // Compared as text they would differ, so the tie appears only once both are parsed.
  it('lists both kinds newest first; at the same moment catalogue orders come first', () => {
    const merged = mergeOrders(
      [
        catalogOrder({ id: 'c-old', createdAt: '2026-05-01T10:00:00Z' }),
        catalogOrder({ id: 'c-same', createdAt: '2026-05-03T10:00:00Z' }),
      ],
      [
        dealOrder({ id: 'd-same', createdAt: '2026-05-03T10:00:00.000Z' }),
        dealOrder({ id: 'd-new', createdAt: '2026-05-04T09:00:00Z' }),
      ],
    );
    expect(keys(merged)).toEqual([
      'liveDeal:d-new',
      'catalog:c-same',
      'liveDeal:d-same',
      'catalog:c-old',
    ]);
  });

  it('puts orders without a readable date last, in merge order', () => {
    const merged = mergeOrders(
      [
        catalogOrder({ id: 'c-soon', createdAt: 'soon' }),
        catalogOrder({ id: 'c-new', createdAt: '2026-04-01T00:00:00Z' }),
        // A date-time is a text: a number there is no date.
        catalogOrder({ id: 'c-number', createdAt: 1767225600000 as unknown as string }),
      ],
      [dealOrder({ id: 'd-none' }), dealOrder({ id: 'd-old', createdAt: '2026-01-01T00:00:00Z' })],
    );
    // As milliseconds, 1767225600000 is the very moment of d-old. Were it accepted as a date,
    // c-number would tie with d-old and, being a catalogue order, stand before it.
    expect(keys(merged)).toEqual([
      'catalog:c-new',
      'liveDeal:d-old',
      'catalog:c-soon',
      'catalog:c-number',
      'liveDeal:d-none',
    ]);
  });

  it('keeps every server field and copies the records', () => {
    const catalog = catalogOrder({ id: 'c', createdAt: 'soon', totalAmount: '10.50' });
    const merged = mergeOrders(
      [catalog],
      [dealOrder({ id: 'd', createdAt: '2026-01-01T00:00:00Z', quantity: 3 })],
    );
    expect(merged[0]).toEqual({
      id: 'd',
      createdAt: '2026-01-01T00:00:00Z',
      quantity: 3,
      kind: 'liveDeal',
    });
    expect(merged[1]).toEqual({
      id: 'c',
      createdAt: 'soon',
      totalAmount: '10.50',
      kind: 'catalog',
    });
    // The tag must go on a copy, because the caller still holds the record it passed in.
    expect(catalog).not.toHaveProperty('kind');
  });
});
