// Loads of the stand-in over real HTTP on the loopback, as many phones at once would ask it:
// several buyers of different businesses, each answer checked for being a success and, for a
// buyer's own records, for holding that buyer's records and no one else's. Used by the load run
// of `npm run bench` and by the stand-in's tests.
import http from 'node:http';

import { CONTROL_KEY_HEADER } from './controlKey';

export interface LoadTarget {
  path: string;
  signedIn: boolean;
}

/** The main road's requests: the public storefront first, then a signed-in buyer's own. */
export const MAIN_ROAD_TARGETS: readonly LoadTarget[] = [
  { path: '/api/health', signedIn: false },
  { path: '/api/v2/home-content', signedIn: false },
  { path: '/api/v2/catalog-products?page=1&limit=20', signedIn: false },
  { path: '/api/v2/catalog-products/facets', signedIn: false },
  { path: '/api/v2/live-deals', signedIn: false },
  { path: '/api/v2/auth/session', signedIn: true },
  { path: '/api/v2/addresses', signedIn: true },
  { path: '/api/v2/catalog-orders', signedIn: true },
];

export interface LoadBuyer {
  userId: string;
  token: string;
  /** What each signed-in target answered this buyer alone, as `ownership` reads it. */
  own: Map<string, string>;
}

interface Answer {
  status: number;
  body: string;
}

function send(
  agent: http.Agent,
  port: number,
  method: string,
  target: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: target,
        agent,
        headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function dataOf(answer: Answer): unknown {
  const envelope = JSON.parse(answer.body) as { success?: unknown; data?: unknown };
  if (answer.status < 200 || answer.status > 299 || envelope.success !== true) {
    throw new Error(`answered ${answer.status}`);
  }
  return envelope.data;
}

/**
 * The records of a signed-in answer that say whose it is: the user of a session, the ids of a
 * list (addresses, orders). Two buyers of different businesses never share one.
 */
export function ownership(target: string, data: unknown): string {
  if (target === '/api/v2/auth/session') {
    const user = (data as { user?: { id?: unknown } } | null)?.user;
    return `user:${String(user?.id)}`;
  }
  const list = Array.isArray(data) ? data : [];
  return list
    .map((entry) => String((entry as { id?: unknown } | null)?.id))
    .sort()
    .join(',');
}

/**
 * Registers `count` businesses besides the demo one, each with a delivery address of its own,
 * opens a session for every buyer and records what each buyer's own requests answer.
 */
export async function prepareBuyers(
  port: number,
  controlKey: string,
  count: number,
): Promise<LoadBuyer[]> {
  const agent = new http.Agent({ keepAlive: true });
  try {
    const control = (path: string, body: unknown) =>
      send(agent, port, 'POST', `/__control/${path}`, { [CONTROL_KEY_HEADER]: controlKey }, body);
    const userIds: string[] = [];
    const demo = dataOf(await control('session', {})) as { token: string };
    const demoSession = dataOf(
      await send(agent, port, 'GET', '/api/v2/auth/session', {
        authorization: `Bearer ${demo.token}`,
      }),
    ) as { user: { id: string } };
    userIds.push(demoSession.user.id);
    for (let index = 0; index < count; index += 1) {
      const registered = dataOf(
        await send(
          agent,
          port,
          'POST',
          '/api/v2/auth/register',
          {},
          {
            name: `Load Buyer ${index + 1}`,
            phone: `97${String(index).padStart(8, '0')}`,
            legalName: `Load Test Traders ${index + 1}`,
            acceptTerms: true,
            acceptDataProcessing: true,
          },
        ),
      ) as { userId: string };
      userIds.push(registered.userId);
    }
    const buyers: LoadBuyer[] = [];
    for (const [index, userId] of userIds.entries()) {
      const { token } = dataOf(await control('session', { userId })) as { token: string };
      const headers = { authorization: `Bearer ${token}` };
      if (index > 0) {
        dataOf(
          await send(agent, port, 'POST', '/api/v2/addresses', headers, {
            label: 'Works',
            line1: `Unit ${index}, Load Test Estate`,
            city: 'Pune',
            state: 'Maharashtra',
            pincode: '411019',
            isDefault: true,
          }),
        );
      }
      const own = new Map<string, string>();
      for (const target of MAIN_ROAD_TARGETS.filter((entry) => entry.signedIn)) {
        const data = dataOf(await send(agent, port, 'GET', target.path, headers));
        own.set(target.path, ownership(target.path, data));
      }
      buyers.push({ userId, token, own });
    }
    return buyers;
  } finally {
    agent.destroy();
  }
}

export interface LoadFigures {
  requests: number;
  /** Refused, failed or unreadable answers, by reason. */
  errors: Map<string, number>;
  /** Signed-in answers that held records other than the asking buyer's own. */
  crossUser: number;
  /** Milliseconds, sorted. */
  latencies: number[];
  seconds: number;
}

/**
 * Sends requests over `connections` connections at once, each connection asking the targets in
 * turn for a buyer of its own, until `total` requests were sent or `untilMs` passed, whichever
 * is given. Every answer is checked.
 */
export async function runLoad(options: {
  port: number;
  buyers: readonly LoadBuyer[];
  connections: number;
  total?: number;
  untilMs?: number;
}): Promise<LoadFigures> {
  const { port, buyers, connections } = options;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const figures: LoadFigures = {
    requests: 0,
    errors: new Map(),
    crossUser: 0,
    latencies: [],
    seconds: 0,
  };
  const deadline = options.untilMs === undefined ? Infinity : Date.now() + options.untilMs;
  const total = options.total ?? Infinity;
  const fail = (reason: string) =>
    figures.errors.set(reason, (figures.errors.get(reason) ?? 0) + 1);
  const worker = async (index: number) => {
    const buyer = buyers[index % buyers.length];
    let turn = index;
    while (figures.requests < total && Date.now() < deadline) {
      figures.requests += 1;
      const target = MAIN_ROAD_TARGETS[turn % MAIN_ROAD_TARGETS.length];
      turn += 1;
      const headers: Record<string, string> = target.signedIn
        ? { authorization: `Bearer ${buyer.token}` }
        : {};
      const started = process.hrtime.bigint();
      try {
        const data = dataOf(await send(agent, port, 'GET', target.path, headers));
        if (target.signedIn && ownership(target.path, data) !== buyer.own.get(target.path)) {
          figures.crossUser += 1;
        }
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
      }
      figures.latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  };
  const started = Date.now();
  try {
    await Promise.all(Array.from({ length: connections }, (_, index) => worker(index)));
  } finally {
    agent.destroy();
  }
  figures.seconds = (Date.now() - started) / 1000;
  figures.latencies.sort((a, b) => a - b);
  return figures;
}

export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

export function errorCount(figures: LoadFigures): number {
  return [...figures.errors.values()].reduce((sum, count) => sum + count, 0);
}
