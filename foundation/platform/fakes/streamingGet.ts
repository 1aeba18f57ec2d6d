import { readStreamingBody } from '../readStreamingBody';
import type { StreamingGet } from '../streamingGet.types';

// Tests run the browser form: the global fetch, which the in-process stand-in or a real server
// on loopback answers. The fake only records what was asked.
const requests: Array<{ url: string; headers: Record<string, string> }> = [];

export const streamGet: StreamingGet['streamGet'] = (request) => {
  requests.push({ url: request.url, headers: { ...request.headers } });
  return readStreamingBody((url, init) => fetch(url, init), request);
};

/** Every streaming GET started, oldest first. */
export function streamRequests(): ReadonlyArray<{ url: string; headers: Record<string, string> }> {
  return requests.map((request) => ({ ...request, headers: { ...request.headers } }));
}

export function resetFake(): void {
  requests.length = 0;
}
