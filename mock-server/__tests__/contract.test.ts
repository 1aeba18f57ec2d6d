/*
 * Starts the server on a real local socket and sends it hand-made HTTP requests, which lets a test
 * declare a length it never sends or leave out the content type. One listener serves the whole
 * run, while the state is reset and a new session opened before each test. Most checks read only
 * the answer's status, headers and message; the stock tests also look into the server's own
 * product records to see what an order took or gave back.
 */
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { MockServer } from '../app';
import { createMockServer } from '../app';
import { INVALID_JSON_MESSAGE, MAX_JSON_BODY_BYTES } from '../contract';
import type { JsonRecord } from '../data/catalog';
import { priceLine } from '../data/orderPricing';
import { DEMO_BUSINESS, openSession } from '../db';
import { addressesOf } from '../routes/addresses';

// The stand-in holds every caller to the API's contract: JSON bodies of the JSON type and a
// bounded size, 405 for a known path asked with another method, and stock that orders take.

let server: MockServer;
/**
 * Assigned in beforeAll and closed in afterAll; an open listener would keep the port in use and
 * the process alive.
 */
let listener: ServerType;
let port: number;
/**
 * Replaced before each test and read by send at the time of the request.
 */
let token: string;

beforeAll(async () => {
  server = createMockServer();
  await new Promise<void>((resolve) => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The promise
    // settles only once the server listens, which is when the port can be read.
    listener = serve({ fetch: server.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  port = (listener.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => listener.close(resolve));
});

beforeEach(() => {
  // The reset comes first, so that the session belongs to the state the test runs on.
  server.reset();
  token = openSession(server.ctx.db);
});

/**
 * Sends one request with the current token and resolves with the answer for any status, so
 * refusals are checked as values and not caught as errors. The given headers are spread last and
 * can replace the token. An empty answer becomes an empty object.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; json: JsonRecord }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { authorization: `Bearer ${token}`, ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The chunks are joined before decoding, since a character of several bytes may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            json: text ? (JSON.parse(text) as JsonRecord) : {},
          });
        });
      },
    );
    // The server may answer before it has read the whole body, and then close.
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    // Writing before end() without a declared length makes Node send a POST or PUT body in chunks.
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Gives undefined when the answer carries no error, so a success fails the comparison instead of
 * throwing.
 */
const message = (answer: { json: JsonRecord }) => (answer.json.error as JsonRecord)?.message;

describe('JSON bodies', () => {
  // Two of these bodies are valid JSON, which shows that the declared type decides and not the
  // content.
  it.each([
    ['plain text', { 'content-type': 'text/plain' }, '{"items":[]}'],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'items=1'],
    [
      'multipart to a JSON endpoint',
      { 'content-type': 'multipart/form-data; boundary=x' },
      '--x--',
    ],
    ['no type at all', {}, '{"items":[]}'],
  ])('%s gets 415', async (_name, headers, body) => {
    expect((await send('POST', '/api/v2/catalog-orders', headers, body)).status).toBe(415);
  });

  it('JSON with a charset reaches the endpoint', async () => {
    const answer = await send(
      'POST',
      '/api/v2/catalog-orders',
      { 'content-type': 'application/json; charset=utf-8' },
      '{"items":[]}',
    );
    // This message comes from the order rules, so the body was accepted and parsed before it was
    // refused.
    expect([answer.status, message(answer)]).toEqual([400, 'Add at least one item to the order.']);
  });

  it.each([
    ['cut short', '{"items": ['],
    ['a bare word', 'hello'],
    ['a trailing comma', '{"a": 1,}'],
  ])('malformed JSON (%s) gets 400 and the one message', async (_name, body) => {
    const answer = await send('POST', '/api/v2/catalog-orders', JSON_TYPE, body);
    expect(answer.status).toBe(400);
    expect(message(answer)).toBe(INVALID_JSON_MESSAGE);
  });

  it('a body over the limit gets 413 from its length, before it is read', async () => {
    const huge = Buffer.alloc(50 * 1024 * 1024, 0x20);
    const started = Date.now();
    // Declares 52,428,800 bytes but sends only 1,024. A server that waited for the rest would
    // never get it, so a quick 413 must come from the declared length.
    const answer = await send(
      'POST',
      '/api/v2/catalog-orders',
      { ...JSON_TYPE, 'content-length': String(huge.length) },
      huge.subarray(0, 1024),
    );
    expect(answer.status).toBe(413);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a chunked body is cut off once it passes the limit', async () => {
    // No length is declared here, so the server has to count what arrives; the body is a single
    // byte over the limit.
    const answer = await send(
      'POST',
      '/api/v2/catalog-orders',
      { ...JSON_TYPE, 'transfer-encoding': 'chunked' },
      Buffer.alloc(MAX_JSON_BODY_BYTES + 1, 0x20),
    );
    expect(answer.status).toBe(413);
  });
});

describe('methods', () => {
  // The Allow header is compared as an exact string, so the order of the methods matters. HEAD is
  // listed wherever GET is.
  it.each([
    ['DELETE', '/api/v2/catalog-orders', 'GET, HEAD, POST'],
    ['PUT', '/api/v2/catalog-orders/some-order/cancel', 'POST'],
    ['POST', '/api/v2/features', 'GET, HEAD'],
  ])('%s %s: 405 with Allow: %s', async (method, path, allow) => {
    const answer = await send(method, path, JSON_TYPE, method === 'DELETE' ? undefined : '{}');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe(allow);
  });

  it('an unknown path stays 404', async () => {
    expect((await send('GET', '/api/v2/nothing-here', {})).status).toBe(404);
    expect((await send('POST', '/api/v2/nothing-here', JSON_TYPE, '{}')).status).toBe(404);
  });
});

describe('stock', () => {
  // Finds a product that can be ordered in any small quantity: priced, without variants, with a
  // minimum and step of at most 1, and with at least 10 in stock so that orders of 3 and 2 both
  // fit. It returns the server's own record, not a copy, so the tests can watch its stock change.
  function orderableProduct(): JsonRecord {
    const product = server.ctx.db.catalog.products.find(
      (entry) =>
        !entry.hasVariants &&
        typeof entry.availableQuantity === 'number' &&
        entry.availableQuantity >= 10 &&
        priceLine(entry, undefined, 1) !== null &&
        Number(entry.catalogMoq ?? 1) <= 1 &&
        Number(entry.catalogOrderIncrement ?? 1) <= 1,
    );
    if (!product) throw new Error('no orderable product in the sample catalogue');
    return product;
  }

  const place = (productId: unknown, quantity: number) =>
    send(
      'POST',
      '/api/v2/catalog-orders',
      JSON_TYPE,
      JSON.stringify({
        items: [{ productId, quantity }],
        shippingAddressId: addressesOf(server.ctx.db, DEMO_BUSINESS.id)[0].id,
      }),
    );

  it('goes down with each order and comes back on its cancel', async () => {
    const product = orderableProduct();
    // Kept as a number, because the product record itself changes with each order. From 10, the
    // orders of 3 and 2 leave 5, and cancelling the first brings it back to 8, which is before -
    // 2.
    const before = product.availableQuantity as number;
    const first = await place(product.id, 3);
    expect(first.status).toBe(201);
    const second = await place(product.id, 2);
    expect(second.status).toBe(201);
    expect(product.availableQuantity).toBe(before - 5);

    const orderId = (first.json.data as JsonRecord).id;
    const cancel = await send('POST', `/api/v2/catalog-orders/${orderId}/cancel`, JSON_TYPE, '{}');
    expect(cancel.status).toBe(200);
    expect(product.availableQuantity).toBe(before - 2);
    // A second cancel is refused and gives nothing back twice.
    await send('POST', `/api/v2/catalog-orders/${orderId}/cancel`, JSON_TYPE, '{}');
    expect(product.availableQuantity).toBe(before - 2);
  });

  it('refuses an order for more than is left, counting every line of the product', async () => {
    const product = orderableProduct();
    const left = product.availableQuantity as number;
    // Each line would fit alone, but together they ask for one too many: with 10 left, 10 + 1 =
    // 11.
    const answer = await send(
      'POST',
      '/api/v2/catalog-orders',
      JSON_TYPE,
      JSON.stringify({
        items: [
          { productId: product.id, quantity: left },
          { productId: product.id, quantity: 1 },
        ],
        shippingAddressId: addressesOf(server.ctx.db, DEMO_BUSINESS.id)[0].id,
      }),
    );
    expect(answer.status).toBe(409);
    // The refusal takes nothing, not even for the first line, which was in stock.
    expect(product.availableQuantity).toBe(left);
  });
});
