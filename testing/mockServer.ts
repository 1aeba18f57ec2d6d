import type { MockServer, MockServerOptions } from '../mock-server/app';
import { createMockServer } from '../mock-server/app';
import { DROP_HEADER } from '../mock-server/faults';

/**
 * A `fetch` that hands every request to the stand-in in this process, so code under test talks
 * to the same server the app runs against. A dropped connection fails like a network error.
 */
export function inProcessFetch(server: MockServer): typeof fetch {
  return async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    if (request.signal?.aborted) throw abortError();
    const answer = server.app.fetch(request);
    const response = await raceAbort(Promise.resolve(answer), request.signal);
    if (response.headers.get(DROP_HEADER)) throw new TypeError('Network request failed');
    return response;
  };
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function raceAbort<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * Creates a stand-in and routes the global `fetch` to it for the current test file; restored
 * after the file. Call once at the top level of a test file.
 */
export function withInProcessServer(options: MockServerOptions = {}): {
  readonly server: MockServer;
} {
  const holder = { server: createMockServer(options) };
  const originalFetch = global.fetch;
  beforeEach(() => {
    holder.server.reset();
    global.fetch = inProcessFetch(holder.server);
  });
  afterAll(() => {
    global.fetch = originalFetch;
  });
  return holder;
}
