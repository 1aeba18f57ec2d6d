/*
 * Checks when the hook sends its requests and which answers it accepts, using fake timers and a
 * network that holds each request until the test answers it. A change of items or address starts a
 * 350 ms wait, after which one request per seller goes out as a batch. Meanwhile a seller shows
 * its held offers if its key still matches them, and "loading" otherwise. Only answers of the
 * latest batch count, so the tests keep hold of older requests and answer them late.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setStoredSessionToken } from '@foundation/server/sessionToken';
import type { CartLine } from '@foundation/stores/cartTypes';

import { holdNetwork } from '../../shipping/__tests__/fakeNetwork';
import { cartLine } from '../../shipping/__tests__/fixtures';
import { useDeliveryOptions } from '../useDeliveryOptions';

/**
 * Requests appear here in the order sent, so the first of each batch is for seller a and the
 * second for seller b.
 */
const network = holdNetwork();
const OPTIONS = '/api/v2/shipping-options';

interface Props {
  groups: Array<{ operatingCompanyId: string; lines: CartLine[] }>;
  addressId?: string;
}

const lineA = (qty: number) => cartLine({ productId: 'pa', qty, operatingCompanyId: 'a' });
const lineB = (qty: number) => cartLine({ productId: 'pb', qty, operatingCompanyId: 'b' });
/**
 * Builds new arrays and lines on every call, so a rerender with the same quantities proves that
 * the hook compares contents and not object identity.
 */
const groupsOf = (a: number, b: number) => [
  { operatingCompanyId: 'a', lines: [lineA(a)] },
  { operatingCompanyId: 'b', lines: [lineB(b)] },
];
/**
 * The amount is numeric text on purpose, as the server may send it that way.
 */
const offer = (serviceId: string) => ({
  destination: { city: 'Pune', state: 'Maharashtra', pincode: '411001' },
  options: [{ serviceId, name: serviceId, amount: '90' }],
});

function renderOptions(initial: Props) {
  return renderHook(({ groups, addressId }: Props) => useDeliveryOptions(groups, addressId), {
    initialProps: initial,
  });
}

/**
 * Lets waiting promise callbacks run inside act, so the state updates they cause are rendered
 * before the next check.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Advances exactly the hook's waiting time, then lets the sending and its follow-up work finish.
 */
async function fireTimer() {
  act(() => jest.advanceTimersByTime(350));
  await settle();
}

/**
 * Gives undefined for a state without options, so a check for ids also fails while the seller is
 * loading.
 */
const idsOf = (state: unknown) =>
  (state as { options?: Array<{ serviceId: string }> }).options?.map((o) => o.serviceId);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDeliveryOptions', () => {
  it('asks for every seller at once after 350 ms, each with its items and the address', async () => {
    await setStoredSessionToken('tok-1');
    const view = renderOptions({ groups: groupsOf(1, 2), addressId: 'addr-1' });
    expect(view.result.current).toEqual({ a: { status: 'loading' }, b: { status: 'loading' } });
    // One millisecond short of the wait, so nothing may have been sent yet.
    act(() => jest.advanceTimersByTime(349));
    await settle();
    expect(network.to(OPTIONS)).toHaveLength(0);
    await fireTimer();

    expect(network.to(OPTIONS).map((request) => request.body)).toEqual([
      { items: [{ productId: 'pa', quantity: 1 }], shippingAddressId: 'addr-1' },
      { items: [{ productId: 'pb', quantity: 2 }], shippingAddressId: 'addr-1' },
    ]);
    expect(network.to(OPTIONS).every((request) => request.hasBearer)).toBe(true);
    const [forA, forB] = network.to(OPTIONS);
    // Seller b is refused before a is answered: the answers may come in any order, and one failure
    // must not touch the other seller.
    forB.refuse(503, 'Down');
    forA.answer(offer('svc-a'));
    await settle();
    expect(idsOf(view.result.current.a)).toEqual(['svc-a']);
    expect(view.result.current.b).toEqual({ status: 'error' });
  });

  it('re-asks every seller on one change; the unchanged one keeps its offers meanwhile', async () => {
    const view = renderOptions({ groups: groupsOf(1, 1), addressId: 'addr-1' });
    await fireTimer();
    network.to(OPTIONS)[0].answer(offer('svc-a'));
    network.to(OPTIONS)[1].answer(offer('svc-b'));
    await settle();

    // Only b's quantity changes. The offers of a stay visible, while b's old ones no longer fit
    // its items and give way to "loading".
    view.rerender({ groups: groupsOf(1, 5), addressId: 'addr-1' });
    expect(idsOf(view.result.current.a)).toEqual(['svc-a']);
    expect(view.result.current.b).toEqual({ status: 'loading' });
    await fireTimer();
    // Two requests of the first batch plus two of the second: a is asked again although its items
    // are the same.
    expect(network.to(OPTIONS)).toHaveLength(4);
  });

  it('ignores answers of an earlier batch, even for a seller whose key did not change', async () => {
    const view = renderOptions({ groups: groupsOf(1, 1), addressId: 'addr-1' });
    await fireTimer();
    const [oldA, oldB] = network.to(OPTIONS);
    view.rerender({ groups: groupsOf(1, 2), addressId: 'addr-1' });
    await fireTimer();
    // The first two requests belong to the old batch, so the new ones start at index 2.
    const [newA] = network.to(OPTIONS).slice(2);

    oldA.answer(offer('old-a'));
    oldB.answer(offer('old-b'));
    await settle();
    // The items of a are the same in both batches, so comparing its key alone would wrongly accept
    // old-a.
    expect(view.result.current).toEqual({ a: { status: 'loading' }, b: { status: 'loading' } });

    newA.answer(offer('new-a'));
    await settle();
    expect(idsOf(view.result.current.a)).toEqual(['new-a']);
  });

  it('sends nothing while the keys stay the same, and a change and back shows the held state', async () => {
    const view = renderOptions({ groups: groupsOf(1, 1), addressId: 'addr-1' });
    await fireTimer();
    network.to(OPTIONS)[0].answer(offer('svc-a'));
    await settle();

    // Reversing the groups changes neither seller's key, so no new batch may start even after a
    // long wait.
    view.rerender({ groups: groupsOf(1, 1).reverse(), addressId: 'addr-1' });
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(network.to(OPTIONS)).toHaveLength(2);

    view.rerender({ groups: groupsOf(3, 1), addressId: 'addr-1' });
    // Stays below 350 ms, so the batch for quantity 3 is never sent.
    act(() => jest.advanceTimersByTime(100));
    view.rerender({ groups: groupsOf(1, 1), addressId: 'addr-1' });
    expect(idsOf(view.result.current.a)).toEqual(['svc-a']);
    await fireTimer();
    // Going back shows the held offers at once but still starts a fresh batch: 2 + 2 = 4 requests,
    // not 6.
    expect(network.to(OPTIONS)).toHaveLength(4);
  });

  it('gives "no-address" at once and asks nothing without an address or without groups', async () => {
    const view = renderOptions({ groups: groupsOf(1, 1), addressId: 'addr-1' });
    // The first batch is still waiting on its timer here, so losing the address must also cancel
    // it.
    view.rerender({ groups: groupsOf(1, 1), addressId: undefined });
    expect(view.result.current).toEqual({
      a: { status: 'no-address' },
      b: { status: 'no-address' },
    });
    view.rerender({ groups: [], addressId: 'addr-1' });
    expect(view.result.current).toEqual({});
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(network.to(OPTIONS)).toHaveLength(0);
  });
});
