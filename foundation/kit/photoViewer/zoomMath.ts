// The arithmetic of one zoomable page. A page shows its photo scaled about the page centre and
// moved by two offsets in screen points; the offsets are always kept within what the scaled photo
// overhangs, so a zoomed photo covers its page and a photo at scale 1 cannot move.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const ZOOM_STEP = 1.5;
/** Up to this scale the pager may turn the page. */
export const PAGING_MAX_SCALE = 1.01;
/** A released gesture below this scale returns the page to rest. */
export const SNAP_BACK_SCALE = 1.05;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 40;

export interface Point {
  x: number;
  y: number;
}

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export interface Tap extends Point {
  /** Milliseconds. */
  time: number;
}

export const REST: Transform = { scale: 1, x: 0, y: 0 };

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

export function clampScale(scale: number): number {
  return clamp(Number.isFinite(scale) ? scale : 1, MIN_SCALE, MAX_SCALE);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The scale of a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, currentDistance: number) {
  if (!(startDistance > 0)) return clampScale(startScale);
  return clampScale((startScale * currentDistance) / startDistance);
}

export function maxTranslate(size: number, scale: number): number {
  return Math.max(0, ((scale - 1) * size) / 2);
}

export function clampTranslate(value: number, size: number, scale: number): number {
  const limit = maxTranslate(size, scale);
  return clamp(value, -limit, limit);
}

export function doubleTapScale(scale: number): number {
  return scale > SNAP_BACK_SCALE ? 1 : DOUBLE_TAP_SCALE;
}

/**
 * The offsets that keep the tapped point (relative to the page centre) under the finger when the
 * page is shown at `scale`.
 */
export function focalTranslate(
  point: Point,
  page: { width: number; height: number },
  scale: number,
): Point {
  if (scale <= 1) return { x: 0, y: 0 };
  return {
    x: clampTranslate(-point.x * (scale - 1), page.width, scale),
    y: clampTranslate(-point.y * (scale - 1), page.height, scale),
  };
}

export function canPage(scale: number): boolean {
  return scale <= PAGING_MAX_SCALE;
}

export function isDoubleTap(
  previous: Tap | null | undefined,
  current: Tap,
  maxMs: number = DOUBLE_TAP_MS,
  maxDistance: number = DOUBLE_TAP_DISTANCE,
): boolean {
  if (!previous) return false;
  const elapsed = current.time - previous.time;
  return elapsed >= 0 && elapsed <= maxMs && distance(previous, current) <= maxDistance;
}

export function stepScale(scale: number, direction: 1 | -1): number {
  return clampScale(direction > 0 ? scale * ZOOM_STEP : scale / ZOOM_STEP);
}

/** A transform as a page stores it: the scale clamped, then the offsets clamped for that scale. */
export function settleTransform(
  transform: Transform,
  page: { width: number; height: number },
): Transform {
  const scale = clampScale(transform.scale);
  return {
    scale,
    x: clampTranslate(transform.x, page.width, scale),
    y: clampTranslate(transform.y, page.height, scale),
  };
}
