/** Fetches a local address (file:, content:, blob:, data:) and gives its bytes; aborts at `timeoutMs`. */
export async function readLocalBytes(uri: string, timeoutMs: number): Promise<ArrayBuffer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(uri, { signal: controller.signal });
    // Local reads answer 200, or 0 on some Android content providers; anything else failed.
    if (response.status !== 0 && !response.ok) {
      throw new Error(`the file could not be read (${response.status})`);
    }
    return await response.arrayBuffer();
  } catch (error) {
    if (timedOut) throw timeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function timeoutError(timeoutMs: number): Error {
  const error = new Error(`reading the file took longer than ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}
