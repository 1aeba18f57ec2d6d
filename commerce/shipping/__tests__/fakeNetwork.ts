import { deferred } from '@testing/deferred';

export interface HeldRequest {
  path: string;
  body: unknown;
  hasBearer: boolean;
  /** Answers with a successful envelope around `data`. */
  answer(data: unknown): void;
  /** Answers with a refused envelope. */
  refuse(status: number, message: string): void;
}

/**
 * Replaces `fetch` for the current test file with one that holds every request until the test
 * answers it, so a test decides when and in which order answers arrive.
 */
export function holdNetwork(): {
  readonly requests: HeldRequest[];
  to(path: string): HeldRequest[];
} {
  const requests: HeldRequest[] = [];
  const originalFetch = global.fetch;
  beforeEach(() => {
    requests.length = 0;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const headers = new Headers(init?.headers);
      const reply = deferred<Response>();
      const respond = (status: number, envelope: unknown) =>
        reply.resolve(new Response(JSON.stringify(envelope), { status }));
      requests.push({
        path: url.pathname,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
        hasBearer: headers.has('authorization'),
        answer: (data) => respond(200, { success: true, data }),
        refuse: (status, message) => respond(status, { success: false, error: { message } }),
      });
      return reply.promise;
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = originalFetch;
  });
  return { requests, to: (path) => requests.filter((request) => request.path === path) };
}
