import { serve } from '@hono/node-server';
import type { AddressInfo } from 'net';

import type { MockServer } from '../mock-server/app';
import { createMockServer } from '../mock-server/app';
import { API_BASE_URL } from '../foundation/server/baseUrl';

// The Jest environment replaces `fetch` with the phone's, which cannot leave the process; the
// platform's own fetch stays reachable as `originalfetch`.
function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!original) throw new Error('the runtime fetch is not reachable in this test environment');
  return original;
}

/**
 * Starts the stand-in on a loopback port for the current test file and routes the global
 * `fetch` to it over real HTTP: requests to the app server's origin go to the stand-in, as the
 * phone's would go to the real server. Everything is undone after the file.
 */
export function withRealHttpServer(): { readonly server: MockServer; readonly origin: string } {
  const holder = { server: createMockServer(), origin: '' };
  let listener: ReturnType<typeof serve> | undefined;
  const originalFetch = global.fetch;
  const apiOrigin = new URL(API_BASE_URL).origin;

  beforeAll(async () => {
    listener = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const started = serve(
        { fetch: holder.server.app.fetch, hostname: '127.0.0.1', port: 0 },
        () => resolve(started),
      );
    });
    holder.origin = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    holder.server.reset();
    const send = nodeFetch();
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const routed = url.startsWith(apiOrigin) ? holder.origin + url.slice(apiOrigin.length) : url;
      return send(routed, init);
    }) as typeof fetch;
  });
  afterAll(async () => {
    global.fetch = originalFetch;
    await new Promise<void>((resolve) => (listener ? listener.close(() => resolve()) : resolve()));
  });
  return holder;
}
