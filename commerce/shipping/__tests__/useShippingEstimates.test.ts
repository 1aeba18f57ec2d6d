/*
 * Checks when the hook sends an estimate request and which answer it shows. Fake timers drive the
 * 350 ms wait, and the held network lets a test choose when and in which order answers arrive. A
 * typical test renders a cart, advances the clock, settles the promises, then answers a held
 * request and settles again before reading the result. Advancing and settling are separate steps,
 * because moving the clock does not wait for promises.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { CartLine } from '@foundation/stores/cartTypes';

import { useShippingEstimates } from '../useShippingEstimates';
import type { HeldRequest } from './fakeNetwork';
import { holdNetwork } from './fakeNetwork';
import { cartLine } from './fixtures';

/**
 * Called at module level so its hooks cover the whole file. The request list is emptied in place
 * before each test, so this object stays valid.
 */
const network = holdNetwork();
const ESTIMATE = '/api/v2/shipping-estimate';

const slab = (amount: number) => ({
  sellers: [{ operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount }],
});

function renderEstimates(lines: CartLine[]) {
  return renderHook(({ cart }: { cart: CartLine[] }) => useShippingEstimates(cart), {
    initialProps: { cart: lines },
  });
}

/**
 * Awaiting inside act lets waiting promise callbacks run and applies the state updates they cause.
 * The fake clock does not move here.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useShippingEstimates', () => {
  // 400 ms pass before the last change without a request, because each change starts the wait
  // again. From there 349 ms is still too early, and one more sends quantity 3. The stored token
  // gives the bearer check its meaning.
  it('asks once for two changes within 350 ms, for the final quantities, without the bearer', async () => {
    await setStoredSessionToken('tok-1');
    const view = renderEstimates([cartLine({ qty: 1 })]);
    act(() => jest.advanceTimersByTime(200));
    view.rerender({ cart: [cartLine({ qty: 2 })] });
    act(() => jest.advanceTimersByTime(200));
    view.rerender({ cart: [cartLine({ qty: 3 })] });
    act(() => jest.advanceTimersByTime(349));
    expect(network.to(ESTIMATE)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();

    expect(network.to(ESTIMATE)).toHaveLength(1);
    expect(network.to(ESTIMATE)[0].body).toEqual({ items: [{ productId: 'p-1', quantity: 3 }] });
    expect(network.to(ESTIMATE)[0].hasBearer).toBe(false);
    expect(view.result.current).toEqual({ status: 'loading' });

    network.to(ESTIMATE)[0].answer(slab(180));
    await settle();
    expect(view.result.current).toMatchObject({
      status: 'ok',
      bySeller: { 'seller-a': { amount: 180 } },
    });
  });

  it('drops the answer of an old signature and waits for the current one', async () => {
    const view = renderEstimates([cartLine({ qty: 1 })]);
    act(() => jest.advanceTimersByTime(350));
    await settle();
    view.rerender({ cart: [cartLine({ qty: 2 })] });
    act(() => jest.advanceTimersByTime(350));
    await settle();
    // Requests are listed in the order they were sent, so the first is for quantity 1.
    const [old, current] = network.to(ESTIMATE);

    old.answer(slab(90));
    await settle();
    expect(view.result.current).toEqual({ status: 'loading' });

    current.answer(slab(120));
    await settle();
    expect(view.result.current).toMatchObject({
      status: 'ok',
      bySeller: { 'seller-a': { amount: 120 } },
    });
  });

  // Here the old result arrives after the current one, and neither its success nor its failure may
  // replace the 120.
  it.each([
    ['answers', (request: HeldRequest) => request.answer(slab(90))],
    ['fails', (request: HeldRequest) => request.refuse(500, 'Server error')],
  ])('keeps the current answer when an old signature %s after it', async (_name, settleOld) => {
    const view = renderEstimates([cartLine({ qty: 1 })]);
    act(() => jest.advanceTimersByTime(350));
    await settle();
    view.rerender({ cart: [cartLine({ qty: 2 })] });
    act(() => jest.advanceTimersByTime(350));
    await settle();
    const [old, current] = network.to(ESTIMATE);

    current.answer(slab(120));
    await settle();
    settleOld(old);
    await settle();
    expect(view.result.current).toMatchObject({
      status: 'ok',
      bySeller: { 'seller-a': { amount: 120 } },
    });
  });

  it('sends nothing for a redraw with the same lines in another order, or for an empty cart', async () => {
    const lines = [cartLine({ productId: 'p-1' }), cartLine({ productId: 'p-2', qty: 4 })];
    const view = renderEstimates(lines);
    act(() => jest.advanceTimersByTime(350));
    await settle();
    network.to(ESTIMATE)[0].answer(slab(50));
    await settle();

    // New objects in reverse order change the references but not the signature, so the answer
    // stays and no request goes out.
    view.rerender({ cart: [...lines].reverse().map((line) => ({ ...line })) });
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(network.to(ESTIMATE)).toHaveLength(1);
    expect(view.result.current.status).toBe('ok');

    // An empty cart is "ok" with no sellers, without a request, and the earlier seller's answer is
    // gone.
    view.rerender({ cart: [] });
    act(() => jest.advanceTimersByTime(1000));
    expect(network.to(ESTIMATE)).toHaveLength(1);
    expect(view.result.current).toEqual({ status: 'ok', bySeller: {} });
  });

  it('holds a failure as "error" for its signature and does not ask again', async () => {
    const view = renderEstimates([cartLine()]);
    act(() => jest.advanceTimersByTime(350));
    await settle();
    network.to(ESTIMATE)[0].refuse(500, 'Server error');
    await settle();
    expect(view.result.current).toEqual({ status: 'error' });
    // A new but equal line gives the same signature, so the failed request is not repeated.
    view.rerender({ cart: [cartLine()] });
    act(() => jest.advanceTimersByTime(1000));
    expect(network.to(ESTIMATE)).toHaveLength(1);
  });

  // The second change has only started its wait when the view unmounts, so a count still at 1
  // shows that its request was never sent.
  it('clears the pending timer when the screen goes', async () => {
    const view = renderEstimates([cartLine()]);
    act(() => jest.advanceTimersByTime(350));
    await settle();
    view.rerender({ cart: [cartLine({ qty: 2 })] });
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(network.to(ESTIMATE)).toHaveLength(1);
  });
});
