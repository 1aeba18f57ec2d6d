/*
 * Table-driven checks of how a server answer becomes a segment list and how one segment is made
 * active. Most cases run over two small fixtures, one holding the default slug and one without it,
 * so each fallback step can be told from the next. The last test feeds arbitrary values through
 * the parser.
 */
import fc from 'fast-check';

import type { Segment } from '../segmentRules';
import { chooseSegment, initialSegmentId, toSegments } from '../segmentRules';

const segment = (id: string, slug = `slug-${id}`): Segment => ({ id, slug, name: `Name ${id}` });
/**
 * The default slug sits second on purpose: were it first, "default slug" and "first in the list"
 * would both give 'a', and a lost slug lookup would go unnoticed.
 */
const THREE = [segment('a'), segment('b', 'industrial-cutting-tools'), segment('c')];
const NO_DEFAULT = [segment('a'), segment('b'), segment('c')];

describe('chooseSegment', () => {
  it.each<[string, Segment[], string | null, string | null]>([
    ['nothing stored: the default slug, even in second place', THREE, null, 'b'],
    ['nothing stored and no default slug: the first', NO_DEFAULT, null, 'a'],
    ['a stored id that is listed', THREE, 'c', 'c'],
    ['a stored id no longer listed: the default slug', THREE, 'gone', 'b'],
    ['a stored id no longer listed, no default: the first', NO_DEFAULT, 'gone', 'a'],
    ['an empty list', [], 'a', null],
  ])('%s', (_name, segments, stored, chosen) => {
    // An empty list makes the chosen segment null, which the optional chaining turns into the null
    // that the table expects.
    expect(chooseSegment(segments, stored)?.id ?? null).toBe(chosen);
  });
});

describe('initialSegmentId', () => {
  it.each<[string, Segment[], string | null, string | null]>([
    ['one segment filters nothing', [segment('only')], 'only', null],
    ['no segments', [], null, null],
    ['two or more: the chosen one', THREE, 'c', 'c'],
  ])('%s', (_name, segments, stored, id) => {
    expect(initialSegmentId(segments, stored)).toBe(id);
  });
});

describe('toSegments', () => {
  it('keeps the server order and skips entries without an id', () => {
    expect(
      toSegments([
        { id: 's2', slug: 'two', name: 'Two' },
        { slug: 'no-id', name: 'No id' },
        null,
        { id: 's1', name: 7 },
      ]),
    ).toEqual([
      { id: 's2', slug: 'two', name: 'Two' },
      { id: 's1', slug: '', name: '' },
    ]);
  });

  it('an answer that is no list counts as a failed load', () => {
    // A list wrapped in an object is refused too: the parser tests the answer itself and does not
    // look inside it.
    expect(toSegments({ segments: [] })).toBeNull();
    expect(toSegments(null)).toBeNull();
  });

  it('never throws on any answer', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        // A throw from this call fails the property, so no separate assertion is needed for it.
        const segments = toSegments(data);
        for (const entry of segments ?? []) expect(typeof entry.id).toBe('string');
      }),
    );
  });
});
