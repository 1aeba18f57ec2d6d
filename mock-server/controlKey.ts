import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

import { fail } from './envelope';

/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'x-control-key';
export const CONTROL_PREFIX = '/__control';

/** A fresh control key: made when a stand-in starts and handed only to its test harness. */
export function newControlKey(): string {
  return randomBytes(24).toString('base64url');
}

function sameKey(given: string, key: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(key));
}

export function isControlPath(path: string): boolean {
  return path.toLowerCase().startsWith(CONTROL_PREFIX);
}

/**
 * Answers every control request over the network that lacks the key as if the path did not
 * exist. A caller in this process (a Jest test handing requests to `app.fetch`) already holds the
 * server object and its state, so the key guards only the port.
 */
export function controlKeyMiddleware(key: string): MiddlewareHandler {
  return async (c, next) => {
    if (!isControlPath(c.req.path)) return next();
    const overNetwork = Boolean((c.env as { incoming?: unknown } | undefined)?.incoming);
    const given = c.req.header(CONTROL_KEY_HEADER);
    if (overNetwork && (given === undefined || !sameKey(given, key))) {
      return fail(c, 404, 'Not found.');
    }
    return next();
  };
}
