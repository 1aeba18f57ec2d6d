import { Hono } from 'hono';

import type { MockContext } from './context';
import type { MockDb, MockDbOptions } from './db';
import { MAX_CATALOG_SIZE } from './data/catalog';
import { createDb } from './db';
import { fail } from './envelope';
import { FaultQueue, faultMiddleware } from './faults';
import { contractMiddleware, methodNotAllowed } from './contract';
import { controlKeyMiddleware, newControlKey } from './controlKey';
import type { LoggedRequest } from './requestLog';
import { requestLogMiddleware } from './requestLog';
import { registerControl } from './routes/control';
import { ROUTE_MODULES } from './routes/index';

export interface MockServerOptions extends MockDbOptions {
  /** Extra routes registered after the API, such as the demo's static web build. */
  extend?: (app: Hono) => void;
  /** The key the control API asks for over the network; a fresh random one when absent. */
  controlKey?: string;
}

export interface MockServer {
  app: Hono;
  ctx: MockContext;
  faults: FaultQueue;
  requests: LoggedRequest[];
  /** Sent as `x-control-key` by the test harness; never printed. */
  controlKey: string;
  reset(): void;
  /**
   * Builds the sample catalogue anew with `size` products (1 to 10,000) on fresh state; later
   * resets keep that size.
   */
  setCatalogSize(size: number): void;
}

/** The stand-in app server as a Hono app, on fresh in-memory state. */
export function createMockServer(options: MockServerOptions = {}): MockServer {
  let dbOptions: MockDbOptions = { catalogSize: options.catalogSize };
  let db: MockDb = createDb(dbOptions);
  const resetCallbacks: Array<() => void> = [];
  const faults = new FaultQueue();
  const requests: LoggedRequest[] = [];
  const ctx: MockContext = {
    get db() {
      return db;
    },
    onReset(callback) {
      resetCallbacks.push(callback);
    },
  };
  const reset = () => {
    db = createDb(dbOptions);
    faults.clear();
    requests.length = 0;
    resetCallbacks.forEach((callback) => callback());
  };

  const controlKey = options.controlKey ?? newControlKey();

  const app = new Hono();
  app.use('*', controlKeyMiddleware(controlKey));
  app.use('*', requestLogMiddleware(requests));
  app.use('*', faultMiddleware(faults));
  app.use('*', contractMiddleware());
  const setCatalogSize = (size: number) => {
    dbOptions = {
      ...dbOptions,
      catalogSize: Math.min(Math.max(1, Math.floor(size)), MAX_CATALOG_SIZE),
    };
    reset();
  };

  registerControl(app, { faults, requests, reset, db: () => db, setCatalogSize });
  for (const register of ROUTE_MODULES) register(app, ctx);
  options.extend?.(app);
  app.notFound((c) => methodNotAllowed(app, c) ?? fail(c, 404, 'Not found.'));
  app.onError((error, c) => {
    console.error(`[mock-server] ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return fail(c, 500, 'The server could not handle this request.');
  });
  return { app, ctx, faults, requests, controlKey, reset, setCatalogSize };
}
