/*
 * Checks that guest quantity steps ignore the minimum and increment of 10 but stay between 1 and
 * 1,000,000.
 */
import { cartLine } from '@commerce/shipping/__tests__/fixtures';

import { guestStepQty } from '../guestCart';

describe('guestStepQty', () => {
  it.each<[string, number, number, number]>([
    ['a step up off the grid', 10, 1, 11],
    ['a step down', 11, -1, 10],
    ['never below 1', 1, -1, 1],
    ['never above 1,000,000', 1_000_000, 1, 1_000_000],
  ])('%s', (_name, qty, step, expected) => {
    const lines = [cartLine({ productId: 'p-1', qty, moq: 10, increment: 10 })];
    expect(guestStepQty(lines, 'p-1', step)[0].qty).toBe(expected);
  });

  it('an unknown key changes nothing', () => {
    const lines = [cartLine({ productId: 'p-1' })];
    // toBe compares references, so the same array must come back, not an equal copy.
    expect(guestStepQty(lines, 'p-9', 1)).toBe(lines);
  });
});
