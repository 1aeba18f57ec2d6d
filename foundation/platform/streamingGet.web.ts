/*
 * Streams a GET in the browser, whose own fetch already delivers bodies piecemeal.
 */
import { readStreamingBody } from './readStreamingBody';
import type { StreamingGet } from './streamingGet.types';

export const streamGet: StreamingGet['streamGet'] = (request) =>
  readStreamingBody((url, init) => fetch(url, init), request);
