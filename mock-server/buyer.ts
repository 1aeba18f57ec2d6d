import type { Context } from 'hono';

import { stableUuid } from './data/random';
import type { MockDb, MockUser } from './db';
import { sessionOf } from './envelope';

/** The signed-in buyer of a bearer request: the user and the business whose data it sees. */
export interface Buyer {
  userId: string;
  businessId: string;
  user: MockUser | undefined;
}

/** The buyer of the request, or undefined without a valid session (answer 401 then). */
export function buyerOf(c: Context, db: MockDb): Buyer | undefined {
  const session = sessionOf(c, db);
  if (!session) return undefined;
  const user = db.users.get(session.userId);
  // A user the stand-in does not know still gets a business of its own, empty at first.
  return { userId: session.userId, businessId: user?.businessId ?? session.userId, user };
}

/** The request's JSON body when it is a record; anything else reads as an empty record. */
export async function readJsonBody(c: Context): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => null);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

/** A finite number from a number or numeric text; anything else is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Rounds to 2 places, an exact half going up. */
export function round2(value: number): number {
  return Math.round(value * 100 + 1e-9) / 100;
}

export function round3(value: number): number {
  return Math.round(value * 1000 + 1e-9) / 1000;
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A new UUID-form id (the app routes only such order ids from notifications). */
export function nextUuid(db: MockDb, namespace: number): string {
  const id = stableUuid(namespace, db.sequence);
  db.sequence += 1;
  return id;
}
