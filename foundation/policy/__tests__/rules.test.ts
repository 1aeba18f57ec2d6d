/*
 * Checks how readDamagePolicy narrows arbitrary JSON to texts, first with fixed cases and then
 * with generated values.
 */
import fc from 'fast-check';

import { readDamagePolicy } from '../rules';

describe('readDamagePolicy', () => {
  it.each([
    ['not a record', ['a', 'list']],
    ['no title', { sections: [] }],
    ['sections that are not a list', { title: 'Policy', sections: 'none' }],
  ])('gives null for %s', (_name, data) => {
    expect(readDamagePolicy(data)).toBeNull();
  });

  // A wrong heading becomes undefined while its section stays, a stray list entry disappears, and
  // missing paragraphs become an empty list.
  it('keeps texts and drops everything else', () => {
    expect(
      readDamagePolicy({
        title: 'Policy',
        sections: [
          { heading: 7, paragraphs: ['One', 2, null, 'Three'] },
          'stray',
          { heading: 'Returns' },
        ],
      }),
    ).toEqual({
      title: 'Policy',
      sections: [
        { heading: undefined, paragraphs: ['One', 'Three'] },
        { heading: 'Returns', paragraphs: [] },
      ],
    });
  });

  // A throw inside the property fails it too, so the call needs no assertion of its own.
  it('never throws, and what it gives holds texts only', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        const policy = readDamagePolicy(data);
        // Null is a valid result for data that is not a policy; only a returned policy is
        // inspected.
        if (policy === null) return;
        expect(typeof policy.title).toBe('string');
        for (const section of policy.sections) {
          expect(['string', 'undefined']).toContain(typeof section.heading);
          section.paragraphs.forEach((paragraph) => expect(typeof paragraph).toBe('string'));
        }
      }),
    );
  });
});
