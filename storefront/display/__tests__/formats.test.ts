/*
 * Checks the two date texts: `orderDate`, fixed to Indian time with a two-digit day and a year,
 * and `dayMonth`, which follows the phone's zone and has no leading zero. Both turn unreadable
 * input into the empty text.
 */
import fc from 'fast-check';

import { dayMonth, orderDate } from '../formats';

describe('orderDate', () => {
  // India is at UTC+5:30, so its day begins at 18:30 UTC: 18:29:59Z on 31 March is still the 31st,
  // and one second later is 1 April.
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
    // The short form of September varies with the runtime's locale data ("Sep" or "Sept"), so the
    // month is taken from the formatter instead of a literal.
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
