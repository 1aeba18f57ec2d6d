import { fetch as expoFetch } from 'expo/fetch';

import { readStreamingBody } from './readStreamingBody';
import type { StreamingGet } from './streamingGet.types';

// React Native's own fetch hands over the body only when it is complete; the Expo fetch streams it.
export const streamGet: StreamingGet['streamGet'] = (request) =>
  readStreamingBody((url, init) => expoFetch(url, init), request);
