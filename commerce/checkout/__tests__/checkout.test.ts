/*
 * Covers a checkout from cart lines to what remains in the cart: building the order body, sorting
 * failures into kinds, running the orders and clearing what was placed. The runner gets a fake
 * order function, in several tests backed by a deferred promise, so that a test can hold an order
 * open and look at the run meanwhile. Two tests pass the runner's results on to `clearSubmitted`,
 * because the items in a result decide which quantities leave the cart. The tables for delivery
 * ids and errors include rows that fit two rules at once, which fixes the rule that wins.
 */
import { ApiError, TIMEOUT_MESSAGE } from '@foundation/server/apiRequest';
import type { CatalogOrder, OrderPayload } from '@foundation/server/orderTypes';
import { deferred } from '@testing/deferred';

import { cartLine } from '../../shipping/__tests__/fixtures';
import { classifyCheckoutError } from '../errors';
import { buildOrderPayload } from '../payload';
import { clearSubmitted, orderPlacedMessage } from '../results';
import { createCheckoutRunner } from '../runner';
import type { CheckoutGroup, CheckoutResult } from '../types';

/**
 * The cast lets two fields stand for a full order. The runner hands on an answer that is a record
 * as it is, so results can be compared with this same object.
 */
const ORDER = { id: 'order-1', status: 'SUBMITTED' } as CatalogOrder;

/**
 * Seller `a` gives product `p-a` with quantity 2, so an expected item can be traced back to its
 * group. Overrides are spread last and replace whole fields, `lines` included.
 */
function group(seller: string, overrides: Partial<CheckoutGroup> = {}): CheckoutGroup {
  return {
    operatingCompanyId: seller,
    sellerName: `Seller ${seller}`,
    lines: [cartLine({ productId: `p-${seller}`, operatingCompanyId: seller, qty: 2 })],
    ...overrides,
  };
}

describe('buildOrderPayload', () => {
  // Each line takes another way through the clamp and the variant test: 2.6 becomes 3, 5 passes
  // unchanged and 2,000,000 is cut to 1,000,000. The empty variant id is falsy, so its item is
  // built without that key.
  const lines = [
    cartLine({ productId: 'p-1', qty: 2.6 }),
    cartLine({ productId: 'p-2', variantId: 'v-1', qty: 5 }),
    cartLine({ productId: 'p-3', variantId: '', qty: 2_000_000 }),
  ];

  it('lists the lines in order with clamped quantities and only real variant ids', () => {
    expect(buildOrderPayload({ ...group('a'), lines }, 'addr-1')).toEqual({
      items: [
        { productId: 'p-1', quantity: 3 },
        { productId: 'p-2', variantId: 'v-1', quantity: 5 },
        { productId: 'p-3', quantity: 1_000_000 },
      ],
      shippingAddressId: 'addr-1',
    });
    // `??` turns the missing address into `null`, which keeps the key in the body; JSON drops a
    // key whose value is undefined.
    expect(buildOrderPayload(group('a'), undefined).shippingAddressId).toBeNull();
  });

  // A row holds the ids set on the group, then the ids that may reach the payload.
  // `shippingServiceId` governs the other two: it shuts out the courier and must be present for
  // the office, so an office alone yields no delivery id.
  it.each<[string, Partial<CheckoutGroup>, Partial<OrderPayload>]>([
    [
      'seller service and office',
      { shippingServiceId: 'svc', collectionOfficeId: 'off' },
      { shippingServiceId: 'svc', collectionOfficeId: 'off' },
    ],
    [
      'platform courier and seller service: the service wins',
      { platformCourierId: 'c-1', shippingServiceId: 'svc', collectionOfficeId: 'off' },
      { shippingServiceId: 'svc', collectionOfficeId: 'off' },
    ],
    ['a platform courier alone', { platformCourierId: 'c-1' }, { platformCourierId: 'c-1' }],
    ['an office without a seller service', { collectionOfficeId: 'off' }, {}],
    [
      'empty ids count as none',
      { shippingServiceId: '', platformCourierId: '', collectionOfficeId: '' },
      {},
    ],
  ])('delivery ids: %s', (_name, ids, expected) => {
    // Taking off the items and the address leaves just the delivery ids, so a courier or office id
    // that slipped through would fail the row.
    const {
      items: _items,
      shippingAddressId: _address,
      ...deliveryIds
    } = buildOrderPayload(group('a', ids), 'addr-1');
    expect(deliveryIds).toEqual(expected);
  });

  it('keeps the keys in their order', () => {
    const payload = buildOrderPayload(
      group('a', { shippingServiceId: 'svc', collectionOfficeId: 'off' }),
      'addr-1',
    );
    // `toEqual` ignores key order when it compares objects, so the key lists are compared instead.
    // Items and address come first from the object literal; the service and office follow in the
    // order of their assignments.
    expect(Object.keys(payload)).toEqual([
      'items',
      'shippingAddressId',
      'shippingServiceId',
      'collectionOfficeId',
    ]);
  });
});

describe('classifyCheckoutError', () => {
  // The columns are case name, status, server message, expected kind and shown text. Status 0
  // beats the text, so "Insufficient stock" without an answer is NETWORK, not STOCK. NaN does not
  // equal 0 and is caught by the finite test alone. Rows with two matching phrases hold the order
  // of the text tests; moving one test above another changes their kind.
  it.each([
    ['no answer', 0, 'Insufficient stock', 'NETWORK', 'Insufficient stock'],
    ['a status that is no number', Number.NaN, 'x', 'NETWORK', 'x'],
    [
      '401 before any text',
      401,
      'KYC pending',
      'SESSION',
      'Your session has expired — please sign in again.',
    ],
    [
      '"kyc" before "stock"',
      403,
      'KYC pending; stock reserved',
      'KYC',
      'Complete KYC verification before placing an order.',
    ],
    ['stock', 409, 'Only 4 in Stock', 'STOCK', 'Only 4 in Stock'],
    [
      '"stock" before "temporarily unavailable"',
      409,
      'Out of stock, seller temporarily unavailable',
      'STOCK',
      'Out of stock, seller temporarily unavailable',
    ],
    [
      'shipping address',
      400,
      'Invalid Shipping Address',
      'ADDRESS',
      'Your shipping address is no longer valid — pick or add one in Shipping Addresses and try again.',
    ],
    [
      '"shipping address" before "no longer available"',
      400,
      'Shipping address no longer available',
      'ADDRESS',
      'Your shipping address is no longer valid — pick or add one in Shipping Addresses and try again.',
    ],
    [
      '"stock" before "shipping address"',
      409,
      'Stock for your shipping address ran out',
      'STOCK',
      'Stock for your shipping address ran out',
    ],
    [
      '"no longer available" before "suspended"',
      410,
      'Product is no longer available: seller suspended',
      'UNAVAILABLE',
      'Product is no longer available: seller suspended',
    ],
    [
      'no longer available',
      410,
      'Product is no longer available',
      'UNAVAILABLE',
      'Product is no longer available',
    ],
    [
      'does not have a price',
      422,
      'This variant does not have a price',
      'UNAVAILABLE',
      'This variant does not have a price',
    ],
    [
      'temporarily unavailable',
      503,
      'Seller is temporarily unavailable',
      'SELLER',
      'Seller is temporarily unavailable',
    ],
    ['suspended', 403, 'Seller account suspended', 'SELLER', 'Seller account suspended'],
    [
      'same seller',
      400,
      'Items must be from the same seller',
      'SELLER',
      'Items must be from the same seller',
    ],
    [
      'anything else',
      500,
      'Something went wrong (500) — please try again.',
      'OTHER',
      'Something went wrong (500) — please try again.',
    ],
  ])('%s', (_name, status, message, kind, shown) => {
    // SESSION, KYC and ADDRESS swap the message for a fixed text. The other kinds pass it on with
    // its capitals intact, since the lowercased copy serves only for matching.
    expect(classifyCheckoutError(status, message)).toEqual({ kind, message: shown });
  });
});

describe('createCheckoutRunner', () => {
  it('gives an empty list for no groups', async () => {
    // An empty list means a run that had nothing to do; `null` is kept for a refused run, so
    // callers can tell the two apart.
    const runner = createCheckoutRunner(jest.fn());
    await expect(runner.run([], 'addr-1')).resolves.toEqual([]);
  });

  it('refuses a second run in the same tick: null, nothing sent, the first completes', async () => {
    // The unresolved promise keeps the first run waiting inside its order, which holds the running
    // mark up until the test lets go.
    const held = deferred<CatalogOrder>();
    const createOrder = jest.fn(() => held.promise);
    const runner = createCheckoutRunner(createOrder);

    // An async function runs up to its first `await` before it returns, so the mark is already set
    // when the next line asks for a second run. Setting it after an `await` would let both
    // through.
    const first = runner.run([group('a')], 'addr-1');
    const second = runner.run([group('b')], 'addr-1');
    expect(runner.isRunning()).toBe(true);
    await expect(second).resolves.toBeNull();
    expect(createOrder).toHaveBeenCalledTimes(1);

    held.resolve(ORDER);
    // The mark is cleared in `finally`, before the promise of the run settles, so it can be
    // checked right after this line.
    await expect(first).resolves.toMatchObject([{ ok: true, order: ORDER }]);
    expect(runner.isRunning()).toBe(false);
  });

  it('sends one order at a time and goes on after a failure', async () => {
    const answers = [deferred<CatalogOrder>(), deferred<CatalogOrder>()];
    let calls = 0;
    // Each call takes the next deferred answer, so the test settles the two orders separately.
    const createOrder = jest.fn((_payload: OrderPayload) => answers[calls++].promise);
    const runner = createCheckoutRunner(createOrder);
    const run = runner.run([group('a'), group('b')], 'addr-1');

    // The second order must still be unsent here, as the loop waits for the first answer before it
    // builds the next group.
    await Promise.resolve();
    expect(createOrder).toHaveBeenCalledTimes(1);
    answers[0].reject(new ApiError(409, 'Only 1 left in stock'));
    // The rejection has to pass through several promise steps before the loop reaches the second
    // group. `setImmediate` fires after the pending microtasks have run, so the test need not
    // count them.
    await new Promise((resolve) => setImmediate(resolve));
    expect(createOrder).toHaveBeenCalledTimes(2);
    expect(createOrder.mock.calls[1][0].items).toEqual([{ productId: 'p-b', quantity: 2 }]);
    answers[1].resolve(ORDER);

    // The failed result also lists its items, but with `ok: false`, so `clearSubmitted` skips
    // them.
    await expect(run).resolves.toEqual([
      {
        operatingCompanyId: 'a',
        sellerName: 'Seller a',
        items: [{ productId: 'p-a', quantity: 2 }],
        ok: false,
        error: { kind: 'STOCK', message: 'Only 1 left in stock' },
      },
      {
        operatingCompanyId: 'b',
        sellerName: 'Seller b',
        items: [{ productId: 'p-b', quantity: 2 }],
        ok: true,
        order: ORDER,
      },
    ]);
  });

  // A failure that is no record, or lacks a numeric status, counts as status 0 and so as NETWORK.
  // A missing message gets the general submit text; for `{}` both defaults apply.
  it.each<[string, unknown, { kind: string; message: string }]>([
    ['a time-out', new ApiError(0, TIMEOUT_MESSAGE), { kind: 'NETWORK', message: TIMEOUT_MESSAGE }],
    [
      'a failure without status or message',
      {},
      { kind: 'NETWORK', message: 'Could not submit the order.' },
    ],
    ['a thrown text', 'boom', { kind: 'NETWORK', message: 'Could not submit the order.' }],
    [
      'a 401, which does not stop the run',
      new ApiError(401, 'Unauthorized'),
      { kind: 'SESSION', message: 'Your session has expired — please sign in again.' },
    ],
  ])('reports %s for its group', async (_name, failure, error) => {
    // Only the first call fails, so the second group shows whether the run went on.
    const createOrder = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(ORDER);
    const runner = createCheckoutRunner(createOrder);
    const results = await runner.run([group('a'), group('b')], 'addr-1');
    expect(results?.map((result) => (result.ok ? 'ok' : result.error))).toEqual([error, 'ok']);
  });

  it('clears the running mark when the order function throws at once', async () => {
    // The throw comes before any promise exists, yet the call sits inside the `try` of the group,
    // so it ends as a failed result and `run` still resolves.
    const runner = createCheckoutRunner(() => {
      throw new Error('unexpected');
    });
    await runner.run([group('a')], 'addr-1');
    expect(runner.isRunning()).toBe(false);
    // A mark left standing would make this second run resolve to `null`.
    await expect(runner.run([group('a')], 'addr-1')).resolves.not.toBeNull();
  });

  it('finishes with every result when one group cannot be built, and sends nothing for it', async () => {
    const createOrder = jest.fn(async () => ORDER);
    const runner = createCheckoutRunner(createOrder);
    // `lines: null` makes the payload builder throw on `.map`, before an order is sent. That
    // failure has its own `catch`, which reports OTHER with no items instead of classifying the
    // error.
    const broken = { ...group('b'), lines: null } as unknown as CheckoutGroup;
    const results = await runner.run([group('a'), broken, group('c')], 'addr-1');
    expect(results).toEqual([
      expect.objectContaining({ operatingCompanyId: 'a', ok: true, order: ORDER }),
      {
        operatingCompanyId: 'b',
        sellerName: 'Seller b',
        items: [],
        ok: false,
        error: { kind: 'OTHER', message: 'Could not submit the order.' },
      },
      expect.objectContaining({ operatingCompanyId: 'c', ok: true, order: ORDER }),
    ]);
    // Three groups give three results but two calls, for `a` and `c`.
    expect(createOrder).toHaveBeenCalledTimes(2);
    expect(runner.isRunning()).toBe(false);
    // The placed sellers' lines leave the cart; the unbuilt seller's stay.
    const cart = [group('a'), group('b'), group('c')].flatMap((entry) => entry.lines);
    expect(clearSubmitted(cart, results ?? []).map((line) => line.productId)).toEqual(['p-b']);
  });

  // The fulfilled call alone makes the order count as placed; the answer decides just whether
  // `order` holds a record or `null`. Treating these answers as failures would keep lines in the
  // cart that were already ordered.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'created'],
    ['a list', [ORDER]],
  ])('counts an order as placed when the answer is %s, without its record', async (_n, answer) => {
    const runner = createCheckoutRunner(jest.fn(async () => answer as CatalogOrder));
    await expect(runner.run([group('a')], 'addr-1')).resolves.toEqual([
      expect.objectContaining({
        ok: true,
        order: null,
        items: [{ productId: 'p-a', quantity: 2 }],
      }),
    ]);
  });
});

describe('orderPlacedMessage', () => {
  // Only the exact text `CONFIRMED` asks for payment. The empty, missing and other statuses fall
  // through to the submitted text.
  it.each([
    [
      'CONFIRMED',
      'Status: Payment pending. Complete your payment to confirm your order: open the order for the exact amount and payment options.',
    ],
    ...['SUBMITTED', 'PACKING', '', undefined].map((status) => [
      status,
      'Status: Submitted. The seller will confirm it (for example to set the courier charge); you can pay once it is confirmed.',
    ]),
  ])('for %p', (status, text) => {
    expect(orderPlacedMessage(status)).toBe(text);
  });
});

describe('clearSubmitted', () => {
  const a1 = cartLine({ productId: 'a1', operatingCompanyId: 'a', qty: 2 });
  const a2 = cartLine({ productId: 'a2', variantId: 'v', operatingCompanyId: 'a', qty: 3 });
  const b1 = cartLine({ productId: 'b1', operatingCompanyId: 'b', qty: 4 });
  // The items repeat the ids and quantities of `a1` and `a2`, because lines are matched with items
  // by cart key and then compared by quantity.
  const placed: CheckoutResult = {
    operatingCompanyId: 'a',
    sellerName: 'Seller a',
    items: [
      { productId: 'a1', quantity: 2 },
      { productId: 'a2', variantId: 'v', quantity: 3 },
    ],
    ok: true,
    order: ORDER,
  };
  const failed: CheckoutResult = {
    operatingCompanyId: 'b',
    sellerName: 'Seller b',
    items: [{ productId: 'b1', quantity: 4 }],
    ok: false,
    error: { kind: 'OTHER', message: 'x' },
  };

  it('removes what the placed seller ordered and keeps every line of a failed seller', () => {
    // `b1` stands between the two removed lines. Its failed result adds nothing to the ordered
    // quantities, so it is kept as it was.
    expect(clearSubmitted([a1, b1, a2], [placed, failed])).toEqual([b1]);
  });

  it('keeps a line of the placed seller that was added while the run went on', () => {
    const added = cartLine({ productId: 'a3', operatingCompanyId: 'a', qty: 1 });
    expect(clearSubmitted([a1, a2, added], [placed])).toEqual([added]);
  });

  it('keeps the quantity added to a submitted line while its order was on the way', () => {
    // 7 in the cart less 2 ordered leaves 5. For `a2`, 3 is not more than the 3 ordered, so the
    // line goes instead of staying with quantity 0.
    expect(clearSubmitted([{ ...a1, qty: 7 }, a2], [placed])).toEqual([{ ...a1, qty: 5 }]);
  });
});

describe('a run and the cart changing meanwhile', () => {
  it('leaves in the cart what the buyer added while the order was on the way', async () => {
    const held = deferred<CatalogOrder>();
    const runner = createCheckoutRunner(() => held.promise);
    let cart = [cartLine({ productId: 'a1', operatingCompanyId: 'a', qty: 2 })];
    // The payload is built before `run` returns, so the order carries quantity 2 whatever happens
    // to `cart` afterwards.
    const run = runner.run([group('a', { lines: cart })], 'addr-1');

    // While the order is out the buyer adds a product of the same seller and raises a quantity.
    cart = [{ ...cart[0], qty: 5 }, cartLine({ productId: 'a2', operatingCompanyId: 'a', qty: 1 })];
    held.resolve(ORDER);
    const results = await run;

    // The raised line keeps 5 − 2 = 3, and `a2` has no ordered quantity, so it stays whole.
    expect(clearSubmitted(cart, results ?? [])).toEqual([{ ...cart[0], qty: 3 }, cart[1]]);
  });
});
