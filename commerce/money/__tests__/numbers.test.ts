/*
 * Checks number reading, rounding and Indian digit grouping with tables of inputs and exact
 * results, mostly at the edges where a plausible rewrite would differ.
 */
import { groupIndianDigits, roundMoney, roundWeight, toNumber } from '../numbers';

describe('toNumber', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 12.5, 12.5],
    ['numeric text', '1250.50', 1250.5],
    ['text with blanks', ' 7 ', 7],
    ['an empty text is missing', '', null],
    ['a blank text is missing', '  ', null],
    ['words are missing', '12 pcs', null],
    ['NaN is missing', Number.NaN, null],
    ['an infinity is missing', Number.POSITIVE_INFINITY, null],
    ['an overflowing text is missing', '1e400', null],
    ['a boolean is missing', true, null],
    ['a list is missing', [3], null],
    ['null', null, null],
  ])('%s', (_name, value, number) => {
    expect(toNumber(value)).toBe(number);
  });
});

describe('rounding', () => {
  it.each([
    ['an exact half goes up', 0.125, 0.13],
    ['a negative half goes up, towards zero', -0.125, -0.12],
    ['1.005 is below the half in double precision', 1.005, 1],
    ['no -0', -0.004, 0],
  ])('money: %s', (_name, value, rounded) => {
    // `Object.is` tells 0 from -0, so -0.004 has to give plain 0; with `===` a result of -0 would
    // pass unnoticed.
    expect(Object.is(roundMoney(value), rounded)).toBe(true);
  });

  it('weights to 3 places, half up', () => {
    // 0.0005 sits on the half of the third place and goes up; 1.0504 is below it and drops to
    // 1.05.
    expect(roundWeight(0.0005)).toBe(0.001);
    expect(roundWeight(1.0504)).toBe(1.05);
  });
});

describe('groupIndianDigits', () => {
  it.each([
    ['three digits stay', '999', '999'],
    ['thousands', '1234', '1,234'],
    ['a lakh', '100000', '1,00,000'],
    ['crores', '123456789', '12,34,56,789'],
  ])('%s', (_name, digits, grouped) => {
    // The last three digits form one group and the rest go in pairs: 123456789 splits into 12, 34,
    // 56 and 789.
    expect(groupIndianDigits(digits)).toBe(grouped);
  });
});
