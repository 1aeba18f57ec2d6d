/*
 * Pins how amounts become text: the two rounding rules, the Indian digit grouping, and the writers
 * built on them. Fixed tables hold the edge cases, such as negative halves, -0, huge and tiny
 * numbers and loose server values. Property tests then feed random numbers and JSON values through
 * the same functions and check the shape of the text, or compare it with the platform's own
 * formatter.
 */
import fc from 'fast-check';

import {
  formatINR,
  formatIndianNumber,
  formatRupees,
  groupIndianDigits,
  plainDecimal,
  plainRupees,
  plainServerRupees,
  roundMoney,
  roundWeight,
  rupees,
} from '../money';

describe('rounding', () => {
  // Scaling comes first, then Math.round, which sends halves towards positive infinity: 0.125
  // becomes 12.5, then 13, then 0.13, while -0.125 becomes -12.5, then -12. 1.005 * 100 is
  // slightly under 100.5 in a double, so it rounds to 1.
  it.each([
    ['an exact half goes up', 0.125, 0.13],
    ['a negative half goes up, towards zero', -0.125, -0.12],
    ['1.005 is below the half in double precision', 1.005, 1],
    ['no -0', -0.004, 0],
    ['beyond the scale a value stays whole', 1e20, 1e20],
  ])('money: %s', (_name, value, rounded) => {
    // Object.is tells 0 from -0, which === does not, so the "no -0" row really tests the sign of
    // zero.
    expect(Object.is(roundMoney(value), rounded)).toBe(true);
  });

  it('weights to 3 places, half up', () => {
    expect(roundWeight(0.0005)).toBe(0.001);
    expect(roundWeight(1.0504)).toBe(1.05);
  });
});

describe('groupIndianDigits', () => {
  // The last three digits are split off and the rest is cut in pairs from the right: "100000"
  // gives "100" and "000", and "100" gives "1" and "00", hence 1,00,000.
  it.each([
    ['three digits stay', '999', '999'],
    ['thousands', '1234', '1,234'],
    ['a lakh', '100000', '1,00,000'],
    ['crores', '123456789', '12,34,56,789'],
  ])('%s', (_name, digits, grouped) => {
    expect(groupIndianDigits(digits)).toBe(grouped);
  });
});

describe('the money forms', () => {
  // One row per amount through every writer: the sign always stands before the "₹", and no
  // form ever writes an exponent.
  it.each<[number, string, string, string, string, string]>([
    // amount, formatINR, formatRupees, plainRupees, formatIndianNumber, plainDecimal
    [0, '₹0', '₹0.00', '₹0', '0', '0'],
    [5, '₹5', '₹5.00', '₹5', '5', '5'],
    [1234.5, '₹1,234.50', '₹1,234.50', '₹1234.5', '1,234.5', '1234.5'],
    [100000, '₹1,00,000', '₹1,00,000.00', '₹100000', '1,00,000', '100000'],
    [1234567.891, '₹12,34,567.89', '₹12,34,567.89', '₹1234567.891', '12,34,567.89', '1234567.891'],
    [-50, '-₹50', '-₹50.00', '-₹50', '-50', '-50'],
    [-2500.5, '-₹2,500.50', '-₹2,500.50', '-₹2500.5', '-2,500.5', '-2500.5'],
    [-0.004, '₹0', '₹0.00', '-₹0.004', '0', '-0.004'],
    [-0, '₹0', '₹0.00', '₹0', '0', '0'],
    [
      1e21,
      '₹1,00,00,00,00,00,00,00,00,00,000',
      '₹1,00,00,00,00,00,00,00,00,00,000.00',
      '₹1000000000000000000000',
      '1,00,00,00,00,00,00,00,00,00,000',
      '1000000000000000000000',
    ],
    [1.5e-7, '₹0', '₹0.00', '₹0.00000015', '0', '0.00000015'],
    [Number.NaN, '₹0', '₹0.00', '₹0', '0', '0'],
    [Number.POSITIVE_INFINITY, '₹0', '₹0.00', '₹0', '0', '0'],
  ])('%p', (amount, inr, fixed, plain, grouped, decimal) => {
    // Grouped forms round to cents before the sign is chosen, so -0.004 loses its minus there,
    // while the plain forms keep the value and write -₹0.004.
    expect([
      formatINR(amount),
      formatRupees(amount),
      plainRupees(amount),
      formatIndianNumber(amount),
      plainDecimal(amount),
    ]).toEqual([inr, fixed, plain, grouped, decimal]);
  });

  it('writes the shortest decimal form that reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = plainDecimal(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // Adding 0 turns a generated -0 into 0, since plainDecimal writes both as "0" and toBe
        // would tell them apart.
        expect(Number(text)).toBe(value + 0);
      }),
    );
  });

  it('agrees with the en-IN formatter for two-decimal amounts', () => {
    const format = new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    fc.assert(
      fc.property(fc.integer({ min: -1e14, max: 1e14 }), (cents) => {
        // Whole cents divided by 100 keep the amounts free of half-cent ties, where the two
        // formatters could round differently.
        const amount = cents / 100;
        const expected = `${amount < 0 ? '-' : ''}₹${format.format(Math.abs(amount))}`;
        expect(formatRupees(amount)).toBe(expected);
        expect(formatINR(amount)).toBe(expected.replace(/\.00$/, ''));
      }),
    );
  });
});

describe('rupees', () => {
  it.each<[unknown, string]>([
    [1234567.5, '₹12,34,567.50'],
    ['1500', '₹1,500.00'],
    [999, '₹999.00'],
    [12.345, '₹12.35'],
    [0.005, '₹0.01'],
    ['  42.1 ', '₹42.10'],
    [-2500, '-₹2,500.00'],
    [-0.001, '₹0.00'],
    [1e12, '₹10,00,00,00,00,000.00'],
    // Beyond the readers' bound an amount is no amount, as in the cart.
    [1e13, '-'],
    ['0x10', '-'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['rupees', '-'],
    [Number.NaN, '-'],
    [{ amount: 5 }, '-'],
  ])('%p → %p', (value, text) => {
    expect(rupees(value)).toBe(text);
  });

  it('gives "-" or a grouped two-decimal text for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The pattern allows one to three leading digits, then pairs, then a last group of three,
        // so western grouping such as 1,234,567.00 fails.
        expect(rupees(value)).toMatch(/^(-|-?₹\d{1,3}((,\d{2})*,\d{3})?\.\d{2})$/);
      }),
    );
  });
});

describe('plainServerRupees', () => {
  // Text in plain decimal notation keeps its trailing zeros, so "850.50" stays 850.50 while the
  // number 850.5 has none to keep. A plus sign is dropped, and "-0.00" gets no minus because its
  // amount is zero.
  it.each<[unknown, string]>([
    ['850.50', '₹850.50'],
    ['  1250 ', '₹1250'],
    [850.5, '₹850.5'],
    [123456789.25, '₹123456789.25'],
    ['-50.00', '-₹50.00'],
    ['-0.00', '₹0.00'],
    ['+12.5', '₹12.5'],
    // Texts a person would not write as an amount take the number's plain form.
    ['1e3', '₹1000'],
    ['007.5', '₹7.5'],
    ['.5', '₹0.5'],
    [1e13, '-'],
    ['0x10', '-'],
    ['', '-'],
    [null, '-'],
    [{ amount: 5 }, '-'],
  ])('%p → %p', (value, text) => {
    expect(plainServerRupees(value)).toBe(text);
  });

  it('gives "-" or an ungrouped rupee text for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(plainServerRupees(value)).toMatch(/^(-|-?₹\d+(\.\d+)?)$/);
      }),
    );
  });
});
