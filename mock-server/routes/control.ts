/*
 * Adds HTTP endpoints that steer the mock backend from outside: resetting it, queuing faults,
 * opening sessions, reading the request log and resizing the catalogue. The handlers keep no state
 * of their own and work through `options`. Each one that needs the database calls `db()` during
 * the request, so it gets whichever database is current then.
 */
import type { Hono } from 'hono';

import { MAX_CATALOG_SIZE } from '../data/catalog';
import type { MockDb } from '../db';
import { DEMO_USER, openSession } from '../db';
import { fail, ok } from '../envelope';
import type { FaultQueue, FaultRule } from '../faults';
import type { LoggedRequest } from '../requestLog';

export type { LoggedRequest } from '../requestLog';

/** Tests drive the stand-in through these endpoints; the app never calls them. */
export function registerControl(
  app: Hono,
  options: {
    faults: FaultQueue;
    requests: LoggedRequest[];
    reset(): void;
    db(): MockDb;
    setCatalogSize(size: number): void;
  },
): void {
  app.post('/__control/reset', (c) => {
    options.reset();
    return ok(c, { reset: true });
  });

  app.post('/__control/fault', async (c) => {
    const rule = (await c.req.json().catch(() => ({}))) as FaultRule;
    options.faults.add(rule);
    return ok(c, { queued: true });
  });

  app.post('/__control/session', async (c) => {
    // An unreadable body counts as empty, so a bare POST opens a session for the demo user.
    const body = (await c.req.json().catch(() => ({}))) as { userId?: string };
    const token = openSession(options.db(), body.userId ?? DEMO_USER.id);
    return ok(c, { token });
  });

  app.get('/__control/requests', (c) => ok(c, options.requests));

  // The sample catalogue's size, for journeys and benchmarks that need 20 or 10,000 products;
  // the stand-in starts again on fresh state with it.
  app.post('/__control/catalog', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { size?: unknown };
    const size = typeof body.size === 'number' && Number.isInteger(body.size) ? body.size : NaN;
    // NaN fails both comparisons, so the negated test also turns away the text "20", 2.5 and a
    // missing size.
    if (!(size >= 1 && size <= MAX_CATALOG_SIZE)) {
      return fail(c, 400, 'size must be a whole number from 1 to 10000.');
    }
    options.setCatalogSize(size);
    return ok(c, { size: options.db().catalog.products.length });
  });
}
