/*
 * Tests the event stream client's requests, frame handling, back-off and stopping on fake timers,
 * with the fake streaming GET and the in-process mock server. Each test starts the client, settles
 * pending work, and advances the clock by exact amounts to trigger reconnections. Results are read
 * from two places: the bus calls collected in `seen` and the requests recorded by the fake.
 * Prepared answers and faults must be queued before the request they are meant for.
 */
import { openSession } from '@mock-server/db';
import { withInProcessServer } from '@testing/mockServer';

import { streamRequests } from '../../platform/fakes/streamingGet';
import { API_BASE_URL } from '../../server/baseUrl';
import { clearStoredSessionToken, setStoredSessionToken } from '../../server/sessionToken';
import { subscribeRealtime } from '../eventBus';
import { RealtimeSSEClient, REALTIME_STREAM_PATH } from '../RealtimeSSEClient';

const stand = withInProcessServer();
const STREAM = '/api/v2/realtime/stream';

/**
 * One bus call as its list of arguments: the type, undefined for a reopening, and the payload if
 * there was one.
 */
type Seen = [string | undefined, unknown?];
let seen: Seen[];
let unsubscribe: () => void;
let client: RealtimeSSEClient;

beforeEach(async () => {
  // Installed before the client exists, so that its reconnection waits run on the fake clock.
  jest.useFakeTimers();
  seen = [];
  // Rest arguments keep the call as it was made, so an event without a payload is a list of one
  // entry.
  unsubscribe = subscribeRealtime((...args) => seen.push(args as Seen));
  await setStoredSessionToken(openSession(stand.server.ctx.db));
  client = new RealtimeSSEClient(REALTIME_STREAM_PATH, API_BASE_URL);
});

afterEach(async () => {
  // Stopping first aborts an open stream and raises the generation, so nothing from this test
  // reaches the next one.
  client.stop();
  unsubscribe();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises run without using up any back-off time.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Answers the next stream request with this exact text and status, then closes it. */
function answerStreamWith(text: string, status = 200) {
  stand.server.faults.add({ path: STREAM, status, body: { text } });
}

async function publish(body: Record<string, unknown>) {
  await stand.server.app.request('/__control/realtime/publish', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  // Gives the stream time to deliver the event, so callers can check `seen` straight after
  // publishing.
  await settle();
}

const requestCount = () => streamRequests().length;

describe('RealtimeSSEClient connecting', () => {
  it('sends the bearer and since=0, and no Last-Event-ID before any id was seen', async () => {
    client.start();
    await settle();
    const [first] = streamRequests();
    expect(first.url).toBe(`${API_BASE_URL}${STREAM}?since=0`);
    expect(first.headers.Accept).toBe('text/event-stream');
    expect(first.headers.Authorization).toMatch(/^Bearer tok_/);
    expect(first.headers).not.toHaveProperty('Last-Event-ID');
  });

  it('sends no bearer when no token is stored', async () => {
    // Undoes the token stored by beforeEach.
    await clearStoredSessionToken();
    client.start();
    await settle();
    expect(streamRequests()[0].headers).not.toHaveProperty('Authorization');
  });

  // Objects and arrays arrive as payloads, while text that is not JSON and a bare number arrive as
  // events without one. The events also cover all three line ends: LF, CRLF and CR.
  it('delivers published events with their payloads, and the first opening publishes nothing', async () => {
    client.start();
    await settle();
    await publish({ type: 'ORDER_CONFIRMED', payload: { orderId: 'o-1' } });
    await publish({ type: 'PRICE_UPDATED', data: 'not json' });
    await publish({ type: 'LIVE_DEAL_CLOSED', payload: [1, 2], lineEnd: '\r\n' });
    await publish({ type: 'STOCK_UPDATED', data: '17', lineEnd: '\r' });
    expect(seen).toEqual([
      ['ORDER_CONFIRMED', { orderId: 'o-1' }],
      ['PRICE_UPDATED'],
      ['LIVE_DEAL_CLOSED', [1, 2]],
      ['STOCK_UPDATED'],
    ]);
  });

  it('drops a repeated id, counts an id without a type, and asks for what follows the highest id', async () => {
    // The second 5 is dropped. The 9 has no type, so it is not published but still raises the last
    // id. The 3 is lower yet unseen, so B is delivered and the last id stays 9. The tail has no
    // closing blank line, so PARTIAL never becomes an event.
    answerStreamWith(
      'id: 5\nevent: A\n\nid: 5\nevent: A\n\nid: 9\n\nid: 3\nevent: B\n\n: tail\nevent: PARTIAL',
    );
    client.start();
    await settle();
    expect(seen).toEqual([['A'], ['B']]);
    await jest.advanceTimersByTimeAsync(1000);
    const second = streamRequests()[1];
    expect(second.url).toMatch(/since=9$/);
    expect(second.headers['Last-Event-ID']).toBe('9');
  });

  // The first answer delivers E1. In the second, 1 is dropped, 2 to 1000 fill the memory to its
  // limit, and 1 is dropped again. Then 1001 pushes out the oldest id, which is 1, so the final 1
  // is accepted.
  it('drops a repeat while its id is among the last 1000, and accepts it once forgotten', async () => {
    const frames = (ids: number[]) => ids.map((id) => `id: ${id}\nevent: E${id}\n\n`).join('');
    answerStreamWith(frames([1]));
    client.start();
    await settle();
    const upTo1000 = Array.from({ length: 999 }, (_v, i) => i + 2);
    // Queued before the clock moves, because the reconnection after 1000 ms must find this answer
    // waiting.
    answerStreamWith(frames([1, ...upTo1000, 1, 1001, 1]));
    await jest.advanceTimersByTimeAsync(1000);
    const types = seen.map(([type]) => type);
    expect(types.filter((type) => type === 'E1')).toHaveLength(2);
    expect(types.slice(-2)).toEqual(['E1001', 'E1']);
    // 1 for the first E1, 1 for the reopening event without a type, 999 for ids 2 to 1000, and 2
    // for E1001 and the last E1.
    expect(types).toHaveLength(1003);
  });
});

describe('RealtimeSSEClient back-off and reconnection', () => {
  it('waits 1000, 2000, 4000, 8000, 15000, 15000 ms after refusals and 1000 ms again after an opening', async () => {
    // Seven refusals cover the first request and the six retries in the loop. A refusal never
    // counts as an opening, so the wait keeps doubling; after 8000 it would be 16000 and is capped
    // at 15000.
    stand.server.faults.add({ path: STREAM, status: 401, times: 7 });
    client.start();
    await settle();
    expect(requestCount()).toBe(1);
    for (const waitMs of [1000, 2000, 4000, 8000, 15000, 15000]) {
      // Stopping one millisecond short and then stepping over the edge pins the wait exactly.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      const before = requestCount();
      await jest.advanceTimersByTimeAsync(1);
      expect(requestCount()).toBe(before + 1);
    }
    // The seventh request was refused too; the eighth opens and resets the wait.
    await jest.advanceTimersByTimeAsync(15000);
    expect(requestCount()).toBe(8);
    // Closes the stream that did open; the next wait must be back at 1000 ms.
    await stand.server.app.request('/__control/realtime/drop', { method: 'POST' });
    await settle();
    await jest.advanceTimersByTimeAsync(999);
    expect(requestCount()).toBe(8);
    await jest.advanceTimersByTimeAsync(1);
    expect(requestCount()).toBe(9);
  });

  it('publishes an event without a type on every opening after the first', async () => {
    client.start();
    await settle();
    expect(seen).toEqual([]);
    await stand.server.app.request('/__control/realtime/drop', { method: 'POST' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([[undefined]]);
    // The client remembers across a stop that it was once connected, so the opening after a
    // restart also tells listeners to load again.
    client.stop();
    client.start();
    await settle();
    expect(seen).toEqual([[undefined], [undefined]]);
  });

  // The rejected GET is swallowed by the client and leads to the usual retry after the first wait.
  it('treats a network failure like a closed stream', async () => {
    stand.server.faults.add({ path: STREAM, drop: true });
    client.start();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(requestCount()).toBe(2);
  });
});

describe('RealtimeSSEClient stop and generations', () => {
  it('a stop during the token read abandons the attempt', async () => {
    client.start();
    // Called with no await after start, so the token read is still pending. The raised generation
    // makes the attempt return before it sends anything.
    client.stop();
    await jest.advanceTimersByTimeAsync(60000);
    expect(requestCount()).toBe(0);
  });

  it('a stop while waiting clears the reconnection', async () => {
    stand.server.faults.add({ path: STREAM, status: 500 });
    client.start();
    await settle();
    client.stop();
    // Four times the longest wait, so a timer left behind would have fired by now.
    await jest.advanceTimersByTimeAsync(60000);
    expect(requestCount()).toBe(1);
  });

  // The subscriber is still listening here, so an empty `seen` shows that the client itself
  // delivered nothing.
  it('a stop while streaming aborts the request: no later frame and no reconnection', async () => {
    client.start();
    await settle();
    client.stop();
    await settle();
    await publish({ type: 'ORDER_CONFIRMED' });
    await jest.advanceTimersByTimeAsync(60000);
    expect(seen).toEqual([]);
    expect(requestCount()).toBe(1);
  });

  it('starting a running client does nothing; a restart keeps the last id', async () => {
    client.start();
    await settle();
    await publish({ type: 'A' });
    await publish({ type: 'B' });
    // The client is not stopped, so this call returns at once and the request count stays at 1.
    client.start();
    await settle();
    expect(requestCount()).toBe(1);
    client.stop();
    client.start();
    await settle();
    const restart = streamRequests()[1];
    expect(restart.url).toMatch(/since=2$/);
    expect(restart.headers['Last-Event-ID']).toBe('2');
    // The last entry comes from the restart's opening; A and B are not delivered again.
    expect(seen).toEqual([['A'], ['B'], [undefined]]);
  });

  it('a listener that stops the client ends delivery of the rest of the answer', async () => {
    // Both frames come in one answer, so the client has already split them when the first listener
    // call stops it. The generation check before each frame is what keeps AFTER from being
    // published.
    answerStreamWith('id: 1\nevent: STOP\n\nid: 2\nevent: AFTER\n\n');
    const stopOnFirst = subscribeRealtime(() => client.stop());
    client.start();
    await settle();
    // Removes only the extra listener; the one from beforeEach stays until afterEach.
    stopOnFirst();
    expect(seen).toEqual([['STOP']]);
  });
});
