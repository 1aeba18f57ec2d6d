/*
 * Tests the loading hook without a navigator by replacing useFocusEffect with an effect that runs
 * on mount. The first load comes from that simulated focus and later ones from refresh, with a
 * mocked fetch deciding the outcome of each.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useFocusedLoad } from '../useFocusedLoad';

// The screen counts as focused once, when it mounts.
jest.mock('@react-navigation/native', () => ({
  // Jest hoists the mock above the imports, so the factory cannot use an imported React and
  // requires it itself. Names that begin with "mock" are exempt from that scope check.
  useFocusEffect: (effect: () => void) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useEffect } = require('react') as {
      useEffect(mockEffect: () => void, mockDeps: unknown[]): void;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(effect, []);
  },
}));

const describeFailure = (failure: unknown) => `failed: ${String(failure)}`;

describe('useFocusedLoad', () => {
  it('loads on focus, keeps the list after a failed refresh and shows the failure', async () => {
    const fetch = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['a'])
      .mockRejectedValueOnce('offline');
    const { result } = renderHook(() => useFocusedLoad(fetch, describeFailure));
    expect(result.current.data).toBeNull();
    await waitFor(() => expect(result.current.data).toEqual(['a']));
    expect(result.current.error).toBeNull();

    act(() => result.current.refresh());
    // The flag must be up as soon as refresh returns, before the rejected promise has been
    // handled.
    expect(result.current.isRefreshing).toBe(true);
    await waitFor(() => expect(result.current.isRefreshing).toBe(false));
    expect(result.current.error).toBe('failed: offline');
    expect(result.current.data).toEqual(['a']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not load again when the screen renders with new functions', async () => {
    const fetch = jest.fn(async () => 1);
    // The inline arrow is a new function on every render, while the inner mock counts the real
    // loads.
    const { result, rerender } = renderHook(() => useFocusedLoad(() => fetch(), describeFailure));
    await waitFor(() => expect(result.current.data).toBe(1));
    rerender({});
    rerender({});
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
