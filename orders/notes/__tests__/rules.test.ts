/*
 * Pins down the text that the note rules produce for amounts, kinds and dates, including
 * unreadable input.
 */
import { indiaNoteDate, noteKind, noteRupees } from '../rules';

describe('credit and debit notes', () => {
  it.each([
    [1500, '₹1,500.00'],
    ['12.5', '₹12.50'],
    [123456.789, '₹1,23,456.79'],
    ['n/a', '₹0.00'],
  ])('%j reads %s', (amount, text) => {
    expect(noteRupees(amount)).toBe(text);
  });

  it.each([
    ['CREDIT', 'Credit note'],
    ['DEBIT', 'Debit note'],
    ['credit', 'Debit note'],
    [undefined, 'Debit note'],
  ])('%j is a %s', (type, kind) => {
    expect(noteKind(type)).toBe(kind);
  });

  // India is 5:30 ahead of UTC: 20:00Z becomes 01:30 the next day, 10:00Z becomes 15:30 the same
  // day, and a plain date, parsed as midnight UTC, becomes 05:30 that day.
  it.each([
    [
      '20:00 UTC on the last day of a month is the next day in India',
      '2026-05-31T20:00:00Z',
      '01/06/2026',
    ],
    ['a plain date', '2026-11-03', '03/11/2026'],
    ['an early hour stays the same day', '2026-02-28T10:00:00Z', '28/02/2026'],
    ['no date', 'soon', ''],
  ])('%s', (_case, value, date) => {
    expect(indiaNoteDate(value)).toBe(date);
  });
});
