/*
 * Checks how events travel from emitRealtimeEvent to subscribers, which of them concern a given
 * order, and how a mounted component follows the bus. The listener set lives at module level in
 * eventBus, so these tests share it; they take their listeners off again through the returned stop
 * functions or by unmounting, or those would hear later events. isOrderRelevantEvent stands apart:
 * it only computes an answer from its arguments and touches no subscription.
 */
import { act, render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { emitRealtimeEvent, isOrderRelevantEvent, subscribeRealtime } from '../eventBus';
import type { RealtimePayload } from '../types';
import { useRealtimeEvent } from '../useRealtimeEvent';

const ORDER = '0b7e4a52-1f7c-4a55-9d0e-2f7a6c1b9e01';
const ORDER_EVENTS = new Set(['ORDER_CONFIRMED', 'PAYMENT_CONFIRMED']);

describe('emitRealtimeEvent and subscribeRealtime', () => {
  it('calls a listener with the type alone without a payload, and with both when there is one', () => {
    const calls: unknown[][] = [];
    // Rest arguments keep the argument count, so ['PRICE_UPDATED'] differs from ['PRICE_UPDATED',
    // undefined] and a bus passing on an absent payload would fail.
    const stop = subscribeRealtime((...args) => calls.push(args));
    emitRealtimeEvent('PRICE_UPDATED');
    emitRealtimeEvent('ORDER_CONFIRMED', { orderId: ORDER });
    emitRealtimeEvent();
    stop();
    emitRealtimeEvent('AFTER_REMOVAL');
    expect(calls).toStrictEqual([
      ['PRICE_UPDATED'],
      ['ORDER_CONFIRMED', { orderId: ORDER }],
      [undefined],
    ]);
  });

  it('holds the same function once, and keeps calling the others when one throws', () => {
    const seen: string[] = [];
    const listener = (type?: string) => seen.push(`a:${type}`);
    const stops = [
      subscribeRealtime(listener),
      subscribeRealtime(listener),
      subscribeRealtime(() => {
        throw new Error('screen failed');
      }),
      subscribeRealtime((type) => seen.push(`b:${type}`)),
    ];
    // The throwing listener sits between the two recorders, so 'b:X' arriving shows that the loop
    // went past it.
    expect(() => emitRealtimeEvent('X')).not.toThrow();
    // The first two stops share one set entry: the first call removes it and the second finds
    // nothing to delete.
    stops.forEach((stop) => stop());
    expect(seen).toEqual(['a:X', 'b:X']);
  });
});

describe('isOrderRelevantEvent', () => {
  // Once the type is in the set, only a text orderId different from ORDER gives false; 42, null, a
  // list or a missing id all leave the answer true.
  it.each<[string, string | undefined, RealtimePayload | null | undefined, boolean]>([
    ['an event without a type', undefined, { orderId: 'other' }, true],
    ['a null payload, as no payload', 'ORDER_CONFIRMED', null, true],
    ['a type outside the set', 'PRICE_UPDATED', { orderId: ORDER }, false],
    ['its own order', 'ORDER_CONFIRMED', { orderId: ORDER }, true],
    ['another order', 'ORDER_CONFIRMED', { orderId: 'another-order' }, false],
    ['no payload (a push)', 'PAYMENT_CONFIRMED', undefined, true],
    ['a payload without an order id', 'ORDER_CONFIRMED', { status: 'CONFIRMED' }, true],
    ['an order id that is not a text', 'ORDER_CONFIRMED', { orderId: 42 }, true],
    ['an array payload', 'ORDER_CONFIRMED', [{ orderId: 'another-order' }], true],
  ])('%s', (_name, type, payload, expected) => {
    expect(isOrderRelevantEvent(type, payload, ORDER_EVENTS, ORDER)).toBe(expected);
    // The types may also come as a list, which takes the other lookup branch and must agree.
    expect(isOrderRelevantEvent(type, payload, [...ORDER_EVENTS], ORDER)).toBe(expected);
  });
});

describe('useRealtimeEvent', () => {
  function Probe({ prefix, heard }: { prefix: string; heard: string[] }) {
    const [seen, setSeen] = useState<string[]>([]);
    const listener = useCallback(
      (type?: string) => {
        // This array belongs to the test, so it can still be checked after the unmount, when the
        // rendered text is gone.
        heard.push(`${prefix}:${type ?? 'any'}`);
        setSeen((old) => [...old, `${prefix}:${type ?? 'any'}`]);
      },
      [prefix, heard],
    );
    useRealtimeEvent(listener);
    return <Text>{seen.join(',')}</Text>;
  }

  it('listens while mounted, swaps to a new listener, and stops on unmount', () => {
    const heard: string[] = [];
    const view = render(<Probe prefix="one" heard={heard} />);
    act(() => emitRealtimeEvent('A'));
    view.rerender(<Probe prefix="two" heard={heard} />);
    // Had the first listener stayed subscribed after the swap, 'one:any' would show up here as
    // well.
    act(() => emitRealtimeEvent());
    expect(view.getByText('one:A,two:any')).toBeTruthy();
    view.unmount();
    emitRealtimeEvent('B');
    expect(heard).toEqual(['one:A', 'two:any']);
  });
});
