/*
 * Tests the steps from stream text to event content: readChunk cuts text into frames, parseFrame
 * reads the fields of one frame, and toPayload parses its data. Tables hold the known edge cases,
 * while generated streams check that neither the chunk borders nor the style of line end changes
 * the result. readChunk keeps nothing itself, so the state from one call has to be handed to the
 * next, in stream order.
 */
import fc from 'fast-check';

import type { ChunkState, ParsedFrame } from '../frames';
import { EMPTY_CHUNK_STATE, parseFrame, readChunk, toPayload } from '../frames';

/**
 * Passes each returned state into the next call; starting again from EMPTY_CHUNK_STATE would lose
 * the unfinished frame and the note of a trailing "\r".
 */
function readAll(chunks: readonly string[]): { frames: string[]; state: ChunkState } {
  let state = EMPTY_CHUNK_STATE;
  const frames: string[] = [];
  for (const chunk of chunks) {
    const result = readChunk(state, chunk);
    state = result.state;
    frames.push(...result.frames);
  }
  return { frames, state };
}

/**
 * Takes each cut modulo length + 1, so any natural number becomes a valid position, both ends
 * included, where a piece may be empty. For 'abcd', the cuts 7, 2 and 12 all become 2, which gives
 * 'ab' and 'cd'.
 */
function splitAt(text: string, cuts: readonly number[]): string[] {
  // Each slice starts where the last one stopped, so the points must ascend; without the
  // comparator, sort compares as text and puts 10 before 2.
  const points = [...new Set(cuts.map((cut) => cut % (text.length + 1)))].sort((a, b) => a - b);
  const pieces: string[] = [];
  let from = 0;
  for (const point of points) {
    pieces.push(text.slice(from, point));
    from = point;
  }
  pieces.push(text.slice(from));
  return pieces;
}

describe('readChunk', () => {
  // In the cut CRLF case the first chunk leaves 'event: A\n' and the carriage-return flag. The
  // "\n" opening the second chunk is dropped, its "\r" makes the blank line that completes the
  // frame, and the final "\n" is dropped in turn, leaving an empty buffer.
  it.each([
    ['one frame ended by LF LF', ['id: 1\nevent: A\n\n'], ['id: 1\nevent: A'], ''],
    [
      'a frame and the first half of the next',
      ['event: A\n\nevent: B\ndat'],
      ['event: A'],
      'event: B\ndat',
    ],
    [
      'CRLF line ends',
      ['id: 1\r\nevent: A\r\n\r\nevent: B\r\n\r\n'],
      ['id: 1\nevent: A', 'event: B'],
      '',
    ],
    ['CR line ends', ['id: 1\revent: A\r\revent: B\r\r'], ['id: 1\nevent: A', 'event: B'], ''],
    ['CRLF cut between CR and LF', ['event: A\r', '\n\r', '\n'], ['event: A'], ''],
    [
      'LF followed by CR is a blank line',
      ['event: A\n\revent: B\n\n'],
      ['event: A', 'event: B'],
      '',
    ],
    ['nothing complete yet', ['event: A\n'], [], 'event: A\n'],
  ])('%s', (_name, chunks, frames, buffer) => {
    const result = readAll(chunks);
    expect(result.frames).toEqual(frames);
    expect(result.state.buffer).toBe(buffer);
  });

  const lineEnd = fc.constantFrom('\n', '\r\n', '\r');
  // Line breaks are stripped from the random text so that each item stays a single line.
  const line = fc.oneof(
    fc.string({ maxLength: 12 }).map((text) => `data: ${text.replace(/[\r\n]/g, '')}`),
    fc.nat({ max: 99 }).map((id) => `id: ${id}`),
    fc.constantFrom('event: ORDER_CONFIRMED', 'event:  PRICE_UPDATED ', ': comment', 'retry: 10'),
  );
  // Each group is up to four lines plus one extra line end, with styles mixed. A "\r" followed by
  // "\n" merges into one line end, so a group does not always close a frame, and a group without
  // lines is a bare line end.
  const stream = fc
    .array(fc.tuple(fc.array(fc.tuple(line, lineEnd), { maxLength: 4 }), lineEnd), { maxLength: 6 })
    .map((frames) =>
      frames.map(([lines, end]) => lines.map(([text, e]) => text + e).join('') + end).join(''),
    );

  it('gives the same frames however the text is cut into chunks', () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 8 }), (text, cuts) => {
        const whole = readAll([text]);
        const chunked = readAll(splitAt(text, cuts));
        expect(chunked.frames.map(parseFrame)).toEqual(whole.frames.map(parseFrame));
        // Leftovers must match too, or a difference would show only once a later chunk arrived.
        expect(chunked.state.buffer).toBe(whole.state.buffer);
      }),
    );
  });

  it('reads a stream the same with CRLF, CR or LF line ends', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(line, { minLength: 1, maxLength: 4 }), { maxLength: 5 }),
        lineEnd,
        (frames, end) => {
          // Each frame closes with two ends, one for its last line and one for the blank line; the
          // "\n" version serves as the reference.
          const write = (e: string) => frames.map((lines) => lines.join(e) + e + e).join('');
          expect(readAll([write(end)]).frames).toEqual(readAll([write('\n')]).frames);
        },
      ),
    );
  });
});

describe('parseFrame', () => {
  it.each<[string, string, ParsedFrame | null]>([
    [
      'id, type and data',
      'id: 7\nevent: ORDER_CONFIRMED\ndata: {"orderId":"a"}',
      {
        id: 7,
        type: 'ORDER_CONFIRMED',
        data: '{"orderId":"a"}',
      },
    ],
    [
      'data lines joined with nothing between',
      'event: A\ndata: {"a":\ndata: 1}',
      { type: 'A', data: '{"a":1}' },
    ],
    ['data kept unchanged, blanks included', 'event: A\ndata:  x ', { type: 'A', data: ' x ' }],
    ['type trimmed', 'event:   PRICE_UPDATED  ', { type: 'PRICE_UPDATED' }],
    ['an id with blanks around it', 'id:  12 ', { id: 12 }],
    ['an id that is not a number', 'id: 12a\nevent: A', { id: undefined, type: 'A' }],
    ['an id of 0', 'id: 0\nevent: A', { id: undefined, type: 'A' }],
    ['fields without the blank after the colon are ignored', 'id:5\nevent:A\ndata:x', {}],
    ['comments and retry lines ignored', ': hello\nretry: 3000\nevent: A', { type: 'A' }],
    ['the later id and type win', 'id: 1\nid: 2\nevent: A\nevent: B', { id: 2, type: 'B' }],
    ['an empty type is no type', 'event: \nid: 3', { id: 3, type: undefined }],
    ['white space only', '  \n\t\n', null],
  ])('%s', (_name, frame, expected) => {
    // toEqual treats a key holding undefined like a missing key, so `id: undefined` means only
    // that no id came out.
    expect(parseFrame(frame)).toEqual(expected);
  });

  it('never throws, whatever the frame holds', () => {
    fc.assert(
      fc.property(fc.string(), (frame) => {
        const parsed = parseFrame(frame);
        // Null, for a frame of white space, has no id to check. An id such as 1e999 reads as
        // Infinity and must be dropped, as must 0.
        if (parsed?.id !== undefined)
          expect(Number.isFinite(parsed.id) && parsed.id !== 0).toBe(true);
      }),
    );
  });
});

describe('toPayload', () => {
  // Numbers, texts and null are valid JSON, yet give undefined just as a parse failure does, so
  // callers meet either an object, an array or nothing.
  it.each([
    ['an object', '{"orderId":"x"}', { orderId: 'x' }],
    ['an array', '[1,2]', [1, 2]],
    ['a number', '42', undefined],
    ['a text', '"hello"', undefined],
    ['null', 'null', undefined],
    ['not JSON', '{oops', undefined],
    ['JSON with a carriage return as white space', '{"a":1}\r', { a: 1 }],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, expected) => {
    expect(toPayload(data)).toEqual(expected);
  });
});
