import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import { EventSource } from 'eventsource';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { MockServer } from '../app';
import { createMockServer } from '../app';
import { CONTROL_KEY_HEADER } from '../controlKey';
import type { JsonRecord } from '../data/catalog';
import { DEMO_BUSINESS, openSession } from '../db';
import { orderState } from '../routes/orders';

// What an attacker on the loopback address can try against the stand-in, over real HTTP.

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

let server: MockServer;
let listener: ServerType;
let port: number;

function request(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, method, path, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const filePath = (path: string) => `/api/v1/files?path=${encodeURIComponent(path)}`;

beforeAll(async () => {
  server = createMockServer();
  await new Promise<void>((resolve) => {
    listener = serve({ fetch: server.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  port = (listener.address() as AddressInfo).port;
});

afterAll(async () => {
  server.reset();
  await new Promise((resolve) => listener.close(resolve));
});

let owner: string;
let stranger: string;
let parcelPhoto: string;
let invoice: string;
let demoOrderId: string;

beforeEach(() => {
  server.reset();
  owner = openSession(server.ctx.db);
  // A user the stand-in does not know gets a business of its own.
  stranger = openSession(server.ctx.db, 'user-stranger');
  const orders = orderState(server.ctx.db).orders.get(DEMO_BUSINESS.id) as JsonRecord[];
  const withPhotos = orders.find(
    (order) => Array.isArray(order.parcelPhotos) && order.parcelPhotos.length > 0,
  ) as JsonRecord;
  parcelPhoto = (withPhotos.parcelPhotos as Array<{ fileUrl: string }>)[0].fileUrl;
  invoice = String(
    orders.find((order) => String(order.tallyInvoicePdfUrl).endsWith('.pdf'))?.tallyInvoicePdfUrl,
  );
  demoOrderId = String(orders[0].id);
});

describe('control API', () => {
  it.each([
    ['no key', {}, 404],
    ['a wrong key', { [CONTROL_KEY_HEADER]: 'guessed' }, 404],
    ['an empty key', { [CONTROL_KEY_HEADER]: '' }, 404],
  ])('with %s answers as if it did not exist', async (_name, headers, status) => {
    for (const [method, path] of [
      ['POST', '/__control/session'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/reset'],
      ['GET', '/__CONTROL/requests'],
      ['POST', '/%5F%5Fcontrol/session'],
      ['POST', '//__control/session'],
      ['POST', '/api/../__control/session'],
    ]) {
      const answer = await request(method, path, headers);
      expect([path, answer.status]).toEqual([path, status]);
      expect(answer.text).not.toContain('token');
    }
  });

  it("works with the run's key, and its request log holds no bearer", async () => {
    await request('GET', '/api/health', bearer(owner));
    const answer = await request('GET', '/__control/requests', {
      [CONTROL_KEY_HEADER]: server.controlKey,
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('/api/health');
    expect(answer.text).toContain('Bearer redacted:');
    expect(answer.text).not.toContain(owner);
  });
});

describe('private files', () => {
  const forms = (path: string) => [
    ['as stored', path],
    ['with ./', `./${path}`],
    ['with a leading /', `/${path}`],
    ['in capitals', path.toUpperCase()],
    ['with %2e', `%2e/${path}`],
    ['twice encoded', encodeURIComponent(`./${path}`)],
    ['with a backslash', `.\\${path}`],
  ];

  it('every form is refused without a bearer', async () => {
    for (const [name, path] of [...forms(parcelPhoto), ...forms(invoice)]) {
      const answer = await request('GET', filePath(path));
      expect([name, path, answer.status]).toEqual([name, path, 401]);
    }
  });

  it("another business's file is not found, in every form", async () => {
    for (const [name, path] of [...forms(parcelPhoto), ...forms(invoice)]) {
      const answer = await request('GET', filePath(path), bearer(stranger));
      expect([name, path, answer.status]).toEqual([name, path, 404]);
    }
  });

  it('its own business gets it, never stored by a cache', async () => {
    for (const [name, path] of forms(parcelPhoto)) {
      const answer = await request('GET', filePath(path), bearer(owner));
      expect([name, answer.status, answer.headers['cache-control']]).toEqual([
        name,
        200,
        'private, no-store',
      ]);
    }
  });

  it.each([
    ['a climb out of the store', `catalog/../${'orders/x/parcel-1.png'}`],
    ['an encoded climb', 'catalog/%2e%2e/orders/x/parcel-1.png'],
    ['an unknown private file', 'orders/someone-else/invoice.pdf'],
    ['kyc papers', 'kyc/biz/pan.pdf'],
  ])('%s is not found even for a signed-in buyer', async (_name, path) => {
    expect((await request('GET', filePath(path), bearer(owner))).status).toBe(404);
  });

  it('catalogue photos stay public and cacheable', async () => {
    const answer = await request('GET', filePath('catalog/p/1.png'));
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=3600');
  });
});

describe('orders of another business', () => {
  it('are neither listed nor read', async () => {
    const list = await request('GET', '/api/v2/catalog-orders', bearer(stranger));
    expect(list.status).toBe(200);
    expect(list.text).not.toContain(demoOrderId);
    const one = await request('GET', `/api/v2/catalog-orders/${demoOrderId}`, bearer(stranger));
    expect(one.status).toBe(404);
    const own = await request('GET', `/api/v2/catalog-orders/${demoOrderId}`, bearer(owner));
    expect(own.status).toBe(200);
  });
});

describe('download names', () => {
  it.each([
    ['quotes and a second name', 'catalog/x";filename=evil.exe;.pdf', 'x_filename_evil.exe_.pdf'],
    ['CR and LF', 'catalog/a\r\nSet-Cookie: x=1.png', 'aSet-Cookie_x_1.png'],
    ['a name beyond ASCII', 'catalog/बिल ₹ 2026.png', '2026.png'],
  ])('%s: one clean filename and its filename*', async (_name, path, ascii) => {
    const answer = await request('GET', `${filePath(path)}&download=1`);
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
    const disposition = String(answer.headers['content-disposition']);
    expect(disposition).not.toMatch(/[\r\n]/);
    expect(disposition.match(/filename=/g)).toHaveLength(1);
    expect(disposition).toMatch(
      new RegExp(
        `^attachment; filename="${ascii.replace(/\./g, '\\.')}"; filename\\*=UTF-8''[A-Za-z0-9%!#$&+.^_\`|~-]+$`,
      ),
    );
    const extended = /filename\*=UTF-8''(.+)$/.exec(disposition)?.[1] ?? '';
    expect(decodeURIComponent(extended)).toBe(
      path
        .split('/')
        .pop()
        ?.replace(/[\r\n"]/g, ''),
    );
  });
});

describe('the event stream', () => {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

  function openStream(token: string) {
    const received: Array<{ type: string; data: string }> = [];
    const source = new EventSource(`http://127.0.0.1:${port}/api/v2/realtime/stream`, {
      fetch: (url, init) =>
        nodeFetch(url, { ...init, headers: { ...init?.headers, ...bearer(token) } }),
    });
    for (const type of ['ORDER_CONFIRMED', 'PRICE_UPDATED', 'NOTE']) {
      source.addEventListener(type, (event) => received.push({ type, data: event.data }));
    }
    const opened = new Promise<void>((resolve, reject) => {
      source.onopen = () => resolve();
      source.onerror = () => reject(new Error('the stream did not open'));
    });
    return { source, received, opened };
  }

  async function control(path: string, body: unknown) {
    const answer = await request(
      'POST',
      `/__control/${path}`,
      { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: server.controlKey },
      JSON.stringify(body),
    );
    expect(answer.status).toBe(200);
  }

  async function until(check: () => boolean, what: string) {
    const deadline = Date.now() + 5000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  it('delivers a three-line data whole to a standard client', async () => {
    const mine = openStream(owner);
    try {
      await mine.opened;
      await control('realtime/publish', { type: 'NOTE', data: 'first\nsecond\r\nthird' });
      await until(() => mine.received.length > 0, 'the event');
      expect(mine.received).toEqual([{ type: 'NOTE', data: 'first\nsecond\nthird' }]);
    } finally {
      mine.source.close();
    }
  });

  it("sends a business only its own events and the catalogue's public ones", async () => {
    const mine = openStream(owner);
    const theirs = openStream(stranger);
    try {
      await Promise.all([mine.opened, theirs.opened]);
      await control('realtime/publish', {
        type: 'ORDER_CONFIRMED',
        payload: { orderId: demoOrderId },
        businessId: DEMO_BUSINESS.id,
      });
      await control('realtime/publish', { type: 'PRICE_UPDATED', payload: { productId: 'p1' } });
      await until(() => mine.received.length === 2 && theirs.received.length === 1, 'events');
      expect(mine.received.map((event) => event.type)).toEqual([
        'ORDER_CONFIRMED',
        'PRICE_UPDATED',
      ]);
      expect(theirs.received.map((event) => event.type)).toEqual(['PRICE_UPDATED']);
    } finally {
      mine.source.close();
      theirs.source.close();
    }
  });

  it("replays on reconnection only what is the business's own", async () => {
    await control('realtime/publish', {
      type: 'ORDER_CONFIRMED',
      payload: { orderId: demoOrderId },
      businessId: DEMO_BUSINESS.id,
    });
    await control('realtime/publish', { type: 'PRICE_UPDATED', payload: {} });
    const theirs = openStream(stranger);
    try {
      await theirs.opened;
      await until(() => theirs.received.length === 1, 'the replay');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(theirs.received.map((event) => event.type)).toEqual(['PRICE_UPDATED']);
    } finally {
      theirs.source.close();
    }
  });

  it('ends at once when its session is signed out, and sends retry:', async () => {
    const stream = await new Promise<http.IncomingMessage>((resolve) =>
      http.get(
        { host: '127.0.0.1', port, path: '/api/v2/realtime/stream', headers: bearer(owner) },
        resolve,
      ),
    );
    let text = '';
    stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const ended = new Promise<void>((resolve) => stream.on('end', () => resolve()));
    const client = openStream(owner);
    client.source.onerror = () => undefined;
    await client.opened;
    await until(() => text.includes('connected'), 'the first frame');
    expect(text).toMatch(/^retry: \d+\n/);
    const logout = await request('POST', '/api/v2/auth/logout', bearer(owner));
    expect(logout.status).toBe(200);
    const outcome = await Promise.race([
      ended.then(() => 'ended'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 2000)),
    ]);
    expect(outcome).toBe('ended');
    // The standard client tries once more, is refused, and gives up.
    await until(() => client.source.readyState === EventSource.CLOSED, 'the client to close');
    expect((await request('GET', '/api/v2/realtime/stream', bearer(owner))).status).toBe(401);
  });
});
