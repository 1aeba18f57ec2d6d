import type { Context, Hono, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { fail } from './envelope';

// What every endpoint of the stand-in holds its callers to, as the real server does: JSON bodies
// of a bounded size and of the JSON type, and 405 for a known path asked with another method.

/** Largest JSON body; a larger one is refused from its length, before it is read. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** Ceiling of an upload's whole form; each upload endpoint sets its own lower limit. */
export const MAX_UPLOAD_BODY_BYTES = 16 * 1024 * 1024;
/** The endpoints that take multipart forms instead of JSON. Add an upload endpoint here. */
export const UPLOAD_PATHS: readonly string[] = ['/api/v2/payment-proof', '/api/v2/kyc/documents'];

export const INVALID_JSON_MESSAGE = 'The request body is not valid JSON.';
export const NOT_JSON_MESSAGE = 'Send the request body as JSON (Content-Type: application/json).';
export const TOO_LARGE_MESSAGE = 'The request body is too large.';

const WITH_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Whether the contract covers a path: the API and the verification service. */
export function isApiPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/otp-service/');
}

function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function isJsonType(type: string): boolean {
  return type === 'application/json' || /^application\/[\w.+-]+\+json$/.test(type);
}

function hasBody(c: Context): boolean {
  const length = c.req.header('content-length');
  if (length !== undefined) return Number(length) > 0;
  return c.req.raw.body !== null;
}

// The rest of an unread body would be taken for the next request: the connection closes.
const tooLarge = (c: Context) => {
  c.header('connection', 'close');
  return fail(c, 413, TOO_LARGE_MESSAGE);
};
const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BODY_BYTES, onError: tooLarge });
const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY_BYTES, onError: tooLarge });

export function contractMiddleware(): MiddlewareHandler {
  return async (c, next) => {
    if (!isApiPath(c.req.path) || !WITH_BODY.has(c.req.method) || !hasBody(c)) return next();
    const type = mediaType(c);
    if (UPLOAD_PATHS.includes(c.req.path) && type === 'multipart/form-data') {
      return uploadLimit(c, next);
    }
    if (!isJsonType(type)) return fail(c, 415, NOT_JSON_MESSAGE);
    return jsonLimit(c, async () => {
      const text = await c.req.text();
      if (text.trim() !== '') {
        try {
          JSON.parse(text);
        } catch {
          return fail(c, 400, INVALID_JSON_MESSAGE) as unknown as void;
        }
      }
      await next();
    }) as Promise<Response | void>;
  };
}

function patternOf(path: string): RegExp {
  const source = path
    .split('/')
    .map((part) => {
      if (part === '*') return '.*';
      const param = /^:\w+(?:\{(.+)\})?(\?)?$/.exec(part);
      if (param) return param[1] ? `(?:${param[1]})` : '[^/]+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}/?$`);
}

/** The methods the app answers on a path, from its routes (catch-all pages left out). */
export function allowedMethods(app: Hono, path: string): string[] {
  const methods = new Set<string>();
  for (const route of app.routes) {
    if (route.method === 'ALL' || !route.path.startsWith('/') || /^\/?\*$/.test(route.path)) {
      continue;
    }
    if (patternOf(route.path).test(path)) methods.add(route.method);
  }
  if (methods.has('GET')) methods.add('HEAD');
  return [...methods].sort();
}

/** 405 with `Allow` for a known API path asked with another method; undefined otherwise. */
export function methodNotAllowed(app: Hono, c: Context): Response | undefined {
  if (!isApiPath(c.req.path)) return undefined;
  const allowed = allowedMethods(app, c.req.path);
  if (allowed.length === 0 || allowed.includes(c.req.method)) return undefined;
  c.header('allow', allowed.join(', '));
  return fail(c, 405, 'This method is not allowed here.');
}
