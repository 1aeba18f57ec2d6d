/*
 * Tests the dashboard's loading functions against the in-process mock server, and the address
 * helpers on plain values. Faults are added to single endpoints to show which failures reject the
 * whole load and which are absorbed. Failed loads are judged by the text loadErrorText gives,
 * since that is what a buyer would read.
 */
import { fallbackMessage } from '@foundation/server/apiRequest';
import { seedSecureItem } from '@foundation/platform/fakes/secureStorage';
import type { Address } from '@foundation/server/accountTypes';
import { SESSION_TOKEN_KEY } from '@foundation/server/sessionToken';
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';

import {
  DASHBOARD_LOAD_FAILED,
  SESSION_EXPIRED_TEXT,
  deliveryAddressOf,
  loadDashboard,
  loadErrorText,
  loadStorefrontCatalog,
  shipToLabelOf,
} from '../load';

const stand = withInProcessServer();

/**
 * Turns a rejection into its shown text. A load that succeeds gives "no failure", so a missing
 * error fails the comparison instead of passing unnoticed.
 */
async function failureText(work: Promise<unknown>, fallback = DASHBOARD_LOAD_FAILED) {
  return work.then(
    () => 'no failure',
    (error: unknown) => loadErrorText(error, fallback),
  );
}

describe('loadDashboard', () => {
  // loadDashboard needs a session, so a valid token is stored before each test of this group.
  beforeEach(() => seedSecureItem(SESSION_TOKEN_KEY, openSession(stand.server.ctx.db)));

  it('loads the catalogue, offers, both kinds of orders and the addresses', async () => {
    const loaded = await loadDashboard(null);
    expect(loaded.products.length).toBeGreaterThan(20);
    expect(loaded.deals.length).toBeGreaterThan(0);
    // Sets drop duplicates and order, so this asks only that both kinds occur and no other does.
    expect(new Set(loaded.orders.map((order) => order.kind))).toEqual(
      new Set(['catalog', 'liveDeal']),
    );
    expect(loaded.addresses.length).toBeGreaterThan(0);
  });

  // The answers without usable data come with a success flag, so these cases show that the shape
  // is checked as well. An empty expected text means that any failure will do.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a session answer without data',
      { path: '/api/v2/auth/session', body: { json: { success: true } } },
      SESSION_EXPIRED_TEXT,
    ],
    [
      'a catalogue that is no list',
      { path: '/api/v2/catalog-products', body: { json: { success: true, data: { items: [] } } } },
      // The list wrapper fails such an answer as a malformed one.
      fallbackMessage(200),
    ],
    [
      'orders that are no list',
      { path: '/api/v2/catalog-orders', body: { json: { success: true, data: 'none' } } },
      fallbackMessage(200),
    ],
    [
      'a failed offers request, with its message',
      { path: '/api/v2/live-deals', status: 503 },
      'Injected failure (503)',
    ],
    ['a malformed body', { path: '/api/v2/live-deal-orders', body: 'malformed' }, ''],
  ])('%s fails the whole load', async (_name, fault, text) => {
    stand.server.faults.add(fault);
    const shown = await failureText(loadDashboard(null));
    if (text === '') expect(shown).not.toBe('no failure');
    else expect(shown).toBe(text);
  });

  it('failed addresses count as none and the rest loads', async () => {
    // Addresses are the exception: their failure gives an empty list, while the cases above reject
    // the load.
    stand.server.faults.add({ path: '/api/v2/addresses', status: 500 });
    const loaded = await loadDashboard(null);
    expect(loaded.addresses).toEqual([]);
    expect(loaded.products.length).toBeGreaterThan(0);
  });

  it('asks for the segment when one is active', async () => {
    await loadDashboard('power-and-hand-tools');
    const asked = stand.server.requests.filter(
      (r) => r.path === '/api/v2/catalog-products' || r.path === '/api/v2/live-deals',
    );
    // Two equal entries show that products and offers were each requested once, both with the
    // segment.
    expect(asked.map((r) => r.query)).toEqual([
      '?segmentId=power-and-hand-tools',
      '?segmentId=power-and-hand-tools',
    ]);
  });
});

describe('loadStorefrontCatalog', () => {
  it('needs no session', async () => {
    const loaded = await loadStorefrontCatalog(null);
    expect(loaded.products.length).toBeGreaterThan(0);
    // Without this check the test could pass while a session request was still being made.
    expect(stand.server.requests.some((r) => r.path === '/api/v2/auth/session')).toBe(false);
  });

  it('a failure without a message reads "Could not load the catalog"', async () => {
    // An error with an empty message gives nothing to show, so the caller's fallback is used.
    expect(loadErrorText(new TypeError(''), 'Could not load the catalog')).toBe(
      'Could not load the catalog',
    );
  });
});

describe('the delivery address', () => {
  const address = (id: string, isDefault: boolean) =>
    ({ id, isDefault, line1: '12 MIDC Road', city: 'Pune', pincode: '411019' }) as Address;

  // The default address sits second in the first case, so taking the first one blindly would fail.
  it.each<[string, Address[], string | undefined]>([
    ['the default one', [address('a', false), address('b', true)], 'b'],
    ['else the first', [address('a', false), address('b', false)], 'a'],
    ['none without addresses', [], undefined],
  ])('%s', (_name, addresses, id) => {
    expect(deliveryAddressOf(addresses)?.id).toBe(id);
  });

  it('reads as one line', () => {
    expect(shipToLabelOf(address('a', true))).toBe('12 MIDC Road, Pune 411019');
    // No address gives null, not an empty label.
    expect(shipToLabelOf(undefined)).toBeNull();
  });
});
