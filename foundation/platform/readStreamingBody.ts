import type { StreamingGetRequest } from './streamingGet.types';

interface StreamingAnswer {
  status: number;
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingAnswer>;

/** Runs a streaming GET on a `fetch` whose answer body is a readable stream of bytes. */
export async function readStreamingBody(
  fetchImpl: StreamingFetch,
  request: StreamingGetRequest,
): Promise<void> {
  const { url, headers, signal, onStatus, onText } = request;
  const answer = await fetchImpl(url, { method: 'GET', headers, signal });
  onStatus(answer.status);
  if (!answer.body) {
    const text = await answer.text();
    if (text) onText(text);
    return;
  }
  const reader = answer.body.getReader();
  // Some bodies keep reading after an abort; cancelling the reader ends them for certain.
  const cancel = () => {
    reader.cancel().catch(() => undefined);
  };
  signal.addEventListener('abort', cancel, { once: true });
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw abortError();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text) onText(text);
    }
    const rest = decoder.decode();
    if (rest) onText(rest);
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}
