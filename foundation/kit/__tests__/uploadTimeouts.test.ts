/*
 * Drives one upload through its time-outs with fake timers against the in-process server, so
 * minutes of waiting pass at once. The clock is moved to just before and then onto each limit, and
 * the requests the server has logged show which step the upload has reached. The final message
 * must carry the hint, the send failure and the result of each probe.
 */
import { act } from '@testing-library/react-native';

import { putLocalFile } from '../../platform/fakes/uploadFile';
import { withInProcessServer } from '../../../testing/mockServer';
import {
  PROBE_TIMEOUT_MS,
  postMultipartFile,
  RETRY_PAUSE_MS,
  SEND_TIMEOUT_MS,
  UploadTransportError,
} from '../uploadTransport';

const http = withInProcessServer();

/**
 * The async timer call also lets pending promises run between timers, and act covers any state
 * updates they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('postMultipartFile time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('aborts a send after 120 s, tries once more after the pause, then probes with 12 s each', async () => {
    putLocalFile('file:///p.jpg', 4096);
    // The upload path never answers in time: both attempts and the test upload stall.
    http.server.faults.add({
      path: '/api/v2/payment-proof',
      delayMs: 10 * SEND_TIMEOUT_MS,
      times: 3,
    });
    const sends = () => http.server.requests.filter((r) => r.path === '/api/v2/payment-proof');

    let failure: unknown;
    // The catch is attached at once, so the rejection is handled while the clock is still being
    // moved, and `upload` itself resolves.
    const upload = postMultipartFile('/api/v2/payment-proof', 'tok', {
      uri: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    }).catch((error: unknown) => {
      failure = error;
    });

    await advance(SEND_TIMEOUT_MS - 1);
    expect(sends()).toHaveLength(1);
    // The first millisecond fires the abort and starts the pause; the rest stops one millisecond
    // short of the second attempt.
    await advance(1 + RETRY_PAUSE_MS - 1);
    expect(sends()).toHaveLength(1);
    await advance(1);
    expect(sends()).toHaveLength(2);
    await advance(SEND_TIMEOUT_MS);
    // The probes: the file, the health check, then the test upload that stalls too.
    expect(sends()).toHaveLength(3);
    // The upload must not reject yet: it still waits for the test upload to reach its own
    // time-out.
    expect(failure).toBeUndefined();
    await advance(PROBE_TIMEOUT_MS);
    await upload;

    expect(failure).toBeInstanceOf(UploadTransportError);
    expect((failure as Error).message).toMatch(
      /^Uploads are being blocked on this connection — try another network \(Wi-Fi \/ mobile data\) and try again\. \[TimeoutError: the upload took longer than 120000 ms \| file 4KB; health 200 \d+ms; tinyPOST-fail TimeoutError: the test upload took longer than 12000 ms\]$/,
    );
  });
});
