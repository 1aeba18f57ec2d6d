/*
 * Checks the rules that turn a server estimate into the freight a cart shows, and the signature
 * that identifies a cart's contents. Raw seller lists go through toShippingEstimateState first;
 * then resolveShipping answers for one seller and applyShippingDisplay for whole groups. Tables
 * cover single cases, while property tests cover line order and arbitrary answers. The group sums
 * build on the fixture's subtotal 2520, GST 453.6 and freight 60, in total 3033.6.
 */
import fc from 'fast-check';

import { applyShippingDisplay, resolveShipping, toShippingEstimateState } from '../rules';
import { cartSignature, itemsFromSignature } from '../signature';
import type { ShippingEstimateState } from '../types';
import { cartGroup } from './fixtures';

/**
 * Builds states through the real parser, so the cases below also cover reading numeric text such
 * as '12.5' and letting a later entry of a company replace an earlier one.
 */
const okState = (sellers: unknown[]): ShippingEstimateState => toShippingEstimateState({ sellers });

describe('cartSignature', () => {
  // Each line becomes product:quantity, or product~variant:quantity when it has a variant, and the
  // sorted entries are joined with "|".
  it.each([
    ['an empty cart', [], ''],
    [
      'lines in either order',
      [
        { productId: 'P2', variantId: 'V', qty: 3 },
        { productId: 'P1', qty: 5 },
      ],
      'P1:5|P2~V:3',
    ],
    [
      'a plain line before a variant line of the same product (":" sorts before "~")',
      [
        { productId: 'P1', variantId: 'A', qty: 1 },
        { productId: 'P1', qty: 2 },
      ],
      'P1:2|P1~A:1',
    ],
    ['an empty variant id as no variant', [{ productId: 'P1', variantId: '', qty: 4 }], 'P1:4'],
  ])('%s', (_name, lines, signature) => {
    expect(cartSignature(lines)).toBe(signature);
  });

  // The signature carries product, variant and quantity, so request items can be rebuilt from it
  // without the cart. Quantities come back as numbers, and the empty signature gives no items.
  it('gives back the items it was made of, in signature order', () => {
    expect(itemsFromSignature('P1:5|P2~V:3')).toEqual([
      { productId: 'P1', quantity: 5 },
      { productId: 'P2', variantId: 'V', quantity: 3 },
    ]);
    expect(itemsFromSignature('')).toEqual([]);
  });

  // The few ids let products and variants repeat within six lines, so ties are tested too. P1, P10
  // and p1 also probe ids that share a prefix or differ only in case.
  it('does not depend on the order of the lines', () => {
    const line = fc.record({
      productId: fc.constantFrom('P1', 'P2', 'P10', 'p1'),
      variantId: fc.option(fc.constantFrom('A', 'B'), { nil: undefined }),
      qty: fc.integer({ min: 1, max: 1000 }),
    });
    fc.assert(
      fc.property(fc.array(line, { maxLength: 6 }), (lines) => {
        // Copies before reversing, because reverse works in place and would change the array the
        // second call reads.
        expect(cartSignature([...lines].reverse())).toBe(cartSignature(lines));
      }),
    );
  });
});

describe('resolveShipping', () => {
  // The cases start from a confirmed own freight of 60 for seller-a. Only a SLAB entry replaces
  // it: a confirmed one with a readable amount gives that amount, otherwise the freight becomes 0
  // and unconfirmed. Loading and error both keep the 60, but only the error marks it unconfirmed.
  it.each<[string, ShippingEstimateState, ReturnType<typeof resolveShipping>]>([
    [
      'while loading keeps the own freight',
      { status: 'loading' },
      { freight: 60, unconfirmed: false, note: 'Checking the courier charge…' },
    ],
    [
      'after a failure keeps the freight but leaves it unconfirmed',
      { status: 'error' },
      {
        freight: 60,
        unconfirmed: true,
        note: 'The courier charge will be confirmed when you place the order.',
      },
    ],
    ['a seller not answered', okState([]), { freight: 60, unconfirmed: false, note: null }],
    [
      'a mode other than SLAB',
      okState([{ operatingCompanyId: 'seller-a', mode: 'LINE', confirmed: true, amount: 999 }]),
      { freight: 60, unconfirmed: false, note: null },
    ],
    [
      'a confirmed slab with weight and label, sent as numeric text',
      okState([
        {
          operatingCompanyId: 'seller-a',
          mode: 'SLAB',
          confirmed: true,
          amount: '180',
          weightKg: '12.5',
          slabLabel: '10-15 kg',
        },
      ]),
      {
        freight: 180,
        unconfirmed: false,
        note: 'One courier charge for the whole order by weight (12.5 kg, 10-15 kg).',
      },
    ],
    [
      'a confirmed slab without weight and label',
      okState([{ operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount: 180 }]),
      {
        freight: 180,
        unconfirmed: false,
        note: 'One courier charge for the whole order by weight.',
      },
    ],
    [
      'a weight of 0 is still named',
      okState([
        { operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount: 0, weightKg: 0 },
      ]),
      {
        freight: 0,
        unconfirmed: false,
        note: 'One courier charge for the whole order by weight (0 kg).',
      },
    ],
    [
      'an unconfirmed slab with its message',
      okState([
        {
          operatingCompanyId: 'seller-a',
          mode: 'SLAB',
          confirmed: false,
          amount: 180,
          message: 'Over 40 kg: the seller quotes the freight.',
        },
      ]),
      { freight: 0, unconfirmed: true, note: 'Over 40 kg: the seller quotes the freight.' },
    ],
    [
      'an unconfirmed slab without a message',
      okState([{ operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: false }]),
      { freight: 0, unconfirmed: true, note: 'The seller will confirm the courier charge.' },
    ],
    [
      'a "confirmed" slab whose amount is no number counts as unconfirmed',
      okState([{ operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount: 'abc' }]),
      { freight: 0, unconfirmed: true, note: 'The seller will confirm the courier charge.' },
    ],
    [
      'the later entry of a company wins',
      okState([
        { operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount: 90 },
        { operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount: 120 },
      ]),
      {
        freight: 120,
        unconfirmed: false,
        note: 'One courier charge for the whole order by weight.',
      },
    ],
  ])('%s', (_name, state, expected) => {
    expect(resolveShipping(60, false, 'seller-a', state)).toEqual(expected);
  });

  // An ordinary object answers to "constructor" through its prototype, so a plain lookup by seller
  // id would find a function there instead of nothing.
  it('finds no estimate under an inherited property name', () => {
    expect(resolveShipping(60, false, 'constructor', okState([]))).toEqual({
      freight: 60,
      unconfirmed: false,
      note: null,
    });
  });
});

describe('toShippingEstimateState', () => {
  // An answer counts only as a record with a sellers array; a bare list of entries is refused too.
  it.each([
    ['no data', null],
    ['no seller list', { sellers: 'none' }],
    ['a list instead of a record', [{ operatingCompanyId: 'seller-a' }]],
  ])('is an error for %s', (_name, answer) => {
    expect(toShippingEstimateState(answer)).toEqual({ status: 'error' });
  });
});

describe('applyShippingDisplay', () => {
  // The total moves by the change in freight: 3033.6 - 60 + 180 = 3153.6.
  it('replaces the line freight by one slab charge and moves the total with it', () => {
    const [group] = applyShippingDisplay(
      [cartGroup()],
      okState([{ operatingCompanyId: 'seller-a', mode: 'SLAB', confirmed: true, amount: 180 }]),
    );
    expect(group).toMatchObject({
      subtotal: 2520,
      gstAmount: 453.6,
      freight: 180,
      freightUnconfirmed: false,
      estimatedTotal: 3153.6,
      shippingNote: 'One courier charge for the whole order by weight.',
    });
  });

  // Seller-b starts with freight 0, so an unconfirmed slab leaves its total at 2520 + 453.6 =
  // 2973.6 and the change shows in the flag.
  it('keeps each group and its order; only the answered seller changes', () => {
    const groups = [
      cartGroup({ operatingCompanyId: 'seller-a' }),
      cartGroup({ operatingCompanyId: 'seller-b', freight: 0, estimatedTotal: 2973.6 }),
    ];
    const shown = applyShippingDisplay(
      groups,
      okState([{ operatingCompanyId: 'seller-b', mode: 'SLAB', confirmed: false }]),
    );
    expect(shown.map((group) => [group.operatingCompanyId, group.estimatedTotal])).toEqual([
      ['seller-a', 3033.6],
      ['seller-b', 2973.6],
    ]);
    expect(shown[1]).toMatchObject({ freight: 0, freightUnconfirmed: true });
    // toBe demands the same lines array, not an equal copy.
    expect(shown[0].lines).toBe(groups[0].lines);
  });

  // fc.double can give NaN and infinities, and '1e308' is a finite number close to the largest a
  // double can hold. None of them may make the displayed freight or total non-finite.
  it('gives finite totals for any estimate answer', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({
            sellers: fc.array(
              fc.record({
                operatingCompanyId: fc.constantFrom('seller-a', 'seller-b'),
                mode: fc.constantFrom('SLAB', 'LINE', 7),
                confirmed: fc.anything(),
                amount: fc.oneof(fc.double(), fc.string(), fc.constant('1e308')),
                weightKg: fc.anything(),
              }),
            ),
          }),
        ),
        (answer) => {
          const [group] = applyShippingDisplay([cartGroup()], toShippingEstimateState(answer));
          expect(Number.isFinite(group.estimatedTotal)).toBe(true);
          expect(Number.isFinite(group.freight)).toBe(true);
        },
      ),
    );
  });
});
