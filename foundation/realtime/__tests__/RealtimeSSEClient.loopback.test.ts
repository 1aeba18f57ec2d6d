/*
 * Runs the event stream client over real HTTP on the loopback interface, with real timers, against
 * the mock server. The test publishes numbered events through the server's control routes and
 * repeatedly cuts the stream, while a bus subscriber records what arrives. The record must then
 * hold each number once and in order, and the server's request log must show that each
 * reconnection resumed from the last id.
 */
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import type { MockServer } from '@mock-server/app';
import { createMockServer } from '@mock-server/app';
import { CONTROL_KEY_HEADER } from '@mock-server/controlKey';
import { openSession } from '@mock-server/db';
import type { AddressInfo } from 'net';

import { setStoredSessionToken } from '../../server/sessionToken';
import { subscribeRealtime } from '../eventBus';
import { RealtimeSSEClient, REALTIME_STREAM_PATH } from '../RealtimeSSEClient';

// The Expo test preset replaces the global fetch with the phone's one, which has no network in
// Node; it keeps Node's own fetch under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

/**
 * Ten rounds of twenty events number the payloads from 1 to 200.
 */
const ROUNDS = 10;
const EVENTS_PER_ROUND = 20;

let server: MockServer;
let listener: ServerType;
let base: string;
const originalFetch = global.fetch;

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's own fetch is not available in this test environment");
  // Replaced before the client connects and put back in afterAll, so that the client's stream uses
  // a fetch with network access.
  global.fetch = nodeFetch;
  server = createMockServer();
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port; the number can be read from the listener only once
    // it is listening, which the promise waits for.
    listener = serve({ fetch: server.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  base = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
});

afterAll(async () => {
  global.fetch = originalFetch;
  server.reset();
  await new Promise((resolve) => listener.close(resolve));
});

/**
 * Calls a control route with the key it expects. The path ending in "streams" is a query and goes
 * as a GET, which may carry no body; the others are POSTs.
 */
async function control(
  path: string,
  body: unknown = {},
): Promise<{ data: Record<string, unknown> }> {
  const answer = await nodeFetch!(`${base}/__control/${path}`, {
    method: path.endsWith('streams') ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: server.controlKey },
    body: path.endsWith('streams') ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { data: Record<string, unknown> };
}

/**
 * Polls every 10 ms for up to 8 seconds, and names what was missing instead of leaving the test to
 * run into its own time limit.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const openStreams = async () => Number((await control('realtime/streams')).data.open);

// Each opening resets the back-off, so each of the ten drops costs a wait of 1000 ms. The test
// therefore needs over ten seconds, which is why it sets a limit of 30.
it('delivers every event once and in order across forced drops, resuming from the last id', async () => {
  await setStoredSessionToken(openSession(server.ctx.db));
  const received: Array<{ type?: string; seq?: unknown }> = [];
  const stop = subscribeRealtime((type, payload) =>
    received.push({ type, seq: payload && !Array.isArray(payload) ? payload.seq : undefined }),
  );
  const client = new RealtimeSSEClient(REALTIME_STREAM_PATH, base);
  client.start();
  try {
    let seq = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      // From the second round on, this waits for the reconnection after the previous drop.
      await waitFor(async () => (await openStreams()) === 1, `connection ${round + 1}`);
      // Half of each round goes out while the stream is open, half while it is down.
      for (let i = 0; i < EVENTS_PER_ROUND / 2; i += 1) {
        seq += 1;
        await control('realtime/publish', { type: 'ORDER_CONFIRMED', payload: { seq } });
      }
      // The tenth event of the round, such as 10 or 30, must have arrived before the cut, so that
      // the first half really travels over the open stream.
      await waitFor(() => received.some((event) => event.seq === seq), `event ${seq}`);
      await control('realtime/drop', { mode: round % 2 === 0 ? 'close' : 'error' });
      // These events can reach the client only when it reconnects and asks for what follows its
      // last id. Rounds 0, 3, 6 and 9 also send them with CRLF line ends.
      for (let i = 0; i < EVENTS_PER_ROUND / 2; i += 1) {
        seq += 1;
        await control('realtime/publish', {
          type: 'ORDER_CONFIRMED',
          payload: { seq },
          lineEnd: round % 3 === 0 ? '\r\n' : '\n',
        });
      }
    }
    // The second half of the last round needs one more connection, the eleventh.
    await waitFor(() => received.some((event) => event.seq === seq), 'the last event');
  } finally {
    client.stop();
    stop();
  }

  const typed = received.filter((event) => event.type !== undefined);
  // A lost event leaves a gap, a repeat adds an entry, and a swap breaks the order; each fails
  // this comparison.
  expect(typed.map((event) => event.seq)).toEqual(
    Array.from({ length: ROUNDS * EVENTS_PER_ROUND }, (_v, i) => i + 1),
  );
  // Each reopening tells the listeners that anything may have changed.
  expect(received.filter((event) => event.type === undefined)).toHaveLength(ROUNDS);

  const streamRequests = server.requests.filter((request) => request.path === REALTIME_STREAM_PATH);
  // One first connection and one after each drop.
  expect(streamRequests).toHaveLength(ROUNDS + 1);
  expect(streamRequests[0].headers['last-event-id']).toBeUndefined();
  expect(streamRequests[0].query).toBe('?since=0');
  // The header and the query must carry the same id, and it must have moved past zero by the first
  // reconnection.
  for (const request of streamRequests.slice(1)) {
    const lastId = request.headers['last-event-id'];
    expect(Number(lastId)).toBeGreaterThan(0);
    expect(request.query).toBe(`?since=${lastId}`);
  }
}, 30000);
