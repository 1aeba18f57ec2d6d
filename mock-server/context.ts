import type { Hono } from 'hono';

import type { MockDb } from './db';

/** What every route module of the stand-in is given. */
export interface MockContext {
  /** The current state; replaced by a reset, so read it afresh in every handler. */
  readonly db: MockDb;
  /** Runs after every reset, for modules that keep state outside the db (open streams). */
  onReset(callback: () => void): void;
}

export type RouteModule = (app: Hono, ctx: MockContext) => void;
