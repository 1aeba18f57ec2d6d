// The stream class of Node itself: test runners may install a polyfill as the global one, which
// Node's Response cannot cancel.
import { ReadableStream } from 'node:stream/web';
import type { ReadableStreamDefaultController } from 'node:stream/web';

import type { MockContext, RouteModule } from '../context';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { fail, ok, sessionOf, UNAUTHORIZED_MESSAGE } from '../envelope';

/** Who an event is for: one business, or every stream (the catalogue's public changes). */
export type EventAudience = { businessId: string } | 'public';

export interface StreamEvent {
  id: number;
  type?: string;
  audience: EventAudience;
  /** The frame's data text: JSON of the payload, or a raw text a test chose. */
  data?: string;
  /** The line end this event is written with ("\n" unless a test asks for "\r\n" or "\r"). */
  lineEnd: string;
}

interface RealtimeState {
  events: StreamEvent[];
  nextId: number;
}

interface OpenStream {
  token: string;
  businessId: string;
  controller: ReadableStreamDefaultController<Uint8Array>;
  /** The connection's socket when served over the network; absent in process. */
  socket?: { destroy(): void };
}

// Every event is kept so that a reconnection with `since` or Last-Event-ID gets what it missed;
// a test session publishes a few hundred at most.
const EVENT_LOG_LIMIT = 10000;
const LINE_ENDS = new Set(['\n', '\r\n', '\r']);
/** How long a client waits before it reconnects, sent as the stream's `retry:`. */
export const STREAM_RETRY_MS = 3000;

export function realtimeState(db: MockDb): RealtimeState {
  return areaState(db, 'realtime', () => ({ events: [], nextId: 1 }));
}

/** One frame; a data text of several lines goes out as one `data:` line per line. */
export function formatStreamEvent(event: StreamEvent): string {
  const end = event.lineEnd;
  const lines = [`id: ${event.id}`];
  if (event.type !== undefined) lines.push(`event: ${event.type.replace(/[\r\n]+/g, ' ')}`);
  if (event.data !== undefined) {
    for (const line of event.data.split(/\r\n|\r|\n/)) lines.push(`data: ${line}`);
  }
  return lines.join(end) + end + end;
}

function isFor(event: StreamEvent, stream: OpenStream): boolean {
  return event.audience === 'public' || event.audience.businessId === stream.businessId;
}

function readLastId(value: string | undefined): number {
  const id = Number(value ?? '');
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

interface PublishBody {
  type?: unknown;
  payload?: unknown;
  data?: unknown;
  lineEnd?: unknown;
  count?: unknown;
  /** The business whose streams get it; every stream when absent. */
  businessId?: unknown;
}

const encoder = new TextEncoder();
// The open streams of each stand-in, so that any area can publish what changed in it.
const openStreams = new WeakMap<MockContext, Set<OpenStream>>();

function streamsOf(ctx: MockContext): Set<OpenStream> {
  let open = openStreams.get(ctx);
  if (!open) {
    open = new Set<OpenStream>();
    openStreams.set(ctx, open);
  }
  return open;
}

function appendEvents(
  ctx: MockContext,
  entries: ReadonlyArray<Omit<StreamEvent, 'id'>>,
): StreamEvent[] {
  const state = realtimeState(ctx.db);
  const published = entries.map((entry) => {
    const event: StreamEvent = { ...entry, id: state.nextId };
    state.nextId += 1;
    state.events.push(event);
    return event;
  });
  if (state.events.length > EVENT_LOG_LIMIT)
    state.events.splice(0, state.events.length - EVENT_LOG_LIMIT);
  const open = streamsOf(ctx);
  for (const stream of [...open]) {
    const text = published
      .filter((event) => isFor(event, stream))
      .map(formatStreamEvent)
      .join('');
    if (!text) continue;
    try {
      stream.controller.enqueue(encoder.encode(text));
    } catch {
      open.delete(stream);
    }
  }
  return published;
}

/**
 * Publishes one event with a JSON payload, as the server does on a change: to the streams of
 * one business, or to every stream for a public change of the catalogue.
 */
export function publishEvent(
  ctx: MockContext,
  type: string,
  payload: unknown,
  audience: EventAudience,
): void {
  appendEvents(ctx, [
    {
      type,
      audience,
      data: payload === undefined ? undefined : JSON.stringify(payload),
      lineEnd: '\n',
    },
  ]);
}

export const realtimeRoutes: RouteModule = (app, ctx) => {
  const open = streamsOf(ctx);

  const write = (stream: OpenStream, text: string) => {
    try {
      stream.controller.enqueue(encoder.encode(text));
    } catch {
      open.delete(stream);
    }
  };

  const closeAll = (mode: 'close' | 'error') => {
    const streams = [...open];
    open.clear();
    for (const stream of streams) {
      try {
        if (mode === 'close') stream.controller.close();
        else if (stream.socket) stream.socket.destroy();
        else stream.controller.error(new Error('connection dropped'));
      } catch {
        // Already closed by the other side.
      }
    }
    return streams.length;
  };

  ctx.onReset(() => closeAll('close'));

  // A session that ends (signed out, revoked) ends its streams at once.
  const watched = new WeakSet<MockDb>();
  const watchSessions = (db: MockDb) => {
    if (watched.has(db)) return;
    watched.add(db);
    db.sessions.onRemove((token) => {
      for (const stream of [...open]) {
        if (stream.token !== token) continue;
        open.delete(stream);
        try {
          stream.controller.close();
        } catch {
          // Already closed by the other side.
        }
      }
    });
  };

  app.get('/api/v2/realtime/stream', (c) => {
    const session = sessionOf(c, ctx.db);
    if (!session) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const businessId = ctx.db.users.get(session.userId)?.businessId ?? session.userId;
    watchSessions(ctx.db);
    // The header names the last event this client handled; `since` says the same in the URL.
    const after = Math.max(
      readLastId(c.req.query('since')),
      readLastId(c.req.header('last-event-id')),
    );
    const state = realtimeState(ctx.db);
    const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      ?.socket;
    let entry: OpenStream | null = null;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const stream: OpenStream = { token: session.token, businessId, controller, socket };
        entry = stream;
        open.add(stream);
        write(stream, `retry: ${STREAM_RETRY_MS}\n: connected\n\n`);
        for (const event of state.events) {
          if (event.id > after && isFor(event, stream)) write(stream, formatStreamEvent(event));
        }
      },
      cancel() {
        if (entry) open.delete(entry);
      },
    });
    return new Response(body as unknown as BodyInit, {
      status: 200,
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      },
    });
  });

  // Publishes one event (or `count` numbered copies) to every open stream and to the log.
  app.post('/__control/realtime/publish', async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as PublishBody;
    const lineEnd =
      typeof body.lineEnd === 'string' && LINE_ENDS.has(body.lineEnd) ? body.lineEnd : '\n';
    const count = Number.isInteger(body.count)
      ? Math.min(Math.max(Number(body.count), 1), 1000)
      : 1;
    const entries: Array<Omit<StreamEvent, 'id'>> = [];
    for (let index = 0; index < count; index += 1) {
      const data =
        typeof body.data === 'string'
          ? body.data
          : body.payload === undefined
            ? undefined
            : JSON.stringify(body.payload);
      entries.push({
        type: typeof body.type === 'string' ? body.type : undefined,
        audience: typeof body.businessId === 'string' ? { businessId: body.businessId } : 'public',
        data,
        lineEnd,
      });
    }
    const published = appendEvents(ctx, entries);
    return ok(c, { ids: published.map((event) => event.id), streams: open.size });
  });

  // Ends every open stream: "close" ends the answer cleanly, "error" cuts the connection.
  app.post('/__control/realtime/drop', async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as { mode?: unknown };
    const dropped = closeAll(body.mode === 'error' ? 'error' : 'close');
    return ok(c, { dropped });
  });

  app.get('/__control/realtime/streams', (c) => ok(c, { open: open.size }));
};
