import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { MockDb, MockSession } from './db';

/** A successful answer in the app server's envelope. */
export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, data: data ?? null }, status);
}

/** A refused answer in the app server's envelope, with a message meant for the buyer. */
export function fail(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ success: false, error: { message } }, status);
}

export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  return match?.[1];
}

/** The session of a bearer request, or undefined when the token is missing or unknown. */
export function sessionOf(c: Context, db: MockDb): MockSession | undefined {
  const token = bearerToken(c);
  return token ? db.sessions.get(token) : undefined;
}

export const UNAUTHORIZED_MESSAGE = 'Your session has ended. Please sign in again.';
