/*
 * Checks the add-to-cart feedback in two layers: the pure rules as tables of cases, then the hook
 * that joins them to a toast timer. The hook tests run on two separate clocks. The `now` function
 * given to the hook, which `tapAt` sets by hand, decides what is a repeat tap, while Jest's fake
 * timers decide when the toast goes. Moving one does not move the other, so a test that depends on
 * both has to advance both.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { UIProduct } from '../../display/types';
import {
  ADDED_MESSAGE,
  REPEAT_TAP_WINDOW_MS,
  TOAST_MS,
  addFeedback,
  isRepeatTap,
} from '../feedback';
import { useAddFeedback } from '../useAddFeedback';

const drill: UIProduct = { id: 'p1', name: 'Drill', price: '₹10', outOfStock: false };
const tap = { productId: 'p1', at: 1000 };

describe('isRepeatTap', () => {
  // The window is half open: 1599 - 1000 = 599 is still a repeat, 600 is not. At 999 the elapsed
  // time is -1, which counts as a new tap, so a clock set back cannot block adds.
  it.each([
    ['no last tap', null, 'p1', 1000, false],
    ['the same product 599 ms later', tap, 'p1', 1599, true],
    ['the same product 600 ms later', tap, 'p1', 1600, false],
    ['the same product at the same moment', tap, 'p1', 1000, true],
    ['a clock that went back', tap, 'p1', 999, false],
    ['another product', tap, 'p2', 1100, false],
  ])('%s', (_name, last, productId, now, expected) => {
    expect(isRepeatTap(last, productId, now)).toBe(expected);
  });

  it('uses the 600 ms window by default', () => {
    expect(REPEAT_TAP_WINDOW_MS).toBe(600);
  });
});

describe('addFeedback', () => {
  // `'yes'` and `1` are truthy yet give no text, which pins the strict comparison with `true`.
  it.each([
    [true, ADDED_MESSAGE],
    [false, undefined],
    [undefined, undefined],
    ['yes', undefined],
    [1, undefined],
  ])('%s', (result, expected) => {
    expect(addFeedback(result)).toBe(expected);
  });
});

describe('useAddFeedback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(answer: () => boolean | undefined) {
    let clock = 10_000;
    const onAdd = jest.fn(answer);
    const hook = renderHook(() => useAddFeedback(onAdd, () => clock));
    return {
      onAdd,
      hook,
      tapAt(ms: number, product: UIProduct = drill) {
        clock = ms;
        act(() => hook.result.current.addFromCard(product));
      },
    };
  }

  // The ignored tap at 10_599 must not move the start of the window: 10_600 is measured from
  // 10_000 and gives 600, so it adds.
  it('adds once for taps 599 ms apart and twice for 600', () => {
    const { onAdd, tapAt } = setUp(() => true);
    tapAt(10_000);
    tapAt(10_599);
    expect(onAdd).toHaveBeenCalledTimes(1);
    tapAt(10_600);
    expect(onAdd).toHaveBeenCalledTimes(2);
    tapAt(10_601, { ...drill, id: 'p2' });
    expect(onAdd).toHaveBeenCalledTimes(3);
  });

  it('starts the window with a failed add and shows no toast for it', () => {
    const { onAdd, hook, tapAt } = setUp(() => false);
    tapAt(10_000);
    tapAt(10_300);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(hook.result.current.toastText).toBeUndefined();
  });

  it('shows the toast for 2600 ms after the last good add, and hides it at once on request', () => {
    const { hook, tapAt } = setUp(() => true);
    tapAt(10_000);
    expect(hook.result.current.toastText).toBe(ADDED_MESSAGE);
    // The second add cancels the timer that was due at 2600 and sets one due at 4600. The toast is
    // therefore still there at 4599 of timer time and gone at 4600.
    act(() => jest.advanceTimersByTime(2000));
    tapAt(12_000);
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(hook.result.current.toastText).toBe(ADDED_MESSAGE);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.toastText).toBeUndefined();
    tapAt(20_000);
    act(() => hook.result.current.hideToast());
    expect(hook.result.current.toastText).toBeUndefined();
  });
});
