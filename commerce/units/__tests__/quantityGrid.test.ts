/*
 * Checks the quantity grid arithmetic and the texts that refuse a quantity, first with fixed rows
 * and then with generated input. The fixed rows pin exact results, including which check answers
 * first when a quantity breaks several. The last block feeds the functions malformed rules and
 * tests how their results relate: a snapped quantity goes back through the validation, and the
 * steps up and down must lie on either side of it.
 */
import fc from 'fast-check';

import { quantityStep, snapQuantityUp, stepQuantity, validateQuantity } from '../quantityGrid';
import type { QuantityRule } from '../types';

/**
 * Grid 5, 10, 15 and so on. The null stock switches the stock check off, so rows that test it
 * override `available`.
 */
const FIVES: QuantityRule = { moq: 5, increment: 5, available: null, unit: 'PCS' };
const PLAIN: QuantityRule = { moq: 1, increment: 1, available: null, unit: 'PCS' };

describe('validateQuantity', () => {
  // Rows whose quantity breaks two rules fix the order of the checks. With 2 in stock and an MOQ
  // of 5, a quantity of 3 fails both, and the MOQ text must win.
  it.each<[string, QuantityRule, unknown, string | null]>([
    ['zero', PLAIN, 0, 'Enter a valid quantity (a whole number above 0)'],
    ['a fraction', PLAIN, 2.5, 'Enter a valid quantity (a whole number above 0)'],
    ['not a number', PLAIN, 'lots', 'Enter a valid quantity (a whole number above 0)'],
    ['NaN', PLAIN, Number.NaN, 'Enter a valid quantity (a whole number above 0)'],
    [
      'a fraction above the maximum is first of all no whole number',
      PLAIN,
      1_000_000.5,
      'Enter a valid quantity (a whole number above 0)',
    ],
    [
      'the limit is written with Indian grouping',
      PLAIN,
      1_000_001,
      'Quantity per item cannot exceed 10,00,000',
    ],
    ['the limit itself passes', PLAIN, 1_000_000, null],
    [
      'the maximum is checked before the MOQ',
      { moq: 2_000_000, increment: 1, available: null, unit: 'PCS' },
      1_500_000,
      'Quantity per item cannot exceed 10,00,000',
    ],
    ['below the MOQ', FIVES, 3, 'Minimum order quantity is 5 PCS'],
    [
      'off the grid lists three grid points',
      FIVES,
      12,
      'Quantity must be 5, 10, 15… PCS (minimum 5, in steps of 5)',
    ],
    ['on the grid', FIVES, 15, null],
    [
      'MOQ multiples ignore the increment',
      { moq: 6, increment: 4, available: null, unit: 'PCS', requireMoqMultiples: true },
      10,
      'Quantity must be a multiple of 6 PCS',
    ],
    [
      'a multiple of the MOQ passes',
      { moq: 6, increment: 4, available: null, requireMoqMultiples: true },
      18,
      null,
    ],
    ['no stock', { ...PLAIN, available: 0 }, 1, 'Out of stock'],
    ['more than the stock', { ...PLAIN, available: 7 }, 10, 'Only 7 PCS available'],
    [
      'the MOQ is checked before the stock',
      { ...FIVES, available: 2 },
      3,
      'Minimum order quantity is 5 PCS',
    ],
    [
      'the grid is checked before the stock',
      { ...FIVES, available: 7 },
      12,
      'Quantity must be 5, 10, 15… PCS (minimum 5, in steps of 5)',
    ],
    [
      'an empty unit reads "units"',
      { moq: 5, increment: 1, available: null, unit: '' },
      2,
      'Minimum order quantity is 5 units',
    ],
    ['MOQ 0 counts as 1', { moq: 0, increment: 1, available: null }, 1, null],
    [
      'a grid that starts at an MOQ of 0 starts at 1',
      { moq: 0, increment: 5, available: null, unit: 'PCS' },
      3,
      'Quantity must be 1, 6, 11… PCS (minimum 1, in steps of 5)',
    ],
  ])('%s', (_name, rule, quantity, problem) => {
    // `toBe` compares the whole text, so wording, digit grouping and the "…" character are all
    // part of the contract.
    expect(validateQuantity(rule, quantity)).toBe(problem);
  });
});

describe('snapQuantityUp and stepQuantity', () => {
  // For 12 on the grid of fives, snapping gives 5 + 5 × ceil(7 / 5) = 15. Stepping up also gives
  // 15, because snapping alone already moved the quantity, and stepping down gives 15 − 5 = 10. In
  // the last row 3 + 7 × 142,857 = 1,000,002, above both the maximum and the stock.
  it.each<[string, QuantityRule, unknown, number, number, number]>([
    // name, rule, quantity, snapped, up, down
    ['off the grid', FIVES, 12, 15, 15, 10],
    ['on the grid', FIVES, 15, 15, 20, 10],
    ['on the second point', FIVES, 10, 10, 15, 5],
    ['at the MOQ nothing goes below it', FIVES, 5, 5, 10, 5],
    ['below the MOQ moves onto it', FIVES, 3, 5, 5, 5],
    ['not a number gives the MOQ', FIVES, 'x', 5, 10, 5],
    [
      'MOQ multiples step by the MOQ',
      { moq: 6, increment: 4, available: null, requireMoqMultiples: true },
      7,
      12,
      12,
      6,
    ],
    [
      'neither the maximum nor the stock caps',
      { moq: 3, increment: 7, available: 10 },
      1_000_000,
      1_000_002,
      1_000_002,
      999_995,
    ],
  ])('%s', (_name, rule, quantity, snapped, up, down) => {
    expect(snapQuantityUp(rule, quantity)).toBe(snapped);
    expect(stepQuantity(rule, quantity, 1)).toBe(up);
    expect(stepQuantity(rule, quantity, -1)).toBe(down);
  });

  it('any direction other than 1 steps down', () => {
    // Only the value 1 means up, so 0 takes the downward branch: 15 − 5 = 10.
    expect(stepQuantity(FIVES, 15, 0)).toBe(10);
  });
});

describe('quantityStep', () => {
  // With multiples required the increment of 4 is ignored and the step is the MOQ, 6. Steps below
  // 1 are raised to 1, which keeps the grid from dividing by zero.
  it.each([
    ['the increment', 5, 3, false, 3],
    ['at least 1', 5, 0, false, 1],
    ['the MOQ when its multiples are required', 6, 4, true, 6],
    ['an MOQ below 1 still steps by 1', 0, 4, true, 1],
  ])('%s', (_name, moq, increment, multiples, step) => {
    expect(quantityStep(moq, increment, multiples)).toBe(step);
  });
});

describe('the grid over any input', () => {
  // Mixes negative, fractional, missing and textual values, used both for the numbers of a rule
  // and for the quantity.
  const loose = fc.oneof(
    fc.integer({ min: -3, max: 40 }),
    fc.double({ min: -10, max: 100 }),
    fc.constantFrom(Number.NaN, null, undefined, '12', 'abc', ''),
  );
  // The cast is needed because these records break the declared type on purpose, for example with
  // a null MOQ.
  const rule = fc.record({
    moq: loose,
    increment: loose,
    available: fc.oneof(fc.constant(null), loose),
    unit: fc.oneof(fc.constant(undefined), fc.constantFrom('', 'PCS', 'BOX')),
    requireMoqMultiples: fc.boolean(),
  }) as fc.Arbitrary<QuantityRule>;

  it('never throws, never gives NaN, and a snapped quantity never fails the grid check', () => {
    fc.assert(
      fc.property(rule, loose, (r, quantity) => {
        const snapped = snapQuantityUp(r, quantity);
        const up = stepQuantity(r, quantity, 1);
        const down = stepQuantity(r, quantity, -1);
        for (const value of [snapped, up, down]) expect(Number.isFinite(value)).toBe(true);
        // A null result becomes an empty text so that the pattern can be matched. The
        // whole-number, maximum and stock texts stay allowed: a fractional MOQ yields a fractional
        // grid point, and snapping ignores stock.
        const problem = validateQuantity(r, snapped) ?? '';
        expect(problem).not.toMatch(/NaN|undefined|Minimum order|Quantity must/);
        // Up is the snapped value or one step more. Down may equal it, since the MOQ is the floor.
        expect(up).toBeGreaterThanOrEqual(snapped);
        expect(down).toBeLessThanOrEqual(snapped);
      }),
    );
  });
});
