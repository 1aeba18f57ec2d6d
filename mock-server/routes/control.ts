import type { Hono } from 'hono';

import type { MockDb } from '../db';
import { DEMO_USER, openSession } from '../db';
import { ok } from '../envelope';
import type { FaultQueue, FaultRule } from '../faults';
import type { LoggedRequest } from '../requestLog';

export type { LoggedRequest } from '../requestLog';

/** Tests drive the stand-in through these endpoints; the app never calls them. */
export function registerControl(
  app: Hono,
  options: { faults: FaultQueue; requests: LoggedRequest[]; reset(): void; db(): MockDb },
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
    const body = (await c.req.json().catch(() => ({}))) as { userId?: string };
    const token = openSession(options.db(), body.userId ?? DEMO_USER.id);
    return ok(c, { token });
  });

  app.get('/__control/requests', (c) => ok(c, options.requests));
}
