/*
 * Checks the loader that turns a protected image into a data URI, using fake request functions so
 * that no network is touched. `answer` builds the little that the loader reads of a response, and
 * each case hands it over through the `request` parameter. Failures are compared as resolved
 * results with a reason, because the loader does not reject. The other two groups pin the Base64
 * encoder and the rule on which addresses may receive the session header.
 */
import {
  MAX_AUTH_IMAGE_BYTES,
  bytesToBase64,
  loadAuthenticatedImage,
  mayCarryBearer,
  type ImageRequest,
  type ImageResponse,
} from '../authImage';

// API_BASE_URL in Jest is the production origin.
const ORDER_FILE = 'https://www.brassmeridian.in/api/v1/files?path=orders%2F1%2Fparcel.jpg';
const AUTH = 'Bearer token-1';

/**
 * A number gives a body of that many zero bytes; an Error lets status and headers arrive and then
 * fails the reading of the body.
 */
function answer(status: number, type: string | null, bytes: number | Error): ImageResponse {
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => {
      if (bytes instanceof Error) throw bytes;
      return new Uint8Array(bytes).buffer;
    },
  };
}

describe('bytesToBase64', () => {
  // Lengths 1 and 2 reach the two padding branches, 3 and 6 only the loop. For "f" (102) the top
  // six bits are 25, "Z", and the remaining two, shifted up, are 32, "g".
  it.each([
    ['empty', '', ''],
    ['one byte', 'f', 'Zg=='],
    ['two bytes', 'fo', 'Zm8='],
    ['three bytes', 'foo', 'Zm9v'],
    ['six bytes', 'foobar', 'Zm9vYmFy'],
  ])('%s', (_name, text, expected) => {
    expect(bytesToBase64(new TextEncoder().encode(text))).toBe(expected);
  });

  it('agrees with Node for every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});

describe('loadAuthenticatedImage', () => {
  // The rows follow the order of the loader's checks: header, request, status, type, reading,
  // size.
  it.each<[string, string | null, ImageRequest, string]>([
    ['no header', null, async () => answer(200, 'image/png', 10), 'not signed in'],
    [
      'no answer',
      AUTH,
      async () => {
        throw new TypeError('Network request failed');
      },
      'network',
    ],
    ['a refused answer', AUTH, async () => answer(403, 'application/json', 10), 'https 403'],
    ['a GIF', AUTH, async () => answer(200, 'image/gif', 10), 'not an image (image/gif)'],
    ['no type', AUTH, async () => answer(200, null, 10), 'not an image (unknown)'],
    ['a failed read', AUTH, async () => answer(200, 'image/png', new Error('reset')), 'network'],
    ['no bytes', AUTH, async () => answer(200, 'image/png', 0), 'size'],
    [
      'one byte too many',
      AUTH,
      async () => answer(200, 'image/jpeg', MAX_AUTH_IMAGE_BYTES + 1),
      'size',
    ],
  ])('%s gives its reason', async (_name, header, request, reason) => {
    await expect(loadAuthenticatedImage(ORDER_FILE, header, request)).resolves.toEqual({
      ok: false,
      reason,
    });
  });

  it('accepts exactly 6 MiB and a type with parameters in any case', async () => {
    // The limit is inclusive, and the type is cut at ";", trimmed and lower-cased before it is
    // compared.
    const result = await loadAuthenticatedImage(ORDER_FILE, AUTH, async () =>
      answer(200, ' Image/WEBP ; q=1', MAX_AUTH_IMAGE_BYTES),
    );
    expect(result.ok && result.dataUri.startsWith('data:image/webp;base64,AAAA')).toBe(true);
  });

  it('gives a data URI and sends only the bearer', async () => {
    const request = jest.fn<ReturnType<ImageRequest>, Parameters<ImageRequest>>(async () =>
      answer(200, 'image/png', 3),
    );
    await expect(loadAuthenticatedImage(ORDER_FILE, AUTH, request)).resolves.toEqual({
      ok: true,
      dataUri: 'data:image/png;base64,AAAA',
    });
    expect(request.mock.calls[0][1].headers).toEqual({ Authorization: AUTH });
  });

  it.each([
    ['another host', 'https://cdn.example/a.jpg'],
    ['the app host over plain http', 'http://www.brassmeridian.in/api/v1/files?path=a'],
  ])('sends no bearer to %s', async (_name, address) => {
    // The request is still made, just without the header, so public images keep loading.
    const request = jest.fn<ReturnType<ImageRequest>, Parameters<ImageRequest>>(async () =>
      answer(200, 'image/png', 3),
    );
    await loadAuthenticatedImage(address, AUTH, request);
    expect(request.mock.calls[0][1].headers).toEqual({});
  });

  it('gives up on a stalled server after its time-out', async () => {
    // The fake clock must be in place before the loader sets its timer.
    jest.useFakeTimers();
    try {
      const stalled: ImageRequest = (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      // Not awaited yet: the promise settles only once the clock below has moved. The abort
      // rejects the request, and the loader reports "timeout" instead of "network" because its
      // flag is set before it aborts.
      const pending = loadAuthenticatedImage(ORDER_FILE, AUTH, stalled, 1000);
      jest.advanceTimersByTime(1000);
      await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('mayCarryBearer', () => {
  it.each([
    ['the app server over https', ORDER_FILE, true],
    ['a look-alike host', 'https://www.brassmeridian.in.evil.example/a', false],
    ['not an address', 'orders/1.jpg', false],
  ])('%s', (_name, address, expected) => {
    expect(mayCarryBearer(address)).toBe(expected);
  });
});
