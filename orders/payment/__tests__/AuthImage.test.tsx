/*
 * Checks how AuthImage loads a picture that needs an Authorization header. A replaced global fetch
 * records each request and leaves it open, so a test decides when and in which order the answers
 * arrive. The result is read from the source of the rendered Image, which is a data URI holding
 * the loaded bytes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Deferred } from '@testing/deferred';
import { deferred } from '@testing/deferred';

import { AuthImage } from '../AuthImage';

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const BASE = 'https://www.brassmeridian.in/api/v1/files?path=';

/**
 * Holds just the parts of a fetch Response used here: a status, a content type lookup that ignores
 * case, and the bytes.
 */
function answer(status: number, body: Uint8Array = PNG_BYTES) {
  return {
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'image/png' : null),
    },
    // A Uint8Array can be a window on a larger buffer, so the slice cuts out exactly its own
    // range.
    arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
  };
}

describe('AuthImage', () => {
  const originalFetch = global.fetch;
  let requests: Array<{ url: string; headers: Record<string, string>; answer: Deferred<unknown> }>;

  // Each test starts with an empty list, so requests[0] is the first request of that test.
  beforeEach(() => {
    requests = [];
    global.fetch = ((url: string, init: { headers: Record<string, string> }) => {
      const pending = deferred<unknown>();
      requests.push({ url, headers: init.headers, answer: pending });
      return pending.promise;
    }) as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = originalFetch;
  });

  // Gives undefined while no Image is mounted, which covers both the waiting and the failed state.
  const picture = () => screen.UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;

  it('waits with a spinner until a header is given, then loads with it', async () => {
    const view = render(<AuthImage uri={`${BASE}a.png`} />);
    expect(screen.getByLabelText('Loading the image')).toBeTruthy();
    expect(requests).toHaveLength(0);
    view.rerender(<AuthImage uri={`${BASE}a.png`} authHeader="Bearer t1" />);
    // Still the first entry: the render without a header sent nothing.
    expect(requests[0].headers).toEqual({ Authorization: 'Bearer t1' });
    await act(async () => requests[0].answer.resolve(answer(200)));
    expect(picture()).toMatch(/^data:image\/png;base64,/);
  });

  it('shows only the latest image when the address changes while a load runs', async () => {
    const view = render(<AuthImage uri={`${BASE}old.png`} authHeader="Bearer t" />);
    view.rerender(<AuthImage uri={`${BASE}new.png`} authHeader="Bearer t" />);
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the right picture.
    await act(async () => requests[1].answer.resolve(answer(200, new Uint8Array([9, 9, 9]))));
    const latest = picture();
    await act(async () => requests[0].answer.resolve(answer(200, new Uint8Array([1, 1, 1]))));
    expect(picture()).toBe(latest);
    // Three bytes of 9 encode to CQkJ, while the older answer's three bytes of 1 would give AQEB,
    // so the text tells which load won.
    expect(latest).toBe('data:image/png;base64,CQkJ');
  });

  it('offers "Try again" after a failure and loads again', async () => {
    render(<AuthImage uri={`${BASE}a.png`} authHeader="Bearer t" />);
    await act(async () => requests[0].answer.resolve(answer(500)));
    expect(screen.getByText('This image could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try loading the image again' }));
    // The retry is a second request to the same address; the failed one is not reused.
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].answer.resolve(answer(200)));
    expect(picture()).toBeDefined();
    expect(screen.queryByText('This image could not be loaded.')).toBeNull();
  });
});
