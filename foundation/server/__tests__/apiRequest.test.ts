/*
 * Fixes what callers of apiRequest may rely on: it resolves the data of a 2xx answer whose success
 * is exactly true, and otherwise rejects with an ApiError holding the status, or 0 when no answer
 * came. Tests either replace global.fetch to control the answer and its timing, or go through the
 * in-process server. Many of them guard the tie to the token store: which calls carry the bearer,
 * and when a 401 clears the token and calls the unauthorized handler. The token lives in memory
 * and in secure storage, and some tests make the two disagree on purpose.
 */
import fc from 'fast-check';

import {
  failNextSecure,
  peekSecureItem,
  seedSecureItem,
} from '@foundation/platform/fakes/secureStorage';
import { withInProcessServer } from '@testing/mockServer';
import { redactedBearer } from '@mock-server/requestLog';

import {
  apiRequest,
  ApiError,
  fallbackMessage,
  setUnauthorizedHandler,
  TIMEOUT_MESSAGE,
  UNREACHABLE_MESSAGE,
} from '../apiRequest';
import { API_BASE_URL } from '../baseUrl';
import {
  clearStoredSessionToken,
  getStoredSessionToken,
  SESSION_TOKEN_KEY,
  setStoredSessionToken,
} from '../sessionToken';

const stand = withInProcessServer();
const onUnauthorized = jest.fn();

// The mock is shared by the whole file, so its count restarts here; the exact call counts below
// would otherwise include earlier tests.
beforeEach(() => {
  onUnauthorized.mockReset();
  setUnauthorizedHandler(onUnauthorized);
});

/** Answers every request with this status and body text. */
function answerWith(status: number, body: string | null) {
  // Each call is rebuilt as a Request, which gives method, URL, headers and body one readable
  // form. The array is returned empty and fills as requests go out.
  const calls: Request[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(new Request(input as RequestInfo, init));
    // Built anew for each call because a body can be read only once. Statuses such as 204 need
    // null here: the constructor throws on any text with them, even an empty one.
    return new Response(body, { status });
  }) as typeof fetch;
  return calls;
}

/**
 * Turns both endings into plain values that toEqual can compare: { data } or { status, message }.
 * Any error that is not an ApiError is thrown on, so the test fails, since callers are promised no
 * other kind.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { data: await promise };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return { status: error.status, message: error.message };
  }
}

const envelope = (value: unknown) => JSON.stringify(value);

describe('apiRequest outcomes', () => {
  // Both conditions must hold, a 2xx status and success as the boolean true; a 409 that says
  // success is still a failure, and a 200 can be one. The server's wording is used only when
  // error.message is a text that is not blank, so '   ' and an error that is itself a text lead to
  // the fallback with the status.
  it.each([
    [
      '2xx with success true',
      200,
      envelope({ success: true, data: { id: 7 } }),
      { data: { id: 7 } },
    ],
    ['2xx with success true and no data', 200, envelope({ success: true }), { data: undefined }],
    ['201 with success true', 201, envelope({ success: true, data: [1] }), { data: [1] }],
    [
      '200 with success false and a message',
      200,
      envelope({ success: false, error: { message: 'Out of stock' } }),
      { status: 200, message: 'Out of stock' },
    ],
    [
      'success as text "true" is not success',
      200,
      envelope({ success: 'true', data: 1 }),
      { status: 200, message: fallbackMessage(200) },
    ],
    ['empty 204', 204, null, { status: 204, message: fallbackMessage(204) }],
    ['HTML body on 200', 200, '<html>oops</html>', { status: 200, message: fallbackMessage(200) }],
    ['JSON that is not an object', 200, '[true]', { status: 200, message: fallbackMessage(200) }],
    [
      '500 with a server message',
      500,
      envelope({ success: false, error: { message: 'Try later' } }),
      { status: 500, message: 'Try later' },
    ],
    [
      '404 with a blank message',
      404,
      envelope({ success: false, error: { message: '   ' } }),
      { status: 404, message: fallbackMessage(404) },
    ],
    [
      '422 whose error is a text',
      422,
      envelope({ success: false, error: 'bad' }),
      { status: 422, message: fallbackMessage(422) },
    ],
    [
      '4xx that says success',
      409,
      envelope({ success: true, data: 1 }),
      { status: 409, message: fallbackMessage(409) },
    ],
  ])('%s', async (_name, status, body, expected) => {
    answerWith(status, body);
    expect(await outcome(apiRequest('/api/v2/thing'))).toEqual(expected);
  });

  it('writes the fallback with the status and the em dash', () => {
    // Spelled out because the table above builds its expectations with the same function and would
    // not notice changed wording.
    expect(fallbackMessage(204)).toBe('Something went wrong (204) — please try again.');
  });
});

describe('apiRequest headers and body', () => {
  it('sends JSON content type always, the bearer only with a token and without skipAuth', async () => {
    const calls = answerWith(200, envelope({ success: true, data: null }));
    // The order of the three calls matters: the first goes out before a token exists, the second
    // with one, and the third has one but must leave it out.
    await apiRequest('/api/v2/a');
    await setStoredSessionToken('tok-1');
    await apiRequest('/api/v2/b?x=1', { method: 'POST', body: { q: 1 } });
    await apiRequest('/api/v2/c', { skipAuth: true });

    expect(calls.map((call) => [call.method, call.url, call.headers.get('authorization')])).toEqual(
      [
        ['GET', `${API_BASE_URL}/api/v2/a`, null],
        ['POST', `${API_BASE_URL}/api/v2/b?x=1`, 'Bearer tok-1'],
        ['GET', `${API_BASE_URL}/api/v2/c`, null],
      ],
    );
    // The content type is sent even on the GET calls, which carry no body.
    expect(calls.every((call) => call.headers.get('content-type') === 'application/json')).toBe(
      true,
    );
    // The caller hands over an object; turning it into JSON is done by apiRequest. Without a body,
    // nothing is sent.
    expect(await calls[1].text()).toBe('{"q":1}');
    expect(await calls[0].text()).toBe('');
  });
});

describe('apiRequest failures before an answer', () => {
  // Restored even when a test fails, because later tests wait for real time to pass.
  afterEach(() => jest.useRealTimers());

  it('reports a time-out when no answer comes within timeoutMs', async () => {
    jest.useFakeTimers();
    // This fetch never answers and rejects only on the abort signal, so the call can end only if
    // apiRequest aborts it.
    global.fetch = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    // outcome is attached before the clock moves, so the rejection has a handler by the time it
    // happens.
    const pending = outcome(apiRequest('/api/v2/slow', { timeoutMs: 3000 }));
    // One millisecond short of the limit. The async variant also lets pending promises run, so the
    // request has gone out by the next check.
    await jest.advanceTimersByTimeAsync(2999);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    // The mock rejects with a plain Error and not an AbortError, yet the result must be the
    // time-out message, not the one for an unreachable server.
    expect(await pending).toEqual({ status: 0, message: TIMEOUT_MESSAGE });
  });

  it('waits 15 s by default before reporting a time-out', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    let settled = false;
    // The flag shows whether the call has ended without having to wait for it.
    const pending = outcome(apiRequest('/api/v2/slow')).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(14999);
    // A default below 15 s would show here; a longer one would leave the last await of this test
    // pending.
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ status: 0, message: TIMEOUT_MESSAGE });
  });

  it('reports an unreachable server when sending fails', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    // Status 0 means that no answer arrived, so it cannot be confused with a status the server
    // sent.
    expect(await outcome(apiRequest('/api/v2/x'))).toEqual({
      status: 0,
      message: UNREACHABLE_MESSAGE,
    });
  });

  it('writes both messages as the buyer sees them', () => {
    expect(TIMEOUT_MESSAGE).toBe('Request timed out — check your connection and try again.');
    expect(UNREACHABLE_MESSAGE).toBe(
      'Could not reach Brassmeridian — check your connection and try again.',
    );
  });
});

describe('apiRequest against the stand-in', () => {
  async function fault(rule: object) {
    // Uses plain fetch, so arranging the fault does not pass through the code under test.
    await fetch('http://stand-in/__control/fault', { method: 'POST', body: JSON.stringify(rule) });
  }

  it('resolves the data of a real answer', async () => {
    expect(await apiRequest('/api/health')).toMatchObject({ status: 'ok' });
  });

  // Once an answer has arrived its status is kept, even a 200 whose body cannot be used; only the
  // dropped connection gives 0.
  it.each([
    ['a dropped connection', { drop: true }, { status: 0, message: UNREACHABLE_MESSAGE }],
    [
      'a malformed body',
      { status: 200, body: 'malformed' },
      { status: 200, message: fallbackMessage(200) },
    ],
    [
      'a truncated body',
      { status: 200, body: 'truncated' },
      { status: 200, message: fallbackMessage(200) },
    ],
    [
      'an HTML gateway page',
      { status: 502, body: 'html' },
      { status: 502, message: fallbackMessage(502) },
    ],
    [
      'an empty body',
      { status: 503, body: 'empty' },
      { status: 503, message: fallbackMessage(503) },
    ],
  ])('turns %s into an ApiError', async (_name, rule, expected) => {
    // The rule names the path it applies to and has to be in place before the request goes out.
    await fault({ path: '/api/health', ...rule });
    expect(await outcome(apiRequest('/api/health'))).toEqual(expected);
  });

  it('does not cut off a body that stalls after the headers arrived in time', async () => {
    // The body stalls for 150 ms against a limit of 50 ms. Success shows that the limit covers the
    // wait for the answer to begin and not the reading of its body.
    await fault({ path: '/api/health', stallBodyMs: 150 });
    expect(await apiRequest('/api/health', { timeoutMs: 50 })).toMatchObject({ status: 'ok' });
  });

  it('reaches the stand-in with the bearer and content type', async () => {
    await setStoredSessionToken('tok-headers');
    await apiRequest('/api/health');
    // The newest entry is the call just made.
    const last = stand.server.requests.at(-1);
    // The log keeps the bearer in redacted form, so the expected value is put through the same
    // function.
    expect(last?.headers).toMatchObject({
      authorization: redactedBearer('tok-headers'),
      'content-type': 'application/json',
    });
  });
});

describe('the 401 rule', () => {
  const unauthorized = envelope({ success: false, error: { message: 'Session expired' } });

  // The columns are the stored token, skipAuth, and whether the session ends. What decides is
  // whether the call was made without skipAuth: a guest's 401 calls the handler although there is
  // no token to clear.
  it.each([
    ['a bearer call with a token', 'tok-a', false, true],
    ['a bearer call made as a guest', null, false, true],
    ['a public call', 'tok-a', true, false],
  ])('%s', async (_name, token, skipAuth, endsSession) => {
    if (token) await setStoredSessionToken(token);
    answerWith(401, unauthorized);
    expect(await outcome(apiRequest('/api/v2/me', { skipAuth }))).toEqual({
      status: 401,
      message: 'Session expired',
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    // After a public call the token must still be there; a 401 on such a call says nothing about
    // the session.
    expect(await getStoredSessionToken()).toBe(endsSession ? null : token);
  });

  // The status alone decides: a 401 counts even when its body cannot be read as an envelope, while
  // a 403 or a failed connection leaves the session as it is.
  it.each<[string, () => Promise<Response>, boolean]>([
    [
      'a 401 whose body is no envelope',
      async () => new Response('<html>401</html>', { status: 401 }),
      true,
    ],
    ['a 403', async () => new Response(unauthorized, { status: 403 }), false],
    [
      'no answer at all',
      async () => {
        throw new TypeError('Network request failed');
      },
      false,
    ],
  ])('on a bearer call, %s', async (_name, answer, endsSession) => {
    await setStoredSessionToken('tok-b');
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const result = await outcome(apiRequest('/api/v2/me'));
    expect(typeof result.message).toBe('string');
    expect(onUnauthorized).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    expect(await getStoredSessionToken()).toBe(endsSession ? null : 'tok-b');
    // The storage is read directly as well, since a token cleared only in memory would come back
    // in the next run of the app.
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe(endsSession ? undefined : 'tok-b');
  });

  it('does not end a session that began while the refused request was out', async () => {
    await setStoredSessionToken('old-token');
    // Assigned when fetch runs, which lets the test choose the moment of the answer; the `!` tells
    // TypeScript that this happens before its use.
    let answer!: (response: Response) => void;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    const pending = outcome(apiRequest('/api/v2/orders'));
    // The request has to pick up 'old-token' before the next line stores another; yielding once
    // gives it the chance.
    await Promise.resolve();
    await setStoredSessionToken('new-token');
    answer(new Response(unauthorized, { status: 401 }));

    // The caller still learns of its own 401; only the ending of the session is held back, because
    // the refused token is no longer the current one.
    expect(await pending).toEqual({ status: 401, message: 'Session expired' });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(await getStoredSessionToken()).toBe('new-token');
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe('new-token');
  });

  it('does not end a sign-in that happened after a guest request went out', async () => {
    let answer!: (response: Response) => void;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    const pending = outcome(apiRequest('/api/v2/cart'));
    await Promise.resolve();
    // The request went out with no token and now there is one. A guest's 401 therefore ends the
    // session only if the guest state still holds when the answer comes.
    await setStoredSessionToken('fresh');
    answer(new Response(unauthorized, { status: 401 }));
    await pending;
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(await getStoredSessionToken()).toBe('fresh');
  });

  it('still signs out when the stored token cannot be deleted', async () => {
    await setStoredSessionToken('tok-stuck');
    // Armed after the token is stored and before the 401, so it hits the deletion that the 401
    // sets off.
    failNextSecure('delete');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerWith(401, unauthorized);

    await outcome(apiRequest('/api/v2/me'));

    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The two copies now differ: secure storage still has the token, but reading must give null,
    // or the next request would send the refused token again.
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBe('tok-stuck');
    expect(await getStoredSessionToken()).toBeNull();
    // The failure may be logged, but the token itself must not appear in any argument of the
    // warning.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok-stuck');
    warn.mockRestore();
  });
});

describe('the token store', () => {
  it('reads the stored token when the process has none', async () => {
    // Puts the value into secure storage without going through setStoredSessionToken, so memory
    // knows nothing of it, as after a fresh start.
    seedSecureItem(SESSION_TOKEN_KEY, 'from-last-run');
    expect(await getStoredSessionToken()).toBe('from-last-run');
  });

  it('gives null when the secure read fails', async () => {
    seedSecureItem(SESSION_TOKEN_KEY, 'unreadable');
    failNextSecure('read');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed read counts as being signed out and is not passed on as an error.
    expect(await getStoredSessionToken()).toBeNull();
  });

  it('keeps a token whose secure write failed for the rest of the process', async () => {
    failNextSecure('write');
    // The caller is told that the write failed, yet the token is kept in memory, so the request
    // below is still signed. Nothing reached secure storage, as the last check shows.
    await expect(setStoredSessionToken('tok-mem')).rejects.toThrow('secure write failed');
    const calls = answerWith(200, envelope({ success: true, data: null }));
    await apiRequest('/api/v2/me');
    expect(calls[0].headers.get('authorization')).toBe('Bearer tok-mem');
    expect(peekSecureItem(SESSION_TOKEN_KEY)).toBeUndefined();
  });

  it('stays cleared for the process when the secure delete fails', async () => {
    await setStoredSessionToken('tok-x');
    failNextSecure('delete');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike storing, clearing does not report a failed secure write to its caller.
    await expect(clearStoredSessionToken()).resolves.toBeUndefined();
    // Memory must remember that it was cleared: falling back to secure storage here would bring
    // 'tok-x' back.
    expect(await getStoredSessionToken()).toBeNull();
    // A new token lifts the cleared state, so a later sign-in works in the same process.
    await setStoredSessionToken('tok-y');
    expect(await getStoredSessionToken()).toBe('tok-y');
  });
});

describe('apiRequest on any answer', () => {
  // Ranges from text that is no JSON to envelopes that are nearly right, since random text alone
  // would seldom reach the success check. The near misses include 'true' and 1, which a loose
  // truth test would accept, and with no required keys any field may be missing.
  const body = fc.oneof(
    fc.constant(''),
    fc.string(),
    fc.json(),
    fc.jsonValue().map((data) => JSON.stringify({ success: true, data })),
    fc
      .record(
        {
          success: fc.oneof(fc.boolean(), fc.constant('true'), fc.constant(1), fc.constant(null)),
          data: fc.jsonValue(),
          error: fc.oneof(
            fc.jsonValue(),
            fc.record({ message: fc.oneof(fc.string(), fc.jsonValue()) }),
          ),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
    fc.uint8Array({ maxLength: 40 }).map((bytes) => String.fromCharCode(...bytes)),
  );

  it('resolves only a 2xx with success true, else rejects with an ApiError of that status', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }),
        body,
        fc.boolean(),
        async (status, text, skipAuth) => {
          // For these statuses a Response may not carry a body, so the generated text is replaced
          // by null and the expected result is a failure.
          const nullBody = [204, 205, 304].includes(status);
          answerWith(status, nullBody ? null : text);
          const result = await outcome(apiRequest('/api/v2/any', { skipAuth }));
          // The expected result is worked out again here from the raw text, independently of
          // apiRequest; text that does not parse stays undefined and so counts as no success.
          let parsed: unknown;
          try {
            parsed = nullBody ? undefined : JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          const isSuccess =
            status >= 200 &&
            status < 300 &&
            typeof parsed === 'object' &&
            parsed !== null &&
            !Array.isArray(parsed) &&
            (parsed as { success?: unknown }).success === true;
          if (isSuccess) {
            // Data may be missing from a successful envelope; both sides are then undefined.
            expect(result).toEqual({ data: (parsed as { data?: unknown }).data });
          } else {
            // The status is passed on unchanged, including a 2xx whose body did not qualify.
            expect(result.status).toBe(status);
            expect(typeof result.message).toBe('string');
            // Generated messages can be blank or no text at all, so this holds only if the
            // fallback steps in for them.
            expect((result.message as string).trim()).not.toBe('');
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
