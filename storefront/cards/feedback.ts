// The add-to-cart feedback shared by the storefront's cards and the product page: a second tap
// on the same product within a short window is a double tap and is ignored, and a successful add
// is confirmed with one fixed sentence.

export const ADDED_MESSAGE = 'Product added to cart successfully.';
/** How long the added toast stays. */
export const TOAST_MS = 2600;
/** A second add of the same product within this many ms is ignored. */
export const REPEAT_TAP_WINDOW_MS = 600;

export interface AddTap {
  productId: string;
  /** Milliseconds. */
  at: number;
}

/** Whether this tap repeats the last counted one: the same product, 0 ms or more and under the window. */
export function isRepeatTap(
  last: AddTap | null | undefined,
  productId: string,
  now: number,
  windowMs: number = REPEAT_TAP_WINDOW_MS,
): boolean {
  if (!last || last.productId !== productId) return false;
  const elapsed = now - last.at;
  return elapsed >= 0 && elapsed < windowMs;
}

/** The toast text for what an add gave: only exactly `true` counts as added. */
export function addFeedback(result: unknown): string | undefined {
  return result === true ? ADDED_MESSAGE : undefined;
}
