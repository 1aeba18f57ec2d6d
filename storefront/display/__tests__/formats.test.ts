import fc from 'fast-check';

import { dayMonth, orderDate, plainDecimal, rupees, toAmount } from '../formats';

describe('toAmount', () => {
  it.each<[unknown, number | undefined]>([
    [1500, 1500],
    ['1500', 1500],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('%p → %p', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });
});

describe('plainDecimal', () => {
  it.each([
    [1250, '1250'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('%p → %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('rupees', () => {
  it.each<[unknown, string]>([
    [1234567.5, '₹12,34,567.50'],
    ['1500', '₹1,500.00'],
    [0, '₹0.00'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [100000, '₹1,00,000.00'],
    [12.345, '₹12.35'],
    [0.005, '₹0.01'],
    ['  42.1 ', '₹42.10'],
    [-2500, '₹-2,500.00'],
    [-0.001, '₹0.00'],
    [123456789012345, '₹12,34,56,78,90,12,345.00'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['rupees', '-'],
    [Number.NaN, '-'],
    [{ amount: 5 }, '-'],
  ])('%p → %p', (value, text) => {
    expect(rupees(value)).toBe(text);
  });

  it('agrees with the en-IN formatter and never shows NaN', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => {
        const amount = cents / 100;
        const expected = new Intl.NumberFormat('en-IN', {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }).format(Math.abs(amount));
        expect(rupees(amount)).toBe(`₹${amount < 0 ? '-' : ''}${expected}`);
      }),
    );
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(rupees(value)).toMatch(
          /^(-|₹-?\d{1,3}(,\d{2})*(,\d{3})?\.\d{2}|₹-?\d{1,3}\.\d{2})$/,
        );
      }),
    );
  });
});

describe('orderDate', () => {
  it.each<[unknown, string]>([
    ['2025-01-05T10:00:00Z', '05 Jan 2025'],
    // 20:00 UTC on the 4th is already the 5th in India.
    ['2025-01-04T20:00:00Z', '05 Jan 2025'],
    ['2025-03-31T18:29:59Z', '31 Mar 2025'],
    ['2025-03-31T18:30:00Z', '01 Apr 2025'],
    ['2024-12-31T19:00:00.000Z', '01 Jan 2025'],
    [Date.UTC(2026, 6, 14, 6), '14 Jul 2026'],
    ['', ''],
    ['  ', ''],
    ['yesterday', ''],
    [null, ''],
    [undefined, ''],
    [{ at: 1 }, ''],
  ])('%p → %p', (value, text) => {
    expect(orderDate(value)).toBe(text);
  });

  it('gives a date of the three parts or the empty text for any input', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.date({ noInvalidDate: false }).map(String), fc.double()),
        (value) => {
          expect(orderDate(value)).toMatch(/^(\d{2} \S+ \d+)?$/);
        },
      ),
    );
  });

  it('writes a September date as the formatter does', () => {
    const day = new Date('2025-09-05T06:00:00Z');
    const month = new Intl.DateTimeFormat('en-IN', {
      month: 'short',
      timeZone: 'Asia/Kolkata',
    }).format(day);
    expect(orderDate(day.toISOString())).toBe(`05 ${month} 2025`);
  });
});

describe('dayMonth', () => {
  it('writes the day number and the short month of the phone', () => {
    const date = new Date(2025, 0, 5, 12);
    expect(dayMonth(date.toISOString())).toBe('5 Jan');
    expect(dayMonth('soon')).toBe('');
  });
});
