/*
 * Pins how category names get tile colours, using fixed names with known palette positions and
 * random lists from fast-check. The hash is compared with a second, independent calculation. The
 * remaining cases cover the shortened home list, the colour arithmetic, and the contrast of the
 * tile text on every palette colour.
 */
import fc from 'fast-check';

import { contrastRatio } from '@foundation/kit/tones';

import {
  assignTileColors,
  homeCategoryShortcuts,
  luminance,
  TILE_PALETTE,
  TILE_TEXT,
  tileKeyHash,
} from '../tileColors';

/**
 * A misspelt palette name gives undefined, which no assigned colour equals, so the case fails
 * instead of passing by accident.
 */
const bg = (name: string) => TILE_PALETTE.find((entry) => entry.name === name)?.bg;

/** djb2 in exact integer arithmetic, to check the 32-bit wrap-around. */
function referenceHash(key: string): number {
  // BigInt keeps each step exact and the modulo wraps openly, so nothing here relies on
  // `Math.imul` or `>>> 0` as the tested code does.
  let hash = 5381n;
  for (let i = 0; i < key.length; i += 1) {
    hash = (hash * 33n + BigInt(key.charCodeAt(i))) % 2n ** 32n;
  }
  return Number(hash);
}

describe('assignTileColors', () => {
  // 33 leaves 1 when divided by 8, so the starting index is (5381 + the sum of the character
  // codes) % 8. For 'abc' that is (5381 + 294) % 8 = 3, purple; a second 'abc' finds 3 taken and
  // moves to 4, red. 'hoses' and 'cables' both start at 7, so the second wraps to 0, blue.
  it.each<[string, string[], Array<string | undefined>]>([
    ['abc lands on purple', ['abc'], [bg('purple')]],
    ['the empty key keeps 5381, teal', [''], [bg('teal')]],
    ['capitals and surrounding spaces do not count', ['  ABC '], [bg('purple')]],
    [
      'two names hashing to teal: the second steps on to gold',
      ['Fasteners', 'End Mills', 'Taps and Dies'],
      [bg('blue'), bg('teal'), bg('gold')],
    ],
    ['probing wraps past the end of the palette', ['hoses', 'cables'], [bg('pink'), bg('blue')]],
    ['the same name twice gets two colours', ['abc', 'abc'], [bg('purple'), bg('red')]],
  ])('%s', (_name, names, colours) => {
    expect(assignTileColors(names)).toEqual(colours);
  });

  it('gives the first eight names eight colours and a ninth the colour of its own hash', () => {
    // The letters a to h start at 6, 7, 0, 1, 2, 3, 4 and 5, so they fill the palette without any
    // stepping.
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'abc'];
    const colours = assignTileColors(names);
    expect(new Set(colours.slice(0, 8)).size).toBe(8);
    // With every colour taken, the search makes eight steps and is back where it began, at index 3
    // for 'abc'.
    expect(colours[8]).toBe(bg('purple'));
  });

  it('is the same for the same list, and a fresh probe set each call', () => {
    const names = ['Drill Bits', 'End Mills', 'Abrasives', 'Fasteners'];
    // A set of used colours kept between calls would shift the second result.
    expect(assignTileColors(names)).toEqual(assignTileColors(names));
  });

  it('hashes long keys with the 32-bit wrap and always picks a palette colour', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), (key) => {
        // The value passes 2^32 by the fourth character (5381 × 33^4 is about 6.4 billion), so
        // longer keys exercise the wrap.
        expect(tileKeyHash(key)).toBe(referenceHash(key));
      }),
    );
    const palette = TILE_PALETTE.map((entry) => entry.bg);
    fc.assert(
      fc.property(fc.array(fc.string(), { maxLength: 20 }), (names) => {
        const colours = assignTileColors(names);
        expect(colours).toHaveLength(names.length);
        expect(colours.every((colour) => palette.includes(colour))).toBe(true);
        // Holds for repeated and blank names too, because each position steps on to a free colour.
        expect(new Set(colours.slice(0, 8)).size).toBe(Math.min(names.length, 8));
      }),
    );
  });
});

describe('homeCategoryShortcuts', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `c${i}`);
  // An undefined `n` brings in the default of 8. The negative case needs its own guard: `slice(0,
  // -3)` would return nine of the twelve names.
  it.each<[string, string[], number | undefined, string[]]>([
    ['twelve names give the first eight', twelve, undefined, twelve.slice(0, 8)],
    ['five names give all five', twelve.slice(0, 5), undefined, twelve.slice(0, 5)],
    ['n of 0 gives none', twelve, 0, []],
    ['a negative n gives none', twelve, -3, []],
    ['n of 3', twelve, 3, twelve.slice(0, 3)],
  ])('%s', (_name, names, n, shortcuts) => {
    expect(homeCategoryShortcuts(names, n)).toEqual(shortcuts);
  });
});

describe('luminance and contrastRatio', () => {
  it.each([
    ['#FFFFFF', 1],
    ['#000000', 0],
    ['#808080', 0.2158605],
  ])('luminance(%s) ≈ %d', (hex, value) => {
    expect(luminance(hex)).toBeCloseTo(value, 6);
  });

  // White on black is (1 + 0.05) ÷ (0 + 0.05) = 21, and swapping the two colours must not change
  // it.
  it.each([
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
  ])('contrastRatio(%s, %s) = %d', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 6);
  });

  it.each(TILE_PALETTE.map((entry) => [entry.name, entry.bg]))(
    'white tile text on %s has a ratio above 5',
    (_name, colour) => {
      expect(contrastRatio(TILE_TEXT, colour)).toBeGreaterThan(5);
    },
  );

  it('puts green lowest, at about 5.02', () => {
    // Ratios keep the palette's order, so the position of the smallest one leads back to its
    // entry.
    const ratios = TILE_PALETTE.map((entry) => contrastRatio(TILE_TEXT, entry.bg));
    expect(TILE_PALETTE[ratios.indexOf(Math.min(...ratios))].name).toBe('green');
    expect(Math.min(...ratios)).toBeCloseTo(5.02, 2);
  });
});
