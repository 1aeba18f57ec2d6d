/*
 * Pins the arithmetic of zooming and moving a photo, mostly at the exact edges of its limits.
 * Scales are held between 1 and 4, and offsets within half of what the scaled photo overhangs its
 * page. The functions keep no state, so each case is plain input and output.
 */
import {
  canPage,
  clampScale,
  clampTranslate,
  doubleTapScale,
  focalTranslate,
  isDoubleTap,
  maxTranslate,
  pinchScale,
  settleTransform,
  stepScale,
} from '../zoomMath';

const PAGE = { width: 300, height: 500 };

describe('clampScale', () => {
  // Infinity gives 1, not 4, because a scale that is not finite is replaced before clamping.
  it.each([
    ['below the floor', 0.5, 1],
    ['above the ceiling', 9, 4],
    ['inside', 2.2, 2.2],
    ['not a number', Number.NaN, 1],
    ['infinite', Number.POSITIVE_INFINITY, 1],
  ])('%s', (_name, scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('pinchScale', () => {
  it.each([
    ['no start distance keeps the start scale', 2, 0, 50, 2],
    ['a negative start distance keeps the start scale', 1.5, -3, 50, 1.5],
    ['spreading to three times from 2 stops at 4', 2, 100, 300, 4],
    ['pinching to half from 1 stays at 1', 1, 100, 50, 1],
    ['spreading by half again from 2', 2, 100, 150, 3],
  ])('%s', (_name, s0, d0, d, expected) => {
    expect(pinchScale(s0, d0, d)).toBe(expected);
  });
});

describe('translation limits', () => {
  // The limit is (scale - 1) × size / 2, so scale 2 on 300 points allows 150 either way.
  it.each([
    ['nothing moves at scale 1', 100, 300, 1, 0],
    ['scale 2 on a 300-point page stops at +150', 400, 300, 2, 150],
    ['scale 2 on a 300-point page stops at -150', -400, 300, 2, -150],
    ['an offset inside the overhang stays', 80, 300, 2, 80],
  ])('%s', (_name, value, size, scale, expected) => {
    expect(clampTranslate(value, size, scale)).toBe(expected);
  });

  it('has no overhang below scale 1', () => {
    expect(maxTranslate(300, 0.5)).toBe(0);
  });
});

describe('double tap', () => {
  it.each([
    ['at rest zooms to 2.5', 1, 2.5],
    ['at 1.05 still zooms in', 1.05, 2.5],
    ['at 1.2 returns to 1', 1.2, 1],
  ])('%s', (_name, scale, expected) => {
    expect(doubleTapScale(scale)).toBe(expected);
  });

  // The offset 24, 32 is exactly 40 points long; both limits are inclusive.
  it.each([
    ['no previous tap', null, { x: 0, y: 0, time: 100 }, false],
    ['300 ms and 40 points apart', { x: 0, y: 0, time: 0 }, { x: 24, y: 32, time: 300 }, true],
    ['301 ms apart', { x: 0, y: 0, time: 0 }, { x: 0, y: 0, time: 301 }, false],
    ['41 points apart', { x: 0, y: 0, time: 0 }, { x: 41, y: 0, time: 100 }, false],
  ])('isDoubleTap: %s', (_name, previous, current, expected) => {
    expect(isDoubleTap(previous, current)).toBe(expected);
  });

  it('keeps the tapped point under the finger, within the overhang', () => {
    // Negating a zero offset gives -0, which `toEqual` tells apart from 0.
    expect(focalTranslate({ x: 0, y: 0 }, PAGE, 2.5)).toEqual({ x: -0, y: -0 });
    // Each offset is the negated point times 1.5: 40 gives -60 and -20 gives 30.
    expect(focalTranslate({ x: 40, y: -20 }, PAGE, 2.5)).toEqual({ x: -60, y: 30 });
    // 140 × 1.5 = 210 overhangs a 300-point page at 2.5 (limit 225) only just; 200 does not fit.
    expect(focalTranslate({ x: 200, y: 0 }, PAGE, 2.5).x).toBe(-225);
    expect(focalTranslate({ x: 50, y: 50 }, PAGE, 1)).toEqual({ x: 0, y: 0 });
  });
});

describe('zoom buttons and paging', () => {
  // A step multiplies or divides by 1.5 and is then clamped: 3 would reach 4.5 and stops at 4,
  // while 1.4 would fall to about 0.93 and stops at 1.
  it.each([
    ['in from 1', 1, 1, 1.5],
    ['in from 3 stops at 4', 3, 1, 4],
    ['out from 1.4 gives 1', 1.4, -1, 1],
    ['out from 3', 3, -1, 2],
  ] as const)('stepScale %s', (_name, scale, direction, expected) => {
    expect(stepScale(scale, direction)).toBeCloseTo(expected, 10);
  });

  it.each([
    [1, true],
    [1.01, true],
    [1.011, false],
  ])('canPage(%s) is %s', (scale, expected) => {
    expect(canPage(scale)).toBe(expected);
  });

  it('stores the scale clamped and the offsets clamped for that scale', () => {
    // The scale must be clamped first: at 4 the limits are 450 and 750, whereas an unclamped 9
    // would let both offsets of 1000 through.
    expect(settleTransform({ scale: 9, x: 1000, y: -1000 }, PAGE)).toEqual({
      scale: 4,
      x: 450,
      y: -750,
    });
    expect(settleTransform({ scale: 0.2, x: 30, y: 30 }, PAGE)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
