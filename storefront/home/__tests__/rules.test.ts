/*
 * Checks the rules that turn an untrusted server answer into home content and that content into
 * pictures, tap actions and slide positions. Tables pin down the edge cases by example, while
 * property tests feed arbitrary JSON to the parser and to the action lookup. Inputs are typed
 * unknown or cast on purpose, because these functions must cope with values their types rule out.
 * The functions are pure, apart from the default time in isStale.
 */
import fc from 'fast-check';

import {
  bannerAction,
  categoryImageFor,
  clampSlide,
  CONTENT_TTL_MS,
  homeImageUri,
  isStale,
  logoFor,
  nameKey,
  nextSlide,
  parseHomeContent,
  usableBanners,
} from '../rules';
import type { HomeBanner } from '../types';

const BASE = 'https://api.example.in';
const FILE = '/api/v1/files?path=home%2Fbanners%2F1.png';

describe('parseHomeContent', () => {
  it.each<[string, unknown, unknown]>([
    ['not an object', 'hello', undefined],
    ['null', null, undefined],
    ['a list', [], undefined],
    [
      'no banner list, even with valid maps',
      { brandLogos: { tatva: FILE }, categoryImages: {} },
      undefined,
    ],
    ['banners not a list', { banners: { id: 'b1' } }, undefined],
    [
      'an empty banner list is valid content',
      { banners: [] },
      { banners: [], brandLogos: {}, categoryImages: {} },
    ],
    [
      'map entries that are not texts are dropped, the rest kept',
      {
        banners: [],
        brandLogos: { tatva: FILE, vajra: 12, shakti: null, garuda: '' },
        categoryImages: ['drill bits'],
        extra: true,
      },
      { banners: [], brandLogos: { tatva: FILE, garuda: '' }, categoryImages: {} },
    ],
    [
      'a slide field that is not a text is left out, the slide kept',
      {
        banners: [
          {
            id: 'b1',
            heading: { text: 'Monsoon offers' },
            description: 12,
            image: FILE,
            buttonLabel: ['Shop'],
            destinationType: 'SEARCH',
            destinationValue: null,
          },
        ],
      },
      {
        banners: [{ id: 'b1', image: FILE, destinationType: 'SEARCH', destinationValue: null }],
        brandLogos: {},
        categoryImages: {},
      },
    ],
    [
      'usable banners keep their fields as they come',
      {
        banners: [
          { id: 'b1', heading: 'Monsoon offers', extra: 1 },
          { id: 'b2', heading: '   ' },
        ],
      },
      {
        banners: [{ id: 'b1', heading: 'Monsoon offers', extra: 1 }],
        brandLogos: {},
        categoryImages: {},
      },
    ],
  ])('%s', (_name, data, parsed) => {
    // Map entries are judged by type alone, so the empty text for garuda stays. Unknown keys are
    // dropped at the top level but kept inside a banner, which is copied whole before its bad text
    // fields are removed.
    expect(parseHomeContent(data)).toEqual(parsed);
  });

  it('never throws, and gives only usable banners and text entries, for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        const parsed = parseHomeContent(data);
        // Undefined is a valid result for JSON without a banner list; the checks below apply to
        // parsed content.
        if (!parsed) return;
        // Filtering the result again must change nothing. This holds because the fields removed
        // from a banner are not texts, and such values never counted towards keeping it.
        expect(usableBanners(parsed.banners)).toEqual(parsed.banners);
        for (const banner of parsed.banners) {
          for (const field of ['heading', 'description', 'image', 'buttonLabel'] as const) {
            // Null needs its own check because typeof null is "object"; the parser leaves null
            // fields in place.
            expect(
              ['string', 'undefined'].includes(typeof banner[field]) || banner[field] === null,
            ).toBe(true);
          }
        }
        for (const map of [parsed.brandLogos, parsed.categoryImages]) {
          expect(Object.values(map).every((value) => typeof value === 'string')).toBe(true);
        }
      }),
    );
  });
});

describe('usableBanners', () => {
  it.each<[string, unknown, boolean]>([
    ['image and blank heading', { id: 'a', heading: '  ', image: FILE }, true],
    ['image and no heading', { id: 'a', image: FILE }, true],
    ['heading only', { id: 'a', heading: 'Tools' }, true],
    ['heading of spaces, no image', { id: 'a', heading: '   ' }, false],
    ['neither', { id: 'a' }, false],
    ['numeric id', { id: 7, heading: 'Tools' }, false],
    ['no id', { heading: 'Tools' }, false],
    ['missing entry', null, false],
  ])('%s → %p', (_name, entry, kept) => {
    // An image is enough even beside a blank heading, but the id has to be a text: 7 is refused,
    // not converted.
    expect(usableBanners([entry])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the server order', () => {
    const list = [{ id: 'c', heading: 'C' }, { id: 'x' }, { id: 'a', image: FILE }];
    // The entry x has neither heading nor image and drops out; c stays ahead of a because nothing
    // is sorted.
    expect(usableBanners(list).map((banner) => banner.id)).toEqual(['c', 'a']);
  });
});

describe('nameKey, logoFor and categoryImageFor', () => {
  it.each<[unknown, string]>([
    ['  Kirloskar \t  Tools ', 'kirloskar tools'],
    ['DRILL  BITS', 'drill bits'],
    [undefined, ''],
    [42, ''],
  ])('nameKey(%p) → %p', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  // Map keys must already be in nameKey form, since a lookup normalises the name asked for and not
  // the keys. "  KIRLOSKAR   Tools" becomes "kirloskar tools" and matches, while "kirloskar" alone
  // does not: there is no partial match.
  const logos = { 'kirloskar tools': FILE };
  it.each<[unknown, string | undefined]>([
    ['  KIRLOSKAR   Tools', FILE],
    ['kirloskar', undefined],
    ['', undefined],
    [null, undefined],
    ['constructor', undefined],
  ])('logoFor(%p)', (name, url) => {
    // A plain object inherits "constructor", so without the own-property check this name would
    // yield a function instead of undefined.
    expect(logoFor(name, logos)).toBe(url);
    expect(categoryImageFor(name, logos)).toBe(url);
  });
});

describe('homeImageUri', () => {
  it.each<[unknown, number | undefined, string | undefined]>([
    [FILE, 320, `${BASE}${FILE}&w=320`],
    [FILE, undefined, `${BASE}${FILE}`],
    ['https://cdn.example.com/a.png', 320, undefined],
    ['/api/v1/files/a.png', 320, undefined],
    ['catalog/x.png', undefined, undefined],
    [undefined, 1280, undefined],
    [12, 1280, undefined],
  ])('%p at %p', (path, width, uri) => {
    // The width is joined with "&" because an accepted path already contains "?path=".
    // "/api/v1/files/a.png" lacks that part and is refused, just as an absolute URL is.
    expect(homeImageUri(path, BASE, width)).toBe(uri);
  });
});

describe('bannerAction', () => {
  const banner = (destinationType: unknown, destinationValue: unknown) =>
    ({ id: 'b', heading: 'H', destinationType, destinationValue }) as HomeBanner;
  it.each<[unknown, unknown, unknown]>([
    ['CATEGORY', '  Drill Bits  ', { type: 'category', value: 'Drill Bits' }],
    ['PRODUCT', 'p-1', { type: 'product', value: 'p-1' }],
    ['SEARCH', 'end mill', { type: 'search', value: 'end mill' }],
    ['LIVE_DEAL', 'd-9', { type: 'deal', value: 'd-9' }],
    ['PRODUCT', '   ', undefined],
    ['CATEGORY', undefined, undefined],
    ['CATEGORY', 5, undefined],
    ['URL', 'https://example.com', undefined],
    ['category', 'Drill Bits', undefined],
    ['toString', 'x', undefined],
    [undefined, 'x', undefined],
  ])('%p with %p', (type, value, action) => {
    // Type names match exactly, so lower-case "category" gives no action, and "toString" is
    // refused because it is inherited by the type table, not its own. A blank value gives no
    // action even with a known type.
    expect(bannerAction(banner(type, value))).toEqual(action);
  });
});

describe('bannerAction on any input', () => {
  it('gives nothing or a known type with a trimmed, non-empty value', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.constantFrom('CATEGORY', 'PRODUCT', 'SEARCH', 'LIVE_DEAL'),
        (value, type) => {
          // The generated value is used twice: as the whole banner, which may be null or a number,
          // and as the destination value under a known type, which gets past the type check.
          for (const banner of [
            value,
            { id: 'b', destinationType: type, destinationValue: value },
          ]) {
            const action = bannerAction(banner as unknown as HomeBanner);
            if (!action) continue;
            expect(['category', 'product', 'search', 'deal']).toContain(action.type);
            expect(action.value).toBe(action.value.trim());
            expect(action.value).not.toBe('');
          }
        },
      ),
    );
  });
});

describe('slide arithmetic', () => {
  it.each([
    [2, 3, 0],
    [0, 3, 1],
    [4, 1, 0],
    [0, 0, 0],
  ])('nextSlide(%d, %d) → %d', (index, count, next) => {
    // From index 2 of 3, (2 + 1) % 3 is 0. Counts of 0 and 1 return 0 early; for a count of 0 the
    // remainder would be NaN.
    expect(nextSlide(index, count)).toBe(next);
  });

  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [4, 0, 0],
    [4, -2, 0],
  ])('clampSlide(%d, %d) → %d', (index, count, clamped) => {
    // Index 5 of 3 becomes 2. Without the early return for a count of 0 or less, the upper bound
    // would be negative and index 4 of 0 would come out as -1.
    expect(clampSlide(index, count)).toBe(clamped);
  });
});

describe('isStale', () => {
  const now = 1_000_000;
  it.each<[string, number | undefined, boolean]>([
    ['a copy 59999 ms old is fresh', now - 59999, false],
    ['a copy exactly 60000 ms old is stale', now - 60000, true],
    ['an older copy is stale', now - 600000, true],
    ['no copy is stale', undefined, true],
  ])('%s', (_name, at, stale) => {
    // Passing the time in makes the boundary exact: an age of 60000 meets the lifetime and is
    // stale, 59999 is not.
    expect(isStale(at, now)).toBe(stale);
  });

  it('defaults the lifetime to one minute and the time to now', () => {
    expect(CONTENT_TTL_MS).toBe(60000);
    expect(isStale(Date.now() - 1000)).toBe(false);
    // Time that passes between the two clock readings adds to the age, so this stays stale on a
    // slow run.
    expect(isStale(Date.now() - CONTENT_TTL_MS)).toBe(true);
  });
});
