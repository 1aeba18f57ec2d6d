/*
 * Checks the pure functions that choose and format what the home sections show, using small
 * literal lists whose ids or names reveal the resulting order. The cases concentrate on selection
 * order, cut-offs and unusable input. The countdown cases pass the present time in, so they don't
 * depend on the real clock.
 */
import type { UIProduct } from '../../display/types';
import {
  brandInitials,
  countdownParts,
  featuredProducts,
  heroCategoryLine,
  heroImages,
  homeBrands,
  newArrivals,
} from '../pickers';

const product = (id: string, extra: Partial<UIProduct> = {}): UIProduct => ({
  id,
  name: id,
  outOfStock: false,
  ...extra,
});

describe('featuredProducts', () => {
  it('puts the priced products in stock first, then the others in list order', () => {
    const list = [
      product('a'),
      product('b', { price: '₹1' }),
      product('c', { price: '₹1', outOfStock: true }),
      product('d'),
      product('e', { price: '₹2' }),
      product('f'),
    ];
    // Only b and e are both priced and in stock. That is fewer than 4, so the others follow in
    // list order (a, c, d, f) and the cut leaves a and c; c has a price but counts as not ready.
    expect(featuredProducts(list).map((p) => p.id)).toEqual(['b', 'e', 'a', 'c']);
  });

  it('takes only ready products when there are enough', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((id) => product(id, { price: '₹1' }));
    // Five ready products already fill the four places, so x is left out although it comes first
    // in the list.
    expect(featuredProducts([product('x'), ...list]).map((p) => p.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });
});

describe('homeBrands', () => {
  it('drops empty names and counts of 0, sorts by count then name, and cuts', () => {
    const brands = [
      { name: 'Zeta', count: 5 },
      { name: '   ', count: 9 },
      { name: 'Alpha', count: 5 },
      { name: 'Gone', count: 0 },
      { name: 'Big', count: 12 },
    ];
    // Alpha and Zeta tie at 5 and fall back to name order. The blank name would have come second
    // with its 9.
    expect(homeBrands(brands).map((b) => b.name)).toEqual(['Big', 'Alpha', 'Zeta']);
    expect(homeBrands(brands, 1)).toEqual([{ name: 'Big', count: 12 }]);
    expect(homeBrands(undefined)).toEqual([]);
  });
});

describe('picture and text pickers', () => {
  it('takes the first distinct pictures', () => {
    const list = [
      product('a'),
      product('b', { image: 'x' }),
      product('c', { image: 'x' }),
      product('d', { image: 'y' }),
      product('e', { image: 'z' }),
    ];
    // The second x is skipped as a duplicate, and the search stops at two pictures, before z.
    expect(heroImages(list)).toEqual(['x', 'y']);
    // New arrivals are the head of the list as it stands: a gets in without a picture or a price.
    expect(newArrivals(list, 2).map((p) => p.id)).toEqual(['a', 'b']);
  });

  it.each([
    [
      'drops a closing bracketed part',
      ['Drills (HSS)', 'Taps', 'Gauges', 'Files'],
      'Drills • Taps • Gauges',
    ],
    ['drops a name that is only a bracket', ['(misc)', 'Taps'], 'Taps'],
    ['keeps a bracket followed by more words', ['Taps (M6) set'], 'Taps (M6) set'],
    ['keeps trailing blanks after the bracket out', ['Saws (band)  '], 'Saws'],
  ])('heroCategoryLine %s', (_name, names, expected) => {
    // The cut to three names comes before blank results are dropped, so "(misc)" uses up a place
    // and Files, the fourth name, is never reached.
    expect(heroCategoryLine(names)).toBe(expected);
  });

  it('gives no line for n of 0', () => {
    expect(heroCategoryLine(['Taps'], 0)).toBe('');
  });

  it.each([
    ['one word', 'bosch', 'BO'],
    ['two words joined by &', 'Black&Decker', 'BD'],
    ['two words joined by -', 'tata-agrico', 'TA'],
    ['slashes and blanks', ' a / b c ', 'AB'],
    ['empty', '', '?'],
    ['only separators', ' & - ', '?'],
  ])('brandInitials of %s', (_name, name, expected) => {
    expect(brandInitials(name)).toBe(expected);
  });
});

describe('countdownParts', () => {
  const now = Date.UTC(2026, 0, 5, 10, 0, 0);
  it('counts hours past 24', () => {
    // 90061 whole seconds are 25 hours with 61 seconds over, hence 1 minute and 1 second; the
    // extra 999 ms are rounded away.
    const end = now + (25 * 3600 + 61) * 1000 + 999;
    expect(countdownParts(end, now)).toEqual({ h: 25, m: 1, s: 1, text: '25:01:01' });
  });

  it('reads an ISO text and a date', () => {
    expect(countdownParts('2026-01-05T10:00:09Z', now)?.text).toBe('00:00:09');
    expect(countdownParts(new Date(now + 60_000), now)?.text).toBe('00:01:00');
  });

  it.each([
    ['none', undefined],
    ['the empty text', ''],
    ['an unreadable text', 'soon'],
    ['the present moment', now],
    ['the past', now - 1],
  ])('gives nothing for %s', (_name, endsAt) => {
    // The present moment counts as reached, so a countdown ends at its last second and "00:00:00"
    // appears only while under a second is left.
    expect(countdownParts(endsAt, now)).toBeUndefined();
  });
});
