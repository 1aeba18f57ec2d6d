/*
 * Checks placeCart and destinationAfter without rendering a screen. Cart lines are grouped and
 * given delivery choices by the real cart and delivery code, then passed with a set of steps that
 * record each call. The cart in that record changes through the real cart rules, so the tests can
 * see which lines survive a run. Runners are built over fake order functions, or replaced
 * outright, to produce failures, delays and null results.
 */
import { groupBySeller } from '@commerce/cart/estimates';
import { createCheckoutRunner } from '@commerce/checkout/runner';
import type { CheckoutResult, CheckoutRunner } from '@commerce/checkout/types';
import { okState, sellerOption } from '@commerce/delivery/__tests__/fixtures';
import { applyDeliverySelection } from '@commerce/delivery/selection';
import type { DeliveryState } from '@commerce/delivery/types';
import { cartLine } from '@commerce/shipping/__tests__/fixtures';
import type { CatalogOrder, OrderPayload } from '@foundation/server/orderTypes';
import { applyCartChange, type CartChange } from '@foundation/stores/cartRules';
import type { CartLine } from '@foundation/stores/cartTypes';
import { deferred } from '@testing/deferred';

import type { CheckoutDestination, CheckoutSteps } from '../checkout';
import { destinationAfter, placeCart } from '../checkout';

/**
 * Each line has its own seller, so each becomes a separate group and a separate order.
 */
const LINE_A = cartLine({ productId: 'p-a', name: 'End mill', operatingCompanyId: 'seller-a' });
const LINE_B = cartLine({ productId: 'p-b', name: 'Drill', operatingCompanyId: 'seller-b' });
const LINE_C = cartLine({ productId: 'p-c', name: 'Tap set', operatingCompanyId: 'seller-c' });
const READY = okState([sellerOption()]);

/** Groups of the lines with a delivery state per seller; every seller chose "svc-courier". */
function groupsOf(lines: CartLine[], states: Record<string, DeliveryState> = {}) {
  const groups = groupBySeller(lines);
  // A seller without an entry in states gets READY, so a test names only the sellers it wants
  // blocked.
  const all = Object.fromEntries(
    groups.map((group) => [group.operatingCompanyId, states[group.operatingCompanyId] ?? READY]),
  );
  // The choice is the same for all sellers; one is blocked by offering it options that lack this
  // service.
  const chosen = Object.fromEntries(
    groups.map((group) => [group.operatingCompanyId, 'svc-courier']),
  );
  return applyDeliverySelection(groups, all, chosen);
}

/**
 * Only the id and status are filled in, and the cast lets this stand for a full order.
 */
function order(id: string): CatalogOrder {
  return { id, status: 'SUBMITTED' } as CatalogOrder;
}

/** The steps with a cart held here and a record of what the screen was told to do. */
function stepsFor(lines: CartLine[], overrides: Partial<CheckoutSteps> = {}) {
  // The steps below write to this one object, so tests must read its fields after the call, not
  // copy them before.
  const seen = {
    cart: lines,
    alerts: [] as Array<[string, string]>,
    busy: [] as boolean[],
    results: [] as Array<CheckoutResult[] | null>,
    reloads: 0,
    opened: [] as CheckoutDestination[],
    sent: [] as OrderPayload[],
  };
  const steps: CheckoutSteps = {
    runner: createCheckoutRunner(async (payload) => {
      seen.sent.push(payload);
      // The payload is recorded first, so ids count from 1: the first order placed is "order-1".
      return order(`order-${seen.sent.length}`);
    }),
    groups: groupsOf(lines),
    addressId: 'addr-1',
    alert: (title, message) => seen.alerts.push([title, message]),
    setBusy: (isBusy) => seen.busy.push(isBusy),
    setResults: (results) => seen.results.push(results),
    setCart: (change: CartChange) => {
      // Accepts whatever form of change placeCart sends and applies it to the cart as it is at
      // that moment, including lines added during the run.
      seen.cart = applyCartChange(seen.cart, change);
    },
    reload: () => {
      seen.reloads += 1;
    },
    open: (destination) => seen.opened.push(destination),
    ...overrides,
  };
  return { steps, seen };
}

describe('placeCart', () => {
  it('one seller placed alone opens its order and leaves the other seller in the cart', async () => {
    const { steps, seen } = stepsFor([LINE_A, LINE_B]);
    await placeCart('seller-b', steps);
    expect(seen.sent).toHaveLength(1);
    // The payload holds only seller-b's line, in the fixture's default quantity of 1.
    expect(seen.sent[0].items).toEqual([{ productId: 'p-b', quantity: 1 }]);
    expect(seen.cart.map((line) => line.productId)).toEqual(['p-a']);
    // Busy goes on once and off once, so the screen is not left blocked after the run.
    expect(seen.busy).toEqual([true, false]);
    expect(seen.reloads).toBe(1);
    expect(seen.opened).toEqual([{ screen: 'OrderDetails', orderId: 'order-1' }]);
  });

  it('every seller placed together opens the orders list and empties the cart', async () => {
    const { steps, seen } = stepsFor([LINE_A, LINE_B]);
    await placeCart(undefined, steps);
    expect(seen.sent).toHaveLength(2);
    expect(seen.cart).toEqual([]);
    expect(seen.opened).toEqual([{ screen: 'Orders' }]);
  });

  it('a failure of the second of three sellers keeps only its lines and stays', async () => {
    let calls = 0;
    const runner = createCheckoutRunner(async () => {
      calls += 1;
      // Calls follow group order, so call 2 is seller-b. The third order still goes out, which
      // shows that one failure does not end the run.
      if (calls === 2) throw Object.assign(new Error('Out of stock'), { status: 409 });
      return order(`order-${calls}`);
    });
    const { steps, seen } = stepsFor([LINE_A, LINE_B, LINE_C], { runner });
    await placeCart(undefined, steps);
    expect(seen.cart.map((line) => line.productId)).toEqual(['p-b']);
    // The last entry is taken because results are also set to null when a run starts.
    const shown = seen.results[seen.results.length - 1] ?? [];
    expect(shown.map((result) => result.ok)).toEqual([true, false, true]);
    // With one seller failed the buyer stays on the screen, where the results and the remaining
    // lines can be seen.
    expect(seen.opened).toEqual([]);
  });

  // In the first case seller-a is ready and seller-b alone blocks the whole checkout. In the
  // second both sellers lack an address, yet a single alert is expected.
  it.each<[string, Record<string, DeliveryState>, string]>([
    [
      'a second seller without a chosen service',
      { 'seller-b': okState([sellerOption({ serviceId: 'svc-other' })]) },
      'Brassmeridian: Choose a delivery service to continue.',
    ],
    [
      'no delivery address',
      { 'seller-a': { status: 'no-address' }, 'seller-b': { status: 'no-address' } },
      'Brassmeridian: Add a delivery address to continue.',
    ],
  ])('a blocked gate (%s) alerts and places nothing', async (_name, states, message) => {
    const { steps, seen } = stepsFor([LINE_A, LINE_B], {
      groups: groupsOf([LINE_A, LINE_B], states),
    });
    await placeCart(undefined, steps);
    expect(seen.alerts).toEqual([['Delivery', message]]);
    expect(seen.sent).toHaveLength(0);
    // Busy was never set, so the gate is checked before the run begins.
    expect(seen.busy).toEqual([]);
  });

  it('quantity problems alert one line per problem, in line order, and place nothing', async () => {
    // 7 is below the minimum of 10, and 6 is above the minimum of 5 but not on its grid of 5. Each
    // line therefore has one problem.
    const lines = [
      cartLine({ productId: 'p-a', name: 'End mill', moq: 10, increment: 10, qty: 7 }),
      cartLine({ productId: 'p-b', name: 'Drill', moq: 5, increment: 5, qty: 6 }),
    ];
    const { steps, seen } = stepsFor(lines);
    await placeCart(undefined, steps);
    expect(seen.alerts).toHaveLength(1);
    const [title, message] = seen.alerts[0];
    expect(title).toBe('Check your quantities');
    const rows = message.split('\n');
    expect(rows).toHaveLength(2);
    // Only the start of each row is matched, which fixes the order of the lines without tying the
    // test to the full wording.
    expect(rows[0]).toMatch(/^End mill/);
    expect(rows[1]).toMatch(/^Drill/);
    expect(seen.sent).toHaveLength(0);
  });

  it('a second tap while a run goes places nothing more', async () => {
    // Holding the order promise open keeps the first run going while the second tap is made.
    const held = deferred<CatalogOrder>();
    let calls = 0;
    const runner = createCheckoutRunner(() => {
      calls += 1;
      return held.promise;
    });
    const { steps } = stepsFor([LINE_A], { runner });
    const first = placeCart(undefined, steps);
    // This is awaited before the order is resolved, so the second call must return by itself and
    // not wait for the first run.
    await placeCart(undefined, steps);
    held.resolve(order('order-1'));
    await first;
    expect(calls).toBe(1);
  });

  it('a run that gives null never clears the cart nor shows results', async () => {
    // It reports that nothing is running, so placeCart goes ahead and then has to handle a null
    // result from run.
    const runner: CheckoutRunner = { isRunning: () => false, run: async () => null };
    const { steps, seen } = stepsFor([LINE_A], { runner });
    await placeCart(undefined, steps);
    expect(seen.cart).toEqual([LINE_A]);
    // The single null is the clearing of old results at the start; nothing is set after the run.
    expect(seen.results).toEqual([null]);
    expect(seen.busy).toEqual([true, false]);
    expect(seen.reloads).toBe(0);
  });

  it('a line added while the run went on stays in the cart', async () => {
    const held = deferred<CatalogOrder>();
    const runner = createCheckoutRunner(() => held.promise);
    const { steps, seen } = stepsFor([LINE_A], { runner });
    const run = placeCart(undefined, steps);
    // LINE_C arrives after the groups were fixed. Its survival shows that the placed lines are
    // taken out one by one, where emptying the cart would have lost it.
    seen.cart = [...seen.cart, LINE_C];
    held.resolve(order('order-1'));
    await run;
    expect(seen.cart.map((line) => line.productId)).toEqual(['p-c']);
  });

  it('a seller that is not in the cart places nothing', async () => {
    const { steps, seen } = stepsFor([LINE_A]);
    await placeCart('seller-z', steps);
    // Neither busy nor an alert appears: with no matching group the call ends quietly.
    expect(seen.busy).toEqual([]);
    expect(seen.alerts).toEqual([]);
  });
});

describe('destinationAfter', () => {
  // The id is typed unknown so that a case can leave it undefined, as a server answer might.
  const placed = (id: unknown): CheckoutResult =>
    ({
      operatingCompanyId: 's',
      sellerName: 'S',
      items: [],
      ok: true,
      order: { id },
    }) as unknown as CheckoutResult;
  // Details open only for a single order with a usable id, and two or more lead to the list. Null
  // means no navigation.
  it.each<[string, CheckoutResult[], CheckoutDestination | null]>([
    ['one order', [placed('o-1')], { screen: 'OrderDetails', orderId: 'o-1' }],
    ['two orders', [placed('o-1'), placed('o-2')], { screen: 'Orders' }],
    ['an order without an id', [placed(undefined)], null],
    ['no results', [], null],
  ])('%s', (_name, results, expected) => {
    expect(destinationAfter(results)).toEqual(expected);
  });
});
