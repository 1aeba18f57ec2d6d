/*
 * Tests the upload transport from its small helpers up to whole uploads over real HTTP. The
 * helpers settle the file's MIME type, shorten an error and turn a diagnosis into a hint for the
 * user. In the upload tests an HTTP answer of whatever status tested here is returned to the
 * caller, while a failure to send ends in an UploadTransportError after two attempts and a round
 * of probes. Server faults and the fake file store bring about each failure, and the server's
 * request log shows what was really sent.
 */
import { failNextReads, putLocalFile } from '../../platform/fakes/uploadFile';
import { DEMO_BUSINESS, openSession } from '../../../mock-server/db';
import { orderState } from '../../../mock-server/routes/orders';
import { redactedBearer } from '../../../mock-server/requestLog';
import { proofStore } from '../../../mock-server/data/proofs';
import { withRealHttpServer } from '../../../testing/realHttpServer';
import type { UploadFile } from '../uploadTransport';
import {
  humanHint,
  normalizeMime,
  postMultipartFile,
  summarizeError,
  UploadTransportError,
} from '../uploadTransport';

describe('normalizeMime', () => {
  // A given type wins unless it is empty or octet-stream; only then is the extension looked up,
  // first in the name and then in the URI. A name with an extension settles the matter even when
  // that extension is unknown, so "scan.heic" does not fall through to the .png URI. The
  // "constructor" row guards against finding a property that every plain object inherits.
  it.each<[string, UploadFile, string]>([
    [
      'a picker that says image/jpg',
      { uri: 'file:///a', name: 'a', type: 'image/jpg' },
      'image/jpeg',
    ],
    [
      'image/pjpeg with spaces and capitals',
      { uri: 'x', name: 'x', type: ' IMAGE/PJPEG ' },
      'image/jpeg',
    ],
    [
      'another given type, unchanged',
      { uri: 'x', name: 'x.pdf', type: 'image/heic' },
      'image/heic',
    ],
    [
      'an empty type and an upper-case PDF name',
      { uri: 'x', name: 'RECEIPT.PDF', type: '' },
      'application/pdf',
    ],
    [
      'octet-stream and a name ending in .png',
      { uri: 'x', name: 'a.png', type: 'application/octet-stream' },
      'image/png',
    ],
    [
      'a name without a dot and a webp URI',
      { uri: 'file:///c/p/IMG_1.WEBP?x=1#y', name: 'IMG_1', type: '' },
      'image/webp',
    ],
    [
      'a name that ends in a dot, and a mov URI',
      { uri: 'content://m/clip.mov', name: 'clip.', type: '' },
      'video/quicktime',
    ],
    [
      'the name decides before the URI',
      { uri: 'file:///a.png', name: 'scan.heic', type: '' },
      'application/octet-stream',
    ],
    [
      'an extension that is an object key',
      { uri: 'x', name: 'a.constructor', type: '' },
      'application/octet-stream',
    ],
    [
      'neither known',
      { uri: 'content://media/42', name: 'receipt', type: '' },
      'application/octet-stream',
    ],
  ])('%s', (_name, file, expected) => {
    expect(normalizeMime(file)).toBe(expected);
  });
});

describe('humanHint', () => {
  // The checks have an order of precedence: an unreadable file outranks a failed health check,
  // which outranks a failed test upload. The first row holds all three marks and must still give
  // the file hint; a diagnosis without any of them gets the general one.
  it.each([
    [
      'file-unreadable Error: x; health-fail TypeError: y; tinyPOST-fail z',
      'The selected photo could not be read from your phone — please choose or take it again.',
    ],
    [
      'file 12KB; health-fail TypeError: fetch failed; tinyPOST-fail z',
      'Your phone cannot reach Brassmeridian right now — check your internet connection and try again.',
    ],
    [
      'file 12KB; health 200 4ms; tinyPOST-fail TypeError: fetch failed',
      'Uploads are being blocked on this connection — try another network (Wi-Fi / mobile data) and try again.',
    ],
    [
      'file 0KB; health 200 4ms; tinyPOST 400',
      'The photo could not be sent. Please try again; if it keeps failing, send this message to support.',
    ],
  ])('%s', (diagnosis, hint) => {
    expect(humanHint(diagnosis)).toBe(hint);
  });
});

describe('summarizeError', () => {
  it('makes runs of white space one space and cuts at 90 characters', () => {
    // The text before cutting is 224 characters: 11 for "TypeError: ", 13 for "fetch failed " and
    // 200 for the run of x. The limit of 90 therefore includes the error's name.
    const error = new TypeError(`fetch\n\n failed ${'x'.repeat(200)}`);
    const summary = summarizeError(error);
    expect(summary.startsWith('TypeError: fetch failed x')).toBe(true);
    expect(summary).toHaveLength(90);
  });

  it('turns a thrown value that is not an error into text', () => {
    expect(summarizeError(42)).toBe('42');
  });
});

describe('postMultipartFile over HTTP against the stand-in', () => {
  const http = withRealHttpServer();
  // Filters the log at the time of the call, so it has to be called after the upload has settled.
  const requestsTo = (path: string) => http.server.requests.filter((r) => r.path === path);
  // Takes an order from the server's own data, so the upload names one that exists and is in the
  // CONFIRMED state.
  const confirmedOrderId = () =>
    String(
      orderState(http.server.ctx.db)
        .orders.get(DEMO_BUSINESS.id)
        ?.find((order) => order.status === 'CONFIRMED')?.id,
    );

  it('sends the file first under its name, relabelled, then the fields, with the bearer', async () => {
    const token = openSession(http.server.ctx.db);
    const orderId = confirmedOrderId();
    // Since 7 and 256 share no factor, the pattern runs through all 256 byte values before it
    // repeats. A body that was treated as text on the way would come out changed.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
    putLocalFile('file:///cache/receipt', bytes);

    const { res, json } = await postMultipartFile(
      '/api/v2/payment-proof',
      token,
      { uri: 'file:///cache/receipt', name: 'receipt.jpg', type: 'image/jpg' },
      { orderSource: 'CATALOG', orderId },
    );

    expect(res.status).toBe(201);
    const data = (json as { data: { fileUrl: string } }).data;
    const stored = proofStore(http.server.ctx.db).get(data.fileUrl);
    expect(stored).toMatchObject({ fileName: 'receipt.jpg', mimeType: 'image/jpeg', orderId });
    expect(Array.from(stored?.bytes ?? [])).toEqual(Array.from(bytes));
    // The log holds the bearer in redacted form, so the expected value goes through the same
    // function.
    expect(requestsTo('/api/v2/payment-proof')[0].headers.authorization).toBe(
      redactedBearer(token),
    );
  });

  it('returns a 500 answer after one attempt, with the parsed error body', async () => {
    putLocalFile('file:///p.png', 10);
    // An HTTP error is still an answer: the server may have acted on the request, so it is handed
    // back and not sent again.
    http.server.faults.add({ path: '/api/v2/payment-proof', status: 500 });

    const { res, json } = await postMultipartFile('/api/v2/payment-proof', 'tok', {
      uri: 'file:///p.png',
      name: 'p.png',
      type: 'image/png',
    });

    expect(res.status).toBe(500);
    expect(json).toEqual({ success: false, error: { message: 'Injected failure (500)' } });
    expect(requestsTo('/api/v2/payment-proof')).toHaveLength(1);
  });

  it('hands a 401 back as an answer, without a bearer when there is no token', async () => {
    putLocalFile('file:///p.png', 10);
    // A null token must leave the header out altogether, not send a bearer with an empty or "null"
    // value.
    const { res, json } = await postMultipartFile('/api/v2/payment-proof', null, {
      uri: 'file:///p.png',
      name: 'p.png',
      type: 'image/png',
    });
    expect(res.status).toBe(401);
    expect(json).toMatchObject({ success: false });
    expect(requestsTo('/api/v2/payment-proof')[0].headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['with a token', 'tok_x', redactedBearer('tok_x')],
    ['without a token', null, undefined],
  ])(
    'an empty file fails both attempts and the diagnosis says "file 0KB" (%s)',
    async (_name, token, header) => {
      putLocalFile('file:///empty.jpg', 0);
      const failure = await postMultipartFile('/api/v2/payment-proof', token, {
        uri: 'file:///empty.jpg',
        name: 'empty.jpg',
        type: 'image/jpeg',
      }).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(UploadTransportError);
      const { message, status, name } = failure as UploadTransportError;
      // Status 0 marks a failure without any HTTP answer, which sets it apart from a server's
      // refusal.
      expect({ status, name }).toEqual({ status: 0, name: 'UploadTransportError' });
      // Either status will do for the test upload: an answer proves that uploads get through, so
      // the hint stays the general one.
      expect(message).toMatch(
        /^The photo could not be sent\. Please try again; if it keeps failing, send this message to support\. \[Error: the file is empty \| file 0KB; health 200 \d+ms; tinyPOST (400|401)\]$/,
      );
      // Nothing was sent by the attempts; the one POST is the probe's.
      const posts = requestsTo('/api/v2/payment-proof');
      expect(posts).toHaveLength(1);
      // The test upload carries the same authorization as the real one, or none without a token,
      // while the health check goes out without it.
      expect(posts[0].headers.authorization).toBe(header);
      expect(requestsTo('/api/health')[0].headers).not.toHaveProperty('authorization');
    },
  );

  it('explains a file the phone cannot read', async () => {
    // Three failing reads cover the two attempts and the file probe. The test upload is still
    // answered, so it does not depend on the chosen file.
    failNextReads(3);
    const failure = (await postMultipartFile('/api/v2/payment-proof', 'tok', {
      uri: 'file:///gone.jpg',
      name: 'gone.jpg',
      type: 'image/jpeg',
    }).catch((error: unknown) => error)) as Error;
    expect(failure.message).toMatch(
      /^The selected photo could not be read from your phone — please choose or take it again\. \[Error: the file could not be read \| file-unreadable Error: the file could not be read; health 200 \d+ms; tinyPOST 401\]$/,
    );
  });

  it.each([
    [
      'a server that cannot be reached',
      [{ path: '/api/health', drop: true }],
      'Your phone cannot reach Brassmeridian right now',
    ],
    ['uploads alone blocked', [], 'Uploads are being blocked on this connection'],
  ])('explains %s', async (_name, extraFaults, hint) => {
    putLocalFile('file:///p.jpg', 2048);
    // Three drops cover both attempts and the test upload. With the health check dropped as well,
    // the diagnosis has two failures and the hint about reaching the server wins.
    http.server.faults.add({ path: '/api/v2/payment-proof', drop: true, times: 3 });
    extraFaults.forEach((rule) => http.server.faults.add(rule));

    const failure = (await postMultipartFile('/api/v2/payment-proof', 'tok', {
      uri: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    }).catch((error: unknown) => error)) as Error;

    expect(failure).toBeInstanceOf(UploadTransportError);
    expect(failure.message.startsWith(hint)).toBe(true);
    expect(failure.message).toContain('| file 2KB; health');
    // Only the ending of the error's name is fixed, because the name of a network failure depends
    // on the fetch implementation.
    expect(failure.message).toMatch(/tinyPOST-fail \w*Error: /);
  });
});
