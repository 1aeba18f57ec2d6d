import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The request's headers, with credentials replaced by `redactedCredential` of their value. */
  headers: Record<string, string>;
  at: number;
}

const LOG_LIMIT = 500;
// Headers whose values are credentials: the log keeps a fingerprint, never the value.
const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'x-control-key']);

function fingerprint(value: string): string {
  return createHash('sha256').update(value).digest('hex').slice(0, 16);
}

/**
 * What the log keeps of a credential header: `Bearer redacted:<fingerprint>` for a bearer,
 * `redacted:<fingerprint>` otherwise. Tests compare a logged header with this of the token they
 * expect; the token itself cannot be read back from it.
 */
export function redactedCredential(value: string): string {
  const bearer = /^Bearer (\S+)$/.exec(value);
  return bearer ? `Bearer redacted:${fingerprint(bearer[1])}` : `redacted:${fingerprint(value)}`;
}

/** The logged authorization header of a request made with this bearer token. */
export function redactedBearer(token: string): string {
  return redactedCredential(`Bearer ${token}`);
}

/** Keeps the last requests to the API, their credentials redacted, for tests to inspect. */
export function requestLogMiddleware(requests: LoggedRequest[]): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/api/')) {
      const url = new URL(c.req.url);
      const headers: Record<string, string> = {};
      for (const [name, value] of c.req.raw.headers.entries()) {
        headers[name] = CREDENTIAL_HEADERS.has(name) ? redactedCredential(value) : value;
      }
      requests.push({
        method: c.req.method,
        path: url.pathname,
        query: url.search,
        headers,
        at: Date.now(),
      });
      if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
    }
    await next();
  };
}
