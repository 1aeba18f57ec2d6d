import type { Context, MiddlewareHandler } from 'hono';

/**
 * A fault the control API can put in front of the next matching requests: a delay, a status, a
 * malformed, HTML or empty body, a body that stalls after the headers, or a dropped connection.
 */
export interface FaultRule {
  method?: string;
  /** Matches when the request's path starts with it. */
  path?: string;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  /** How many matching requests pass untouched before it applies (the second seller's order). */
  skip?: number;
  delayMs?: number;
  status?: number;
  body?: 'malformed' | 'empty' | 'html' | 'truncated' | { json: unknown } | { text: string };
  /** Send the status and headers, then wait this long before the body. */
  stallBodyMs?: number;
  drop?: boolean;
}

export const DROP_HEADER = 'x-mock-drop';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FaultQueue {
  private rules: Array<FaultRule & { left: number; toSkip: number }> = [];

  add(rule: FaultRule): void {
    this.rules.push({
      ...rule,
      left: Math.max(1, Math.floor(rule.times ?? 1)),
      toSkip: Math.max(0, Math.floor(rule.skip ?? 0)),
    });
  }

  clear(): void {
    this.rules = [];
  }

  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) =>
        (!rule.method || rule.method.toUpperCase() === method) &&
        (!rule.path || path.startsWith(rule.path)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.toSkip > 0) {
      rule.toSkip -= 1;
      return undefined;
    }
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    return rule;
  }
}

function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  // In-process callers have no socket; the header tells their transport to fail the request.
  return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
}

function faultBody(rule: FaultRule): { text: string; type: string } | null {
  const body = rule.body;
  if (body === undefined) return null;
  if (body === 'malformed') return { text: '{"success": tru', type: 'application/json' };
  if (body === 'truncated')
    return { text: '{"success": true, "data": {"id": "ab', type: 'application/json' };
  if (body === 'empty') return { text: '', type: 'application/json' };
  if (body === 'html')
    return { text: '<!doctype html><h1>502 Bad Gateway</h1>', type: 'text/html' };
  if ('json' in body) return { text: JSON.stringify(body.json), type: 'application/json' };
  return { text: body.text, type: 'text/plain' };
}

function stalledResponse(status: number, text: string, type: string, stallMs: number): Response {
  const encoder = new TextEncoder();
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      await sleep(stallMs);
      controller.enqueue(encoder.encode(text));
      controller.close();
    },
  });
  return new Response(stream, { status, headers: { 'content-type': type } });
}

export function faultMiddleware(queue: FaultQueue): MiddlewareHandler {
  return async (c, next) => {
    const rule = c.req.path.startsWith('/__control')
      ? undefined
      : queue.take(c.req.method, c.req.path);
    if (!rule) return next();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) return dropConnection(c);
    const body = faultBody(rule);
    if (rule.status === undefined && body === null) {
      if (!rule.stallBodyMs) return next();
      await next();
      const original = c.res;
      const text = await original.text();
      c.res = stalledResponse(
        original.status,
        text,
        original.headers.get('content-type') ?? 'application/json',
        rule.stallBodyMs,
      );
      return undefined;
    }
    const status = rule.status ?? 200;
    const payload = body ?? {
      text: JSON.stringify({ success: false, error: { message: `Injected failure (${status})` } }),
      type: 'application/json',
    };
    if (rule.stallBodyMs)
      return stalledResponse(status, payload.text, payload.type, rule.stallBodyMs);
    return new Response(payload.text || null, {
      status,
      headers: { 'content-type': payload.type },
    });
  };
}
