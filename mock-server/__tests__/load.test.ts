import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import type { MockServer } from '../app';
import { createMockServer } from '../app';
import type { LoadBuyer } from '../loadCheck';
import { MAIN_ROAD_TARGETS, errorCount, prepareBuyers, runLoad } from '../loadCheck';

// The stand-in over real HTTP on the loopback, with the main road's requests of five buyers of
// five businesses arriving at once.

let server: MockServer;
let listener: ServerType;
let port: number;
let buyers: LoadBuyer[];

beforeAll(async () => {
  server = createMockServer();
  listener = await new Promise<ServerType>((resolve) => {
    const started = serve({ fetch: server.app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  port = (listener.address() as AddressInfo).port;
  buyers = await prepareBuyers(port, server.controlKey, 4);
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      listener.close(() => resolve());
    }),
);

describe('the stand-in under load', () => {
  it('answers 500 requests sent at once, each buyer with their own records only', async () => {
    expect(new Set(buyers.map((buyer) => buyer.userId)).size).toBe(5);
    // Every buyer's own answers differ from every other's, so a mixed-up answer shows.
    for (const target of MAIN_ROAD_TARGETS.filter((entry) => entry.signedIn)) {
      if (target.path === '/api/v2/catalog-orders') continue;
      const owned = buyers.map((buyer) => buyer.own.get(target.path));
      expect(new Set(owned).size).toBe(buyers.length);
    }

    const figures = await runLoad({ port, buyers, connections: 500, total: 500 });
    expect(Object.fromEntries(figures.errors)).toEqual({});
    expect(errorCount(figures)).toBe(0);
    expect(figures.crossUser).toBe(0);
    expect(figures.requests).toBe(500);
    expect(figures.latencies).toHaveLength(500);
  });

  it('counts an answer of another buyer as cross-user data', async () => {
    // Two buyers whose tokens were swapped get each other's records.
    const [first, second] = buyers;
    const swapped = [
      { ...first, token: second.token },
      { ...second, token: first.token },
    ];
    const figures = await runLoad({ port, buyers: swapped, connections: 16, total: 64 });
    expect(errorCount(figures)).toBe(0);
    expect(figures.crossUser).toBeGreaterThan(0);
  });
});
